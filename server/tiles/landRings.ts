import { latToWorldY, lonToWorldX } from './projection'

// The land data set describes the globe: some islands (Wrangel, the Fiji group) and Eurasia
// cross the 180° meridian with a jump in longitude, Antarctica winds once round the pole, and
// land cut at the meridian has edges along it. On the flat map each ring has to become one or
// more plain closed rings: longitudes are unwrapped so that the ring runs on without a jump, a
// ring that winds round a pole is closed along the map's polar edge, and a ring that reaches
// past ±180° gets a copy shifted by a full turn onto the other side of the map.

/** A position as the data set gives it: longitude, latitude in degrees. */
export type LonLat = readonly [number, number] | readonly number[]

/**
 * A closed ring in world coordinates (0 to 1 across the map, possibly a little beyond for the
 * part of a ring that reaches round the 180° meridian). The last vertex repeats the first.
 * `coast[i]` is 1 when the edge from vertex i to vertex i + 1 is real coastline, 0 for edges the
 * data set or the map adds (along the 180° meridian, along the polar edge).
 */
export interface PlanarRing {
  xs: Float64Array
  ys: Float64Array
  coast: Uint8Array
}

interface UnwrappedRing {
  lons: number[]
  lats: number[]
  coast: number[]
}

function wrapDelta(delta: number): number {
  if (delta > 180) return delta - 360
  if (delta < -180) return delta + 360
  return delta
}

function isMeridianCut(a: LonLat, b: LonLat): boolean {
  return Math.abs(a[0]) === 180 && a[0] === b[0]
}

function unwrap(ring: readonly LonLat[]): UnwrappedRing {
  const lons = [ring[0][0]]
  const lats = [ring[0][1]]
  const coast: number[] = []
  for (let i = 1; i < ring.length; i++) {
    lons.push(lons[i - 1] + wrapDelta(ring[i][0] - ring[i - 1][0]))
    lats.push(ring[i][1])
    coast.push(isMeridianCut(ring[i - 1], ring[i]) ? 0 : 1)
  }
  return { lons, lats, coast }
}

/** A ring that winds once round a pole is closed by running along the map's edge at that pole. */
function closeRoundPole(ring: UnwrappedRing): void {
  const { lons, lats, coast } = ring
  const last = lons.length - 1
  const meanLat = lats.reduce((sum, lat) => sum + lat, 0) / lats.length
  const poleLat = meanLat < 0 ? -90 : 90
  const firstLon = lons[0]
  const firstLat = lats[0]
  const endLon = lons[last]
  // The ring's last vertex stands one turn away from its first: go to the pole, back along the
  // polar edge to the first vertex's longitude, and up to it.
  lons.push(endLon, firstLon, firstLon)
  lats.push(poleLat, poleLat, firstLat)
  coast.push(0, 0, 0)
}

function project(ring: UnwrappedRing, shift: number): PlanarRing {
  const n = ring.lons.length
  const xs = new Float64Array(n)
  const ys = new Float64Array(n)
  for (let i = 0; i < n; i++) {
    xs[i] = lonToWorldX(ring.lons[i] + shift)
    ys[i] = latToWorldY(ring.lats[i])
  }
  const coast = new Uint8Array(n)
  coast.set(ring.coast)
  return { xs, ys, coast }
}

/** The flat-map rings (one, or two for a ring across the 180° meridian) of one ring of the data set. */
export function toPlanarRings(ring: readonly LonLat[]): PlanarRing[] {
  if (ring.length < 4) return []
  const unwrapped = unwrap(ring)
  const turn = unwrapped.lons[unwrapped.lons.length - 1] - unwrapped.lons[0]
  if (Math.abs(turn) > 180) closeRoundPole(unwrapped)
  else {
    // Rings are closed in the data set; make the closing vertex repeat the first exactly.
    unwrapped.lons[unwrapped.lons.length - 1] = unwrapped.lons[0]
  }
  let minLon = Infinity
  let maxLon = -Infinity
  for (const lon of unwrapped.lons) {
    minLon = Math.min(minLon, lon)
    maxLon = Math.max(maxLon, lon)
  }
  const rings: PlanarRing[] = []
  for (const shift of [-360, 0, 360]) {
    if (minLon + shift < 180 && maxLon + shift > -180) rings.push(project(unwrapped, shift))
  }
  return rings
}
