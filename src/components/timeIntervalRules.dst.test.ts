// A phone in a zone with daylight saving: New York changed to summer time on 10 March 2024
// (a day of 23 hours) and back on 3 November 2024 (a day of 25 hours).
process.env.TZ = 'America/New_York'

import { afterAll, describe, expect, it } from 'vitest'
import { presetPeriod } from './timeIntervalRules'

afterAll(() => {
  delete process.env.TZ
})

describe('presetPeriod on a phone with daylight saving', () => {
  it('the phone keeps summer time in this file', () => {
    expect(new Date(2024, 2, 9).getTimezoneOffset()).not.toBe(new Date(2024, 2, 11).getTimezoneOffset())
  })

  it.each<[string, number, Date, string, string]>([
    ['"最近七天" just after midnight, a week after the short day', 1, new Date(2024, 2, 16, 0, 30), '2024-03-10 00:00:00', '2024-03-17 00:00:00'],
    ['"最近七天" late on the evening before the short day', 1, new Date(2024, 2, 9, 23, 30), '2024-03-03 00:00:00', '2024-03-10 00:00:00'],
    ['"最近14天" late on the long day', 2, new Date(2024, 10, 3, 23, 30), '2024-10-21 00:00:00', '2024-11-04 00:00:00'],
  ])('%s still spans whole calendar days', (_label, preset, now, startDate, endDate) => {
    expect(presetPeriod(preset, now)).toMatchObject({ startDate, endDate, mode: 'date' })
  })
})
