import { isTileInRange, type TileCoord } from './projection'

export const MIN_ZOOM = 4
export const MAX_ZOOM = 18

// "{s}/{z}/{x}/{y}.png" with the map view's subdomains, or "{z}/{x}/{y}.png". Numbers are plain
// decimals without leading zeros, so every tile has exactly one address and one cache entry.
const TILE_PATH = /^(?:[abc]\/)?(0|[1-9]\d{0,5})\/(0|[1-9]\d{0,5})\/(0|[1-9]\d{0,5})\.png$/

/** The tile a request path names, or null when the path names no tile that is served. */
export function parseTilePath(subPath: string): TileCoord | null {
  const match = TILE_PATH.exec(subPath)
  if (!match) return null
  const tile = { z: Number(match[1]), x: Number(match[2]), y: Number(match[3]) }
  return isTileInRange(tile, MIN_ZOOM, MAX_ZOOM) ? tile : null
}
