process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { serviceTimeMs } from '@/utils/outsideData'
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
    // The first of the times that name the newest moment, as written or padded.
    [['2026-12-24 02:30:00', ' 2026-12-24 02:30:00 ', '2026-12-24T02:30:00'], '2026-12-24 02:30:00'],
    [[' 2026-12-24 02:30:00 ', '2026-12-24 02:30:00'], '2026-12-24 02:30:00'],
    // Other layouts than "YYYY-MM-DD HH:mm:ss" are compared by their moments all the same.
    [['2026-12-24 02:59:59', '2026-12-24T03:00:00', '2026-12-24 03:00'], '2026-12-24T03:00:00'],
    [['2026-12-24 02:59:59', '2026-12-24 03:00:00.500'], '2026-12-24 03:00:00.500'],
    // A day past its month's end is read as the service's times are (30 February, 2 March),
    // and so is newer than 1 March although it sorts before it as a text.
    [['2026-03-01 12:00:00', '2026-02-30 00:00:00'], '2026-02-30 00:00:00'],
    [['2026-03-01 12:00:00', '2026-13-01 00:00:00', '2026-03-01 12:00:60'], '2026-03-01 12:00:00'],
  ])('of %j is %s', (times, newest) => {
    expect(newestTime(times)).toBe(newest)
  })

  it('of a long list in any order is the newest of its times read one by one', () => {
    const hour = 3_600_000
    const base = Date.UTC(2026, 0, 1)
    // Spread over more than a year, in a scrambled order, with some duplicates and some noise.
    const times: unknown[] = Array.from({ length: 1200 }, (_, index) => {
      const ms = base + ((index * 7919) % 10_007) * hour
      return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
    })
    times.splice(100, 0, null, '', 'soon', 7)
    const newestMs = Math.max(...times.map((time) => serviceTimeMs(time) ?? -Infinity))
    for (const list of [times, [...times].reverse(), [...times].sort()]) {
      const newest = newestTime(list)
      expect(serviceTimeMs(newest)).toBe(newestMs)
      expect(newest).toBe(list.find((time) => serviceTimeMs(time) === newestMs))
    }
  })
})
