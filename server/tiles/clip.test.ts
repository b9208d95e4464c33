/*
 * Checks clipRing against a box of 10 by 10 by comparing areas instead of lists of points, since
 * clipping may leave runs along the border that enclose nothing. The signed area serves both the
 * size checks and the check of the winding direction.
 */
import { describe, expect, it } from 'vitest'
import { clipRing, type FlatRing, type Rect } from './clip'

/**
 * Shoelace formula: the sign tells which way the ring runs, so callers that want only the size
 * take the absolute value. The index wraps round to join the last point to the first.
 */
function area(ring: FlatRing): number {
  let twice = 0
  const n = ring.length / 2
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n
    twice += ring[2 * i] * ring[2 * j + 1] - ring[2 * j] * ring[2 * i + 1]
  }
  return twice / 2
}

const box: Rect = { minX: 0, minY: 0, maxX: 10, maxY: 10 }

describe('clipRing', () => {
  it.each([
    { name: 'a square inside', ring: [2, 2, 4, 2, 4, 4, 2, 4], area: 4 },
    { name: 'a square across the right edge', ring: [8, 2, 14, 2, 14, 6, 8, 6], area: 8 },
    { name: 'a square over a corner', ring: [-5, -5, 5, -5, 5, 5, -5, 5], area: 25 },
    { name: 'a ring round the whole box', ring: [-5, -5, 15, -5, 15, 15, -5, 15], area: 100 },
    { name: 'a triangle through the box', ring: [-10, 5, 20, 0, 20, 10], area: 50 },
  ])('keeps the part of $name that lies inside', ({ ring, area: expected }) => {
    const clipped = clipRing(ring, box)
    expect(Math.abs(area(clipped))).toBeCloseTo(expected, 9)
    for (let i = 0; i < clipped.length; i += 2) {
      expect(clipped[i]).toBeGreaterThanOrEqual(0)
      expect(clipped[i]).toBeLessThanOrEqual(10)
      expect(clipped[i + 1]).toBeGreaterThanOrEqual(0)
      expect(clipped[i + 1]).toBeLessThanOrEqual(10)
    }
  })

  it('keeps the winding direction, so holes stay holes', () => {
    const clockwise = [-5, -5, -5, 15, 15, 15, 15, -5]
    expect(Math.sign(area(clipRing(clockwise, box)))).toBe(Math.sign(area(clockwise)))
  })

  it('returns nothing for a ring wholly outside, even one that wraps round a corner', () => {
    expect(clipRing([11, 11, 14, 11, 14, 14], box)).toEqual([])
    // This ring passes the box's full height but stays left of x = 0, so clipping against the left
    // edge already removes every point.
    expect(clipRing([-5, 12, -2, 12, -2, -2, -5, -2], box)).toEqual([])
  })
})
