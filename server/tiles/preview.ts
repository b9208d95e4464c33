// Stitches a block of tiles into one picture to look at the map by eye:
//   npx tsx server/tiles/preview.ts [zoom] [lon] [lat] [columns] [rows] [outFile]
// Without arguments it writes the Pearl River Delta at zoom 8 and at zoom 11 into .tmp/.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { plainTile } from './compose'
import { encodePng } from './encode'
import { loadLandIndex } from './landData'
import type { LandIndex } from './landIndex'
import { lonLatToTilePixel, TILE_SIZE } from './projection'
import { drawTile } from './render'
import { CHART_STYLE } from './style'

/**
 * A rectangle of tiles to draw: lon and lat pick the tile it is laid out around, while columns and
 * rows count tiles, not pixels.
 */
interface Block {
  zoom: number
  lon: number
  lat: number
  columns: number
  rows: number
  outFile: string
}

function tilePixels(land: LandIndex, z: number, x: number, y: number): Uint8Array {
  const drawing = drawTile(land, { z, x, y }, CHART_STYLE)
  // A plain result names only a kind and has no pixels of its own, so the stitching below needs a
  // filled tile in its place.
  if (drawing.plain === null) return drawing.rgb
  return plainTile(TILE_SIZE, TILE_SIZE, drawing.plain === 'land' ? CHART_STYLE.land : CHART_STYLE.sea)
}

function stitch(land: LandIndex, block: Block): void {
  const centre = lonLatToTilePixel(block.lon, block.lat, block.zoom)
  // With an even count the chosen tile sits right of the middle: 4 columns put two tiles to its
  // left and one to its right.
  const x0 = centre.x - Math.floor(block.columns / 2)
  const y0 = centre.y - Math.floor(block.rows / 2)
  const side = 2 ** block.zoom
  const width = block.columns * TILE_SIZE
  const height = block.rows * TILE_SIZE
  const picture = new Uint8Array(width * height * 3)
  const started = performance.now()
  for (let row = 0; row < block.rows; row++) {
    for (let col = 0; col < block.columns; col++) {
      // Columns wrap round the 180° meridian, so a block there shows both sides.
      const x = (((x0 + col) % side) + side) % side
      const tile = tilePixels(land, block.zoom, x, y0 + row)
      for (let line = 0; line < TILE_SIZE; line++) {
        const from = line * TILE_SIZE * 3
        const to = ((row * TILE_SIZE + line) * width + col * TILE_SIZE) * 3
        picture.set(tile.subarray(from, from + TILE_SIZE * 3), to)
      }
    }
  }
  // Taken before encoding, so the figure covers drawing and copying but not the PNG.
  const perTile = (performance.now() - started) / (block.columns * block.rows)
  mkdirSync(path.dirname(block.outFile), { recursive: true })
  writeFileSync(block.outFile, encodePng(picture, width, height))
  // The x range is printed before wrapping, so it can run below 0 or past the last column.
  console.log(`zoom ${block.zoom}, tiles x ${x0}..${x0 + block.columns - 1}, y ${y0}..${y0 + block.rows - 1}: ${perTile.toFixed(1)} ms a tile -> ${block.outFile}`)
}

function blocksFromArguments(args: string[]): Block[] {
  if (args.length === 0) {
    return [
      { zoom: 8, lon: 113.2, lat: 21.6, columns: 4, rows: 3, outFile: '.tmp/tiles-preview-z8.png' },
      { zoom: 11, lon: 114.0, lat: 22.3, columns: 4, rows: 3, outFile: '.tmp/tiles-preview-z11.png' },
    ]
  }
  // Once one argument is given, zoom, lon and lat are needed too; a missing, zero or non-numeric
  // columns or rows falls back to 4 or 3.
  const [zoom, lon, lat, columns, rows] = args.slice(0, 5).map(Number)
  return [{ zoom, lon, lat, columns: columns || 4, rows: rows || 3, outFile: args[5] ?? `.tmp/tiles-preview-z${zoom}.png` }]
}

const loadStarted = performance.now()
/**
 * Loaded eagerly and once, so the blocks share one index and the per-tile times leave the loading
 * out.
 */
const land = loadLandIndex()
console.log(`land data loaded and indexed in ${(performance.now() - loadStarted).toFixed(0)} ms`)
for (const block of blocksFromArguments(process.argv.slice(2))) stitch(land, block)
