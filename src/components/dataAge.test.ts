process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { ageText, dataAge, dataAgeLine, newestTime } from './dataAge'

// The phone's clock in these cases: 2026-12-24 02:35:00 UTC, 10:35 in UTC+8.
const NOW = Date.UTC(2026, 11, 24, 2, 35, 0)
const STALE_AFTER = 30

afterAll(() => {
  delete process.env.TZ
})

describe('dataAge', () => {
  it.each([
    ['2026-12-24 02:32:00', '数据时间 12-24 10:32 · 3 分钟前', false],
    ['2026-12-24 02:34:30', '数据时间 12-24 10:34 · 刚刚', false],
    ['2026-12-24 02:35:00', '数据时间 12-24 10:35 · 刚刚', false],
    ['2026-12-24 02:05:00', '数据时间 12-24 10:05 · 30 分钟前', false],
    ['2026-12-24 02:04:59', '数据时间 12-24 10:04 · 30 分钟前', true],
    ['2026-12-24 01:35:00', '数据时间 12-24 09:35 · 1 小时前', true],
    ['2026-12-23 02:35:01', '数据时间 12-23 10:35 · 23 小时前', true],
    ['2026-12-23 02:35:00', '数据时间 12-23 10:35 · 1 天前', true],
    ['2026-12-14 20:00:00', '数据时间 12-15 04:00 · 9 天前', true],
    // The date turns over in UTC+8 before it does in UTC.
    ['2026-12-23 16:30:00', '数据时间 12-24 00:30 · 10 小时前', true],
    // A ship's clock a little ahead of the phone's: just made.
    ['2026-12-24 02:36:30', '数据时间 12-24 10:36 · 刚刚', false],
    // Far ahead: the time, with no age to tell and no warning.
    ['2026-12-24 05:00:00', '数据时间 12-24 13:00', false],
    [' 2026-12-24 02:32:00 ', '数据时间 12-24 10:32 · 3 分钟前', false],
  ])('a report of %s reads "%s" (stale: %s)', (time, line, stale) => {
    const age = dataAge(time, NOW, STALE_AFTER)
    expect(age && dataAgeLine(age)).toBe(line)
    expect(age?.stale).toBe(stale)
  })

  it.each([undefined, null, '', '   ', 'null', '2026-13-40 99:00:00', 'yesterday', 1766543700000, {}])(
    'gives no line for the report time %j',
    (time) => {
      expect(dataAge(time, NOW, STALE_AFTER)).toBeUndefined()
    },
  )

  it('follows the threshold it is given', () => {
    expect(dataAge('2026-12-24 02:20:00', NOW, 10)?.stale).toBe(true)
    expect(dataAge('2026-12-24 02:20:00', NOW, 60)?.stale).toBe(false)
  })
})

describe('ageText', () => {
  it.each([
    [0, '刚刚'],
    [0.99, '刚刚'],
    [1, '1 分钟前'],
    [59.9, '59 分钟前'],
    [60, '1 小时前'],
    [1439, '23 小时前'],
    [1440, '1 天前'],
    [3 * 1440 + 600, '3 天前'],
  ])('%s minutes read "%s"', (minutes, text) => {
    expect(ageText(minutes)).toBe(text)
  })
})

describe('newestTime', () => {
  it.each([
    [['2026-12-24 01:00:00', '2026-12-24 02:30:00', '2026-12-23 23:00:00'], '2026-12-24 02:30:00'],
    [[null, 'null', '2026-12-20 08:00:00', 42, undefined], '2026-12-20 08:00:00'],
    [[], undefined],
    [[null, '', 'soon'], undefined],
  ])('of %j is %s', (times, newest) => {
    expect(newestTime(times)).toBe(newest)
  })
})
