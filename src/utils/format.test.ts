// Checks the figure, duration and date-time texts, the sampling interval and the deep copy, with
// the process held at UTC+8 so that local times have fixed expected texts. The zone is set at the
// top level, not in a hook, because some tables below build their date-time values while the
// suites are being collected, before a hook would run. The first suite confirms the zone that the
// later ones rely on. Only the suite for today's date replaces the clock, and it restores it after
// each test.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive, reactive } from 'vue'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import {
  LAYOUT_DATE,
  formatDateF,
  formatDateMD,
  formatDateSF,
  formatDates,
  formatMin,
  formatNumber,
  getCurrtenDate,
  getMinsIntervalByDateTime,
  isBefore,
  jsonToObj,
  parseTimeZoneToApi,
  parseTimeZoneToDisplay,
  praseStrEmpty,
} from './format'

// A table below calls dayjs.utc directly, which comes from this plugin. The formatting module
// installs it as well; dayjs installs a plugin only once.
dayjs.extend(utc)

afterAll(() => {
  delete process.env.TZ
})

describe('phone zone', () => {
  it('is UTC+8 in this file', () => {
    // 480 minutes are eight hours. If this fails, the local times expected further down fail with
    // it.
    expect(dayjs('2024-03-05 08:00:00').utcOffset()).toBe(480)
  })
})

describe('formatNumber', () => {
  it.each([
    [1234567.891, 2, '1,234,567.89'],
    [12, undefined, '12.0'],
    [-123456, 1, '-123,456.0'],
    ['1,234.5', 1, '1,234.5'],
    [85, 0, '85.0'],
    [999, 1, '999.0'],
    [1000, 1, '1,000.0'],
    [-100000, 2, '-100,000.00'],
    [-999, 1, '-999.0'],
    [1.234, 21, '1.23'],
    [1.234, -1, '1.23'],
    [1.25, 20, '1.250000000000000000'],
    [0.05, 1, '0.1'],
    [-0.04, 1, '0.0'],
    ['12.5 kg', 2, '12.50'],
    ['1e3', 1, '1,000.0'],
  ])('formats %s with %s decimals as %s', (value, decimals, expected) => {
    // A count of 21 or -1 falls back to two decimals, and 0 means one. With 20 decimals 1.25 would
    // take 22 characters, so decimals are dropped until 18 remain and the text is 20 long.
    expect(formatNumber(value, decimals)).toBe(expected)
  })

  it.each([undefined, null, '', ' ', 'abc', '-', '12.5.3'])(
    'gives the empty text for %s, which holds no number',
    (value) => {
      // "12.5.3" has digits but still makes no number once cleaned, so it is treated like a text
      // without digits.
      expect(formatNumber(value, 1)).toBe('')
    },
  )
})

describe('formatNumber keeps every figure short', () => {
  // value, text with one decimal, text with 20 decimals
  it.each<[number | string, string, string]>([
    [1e308, '-', '-'],
    [-1e308, '-', '-'],
    [-0, '0.0', '0.000000000000000000'],
    [Number.NaN, '-', '-'],
    [Number.POSITIVE_INFINITY, '-', '-'],
    [Number.NEGATIVE_INFINITY, '-', '-'],
    ['1e400', '-', '-'],
    ['1' + '0'.repeat(400) + ' kg', '-', '-'],
    ['12.5', '12.5', '12.50000000000000000'],
    [1e15, '1000000000000000', '1000000000000000'],
    [-1e15, '-1000000000000000', '-1000000000000000'],
    [999999999999999.9, '1000000000000000', '1000000000000000'],
    [-999999999999999, '-999,999,999,999,999', '-999,999,999,999,999'],
    [1e16, '-', '-'],
    [-1e16, '-', '-'],
    [123456789012.345, '123,456,789,012.3', '123,456,789,012.3450'],
  ])('writes %s as %s (one decimal) and %s (twenty)', (value, oneDecimal, twenty) => {
    // 1e15 has 21 characters with separators even at zero decimals, so it loses them as well.
    // -999999999999999 is exactly 20 long with its separators and keeps them, while 1e16 is out of
    // range and gives "-".
    expect(formatNumber(value)).toBe(oneDecimal)
    expect(formatNumber(value, 20)).toBe(twenty)
    // These two lines measure the table's own texts; since the output has just been found equal to
    // them, it is bounded too.
    expect(oneDecimal.length).toBeLessThanOrEqual(20)
    expect(twenty.length).toBeLessThanOrEqual(20)
  })
})

describe('formatMin', () => {
  it.each([
    [0, '0天0时0分'],
    [60, '0天1时0分'],
    [59, '0天0时59分'],
    [1500, '1天1时0分'],
    [1439.9, '0天23时59分'],
    [2 * 1440 + 61, '2天1时1分'],
    ['90', '0天1时30分'],
    [-61, '-0天1时1分'],
    [1e15, '694444444444天10时40分'],
    [1e16, '-'],
    [-1e308, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    ['1e400', '-'],
  ])('writes %s minutes as %s', (minutes, expected) => {
    // The sign is set aside before the split: -61 becomes 61, that is 1 hour and 1 minute, and
    // gets its "-" back in front. 1439.9 is cut to 1439, or 23 hours and 59 minutes, not rounded
    // up to a day.
    expect(formatMin(minutes)).toBe(expected)
  })

  it('ignores a second argument', () => {
    expect(formatMin(1500, 'h')).toBe('1天1时0分')
  })

  it.each([undefined, null, '', 'abc'])('gives the empty text for %s', (minutes) => {
    // A text that is no number counts as missing and gives "", whereas the number NaN gives "-".
    expect(formatMin(minutes)).toBe('')
  })
})

describe('date-time texts', () => {
  it.each([
    ['2024-03-05 12:00:00', 0.25, undefined, '2024-03-05 11:45:00'],
    ['2024-03-05 12:00:00', -24, undefined, '2024-03-06 12:00:00'],
    ['2024-03-05 12:00:00', 180, undefined, '2024-02-27 00:00:00'],
    ['2024-03-01 12:00:00', 144, 'YYYY-MM-DD 00:00:00', '2024-02-24 00:00:00'],
    ['2024-03-05 15:30:12', 23, 'YYYY-MM-DD HH:00:00', '2024-03-04 16:00:00'],
    ['2024-03-05 15:30:12', -1, 'YYYY-MM-DD HH:00:00', '2024-03-05 16:00:00'],
  ])('formatDateSF of %s minus %s hours in layout %s is %s', (time, hours, layout, expected) => {
    // 180 hours are seven and a half days, and 2024 has a 29 February, so noon on 5 March goes
    // back to midnight on 27 February. Fixed zeros in a layout replace the clock time after the
    // subtraction: 15:30:12 minus 23 hours is 16:30:12, written as 16:00:00.
    expect(formatDateSF(time, hours, layout)).toBe(expected)
  })

  it('writes the minutes, not the month, after the hour', () => {
    // In dayjs layouts "MM" is the month and "mm" the minutes; mixing them up would write 08:03:00
    // here.
    expect(formatDates('2024-03-05 08:15:00')).toBe('2024-03-05 08:15:00')
    expect(formatDateF('2024-03-05 08:15:00')).toBe('2024-03-05 08:15:00')
    expect(formatDateMD('2024-03-05 08:15:00')).toBe('03-05 08:15:00')
  })

  it('uses the caller\'s layout', () => {
    expect(formatDates('2024-03-05 08:15:00', LAYOUT_DATE)).toBe('2024-03-05')
    expect(formatDateMD('2024-03-05 08:15:00', 'MM-DD')).toBe('03-05')
  })

  it('keeps a UTC value in UTC when it is written or moved', () => {
    // Local midnight in UTC+8 is 16:00 of the day before at the service.
    const midnight = parseTimeZoneToApi('2024-03-05 00:00:00')
    expect(formatDateF(midnight)).toBe('2024-03-04 16:00:00')
    expect(formatDates(parseTimeZoneToApi(new Date(2024, 2, 5, 9, 30)))).toBe('2024-03-05 01:30:00')
    // 09:30 on the phone is 01:30 UTC, and the subtraction must not bring the value back to local
    // time, which would read 09:30.
    expect(formatDateSF(parseTimeZoneToApi('2024-03-05 09:30:00'), 24)).toBe('2024-03-04 01:30:00')
  })

  it('reads a clock reading in milliseconds as an instant', () => {
    expect(formatDateF(Date.UTC(2024, 2, 5, 0, 30))).toBe('2024-03-05 08:30:00')
  })

  it.each([undefined, null, '', 'abc'])('writes nothing for the time %s', (time) => {
    // dayjs reads undefined as the current time, so a missing time has to be turned into an
    // invalid value first.
    expect(formatDateF(time)).toBe('')
    expect(formatDates(time)).toBe('')
    expect(formatDateMD(time)).toBe('')
    expect(formatDateSF(time, 24)).toBe('')
  })
})

describe('parseTimeZoneToDisplay on a UTC+8 phone', () => {
  it.each([
    ['2024-03-05 00:30:00', '2024-03-05 08:30'],
    ['2024-03-05T16:45:59', '2024-03-06 00:45'],
    ['2024-03-05T00:30:00Z', '2024-03-05 08:30'],
    [dayjs.utc('2024-12-31 20:00:00'), '2025-01-01 04:00'],
  ])('shows the service time %s as %s', (time, expected) => {
    // A text without a zone is read as UTC here, unlike in the other functions, so it gives the
    // same result as one ending in "Z". The short layout cuts the seconds: 16:45:59 becomes 00:45
    // on the next day.
    expect(parseTimeZoneToDisplay(time)).toBe(expected)
  })

  it.each([undefined, null, '', 'abc'])('shows nothing for %s', (time) => {
    expect(parseTimeZoneToDisplay(time)).toBeUndefined()
  })
})

describe('getCurrtenDate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // 00:30 on 5 March on the phone, still 4 March in UTC.
    vi.setSystemTime(new Date('2024-03-04T16:30:00Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [0, '2024-03-05'],
    [-1, '2024-03-04'],
    [-5, '2024-02-29'],
    [27, '2024-04-01'],
  ])('today plus %s days is %s', (days, expected) => {
    // Counting from the UTC date, 4 March, would make every row one day early.
    expect(getCurrtenDate(days)).toBe(expected)
  })
})

describe('getMinsIntervalByDateTime', () => {
  it.each([
    [undefined, undefined, 15],
    ['2024-03-01 00:00:00', '2024-03-02 00:00:00', 15],
    ['2024-03-01 00:00:00', '2024-03-02 23:59:59', 15],
    ['2024-03-01 00:00:00', '2024-03-03 00:00:00', 60],
    ['2024-03-01 00:00:00', '2024-03-04 00:00:00', 60],
    ['2024-03-01 00:00:00', '2024-03-05 00:00:00', 240],
    ['2024-03-01 00:00:00', '2024-03-08 00:00:00', 240],
    ['2024-03-01 00:00:00', '2024-03-09 00:00:00', 720],
    ['2024-03-01 00:00:00', '2024-03-13 00:00:00', 720],
    ['2024-03-11 00:00:00', '2024-03-01 00:00:00', 720],
    ['abc', '2024-03-01 00:00:00', 15],
  ])('samples %s to %s every %s minutes', (start, end, expected) => {
    // Only whole days count, so one day and 23:59:59 is still 1 and gives 15 minutes. The limits
    // 1, 3 and 7 belong to the finer step, and an unreadable end gives 15.
    expect(getMinsIntervalByDateTime(start, end)).toBe(expected)
  })
})

describe('isBefore', () => {
  it.each([
    ['2024-03-05 08:00:00', '2024-03-05 08:00:01', true],
    ['2024-03-05 08:00:00', '2024-03-05 08:00:00', false],
    ['2024-03-05 08:00:01', '2024-03-05 08:00:00', false],
    // The same instant written in UTC and in the phone's zone.
    [parseTimeZoneToApi('2024-03-05 08:00:00'), '2024-03-05 08:00:01', true],
    [parseTimeZoneToApi('2024-03-05 08:00:00'), '2024-03-05 07:59:59', false],
    [undefined, '2024-03-05 08:00:00', false],
  ])('%s lies before %s: %s', (first, second, expected) => {
    expect(isBefore(first, second)).toBe(expected)
  })
})

describe('praseStrEmpty', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [false, ''],
    ['undefined', ''],
    ['null', ''],
    ['远航一号', '远航一号'],
    [12.5, 12.5],
    [' ', ' '],
  ])('gives %j for %j', (value, expected) => {
    // Nothing is trimmed, so a single space is kept, and a number comes back as a number.
    expect(praseStrEmpty(value)).toBe(expected)
  })
})

describe('jsonToObj', () => {
  it('copies every nested record and list', () => {
    const original = { title: { text: '航速' }, series: [{ data: [{ value: 12 }] }], at: new Date(0) }
    const copy = jsonToObj(original)
    expect(copy).toStrictEqual(original)
    copy.title.text = '转速'
    copy.series[0].data[0].value = 99
    // A Date is changed in place, so a copy sharing the same object would move the original's time
    // too.
    copy.at.setTime(1)
    expect(original).toStrictEqual({ title: { text: '航速' }, series: [{ data: [{ value: 12 }] }], at: new Date(0) })
  })

  it('leaves out functions without failing', () => {
    const original = { name: '主机', formatter: (value: number) => `${value}`, detail: { show: true, fn() {} } }
    // toStrictEqual tells a missing key from one holding undefined, so the function keys must be
    // absent altogether.
    expect(jsonToObj(original)).toStrictEqual({ name: '主机', detail: { show: true } })
  })

  it('copies reactive page state into plain data', () => {
    const state = reactive({ gauges: [{ opts: { max: 20 } }] })
    const copy = jsonToObj(state)
    // A reactive proxy still passes as a list or plain record, so it is copied member by member;
    // structuredClone would refuse it.
    expect(isReactive(copy)).toBe(false)
    expect(copy).toStrictEqual({ gauges: [{ opts: { max: 20 } }] })
  })

  it('keeps a record that refers to itself', () => {
    const node: { name: string; self?: unknown } = { name: 'a' }
    node.self = node
    const copy = jsonToObj(node)
    // Each copy is registered before its members are visited, so the inner reference finds it
    // instead of recursing without end.
    expect(copy.self).toBe(copy)
    expect(copy).not.toBe(node)
  })
})
