import { createHash } from 'node:crypto'
import { plainTile } from './compose'
import { encodePng } from './encode'
import type { LandIndex } from './landIndex'
import { TILE_SIZE, type TileCoord } from './projection'
import { drawTile } from './render'
import type { TileStyle } from './style'

// Turns a tile address into the PNG the service sends. Tiles of open sea or inland without a
// graticule line all look alike, so they share one picture encoded once.

export interface PaintedTile {
  png: Buffer
  etag: string
}

/** The ETag is a digest of the picture, so a tile drawn differently after a change gets a new one. */
export function paintedTile(png: Buffer): PaintedTile {
  const digest = createHash('sha1').update(png).digest('base64url').slice(0, 22)
  return { png, etag: `"${digest}"` }
}

export function createTilePainter(land: () => LandIndex, style: TileStyle): (tile: TileCoord) => PaintedTile {
  const plain = new Map<'sea' | 'land', PaintedTile>()
  const plainPicture = (kind: 'sea' | 'land'): PaintedTile => {
    let tile = plain.get(kind)
    if (!tile) {
      tile = paintedTile(encodePng(plainTile(TILE_SIZE, TILE_SIZE, kind === 'sea' ? style.sea : style.land), TILE_SIZE, TILE_SIZE))
      plain.set(kind, tile)
    }
    return tile
  }
  return (tile) => {
    const drawing = drawTile(land(), tile, style)
    if (drawing.plain !== null) return plainPicture(drawing.plain)
    return paintedTile(encodePng(drawing.rgb, TILE_SIZE, TILE_SIZE))
  }
}
