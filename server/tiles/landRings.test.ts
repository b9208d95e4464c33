/*
 * Checks how rings on the globe become closed rings on the flat map. The cases follow the branches
 * of toPlanarRings: a plain island, a ring across the 180° meridian, a ring round a pole, a cut
 * along the meridian and a ring that is too short. Coordinates are compared in world units, where
 * the map is 1 wide.
 */
import { describe, expect, it } from 'vitest'
import { toPlanarRings, type PlanarRing } from './landRings'
import { latToWorldY, lonToWorldX } from './projection'

function longestEdge(ring: PlanarRing): number {
  let longest = 0
  // Measures along x only, because a missed unwrap shows as an edge nearly as wide as the map.
  for (let i = 0; i + 1 < ring.xs.length; i++) longest = Math.max(longest, Math.abs(ring.xs[i + 1] - ring.xs[i]))
  return longest
}

function xRange(ring: PlanarRing): [number, number] {
  return [Math.min(...ring.xs), Math.max(...ring.xs)]
}

describe('toPlanarRings', () => {
  it('projects an ordinary island as one closed ring of coastline', () => {
    const island = [[113.9, 22.2], [114.0, 22.2], [114.0, 22.3], [113.9, 22.3], [113.9, 22.2]]
    const rings = toPlanarRings(island)
    expect(rings).toHaveLength(1)
    const [ring] = rings
    expect(ring.xs[0]).toBeCloseTo(lonToWorldX(113.9), 12)
    expect(ring.ys[2]).toBeCloseTo(latToWorldY(22.3), 12)
    // Exact equality holds because the closing longitude is overwritten with the first one,
    // whatever rounding the unwrapping added.
    expect(ring.xs[4]).toBe(ring.xs[0])
    expect(ring.ys[4]).toBe(ring.ys[0])
    expect([...ring.coast.subarray(0, 4)]).toEqual([1, 1, 1, 1])
  })

  it('turns an island across the 180° meridian into one copy on each side of the map, without a jump', () => {
    const island = [[179.5, -16.5], [-179.5, -16.5], [-179.5, -17], [179.5, -17], [179.5, -16.5]]
    const rings = toPlanarRings(island)
    expect(rings).toHaveLength(2)
    // Unwrapped, the island runs from 179.5° to 180.5°, so its longest edge is 1/360, about
    // 0.0028; with the jump left in it would be about 0.997.
    for (const ring of rings) expect(longestEdge(ring)).toBeLessThan(0.01)
    const ranges = rings.map(xRange).sort((a, b) => a[0] - b[0])
    expect(ranges[0][0]).toBeLessThan(0)
    expect(ranges[0][1]).toBeGreaterThan(0)
    expect(ranges[1][0]).toBeLessThan(1)
    expect(ranges[1][1]).toBeGreaterThan(1)
  })

  it('closes land that winds round the South Pole along the bottom of the map', () => {
    const lons = [-180, -120, -60, 0, 60, 120, 179.5, -180]
    const coastline = lons.map((lon) => [lon, -70])
    const rings = toPlanarRings(coastline)
    expect(rings).toHaveLength(1)
    const [ring] = rings
    expect(Math.max(...ring.ys)).toBeCloseTo(1, 12)
    expect(xRange(ring)[0]).toBeCloseTo(0, 12)
    expect(xRange(ring)[1]).toBeCloseTo(1, 12)
    expect(longestEdge(ring)).toBeLessThanOrEqual(1)
    // The way along the map's edge is not coastline and gets no coast line drawn.
    const last = ring.xs.length - 1
    // Eight positions plus three closing vertices make last 10, so the closing edges are 7 to 9.
    expect([...ring.coast.subarray(last - 3, last)]).toEqual([0, 0, 0])
    expect(ring.coast[0]).toBe(1)
  })

  it('marks edges along the 180° meridian, where the data set cuts land, as no coastline', () => {
    const cut = [[178, 65], [180, 65], [180, 66], [178, 66], [178, 65]]
    const [ring] = toPlanarRings(cut)
    expect([...ring.coast.subarray(0, 4)]).toEqual([1, 0, 1, 1])
  })

  it('drops rings too short to enclose anything', () => {
    // A closed triangle already needs four positions.
    expect(toPlanarRings([[1, 1], [2, 2], [1, 1]])).toEqual([])
  })
})
