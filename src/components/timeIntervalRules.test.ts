/*
 * Checks the steps between a clock time and the texts the bar holds: preset to period, period text
 * to picker milliseconds, and picked milliseconds back to text. The current time is passed in as
 * an argument, so no clock has to be faked. Inputs and expected times are both local, which keeps
 * them in step with the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest'
import { pickedText, pickerTime, presetPeriod, type PresetPeriod } from './timeIntervalRules'

/**
 * Months count from 1, so the arguments read like the expected texts.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date =>
  new Date(year, month - 1, day, hour, minute, second)

describe('presetPeriod', () => {
  // The hour cases sit on the edges of the cut. At exactly 15:00, 23 hours back and one ahead
  // already fall on 16:00, the same result as at 15:30. At 23:10 on 31 December they give 00:10
  // that day and 00:10 on 1 January, both cut to midnight. Thirteen days back from 1 March 2024 is
  // 17 February because 29 February counts.
  it.each<[string, number, Date, PresetPeriod]>([
    ['"最近24小时" at 15:30', 3, at(2024, 12, 20, 15, 30), { startDate: '2024-12-19 16:00:00', endDate: '2024-12-20 16:00:00', mode: 'year-day' }],
    ['"最近24小时" on the whole hour', 3, at(2024, 12, 20, 15), { startDate: '2024-12-19 16:00:00', endDate: '2024-12-20 16:00:00', mode: 'year-day' }],
    ['"最近24小时" at 23:10 on New Year\'s Eve', 3, at(2024, 12, 31, 23, 10), { startDate: '2024-12-31 00:00:00', endDate: '2025-01-01 00:00:00', mode: 'year-day' }],
    ['"最近七天" on 20 December', 1, at(2024, 12, 20, 15, 30), { startDate: '2024-12-14 00:00:00', endDate: '2024-12-21 00:00:00', mode: 'date' }],
    ['"最近七天" just after midnight', 1, at(2024, 12, 20, 0, 0, 1), { startDate: '2024-12-14 00:00:00', endDate: '2024-12-21 00:00:00', mode: 'date' }],
    ['"最近七天" over the turn of the year', 1, at(2025, 1, 3, 9), { startDate: '2024-12-28 00:00:00', endDate: '2025-01-04 00:00:00', mode: 'date' }],
    ['"最近14天" on 1 March of a leap year', 2, at(2024, 3, 1, 12), { startDate: '2024-02-17 00:00:00', endDate: '2024-03-02 00:00:00', mode: 'date' }],
    ['"实时更新" at 15:30:12', 0, at(2024, 12, 20, 15, 30, 12), { startDate: '2024-12-20 15:15:12', endDate: '2024-12-20 15:30:12', mode: 'datetime' }],
    ['"实时更新" at 00:05 reaching into yesterday', 0, at(2024, 12, 20, 0, 5), { startDate: '2024-12-19 23:50:00', endDate: '2024-12-20 00:05:00', mode: 'datetime' }],
    ['a preset the bar does not offer', 9, at(2024, 12, 20, 15, 30), { startDate: '2024-12-19 16:00:00', endDate: '2024-12-20 16:00:00', mode: 'year-day' }],
  ])('%s', (_label, preset, now, expected) => {
    expect(presetPeriod(preset, now)).toEqual(expected)
  })
})

describe('pickerTime', () => {
  // All six fields are required, so a date without a time is as unreadable as an empty text and
  // gives undefined, not midnight.
  it.each<[string, number | undefined]>([
    ['2024-12-19 16:00:00', at(2024, 12, 19, 16).getTime()],
    ['2024-12-14 00:00:00', at(2024, 12, 14).getTime()],
    ['', undefined],
    ['2024-12-19', undefined],
    ['null', undefined],
  ])('reads "%s" as local time', (text, expected) => {
    expect(pickerTime(text)).toBe(expected)
  })
})

describe('pickedText', () => {
  // The mode decides what survives: "date" turns 09:41 into midnight, while the other two write
  // the time in full. Hour 21 would come out as 09 on a 12-hour clock.
  it.each<[string, number, 'date' | 'datetime' | 'year-day', string]>([
    ['a day at midnight', at(2024, 12, 17).getTime(), 'date', '2024-12-17 00:00:00'],
    ['a day whose time part is dropped', at(2024, 12, 17, 9, 41).getTime(), 'date', '2024-12-17 00:00:00'],
    ['a whole hour on the 24-hour clock', at(2024, 12, 20, 21).getTime(), 'year-day', '2024-12-20 21:00:00'],
    ['a second', at(2024, 12, 20, 15, 20, 5).getTime(), 'datetime', '2024-12-20 15:20:05'],
  ])('writes %s', (_label, time, mode, expected) => {
    expect(pickedText(time, mode)).toBe(expected)
  })
})
