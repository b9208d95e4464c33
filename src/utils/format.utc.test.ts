// Checks the time conversions of ./format with the process zone set to UTC, where neither
// direction may shift the clock time.
process.env.TZ = 'UTC'

import { afterAll, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { formatDateF, parseTimeZoneToApi, parseTimeZoneToDisplay } from './format'

// The third display case calls dayjs.utc while the table is being built, so the plugin has to be
// in place first.
dayjs.extend(utc)

afterAll(() => {
  delete process.env.TZ
})

describe('on a phone set to UTC', () => {
  it('the phone zone is UTC in this file', () => {
    // Under UTC dayjs gives an offset of -0, which toBe tells apart from 0; Math.abs removes the
    // sign.
    expect(Math.abs(dayjs('2024-03-05 08:00:00').utcOffset())).toBe(0)
  })

  it.each([
    ['2024-03-05 00:30:00', '2024-03-05 00:30'],
    ['2024-03-05T23:59:59', '2024-03-05 23:59'],
    [dayjs.utc('2024-12-31 20:00:00'), '2024-12-31 20:00'],
  ])('parseTimeZoneToDisplay shows the service time %s unshifted as %s', (time, expected) => {
    expect(parseTimeZoneToDisplay(time)).toBe(expected)
  })

  it.each([undefined, null, ''])('parseTimeZoneToDisplay shows nothing for %s', (time) => {
    expect(parseTimeZoneToDisplay(time)).toBeUndefined()
  })

  it('sends the local time unchanged to the service', () => {
    expect(formatDateF(parseTimeZoneToApi('2024-03-05 09:30:00'))).toBe('2024-03-05 09:30:00')
  })
})
