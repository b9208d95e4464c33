import { clipRing, type FlatRing, type Rect } from './clip'
import { composeTile } from './compose'
import { fillCoverage } from './fill'
import { tileGrid } from './grid'
import { ringsNear, type LandIndex } from './landIndex'
import { TILE_SIZE, worldPixels, type TileCoord } from './projection'
import { createStrokeLayer, strokeAxisLine, strokeSegment } from './stroke'
import { lineWidthsForZoom, type TileStyle } from './style'
import { reducedRing, visitCoastEdges, type TreeQuery } from './vertexTree'

/**
 * Coast is read this far beyond the tile's edges, so that a coastline or shallow-water band drawn
 * just across the edge in the neighbouring tile reaches into this one and the two meet.
 */
const MARGIN_PIXELS = 8

/** Runs of coast smaller than this, in pixels, are drawn as one straight edge. */
const TOLERANCE_PIXELS = 0.25

export type TileDrawing =
  /** Nothing but sea or nothing but land, without a graticule line: one shared picture serves. */
  | { plain: 'sea' | 'land' }
  | { plain: null; rgb: Uint8Array }

function queryFor(tile: TileCoord): TreeQuery {
  const scale = worldPixels(tile.z)
  const originX = tile.x * TILE_SIZE
  const originY = tile.y * TILE_SIZE
  return {
    window: {
      minX: (originX - MARGIN_PIXELS) / scale,
      minY: (originY - MARGIN_PIXELS) / scale,
      maxX: (originX + TILE_SIZE + MARGIN_PIXELS) / scale,
      maxY: (originY + TILE_SIZE + MARGIN_PIXELS) / scale,
    },
    tolerance: TOLERANCE_PIXELS / scale,
    toPixels: { scale, originX, originY },
  }
}

const PIXEL_WINDOW: Rect = {
  minX: -MARGIN_PIXELS,
  minY: -MARGIN_PIXELS,
  maxX: TILE_SIZE + MARGIN_PIXELS,
  maxY: TILE_SIZE + MARGIN_PIXELS,
}

export interface TileLand {
  /** Land coverage of each pixel, 0 to 1, row by row. */
  cover: Float32Array
  /** Coastline edges near the tile as ax, ay, bx, by, ... in tile pixels. */
  coast: number[]
}

/** The land of one tile: which share of each pixel is land, and the coastline that passes near. */
export function tileLand(land: LandIndex, tile: TileCoord): TileLand {
  const query = queryFor(tile)
  const rings: FlatRing[] = []
  const coast: number[] = []
  for (const ringId of ringsNear(land, query.window)) {
    const root = land.roots[ringId]
    const clipped = clipRing(reducedRing(land.store, land.tree, root, query), PIXEL_WINDOW)
    if (clipped.length > 0) rings.push(clipped)
    visitCoastEdges(land.store, land.tree, root, query, (ax, ay, bx, by) => coast.push(ax, ay, bx, by))
  }
  return { cover: fillCoverage(rings, TILE_SIZE, TILE_SIZE), coast }
}

function isUniform(coverage: Float32Array): boolean {
  const first = coverage[0]
  if (first !== 0 && first !== 1) return false
  return coverage.every((value) => value === first)
}

export function drawTile(land: LandIndex, tile: TileCoord, style: TileStyle): TileDrawing {
  const near = tileLand(land, tile)
  const grid = tileGrid(tile)
  const hasLines = near.coast.length > 0 || grid.meridians.length > 0 || grid.parallels.length > 0
  if (!hasLines && isUniform(near.cover)) return { plain: near.cover[0] === 1 ? 'land' : 'sea' }

  const widths = lineWidthsForZoom(tile.z)
  const shallows = createStrokeLayer(TILE_SIZE, TILE_SIZE)
  const coast = createStrokeLayer(TILE_SIZE, TILE_SIZE)
  for (let i = 0; i < near.coast.length; i += 4) {
    const [ax, ay, bx, by] = [near.coast[i], near.coast[i + 1], near.coast[i + 2], near.coast[i + 3]]
    strokeSegment(shallows, ax, ay, bx, by, widths.shallows)
    strokeSegment(coast, ax, ay, bx, by, widths.coast)
  }
  const graticule = createStrokeLayer(TILE_SIZE, TILE_SIZE)
  for (const line of grid.meridians) {
    strokeAxisLine(graticule, 'vertical', line.position, line.major ? style.gridMajorStrength : style.gridMinorStrength)
  }
  for (const line of grid.parallels) {
    strokeAxisLine(graticule, 'horizontal', line.position, line.major ? style.gridMajorStrength : style.gridMinorStrength)
  }
  const rgb = composeTile(
    { width: TILE_SIZE, height: TILE_SIZE, land: near.cover, shallows: shallows.coverage, grid: graticule.coverage, coast: coast.coverage },
    style,
  )
  return { plain: null, rgb }
}
