/*
 * Draws tiles from the real land data and checks their colours at known places. One land index is
 * loaded before the tests and shared by them. Most cases go from a position to its tile and pixel,
 * draw the tile and then read one pixel or count a colour. The last case compares land coverage
 * between two zooms before any colour is applied.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { plainTile } from './compose'
import { tileGrid } from './grid'
import { loadLandIndex } from './landData'
import type { LandIndex } from './landIndex'
import { lonLatToTilePixel, TILE_SIZE, type TileCoord } from './projection'
import { drawTile, tileLand } from './render'
import { CHART_STYLE, type Rgb } from './style'

let land: LandIndex

beforeAll(() => {
  land = loadLandIndex()
})

function pixels(tile: TileCoord): Uint8Array {
  // Gives the tests a full picture either way, since a plain result names only its kind.
  const drawing = drawTile(land, tile, CHART_STYLE)
  if (drawing.plain === null) return drawing.rgb
  return plainTile(TILE_SIZE, TILE_SIZE, drawing.plain === 'land' ? CHART_STYLE.land : CHART_STYLE.sea)
}

function colourAt(rgb: Uint8Array, col: number, row: number): Rgb {
  // Pixels are stored row by row with three bytes each, so column 2 of row 1 starts at 3 * (256 +
  // 2) = 774.
  const k = 3 * (row * TILE_SIZE + col)
  return [rgb[k], rgb[k + 1], rgb[k + 2]]
}

function countColour(rgb: Uint8Array, colour: Rgb): number {
  let count = 0
  // Only exact matches count, so a pixel of any mixed shade is left out of the total.
  for (let k = 0; k < rgb.length; k += 3) if (rgb[k] === colour[0] && rgb[k + 1] === colour[1] && rgb[k + 2] === colour[2]) count++
  return count
}

/** The pixel of a position, in its tile. */
function pixelOf(lon: number, lat: number, z: number): { tile: TileCoord; col: number; row: number } {
  const { x, y, px, py } = lonLatToTilePixel(lon, lat, z)
  return { tile: { z, x, y }, col: Math.floor(px), row: Math.floor(py) }
}

describe('drawTile', () => {
  it('answers a tile of open sea between graticule lines with the shared sea tile', () => {
    // In the middle of the South China Sea, half a minute of arc from the nearest grid line.
    const { tile } = pixelOf(115 + 30.5 / 60, 14 + 0.5 / 60, 16)
    // At zoom 16 a minute of longitude is about 777 pixels, so the nearest meridian is some 388
    // pixels off and cannot reach this tile.
    expect(drawTile(land, tile, CHART_STYLE)).toEqual({ plain: 'sea' })
  })

  it('colours a tile of open sea with graticule lines in sea colour off the lines', () => {
    const { tile } = pixelOf(115.5, 14, 10)
    const rgb = pixels(tile)
    const grid = tileGrid(tile)
    expect(grid.meridians.length + grid.parallels.length).toBeGreaterThan(0)
    // A line's position is fractional; the pixel column it colours is the one that contains it.
    const lineColumns = new Set(grid.meridians.map((line) => Math.floor(line.position)))
    const lineRows = new Set(grid.parallels.map((line) => Math.floor(line.position)))
    const wrong: string[] = []
    for (let row = 0; row < TILE_SIZE; row++) {
      for (let col = 0; col < TILE_SIZE; col++) {
        const onLine = lineColumns.has(col) || lineRows.has(row)
        const isSea = colourAt(rgb, col, row).every((value, c) => value === CHART_STYLE.sea[c])
        // The two flags must differ: a pixel on a line that is still sea coloured is wrong, and so
        // is one off the lines in another colour.
        if (onLine === isSea) wrong.push(`${col},${row}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('draws land and sea, with coastline between, over Hong Kong', () => {
    const rgb = pixels({ z: 12, x: 3347, y: 1787 })
    const total = TILE_SIZE * TILE_SIZE
    // A tenth of the tile is about 6554 pixels, a loose bound that leaves room for coastline and
    // graticule.
    expect(countColour(rgb, CHART_STYLE.land)).toBeGreaterThan(total * 0.1)
    expect(countColour(rgb, CHART_STYLE.sea)).toBeGreaterThan(total * 0.1)
    expect(countColour(rgb, CHART_STYLE.coast)).toBeGreaterThan(100)
  })

  it.each([
    ['sea', 'the Pearl River estuary west of Lantau', 113.78, 22.3],
    ['sea', 'the water south of Hong Kong Island', 114.18, 22.17],
    ['sea', 'the Qiongzhou Strait', 110.3, 20.15],
    ['land', 'the New Territories', 114.13, 22.42],
    ['land', 'Guangzhou', 113.26, 23.13],
    ['land', 'Hainan, inland', 109.8, 19.2],
    ['land', 'Zhongshan', 113.38, 22.52],
  ] as const)('paints %s at %s', (kind, _place, lon, lat) => {
    const { tile, col, row } = pixelOf(lon, lat, 11)
    // The match is exact, so a sample point must stay clear of the coast's shading and of the
    // graticule lines.
    expect(colourAt(pixels(tile), col, row)).toEqual(kind === 'sea' ? CHART_STYLE.sea : CHART_STYLE.land)
  })

  it.each([
    ['at the latitude of Fiji, whose islands cross the 180° meridian', -100, -16.6],
    ['a little further south', -100, -16.9],
    ['at the latitude of Wrangel Island, which crosses it too', 5, 71.4],
  ])('keeps open sea %s free of land', (_place, lon, lat) => {
    // A ring that jumped from 179.5° to -179.5° would draw an edge across the whole map at its
    // latitude, and these tiles lie in the way of such an edge.
    const { tile } = pixelOf(lon, lat, 6)
    const rgb = pixels(tile)
    // Land and the shallow-water band are redder than the sea; the graticule is darker.
    let tinted = 0
    for (let k = 0; k < rgb.length; k += 3) if (rgb[k] > CHART_STYLE.sea[0]) tinted++
    expect(tinted).toBe(0)
  })

  it('fills Antarctica down to the bottom edge of the map', () => {
    // Row 15 is the last at zoom 4 and starts near 82.7° south, so the tile shows whether the ring
    // round the pole was closed along the map's edge.
    const rgb = pixels({ z: 4, x: 8, y: 15 })
    expect(countColour(rgb, CHART_STYLE.sea)).toBe(0)
    // The remaining tenth leaves room for graticule lines, here the meridians at 0°, 10° and 20°.
    expect(countColour(rgb, CHART_STYLE.land)).toBeGreaterThan(TILE_SIZE * TILE_SIZE * 0.9)
  })

  it('fits four tiles of one zoom together into the land of their parent tile', () => {
    // Hong Kong and Lantau at zoom 10, and the same ground in four tiles at zoom 11. Shrunk to
    // half size, the four children must give the parent's coverage: a tile drawn a few pixels
    // out of place, or missing land at its edges, would not.
    const parent = tileLand(land, { z: 10, x: 836, y: 446 }).cover
    // Tile numbers double with each zoom: 836/446 covers the same ground as 1672 to 1673 by 892 to
    // 893.
    const children = [0, 1].flatMap((dy) => [0, 1].map((dx) => ({ dx, dy, cover: tileLand(land, { z: 11, x: 1672 + dx, y: 892 + dy }).cover })))
    let sumDifference = 0
    let maxDifference = 0
    let landShare = 0
    for (let row = 0; row < TILE_SIZE; row++) {
      for (let col = 0; col < TILE_SIZE; col++) {
        // Each child fills a 128-pixel quarter of the parent. Parent pixel column 130, row 5 falls
        // in the child with dx 1 and dy 0, on its 2 by 2 block starting at column 4, row 10.
        const child = children.find((c) => c.dx === Math.floor(col / 128) && c.dy === Math.floor(row / 128))!
        const cx = (col % 128) * 2
        const cy = (row % 128) * 2
        const at = (x: number, y: number) => child.cover[y * TILE_SIZE + x]
        const shrunk = (at(cx, cy) + at(cx + 1, cy) + at(cx, cy + 1) + at(cx + 1, cy + 1)) / 4
        const difference = Math.abs(shrunk - parent[row * TILE_SIZE + col])
        sumDifference += difference
        maxDifference = Math.max(maxDifference, difference)
        landShare += parent[row * TILE_SIZE + col]
      }
    }
    // Guards the comparison itself: two tiles without land would agree perfectly and prove
    // nothing.
    expect(landShare / (TILE_SIZE * TILE_SIZE)).toBeGreaterThan(0.2)
    expect(sumDifference / (TILE_SIZE * TILE_SIZE)).toBeLessThan(0.002)
    // The mean limit catches a shift of the whole coast, while this looser one leaves single
    // coastal pixels room to differ between zooms.
    expect(maxDifference).toBeLessThan(0.25)
  })
})
