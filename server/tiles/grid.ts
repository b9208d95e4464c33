import { lonToWorldX, latToWorldY, MAX_LATITUDE, TILE_SIZE, worldPixels, worldYToLat, type TileCoord } from './projection'

// The graticule: meridians and parallels at a round interval that keeps them at least 100 pixels
// apart, from 10° on the overview down to whole minutes of arc, the finest a chart marks; in a
// harbour the minute lines stand several tiles apart. Lines at the next round value up (whole
// degrees, ten minutes) are drawn a little stronger.

/** Round intervals in seconds of arc, coarse to fine: 10°, 5°, 2°, 1°, 30', 20', 10', 5', 2', 1'. */
const STEPS_IN_SECONDS = [36000, 18000, 7200, 3600, 1800, 1200, 600, 300, 120, 60]

const MIN_SPACING_PIXELS = 100

export interface GridLine {
  /** Pixel position inside the tile: a column for a meridian, a row for a parallel. */
  position: number
  major: boolean
}

export interface TileGrid {
  meridians: GridLine[]
  parallels: GridLine[]
}

/** The finest round interval whose meridians stand at least MIN_SPACING_PIXELS apart at zoom z. */
export function gridStepSeconds(z: number): number {
  const pixelsPerSecond = worldPixels(z) / (360 * 3600)
  let chosen = STEPS_IN_SECONDS[0]
  for (const step of STEPS_IN_SECONDS) {
    if (step * pixelsPerSecond >= MIN_SPACING_PIXELS) chosen = step
  }
  return chosen
}

/** The interval whose lines are emphasised among lines `step` seconds apart. */
export function majorStepSeconds(step: number): number {
  if (step < 600) return 600
  if (step < 3600) return 3600
  if (step < 36000) return 36000
  return 90 * 3600
}

function linesBetween(from: number, to: number, step: number, toPixel: (seconds: number) => number): GridLine[] {
  const major = majorStepSeconds(step)
  const lines: GridLine[] = []
  for (let k = Math.ceil(from / step); k * step <= to; k++) {
    const seconds = k * step
    const position = toPixel(seconds)
    if (position >= 0 && position < TILE_SIZE) lines.push({ position, major: seconds % major === 0 })
  }
  return lines
}

export function tileGrid(tile: TileCoord): TileGrid {
  const step = gridStepSeconds(tile.z)
  const size = worldPixels(tile.z)
  const side = 2 ** tile.z
  const west = (tile.x / side) * 360 - 180
  const east = ((tile.x + 1) / side) * 360 - 180
  const north = Math.min(MAX_LATITUDE, worldYToLat(tile.y / side))
  const south = Math.max(-MAX_LATITUDE, worldYToLat((tile.y + 1) / side))
  return {
    meridians: linesBetween(west * 3600, east * 3600, step, (s) => lonToWorldX(s / 3600) * size - tile.x * TILE_SIZE),
    parallels: linesBetween(south * 3600, north * 3600, step, (s) => latToWorldY(s / 3600) * size - tile.y * TILE_SIZE),
  }
}
