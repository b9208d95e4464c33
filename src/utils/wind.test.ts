/*
 * Runs sample speeds through the force, name and class readers, which share one band lookup, so a
 * row fails if any of the three disagrees. Most samples sit at band edges, where rounding decides
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { getWindLevel, getWindName, setColor } from './wind'
import type { WindSpeed } from './wind'

describe('wind scale', () => {
  // Speeds are rounded to 0.1 before the lookup: 0.24 becomes 0.2 and stays force 0, while 0.25
  // becomes 0.3 and is force 1.
  it.each<[WindSpeed, number, string, string]>([
    [0, 0, '静风', 'green'],
    [0.2, 0, '静风', 'green'],
    [0.24, 0, '静风', 'green'],
    [0.25, 1, '软风', 'green'],
    [0.3, 1, '软风', 'green'],
    [1.5, 1, '软风', 'green'],
    [1.6, 2, '轻风', 'green'],
    [3.3, 2, '轻风', 'green'],
    [3.35, 3, '微风', 'green'],
    [5.4, 3, '微风', 'green'],
    [5.5, 4, '和风', 'yellow'],
    [7.9, 4, '和风', 'yellow'],
    [7.95, 5, '劲风', 'red1'],
    [8, 5, '劲风', 'red1'],
    [10.7, 5, '劲风', 'red1'],
    [10.8, 6, '强风', 'red1'],
    [13.8, 6, '强风', 'red1'],
    [13.9, 7, '疾风', 'red2'],
    [17.1, 7, '疾风', 'red2'],
    [17.2, 8, '大风', 'red2'],
    [20.8, 9, '烈风', 'red2'],
    [24.5, 10, '狂风', 'red2'],
    [28.4, 10, '狂风', 'red2'],
    [28.5, 11, '暴风', 'red2'],
    [32.6, 11, '暴风', 'red2'],
    [32.64, 11, '暴风', 'red2'],
    [32.65, 12, '飓风', 'red2'],
    [32.7, 12, '飓风', 'red2'],
    [60, 12, '飓风', 'red2'],
    ['5.5', 4, '和风', 'yellow'],
    [' 0.2 ', 0, '静风', 'green'],
  ])('%s m/s is force %s, %s, class %s', (speed, level, name, colorClass) => {
    expect(getWindLevel(speed)).toBe(level)
    expect(getWindName(speed)).toBe(name)
    expect(setColor(speed)).toBe(colorClass)
  })

  // Blank texts must be refused before conversion, since `Number('')` is 0 and would read as calm.
  // Infinity has no force either, though the top band is open-ended.
  it.each<WindSpeed>([-0.1, -5, Number.NaN, Number.POSITIVE_INFINITY, undefined, null, '', ' ', 'abc', '-1'])(
    'gives no force, name or class for %s',
    (speed) => {
      expect(getWindLevel(speed)).toBeUndefined()
      expect(getWindName(speed)).toBeUndefined()
      expect(setColor(speed)).toBeUndefined()
    },
  )
})
