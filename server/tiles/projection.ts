// Web Mercator as the slippy-map tiling uses it. "World" coordinates run from 0 to 1 across the
// map: x from longitude -180 to +180, y from the northern to the southern edge of the square map.

export const TILE_SIZE = 256

/** Latitude at which the square Mercator map ends (atan(sinh(pi)), in degrees). */
export const MAX_LATITUDE = (Math.atan(Math.sinh(Math.PI)) * 180) / Math.PI

export interface TileCoord {
  z: number
  x: number
  y: number
}

export function lonToWorldX(lon: number): number {
  return (lon + 180) / 360
}

/** Latitudes beyond the map's edge are held at the edge, so polar land closes along it. */
export function latToWorldY(lat: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat))
  const phi = (clamped * Math.PI) / 180
  const y = (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2
  // At the edge latitude rounding lands a hair outside the map; the edge is exactly 0 or 1.
  return Math.min(1, Math.max(0, y))
}

export function worldXToLon(x: number): number {
  return x * 360 - 180
}

export function worldYToLat(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI
}

/** Number of tiles along one side of the map at zoom z. */
export function tilesPerSide(z: number): number {
  return 2 ** z
}

/** Width of the whole map in pixels at zoom z. */
export function worldPixels(z: number): number {
  return TILE_SIZE * tilesPerSide(z)
}

/** The tile that holds a position, and the position's pixel inside that tile. */
export function lonLatToTilePixel(lon: number, lat: number, z: number): TileCoord & { px: number; py: number } {
  const size = worldPixels(z)
  const last = tilesPerSide(z) - 1
  const wx = lonToWorldX(lon) * size
  const wy = latToWorldY(lat) * size
  const x = Math.min(last, Math.max(0, Math.floor(wx / TILE_SIZE)))
  const y = Math.min(last, Math.max(0, Math.floor(wy / TILE_SIZE)))
  return { z, x, y, px: wx - x * TILE_SIZE, py: wy - y * TILE_SIZE }
}

/** Longitude and latitude of a pixel position (fractions allowed) inside a tile. */
export function tilePixelToLonLat(tile: TileCoord, px: number, py: number): { lon: number; lat: number } {
  const size = worldPixels(tile.z)
  return {
    lon: worldXToLon((tile.x * TILE_SIZE + px) / size),
    lat: worldYToLat((tile.y * TILE_SIZE + py) / size),
  }
}

export function isTileInRange(tile: TileCoord, minZoom: number, maxZoom: number): boolean {
  const { z, x, y } = tile
  if (!Number.isInteger(z) || z < minZoom || z > maxZoom) return false
  const side = tilesPerSide(z)
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < side && y < side
}
