/*
 * Checks which values count as a figure: 0 does, while blank text, true and non-finite numbers
 * read as undefined.
 */
import { describe, expect, it } from 'vitest'
import { readNumber } from './numbers'

describe('readNumber', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['7.25', 7.25],
    [' 42 ', 42],
    ['1,234.5', 1234.5],
    [NaN, undefined],
    [Infinity, undefined],
    ['', undefined],
    ['  ', undefined],
    ['null', undefined],
    ['12abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j reads as %j', (value, expected) => {
    // Commas are removed before conversion, so "1,234.5" is read as 1234.5.
    expect(readNumber(value)).toBe(expected)
  })
})
