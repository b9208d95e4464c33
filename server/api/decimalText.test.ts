/*
 * Checks that roundedText gives exactly the text JSON.stringify gives for the same rounded number,
 * first on chosen edge cases and then over a wide generated spread.
 */
import { describe, expect, it } from 'vitest'
import { roundedText } from './decimalText'
import { round } from './present'
import { hashInts } from '../world/random'

describe('roundedText', () => {
  it.each([
    [0, 1],
    [-0.00001, 4],
    [0.00005, 4],
    [0.0097, 4],
    [4842.4, 1],
    [4842.04, 1],
    [100, 3],
    [1.005, 2],
    [-12.3456, 3],
    [0.1 + 0.2, 4],
    [3691100.94999, 1],
    [123456789012.3456, 4],
    [2e20, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 3],
  ])('writes round(%s, %s) as JSON does', (value, decimals) => {
    const rounded = round(value, decimals)
    // JSON writes NaN and the infinities as null and negative zero as 0, so roundedText must do so
    // too.
    expect(roundedText(rounded, decimals)).toBe(JSON.stringify(rounded))
  })

  it('matches JSON over a spread of magnitudes and decimals', () => {
    for (let i = 0; i < 20_000; i++) {
      // Exponents run from -5 to 8. The values come from hashes of i, so a failing case comes back
      // on every run.
      const magnitude = 10 ** ((hashInts(7, i) % 14) - 5)
      const value = ((hashInts(11, i) / 2 ** 32) * 2 - 0.3) * magnitude
      const decimals = i % 5
      const rounded = round(value, decimals)
      expect(roundedText(rounded, decimals)).toBe(JSON.stringify(rounded))
    }
  })
})
