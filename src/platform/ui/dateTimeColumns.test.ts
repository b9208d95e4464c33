/*
 * Checks the picker's rules from the opening time, through the window and the range of each time
 * column, to the time that is confirmed. Expected times are built with `at` in the local zone, as
 * the code under test builds its own, so no case names an offset. The current time is passed in as
 * `NOW`, not read from the clock, which keeps the default window and the fallbacks fixed.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmedTime,
  dateColumnValues,
  partsOf,
  pickerWindow,
  readOpeningTime,
  timeBounds,
  timeColumnValues,
  truncateToMode,
  type PickerMode,
  type TimeBounds,
} from './dateTimeColumns'

/** A local time of the phone, month counted from 1. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number =>
  new Date(year, month - 1, day, hour, minute, second).getTime()

/**
 * Hour, minute and second are all non-zero, so each column that a mode drops shows up as a changed
 * value.
 */
const NOW = at(2024, 12, 20, 15, 30, 12)

describe('readOpeningTime', () => {
  // "2023-02-29" matches the text pattern, but the date rolls over to 1 March; reading the parts
  // back gives month 3 instead of 2, so the fallback is returned. The empty text and "null"
  // already fail at the pattern.
  it.each<[string, number | string | null | undefined, number]>([
    ['milliseconds as they are', at(2024, 2, 25, 8, 15, 1), at(2024, 2, 25, 8, 15, 1)],
    ['a day text as local midnight', '2024-02-25', at(2024, 2, 25)],
    ['a full text as local time', '2024-12-19 16:00:00', at(2024, 12, 19, 16)],
    ['a leap day', '2024-02-29', at(2024, 2, 29)],
    ['a day that does not exist', '2023-02-29', NOW],
    ['an empty text', '', NOW],
    ['the text "null"', 'null', NOW],
    ['null', null, NOW],
    ['not a number', Number.NaN, NOW],
  ])('reads %s', (_label, value, expected) => {
    expect(readOpeningTime(value, NOW)).toBe(expected)
  })
})

describe('truncateToMode', () => {
  // From 15:30:12, "year-day" keeps the hour and gives 15:00:00, while "date" goes back to
  // midnight.
  it.each<[PickerMode, number]>([
    ['date', at(2024, 12, 20)],
    ['year-day', at(2024, 12, 20, 15)],
    ['datetime', NOW],
  ])('keeps only the columns of "%s"', (mode, expected) => {
    expect(truncateToMode(NOW, mode)).toBe(expected)
  })
})

describe('pickerWindow', () => {
  it('takes the given bounds at the resolution of the mode', () => {
    expect(pickerWindow('date', { min: at(2024, 12, 14, 10, 30), max: at(2024, 12, 21) }, NOW, NOW)).toEqual({
      min: at(2024, 12, 14),
      max: at(2024, 12, 21),
    })
    // Both bounds are cut down, the upper one too: 16:10 becomes 16:00, so hour 16 can still be
    // chosen although its minutes are gone.
    expect(pickerWindow('year-day', { min: at(2024, 12, 19, 16, 45), max: at(2024, 12, 20, 16, 10) }, NOW, NOW)).toEqual({
      min: at(2024, 12, 19, 16),
      max: at(2024, 12, 20, 16),
    })
  })

  it('offers ten years back to the end of next year without bounds', () => {
    // 2024 less ten years starts the window on 1 January 2014, and one year ahead ends it on 31
    // December 2025, cut to midnight because the mode shows no hours.
    expect(pickerWindow('date', {}, NOW, NOW)).toEqual({ min: at(2014, 1, 1), max: at(2025, 12, 31) })
    expect(pickerWindow('datetime', { min: null, max: null }, NOW, NOW)).toEqual({ min: at(2014, 1, 1), max: at(2025, 12, 31, 23, 59, 59) })
  })

  it('reaches an opening time outside the default range on the side without a bound', () => {
    expect(pickerWindow('date', {}, at(2001, 5, 6, 7), NOW).min).toBe(at(2001, 5, 6))
    // Only the upper side is open here, so the later of the end of 2025 and the opening day wins,
    // which is 6 May 2030.
    expect(pickerWindow('date', { min: at(2024, 1, 1) }, at(2030, 5, 6), NOW).max).toBe(at(2030, 5, 6))
    // A given bound stays where it is, even when the opening time lies outside it.
    expect(pickerWindow('date', { min: at(2024, 1, 1) }, at(2001, 5, 6), NOW).min).toBe(at(2024, 1, 1))
  })

  it('offers the earliest time alone for bounds the wrong way round', () => {
    // The end is raised to the start, so the window never has its end before its start and
    // clamping gives a single time.
    expect(pickerWindow('datetime', { min: at(2024, 12, 20), max: at(2024, 12, 19) }, NOW, NOW)).toEqual({
      min: at(2024, 12, 20),
      max: at(2024, 12, 20),
    })
  })
})

describe('timeBounds', () => {
  // The ranges before any narrowing; the cases spread this and name the limits that their window
  // sets.
  const FULL: TimeBounds = { minHour: 0, maxHour: 23, minMinute: 0, maxMinute: 59, minSecond: 0, maxSecond: 59 }
  // The window of "实时更新" chosen at 15:30:12.
  const quarter = { min: at(2024, 12, 20, 15, 15, 12), max: at(2024, 12, 20, 15, 30, 12) }
  // The window of "最近24小时" at 15:30.
  const day = { min: at(2024, 12, 19, 16), max: at(2024, 12, 20, 16) }

  // The quarter starts and ends on one day, so both the lower and the upper rule apply. At
  // 15:15:40 the minute equals the first one, which lifts the lowest second to 12, but it is below
  // 30, so the highest second stays 59. At 9:40 the hour counts as 16 already, hence the minute
  // limit of the first hour applies.
  it.each<[string, number, { min: number; max: number }, TimeBounds]>([
    ['the first day of a day-long window', at(2024, 12, 19, 20), day, { ...FULL, minHour: 16 }],
    ['the last day of a day-long window', at(2024, 12, 20, 3), day, { ...FULL, maxHour: 16 }],
    ['the last hour of a day-long window', at(2024, 12, 20, 16), day, { ...FULL, maxHour: 16, maxMinute: 0, maxSecond: 0 }],
    ['the first hour of the quarter', at(2024, 12, 20, 15, 20), quarter, { ...FULL, minHour: 15, maxHour: 15, minMinute: 15, maxMinute: 30 }],
    ['the first minute of the quarter', at(2024, 12, 20, 15, 15, 40), quarter, { ...FULL, minHour: 15, maxHour: 15, minMinute: 15, maxMinute: 30, minSecond: 12 }],
    ['the last minute of the quarter', at(2024, 12, 20, 15, 30), quarter, { minHour: 15, maxHour: 15, minMinute: 15, maxMinute: 30, minSecond: 0, maxSecond: 12 }],
    ['an hour below the first, about to be clamped', at(2024, 12, 19, 9, 40), day, { ...FULL, minHour: 16, minMinute: 0, minSecond: 0 }],
    ['a day inside a week-long window', at(2024, 12, 17, 9), { min: at(2024, 12, 14), max: at(2024, 12, 21) }, FULL],
  ])('on %s', (_label, chosen, window, expected) => {
    expect(timeBounds(partsOf(chosen), window)).toEqual(expected)
  })
})

describe('column values', () => {
  it.each<[PickerMode, string[]]>([
    ['date', []],
    ['year-day', ['15']],
    ['datetime', ['15', '30', '12']],
  ])('"%s" shows the year, month and day, then its time columns', (mode, time) => {
    expect(dateColumnValues(NOW)).toEqual(['2024', '12', '20'])
    expect(timeColumnValues(NOW, mode)).toEqual(time)
  })
})

describe('confirmedTime', () => {
  const week = { min: at(2024, 12, 14), max: at(2024, 12, 21) }
  const quarter = { min: at(2024, 12, 20, 15, 15, 12), max: at(2024, 12, 20, 15, 30, 12) }

  // Values are read first and clamped afterwards: 15:15:00 lies twelve seconds before the quarter
  // and is raised to 15:15:12. Empty columns take each part from the window's start, which gives
  // exactly that start.
  it.each<[string, string[], string[], PickerMode, { min: number; max: number }, number]>([
    ['a day in "date" mode at midnight', ['2024', '12', '17'], [], 'date', week, at(2024, 12, 17)],
    ['an hour in "year-day" mode', ['2024', '12', '20'], ['09'], 'year-day', { min: at(2024, 12, 19, 16), max: at(2024, 12, 20, 16) }, at(2024, 12, 20, 9)],
    ['a second in "datetime" mode', ['2024', '12', '20'], ['15', '20', '05'], 'datetime', quarter, at(2024, 12, 20, 15, 20, 5)],
    ['a time before the window, at its start', ['2024', '12', '20'], ['15', '15', '00'], 'datetime', quarter, quarter.min],
    ['a time after the window, at its end', ['2024', '12', '20'], ['15', '30', '59'], 'datetime', quarter, quarter.max],
    ['a day after the window, at its last day', ['2024', '12', '25'], [], 'date', week, week.max],
    ['columns not filled yet, at the window start', [], [], 'datetime', quarter, quarter.min],
  ])('gives %s', (_label, dateValues, timeValues, mode, window, expected) => {
    expect(confirmedTime(dateValues, timeValues, mode, window)).toBe(expected)
  })
})
