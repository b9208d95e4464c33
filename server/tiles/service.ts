import type { IncomingMessage, ServerResponse } from 'node:http'
import { LruCache } from './lru'
import type { PaintedTile } from './painter'
import type { TileCoord } from './projection'
import { parseTilePath } from './tileRoute'

// The HTTP side of the tile server: address checks, the cache of drawn tiles, and conditional
// requests. Tiles never change while the process runs, so browsers may keep them for a week and
// revalidate by ETag afterwards.

export type TileRequestHandler = (req: IncomingMessage, res: ServerResponse, subPath: string) => void

export interface TileServiceOptions {
  paint: (tile: TileCoord) => PaintedTile
  /** Bounds of the in-memory cache: number of tiles and total bytes of PNG. */
  cacheEntries: number
  cacheBytes: number
}

const CACHE_CONTROL = 'public, max-age=604800'

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  const body = Buffer.from(text, 'utf8')
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(body.length), ...headers })
  res.end(body)
}

/** Whether an If-None-Match header names the tile's current ETag (weak or strong, or "*"). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false
  return header.split(',').some((candidate) => {
    const tag = candidate.trim()
    return tag === '*' || tag.replace(/^W\//, '') === etag
  })
}

export function createTileService(options: TileServiceOptions): TileRequestHandler {
  const cache = new LruCache<string, PaintedTile>({
    maxEntries: options.cacheEntries,
    maxSize: options.cacheBytes,
    sizeOf: (tile) => tile.png.length,
  })

  const tileFor = (tile: TileCoord): PaintedTile => {
    const key = `${tile.z}/${tile.x}/${tile.y}`
    let painted = cache.get(key)
    if (!painted) {
      painted = options.paint(tile)
      cache.set(key, painted)
    }
    return painted
  }

  const answer: TileRequestHandler = (req, res, subPath) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
      return
    }
    const tile = parseTilePath(subPath)
    if (!tile) {
      sendText(res, 404, 'No such tile')
      return
    }
    const painted = tileFor(tile)
    const headers = { 'Cache-Control': CACHE_CONTROL, ETag: painted.etag }
    if (matchesEtag(req.headers['if-none-match'], painted.etag)) {
      res.writeHead(304, headers)
      res.end()
      return
    }
    res.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Content-Length': String(painted.png.length) })
    res.end(req.method === 'HEAD' ? undefined : painted.png)
  }

  return (req, res, subPath) => {
    try {
      answer(req, res, subPath)
    } catch {
      // A tile that cannot be drawn leaves its square empty on the map; the process carries on.
      if (!res.headersSent) sendText(res, 500, 'Tile could not be drawn')
      else res.end()
    }
  }
}
