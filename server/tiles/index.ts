import { lazyLandIndex } from './landData'
import { createTilePainter } from './painter'
import { createTileService, type TileRequestHandler } from './service'
import { CHART_STYLE } from './style'

// Offline map tiles for the demo service: "{s}/{z}/{x}/{y}.png" or "{z}/{x}/{y}.png" below /tiles/,
// drawn from the Natural Earth coastline on first request and kept in memory.

/** Enough for panning round the whole South China Sea at several zooms (48 MB of PNG at most). */
const CACHE_ENTRIES = 4000
const CACHE_BYTES = 48 * 1024 * 1024

export function createTileHandler(): TileRequestHandler {
  return createTileService({
    paint: createTilePainter(lazyLandIndex(), CHART_STYLE),
    cacheEntries: CACHE_ENTRIES,
    cacheBytes: CACHE_BYTES,
  })
}
