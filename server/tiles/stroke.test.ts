/*
 * Draws lines into small 32 × 32 layers and checks the coverage, either at single pixels,
 * addressed as row * SIZE + column, or as the sum over the layer, which measures the ink laid
 * down.
 */
import { describe, expect, it } from 'vitest'
import { createStrokeLayer, strokeAxisLine, strokeSegment } from './stroke'

const SIZE = 32

function total(values: Float32Array): number {
  return values.reduce((sum, value) => sum + value, 0)
}

describe('strokeSegment', () => {
  it('draws a one-pixel line along pixel centres solid in its row and not beside it', () => {
    const layer = createStrokeLayer(SIZE, SIZE)
    strokeSegment(layer, 4, 10.5, 24, 10.5, 1)
    // Width 1 gives a reach of 0.5 + 0.5 = 1. Row 10 has its centres at 10.5, on the line, and
    // gets 1 − 0 = 1; rows 9 and 11 are one pixel away and get 0.
    expect(layer.coverage[10 * SIZE + 12]).toBe(1)
    expect(layer.coverage[9 * SIZE + 12]).toBe(0)
    expect(layer.coverage[11 * SIZE + 12]).toBe(0)
  })

  it('shares a line between two rows when it runs between them', () => {
    const layer = createStrokeLayer(SIZE, SIZE)
    strokeSegment(layer, 4, 11, 24, 11, 1)
    // The centres at 10.5 and 11.5 are both half a pixel from y = 11, so each row gets 1 − 0.5.
    expect(layer.coverage[10 * SIZE + 12]).toBeCloseTo(0.5, 5)
    expect(layer.coverage[11 * SIZE + 12]).toBeCloseTo(0.5, 5)
  })

  it.each([
    [1, 0, 0],
    [1.4, 3, 4],
    [2, -5, 12],
  ])('inks about length × width for a line %s wide in direction (%s, %s)', (width, dx, dy) => {
    const layer = createStrokeLayer(SIZE, SIZE)
    const length = 20
    // The case (0, 0) falls back to the direction (1, 0), which avoids dividing by zero.
    const norm = Math.hypot(dx || 1, dy)
    const [ux, uy] = [(dx || 1) / norm, dy / norm]
    strokeSegment(layer, 16 - (ux * length) / 2, 16 - (uy * length) / 2, 16 + (ux * length) / 2, 16 + (uy * length) / 2, width)
    expect(total(layer.coverage)).toBeGreaterThan(length * width * 0.9)
    // The upper bound allows for ink beyond the ends: at width 1 the sum must lie between 18 and
    // 24.15.
    expect(total(layer.coverage)).toBeLessThan((length + width) * width * 1.15)
  })

  it('does not darken where segments of one line meet or overlap', () => {
    const once = createStrokeLayer(SIZE, SIZE)
    strokeSegment(once, 2, 2, 30, 20, 1.5)
    const twice = createStrokeLayer(SIZE, SIZE)
    strokeSegment(twice, 2, 2, 30, 20, 1.5)
    strokeSegment(twice, 2, 2, 30, 20, 1.5)
    expect(twice.coverage).toEqual(once.coverage)
    expect(Math.max(...twice.coverage)).toBeLessThanOrEqual(1)
  })

  it('draws only the part of a segment that lies on the layer', () => {
    const layer = createStrokeLayer(SIZE, SIZE)
    strokeSegment(layer, -100, 5.5, 100, 5.5, 1)
    strokeSegment(layer, -10, -10, -5, -3, 1)
    // The first line fills the 32 pixels of row 5; the second ends above row 0 and adds nothing.
    expect(total(layer.coverage)).toBeCloseTo(SIZE, 3)
  })
})

describe('strokeAxisLine', () => {
  it('fills exactly the column or row that holds the position', () => {
    const layer = createStrokeLayer(SIZE, SIZE)
    strokeAxisLine(layer, 'vertical', 7.9, 0.3)
    strokeAxisLine(layer, 'horizontal', 20.1, 0.5)
    expect(layer.coverage[3 * SIZE + 7]).toBeCloseTo(0.3, 6)
    expect(layer.coverage[3 * SIZE + 8]).toBe(0)
    expect(layer.coverage[20 * SIZE + 3]).toBe(0.5)
    expect(layer.coverage[20 * SIZE + 7]).toBe(0.5)
    // Where the lines cross, the stronger 0.5 stays, so the column adds 0.3 for 31 pixels only.
    expect(total(layer.coverage)).toBeCloseTo(0.3 * (SIZE - 1) + 0.5 * SIZE, 3)
  })

  it('ignores positions off the layer', () => {
    const layer = createStrokeLayer(SIZE, SIZE)
    // Rounding down turns −0.5 into column −1; cutting off the fraction would have hit column 0.
    strokeAxisLine(layer, 'vertical', -0.5, 1)
    strokeAxisLine(layer, 'horizontal', SIZE, 1)
    expect(total(layer.coverage)).toBe(0)
  })
})
