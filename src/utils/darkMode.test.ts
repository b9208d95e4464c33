/*
 * Checks the dark mode rule, the reading of the stored choice and the labels, passing the phone's
 * setting in as a plain boolean.
 */
import { describe, expect, it } from 'vitest'
import { darkModeLabel, isDarkMode, readDarkModeChoice, type DarkModeChoice } from './darkMode'

describe('isDarkMode', () => {
  it.each<[DarkModeChoice, boolean, boolean]>([
    ['system', true, true],
    ['system', false, false],
    ['on', false, true],
    ['on', true, true],
    ['off', true, false],
    ['off', false, false],
  ])('%s with a dark phone %s gives %s', (choice, systemDark, dark) => {
    // Only "system" lets the second column decide; "on" and "off" give the same result for both
    // phone settings.
    expect(isDarkMode(choice, systemDark)).toBe(dark)
  })
})

describe('readDarkModeChoice', () => {
  it.each<[unknown, DarkModeChoice]>([
    ['on', 'on'],
    ['off', 'off'],
    ['system', 'system'],
    ['', 'system'],
    [null, 'system'],
    [true, 'system'],
    ['ON', 'system'],
    [{ value: 'on' }, 'system'],
  ])('%j reads as %s', (stored, choice) => {
    // The match is exact, so "ON", true and a record holding "on" all fall back to "system".
    expect(readDarkModeChoice(stored)).toBe(choice)
  })
})

describe('darkModeLabel', () => {
  it.each<[DarkModeChoice, string]>([
    ['system', '跟随系统'],
    ['on', '开'],
    ['off', '关'],
  ])('%s is shown as %s', (choice, label) => {
    expect(darkModeLabel(choice)).toBe(label)
  })
})
