import { describe, expect, it } from 'vitest'
import { lookBackPeriod } from './period'

// 16:15 on a phone in Shanghai; the period is the same in any zone.
const now = new Date('2024-03-05T08:15:00Z')

describe('lookBackPeriod', () => {
  it.each([
    [1, '2024-03-05 07:15:00'],
    [24, '2024-03-04 08:15:00'],
    [168, '2024-02-27 08:15:00'],
    [720, '2024-02-04 08:15:00'],
  ])('%i hours end at the phone clock in UTC and start that many hours before', (hours, start) => {
    expect(lookBackPeriod(now, hours)).toEqual({ start, end: '2024-03-05 08:15:00' })
  })
})
