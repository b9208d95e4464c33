/*
 * Checks the time zone text and the message for the repeated password, both pure functions without
 * any set-up.
 */
import { describe, expect, it } from 'vitest'
import { checkPassMessage, passwordMessages, timeZoneText } from './userInfo'

describe('timeZoneText', () => {
  it.each([
    [8, 'UTC+8:00'],
    [0, 'UTC+0:00'],
    ['9', 'UTC+9:00'],
    [-5, 'UTC-5:00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%j gives %j', (hours, text) => {
    expect(timeZoneText(hours)).toBe(text)
  })
})

describe('checkPassMessage', () => {
  // An empty repeat field asks for input before any comparison, so it never reads as a mismatch.
  it.each([
    ['secret', '', passwordMessages.checkRequired],
    ['secret', 'secreT', passwordMessages.mismatch],
    ['', 'x', passwordMessages.mismatch],
    ['secret', 'secret', undefined],
  ])('%j and %j', (pass, checkPass, message) => {
    expect(checkPassMessage(pass, checkPass)).toBe(message)
  })
})
