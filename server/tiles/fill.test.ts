/*
 * Checks fillCoverage on a grid of 32 by 32 pixels in two ways: single pixels against the share of
 * them that a shape covers, and the sum of all pixels against the shape's area. The shapes are
 * simple enough to work out by hand, and square can run either way round, which the cases use to
 * cut holes and to compare directions.
 */
import { describe, expect, it } from 'vitest'
import type { FlatRing } from './clip'
import { fillCoverage } from './fill'

const SIZE = 32

function at(coverage: Float32Array, col: number, row: number): number {
  return coverage[row * SIZE + col]
}

function total(coverage: Float32Array): number {
  return coverage.reduce((sum, value) => sum + value, 0)
}

/**
 * The arguments are corner positions on the pixel grid, with y growing downwards. Passing false
 * visits the same corners in the opposite order, which makes the ring a hole when it lies inside a
 * default one.
 */
function square(x0: number, y0: number, x1: number, y1: number, clockwise = true): FlatRing {
  return clockwise ? [x0, y0, x1, y0, x1, y1, x0, y1] : [x0, y0, x0, y1, x1, y1, x1, y0]
}

describe('fillCoverage', () => {
  it('covers a rectangle with fractional sides by the exact share of each edge pixel', () => {
    // Pixel 10 is covered from 10.25 to 11 and pixel 20 from 20 to 20.75, so each holds 0.75. Rows
    // 5 to 14 are filled, which makes the total 10.5 wide by 10 high.
    const coverage = fillCoverage([square(10.25, 5, 20.75, 15)], SIZE, SIZE)
    expect(at(coverage, 10, 8)).toBeCloseTo(0.75, 5)
    expect(at(coverage, 15, 8)).toBe(1)
    expect(at(coverage, 20, 8)).toBeCloseTo(0.75, 5)
    expect(at(coverage, 9, 8)).toBe(0)
    expect(at(coverage, 21, 8)).toBe(0)
    expect(at(coverage, 15, 4)).toBe(0)
    expect(at(coverage, 15, 15)).toBe(0)
    expect(total(coverage)).toBeCloseTo(10.5 * 10, 3)
  })

  it.each([
    { name: 'a triangle', rings: [[3, 2, 29, 9, 11, 30]], area: 0.5 * Math.abs((29 - 3) * (30 - 2) - (11 - 3) * (9 - 2)) },
    { name: 'a thin sliver', rings: [[2, 10, 30, 10.4, 30, 11]], area: 0.5 * 28 * 0.6 },
    { name: 'a square with a hole running the other way', rings: [square(4, 4, 28, 28), square(10, 10, 20, 20, false)], area: 576 - 100 },
  ])('gives $name its area in coverage', ({ rings, area }) => {
    // A precision of 0 accepts a difference below 0.5: sloping edges are sampled on a few
    // sub-scanlines per row, so the sum only comes close to the true area.
    expect(total(fillCoverage(rings, SIZE, SIZE))).toBeCloseTo(area, 0)
  })

  it('leaves the hole of a ring with a lake empty', () => {
    const coverage = fillCoverage([square(4, 4, 28, 28), square(10, 10, 20, 20, false)], SIZE, SIZE)
    // Inside the hole the two windings, 1 and -1, cancel to 0, which the non-zero rule leaves
    // empty.
    expect(at(coverage, 15, 15)).toBe(0)
    expect(at(coverage, 6, 15)).toBe(1)
  })

  it('fills overlapping rings of the same direction once, not twice', () => {
    const coverage = fillCoverage([square(4, 4, 20, 20), square(10, 10, 28, 28)], SIZE, SIZE)
    expect(at(coverage, 15, 15)).toBe(1)
    // The squares share the 10 by 10 pixels from 10 to 20, where the winding reaches 2 but
    // coverage stays 1, so the total is 480 and not 580.
    expect(total(coverage)).toBeCloseTo(256 + 324 - 100, 3)
  })

  it('fills a ring of either direction', () => {
    expect(fillCoverage([square(2, 2, 12, 12, false)], SIZE, SIZE)).toEqual(fillCoverage([square(2, 2, 12, 12)], SIZE, SIZE))
  })

  it('keeps to the grid when the ring reaches past it', () => {
    const coverage = fillCoverage([square(-50, -50, 100, 100)], SIZE, SIZE)
    expect(coverage.every((value) => value === 1)).toBe(true)
  })

  it('gives half coverage along an edge through pixel centres', () => {
    const coverage = fillCoverage([square(0, 0, 16.5, SIZE)], SIZE, SIZE)
    expect(at(coverage, 16, 3)).toBeCloseTo(0.5, 5)
  })

  it('covers nothing without rings or with rings of no area', () => {
    expect(total(fillCoverage([], SIZE, SIZE))).toBe(0)
    // The three points lie on one line, so the edges out and back meet each sub-scanline at the
    // same x, give or take rounding, and leave no span of real width.
    expect(total(fillCoverage([[1, 1, 20, 20, 30, 30]], SIZE, SIZE))).toBeCloseTo(0, 5)
  })
})
