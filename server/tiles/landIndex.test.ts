/*
 * Checks the ring lookup on a hand-made index of four boxes. The expected numbers are ring ids,
 * which are positions in the array given to buildLandIndex, so reordering the boxes changes them.
 */
import { describe, expect, it } from 'vitest'
import { buildLandIndex, ringsNear } from './landIndex'
import type { PlanarRing } from './landRings'

function box(minX: number, minY: number, maxX: number, maxY: number): PlanarRing {
  // The fifth vertex closes the ring; its coast flag is 0 because no edge starts there.
  return {
    xs: Float64Array.from([minX, maxX, maxX, minX, minX]),
    ys: Float64Array.from([minY, minY, maxY, maxY, minY]),
    coast: Uint8Array.from([1, 1, 1, 1, 0]),
  }
}

const index = buildLandIndex([
  box(0.1, 0.1, 0.12, 0.12),
  box(0.5, 0.5, 0.9, 0.9),
  box(0.8, 0.1, 0.81, 0.11),
  // The eastern end of an island across the 180° meridian, shifted past the map's western edge.
  box(-0.01, 0.6, 0.005, 0.61),
])

describe('ringsNear', () => {
  it.each([
    ['a small island', { minX: 0.11, minY: 0.11, maxX: 0.111, maxY: 0.111 }, [0]],
    ['inside a large ring', { minX: 0.7, minY: 0.7, maxX: 0.71, maxY: 0.71 }, [1]],
    ['open sea', { minX: 0.3, minY: 0.3, maxX: 0.31, maxY: 0.31 }, []],
    ['a window over two rings', { minX: 0.05, minY: 0.05, maxX: 0.85, maxY: 0.55 }, [0, 1, 2]],
    ['the western edge of the map', { minX: 0, minY: 0.6, maxX: 0.001, maxY: 0.601 }, [3]],
    ['near but not on a ring', { minX: 0.13, minY: 0.1, maxX: 0.14, maxY: 0.12 }, []],
  ])('finds the rings at %s', (_name, window, expected) => {
    // The result is sorted and free of repeats: the widest window meets ring 1 in 92 grid cells,
    // yet id 1 comes back once.
    expect(ringsNear(index, window)).toEqual(expected)
  })
})
