/*
 * Pins down which texts the two time parsers accept and which they turn into undefined, with
 * expected values built by Date.UTC, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatUtcText, parseClockSetting, parseUtcText } from './time'

describe('service date-times', () => {
  it.each([
    ['2024-03-05 08:15:00', Date.UTC(2024, 2, 5, 8, 15, 0)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['1999-12-31 00:00:00', Date.UTC(1999, 11, 31)],
  ])('reads %s', (text, ms) => {
    expect(parseUtcText(text)).toBe(ms)
    // Formatting back must give the same text, which also checks the zero padding.
    expect(formatUtcText(ms)).toBe(text)
  })

  // The 29 February 2023 and 31 April cases match the pattern and the range checks; only the
  // comparison of the day after Date.UTC rolls over refuses them.
  it.each([
    '2024-03-05T08:15:00',
    '2024-03-05 08:15',
    '2024-3-5 08:15:00',
    '2023-02-29 00:00:00',
    '2024-04-31 00:00:00',
    '2024-13-01 00:00:00',
    '2024-03-05 24:00:00',
    '2024-03-05 08:60:00',
    ' 2024-03-05 08:15:00x',
    '',
  ])('refuses %j', (text) => {
    expect(parseUtcText(text)).toBeUndefined()
  })
})

describe('clock setting', () => {
  it.each([
    ['2024-03-05 01:30:00', Date.UTC(2024, 2, 5, 1, 30)],
    ['2024-03-05T01:30:00Z', Date.UTC(2024, 2, 5, 1, 30)],
    ['2024-03-05T09:30:00+08:00', Date.UTC(2024, 2, 5, 1, 30)],
    ['2024-03-05T01:30', Date.UTC(2024, 2, 5, 1, 30)],
    ['2024-03-05', Date.UTC(2024, 2, 5)],
  ])('reads %s as UTC unless it names a zone', (text, ms) => {
    expect(parseClockSetting(text)).toBe(ms)
  })

  // Hour 25 passes the shape test and is refused only because Date.parse yields NaN.
  it.each(['yesterday', '05/03/2024', '2024-03-05 25:00:00'])('refuses %s', (text) => {
    expect(parseClockSetting(text)).toBeUndefined()
  })
})
