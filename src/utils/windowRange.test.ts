/*
 * Checks the two steps of laying out a long list: item sizes become running offsets, and the
 * offsets with a visible band give the items to lay out plus the spacer heights around them.
 */
import { describe, expect, it } from 'vitest'
import { itemOffsets, windowRange } from './windowRange'

describe('itemOffsets', () => {
  it('adds measured sizes and takes the estimate for the rest and for unreadable sizes', () => {
    // The sixth item has no entry in the sizes at all and takes the estimate of 10 too, ending the
    // list at 190.
    expect([...itemOffsets([100, undefined, 50, Number.NaN, -3], 6, 10)]).toEqual([0, 100, 110, 160, 170, 180, 190])
  })

  it('is a single zero for an empty list', () => {
    expect([...itemOffsets([], 0, 10)]).toEqual([0])
  })
})

describe('windowRange', () => {
  // Ten items of 100 px: item i spans [100 i, 100 i + 100).
  const tenItems = itemOffsets([], 10, 100)

  // An item ending exactly at the top is left out, one starting exactly at the bottom is included:
  // 200 to 400 gives items 2 to 4.
  it.each<[string, number, number, [number, number, number, number]]>([
    ['the band at the top', 0, 250, [0, 3, 0, 700]],
    ['a band inside the list', 250, 520, [2, 6, 200, 400]],
    ['a band that ends on an item boundary', 200, 400, [2, 5, 200, 500]],
    ['a band from above the list', -500, 150, [0, 2, 0, 800]],
    ['a band below the list', 1500, 2500, [9, 10, 900, 0]],
    ['a band wider than the list', -100, 5000, [0, 10, 0, 0]],
  ])('for %s lays out the items it meets', (_label, top, bottom, [start, end, before, after]) => {
    expect(windowRange(tenItems, top, bottom)).toEqual({ start, end, before, after })
  })

  it('keeps the spacers and the items laid out equal to the whole list', () => {
    const offsets = itemOffsets([120, 80, 300, 40], 7, 60)
    // Offsets are 0, 120, 200, 500, 540, 600, 660, 720; items 1 and 2 meet the band, so 120 + 380
    // + 220 = 720.
    const range = windowRange(offsets, 150, 430)
    expect(range).toEqual({ start: 1, end: 3, before: 120, after: 220 })
    expect(range.before + (offsets[range.end] - offsets[range.start]) + range.after).toBe(offsets[7])
  })

  it('lays out nothing for an empty list', () => {
    expect(windowRange(itemOffsets([], 0, 100), 0, 500)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })
})
