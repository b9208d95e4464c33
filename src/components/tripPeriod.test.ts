/*
 * Checks the two days a new voyage filter starts with and the text written for a picked day,
 * chiefly around midnight and the ends of months and years.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { initialTripPeriod, tripDayText, type TripPeriod } from './tripPeriod'

afterEach(() => {
  vi.useRealTimers()
})

describe('initialTripPeriod', () => {
  it.each<[string, Date, TripPeriod]>([
    ['an ordinary day', new Date(2024, 1, 25, 9, 30), { startDate: '2024-02-24', endDate: '2024-02-25' }],
    ['just after midnight', new Date(2024, 1, 25, 0, 0, 1), { startDate: '2024-02-24', endDate: '2024-02-25' }],
    ['just before midnight', new Date(2024, 1, 25, 23, 59, 59), { startDate: '2024-02-24', endDate: '2024-02-25' }],
    ['New Year\'s Day', new Date(2025, 0, 1, 8), { startDate: '2024-12-31', endDate: '2025-01-01' }],
    ['the day after a leap day', new Date(2024, 2, 1, 8), { startDate: '2024-02-29', endDate: '2024-03-01' }],
  ])('is yesterday and today on %s', (_label, now, expected) => {
    // `initialTripPeriod` takes no argument and reads the clock itself, so the time must be set
    // before the call.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(initialTripPeriod()).toEqual(expected)
  })
})

describe('tripDayText', () => {
  // The last second of a year still belongs to its own day, and year 999 is padded to four digits.
  it.each<[Date, string]>([
    [new Date(2024, 1, 5), '2024-02-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(999, 0, 1), '0999-01-01'],
  ])('writes %s as %s', (time, expected) => {
    expect(tripDayText(time.getTime())).toBe(expected)
  })
})
