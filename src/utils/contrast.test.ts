/*
 * Checks contrast ratios in either colour order and the rejection of texts that are not hex
 * colours.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, parseHexColour } from './contrast'

describe('contrastRatio', () => {
  it.each<[string, string, number]>([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#fff', '#fff', 1],
    ['#808080', '#ffffff', 3.95],
    ['#000', '#808080', 5.32],
  ])('%s on %s is %d', (foreground, background, ratio) => {
    // Two digits let the ratio differ by less than 0.005, so 4.48 and 4.54 stay on either side of
    // 4.5.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2)
  })

  it.each(['', 'red', '#12345', 'rgb(0,0,0)', '#ggg'])('%j cannot be read', (text) => {
    expect(parseHexColour(text)).toBeUndefined()
    expect(contrastRatio(text, '#000000')).toBeNaN()
  })
})
