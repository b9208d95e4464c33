// Checks how the local day becomes a UTC query period, and how loosely typed replies become a ship
// name, map points and pop-up text. The process zone is set to UTC+8 because the period cases
// build their dates from local parts; in another zone the expected UTC strings would not match.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { getMinsIntervalByDateTime } from '@/utils/format'
import { pointDetails, shipNameOf, todayPeriod, trackMapPoints } from './track'

// Removes the override so that it does not outlast these tests in the same process.
afterAll(() => {
  delete process.env.TZ
})

describe('the period of today', () => {
  // Months count from 0, so 2 is March. Local midnight at UTC+8 is 16:00 UTC on the day before,
  // which is why a period starts on the previous UTC date, or even in the previous year.
  it.each<[string, Date, string, string]>([
    ['mid-morning in UTC+8', new Date(2024, 2, 5, 9, 30), '2024-03-04 16:00:00', '2024-03-05 01:30:00'],
    ['just after midnight', new Date(2024, 2, 5, 0, 0, 5), '2024-03-04 16:00:00', '2024-03-04 16:00:05'],
    ['late evening, past the UTC date change', new Date(2024, 2, 5, 23, 59, 59), '2024-03-04 16:00:00', '2024-03-05 15:59:59'],
    ['the first of the year', new Date(2025, 0, 1, 8, 0), '2024-12-31 16:00:00', '2025-01-01 00:00:00'],
  ])('%s', (_case, now, start, end) => {
    expect(todayPeriod(now)).toEqual({ start, end })
  })

  it('is sampled every 15 minutes', () => {
    expect(getMinsIntervalByDateTime()).toBe(15)
  })
})

describe('the ship name from the particulars', () => {
  // Unusable shapes must give an empty name rather than throw, and the text "null" counts as no
  // name.
  it.each<[string, unknown, string]>([
    ['a name', { Ship: { Name: '粤海明珠' } }, '粤海明珠'],
    ['markup is kept as text', { Ship: { Name: '<img src=x onerror=alert(1)>' } }, '<img src=x onerror=alert(1)>'],
    ['the word null', { Ship: { Name: 'null' } }, ''],
    ['no name', { Ship: {} }, ''],
    ['no ship', { Ship: null }, ''],
    ['no particulars', undefined, ''],
    ['a list in place of a record', [{ Ship: { Name: 'x' } }], ''],
  ])('%s', (_case, objectSet, expected) => {
    expect(shipNameOf(objectSet)).toBe(expected)
  })
})

describe('the track from the history', () => {
  const point = (Latitude: unknown, Longitude: unknown, Cog?: unknown) => ({ Position: { Latitude, Longitude, Cog } })

  it('gives one item per point, in the order received, with the ship name and the course', () => {
    // `details` is a function, so only its type is compared here; the text it returns is checked
    // further down.
    expect(trackMapPoints([point(20.027, 110.28, 192), point(20.2, 110.5, 70.4)], '粤海明珠', 1)).toEqual([
      { position: [20.027, 110.28], shipName: '粤海明珠', tooltip: '', shipId: 1, course: 192, details: expect.any(Function) },
      { position: [20.2, 110.5], shipName: '粤海明珠', tooltip: '', shipId: 1, course: 70.4, details: expect.any(Function) },
    ])
  })

  it.each<[string, unknown]>([
    ['no history', undefined],
    ['null', null],
    ['a record in place of a list', { Position: { Latitude: 1, Longitude: 2 } }],
    ['an empty list', []],
  ])('is empty for %s', (_case, history) => {
    expect(trackMapPoints(history, '粤海明珠')).toEqual([])
  })

  it('leaves out points it cannot place and keeps a course it cannot read as none', () => {
    // Only the last entry survives. Numeric text is not converted to a coordinate, and latitude 91
    // lies beyond the pole at 90. An unreadable course costs a point its course, not its place.
    const history = [
      null,
      { Position: null },
      point('20.1', 110),
      point(20.1, null),
      point(Number.NaN, 110),
      point(91, 110),
      point(20.3, 110.6, 'north'),
    ]
    expect(trackMapPoints(history, '')).toEqual([
      { position: [20.3, 110.6], shipName: '', tooltip: '', course: null, details: expect.any(Function) },
    ])
  })

  it('writes each point\'s time at UTC+8, its speed in knots and its course in degrees under the name', () => {
    const [first] = trackMapPoints(
      [{ Position: { Latitude: 20, Longitude: 110, Cog: 45.6, Sog: 12.34, DateTimeStamp: '2024-03-05 01:15:00' } }],
      '粤海明珠',
    )
    // 01:15 UTC plus eight hours is 09:15, with the seconds dropped; 12.34 becomes 12.3 and 45.6
    // rounds to 46.
    expect(first.details?.()).toBe('时间：2024-03-05 09:15\n航速：12.3 节\n航向：46°')
  })
})

describe('the pop-up lines of a point', () => {
  // Zero is a real reading and must print as "0.0" or "0°"; a plain truthiness test would turn it
  // into "--". Missing and unreadable values keep their line and show "--".
  it.each<[string, Parameters<typeof pointDetails>[0], string]>([
    ['a point with all three', { time: '2024-03-04 16:00:00', speed: 0, course: 0 }, '时间：2024-03-05 00:00\n航速：0.0 节\n航向：0°'],
    ['a point without time, speed or course', {}, '时间：--\n航速：--\n航向：--'],
    ['unreadable figures', { time: 'soon', speed: Number.NaN, course: null }, '时间：--\n航速：--\n航向：--'],
  ])('%s', (_case, item, expected) => {
    expect(pointDetails(item)).toBe(expected)
  })
})
