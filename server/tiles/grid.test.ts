/*
 * Checks the graticule in two stages: the interval chosen for a zoom, then the lines that interval
 * puts into a tile. Expected pixels come from the tile's bounds or from the projection, so lines
 * and map have to agree.
 */
import { describe, expect, it } from 'vitest'
import { gridStepSeconds, majorStepSeconds, tileGrid } from './grid'
import { lonLatToTilePixel, worldPixels } from './projection'

describe('gridStepSeconds', () => {
  it.each([
    [4, 36000],
    [6, 18000],
    [8, 3600],
    [10, 600],
    [12, 300],
    [14, 60],
    [18, 60],
  ])('at zoom %i draws lines %i seconds of arc apart', (z, step) => {
    expect(gridStepSeconds(z)).toBe(step)
  })

  it('keeps meridians at least 100 pixels apart at every zoom of the map', () => {
    // Zoom 4 is the tightest case for the coarsest step: 10° spans 113.8 pixels there, but only
    // 56.9 at zoom 3, where it would still be chosen as the fallback.
    for (let z = 4; z <= 18; z++) {
      const spacing = (gridStepSeconds(z) / (360 * 3600)) * worldPixels(z)
      expect(spacing).toBeGreaterThanOrEqual(100)
    }
  })

  it.each([
    [60, 600],
    [300, 600],
    [600, 3600],
    [1800, 3600],
    [3600, 36000],
    [36000, 324000],
  ])('emphasises every line a round step up from %i', (step, major) => {
    expect(majorStepSeconds(step)).toBe(major)
  })
})

describe('tileGrid', () => {
  it('places the meridians and parallels of a tile at their pixel columns and rows', () => {
    // Zoom 8, tile 206/113 spans 109.6875°E to 111.09375°E and about 20.6°N to 19.3°N.
    const grid = tileGrid({ z: 8, x: 206, y: 113 })
    // Lines stand 1° apart here and multiples of 10° are major, so 110° is strong and 111° is not,
    // at columns of about 56.9 and 238.9.
    expect(grid.meridians).toEqual([
      { position: expect.closeTo(((110 - 109.6875) / 1.40625) * 256, 6), major: true },
      { position: expect.closeTo(((111 - 109.6875) / 1.40625) * 256, 6), major: false },
    ])
    expect(grid.parallels).toHaveLength(1)
    expect(grid.parallels[0].position).toBeCloseTo(lonLatToTilePixel(110, 20, 8).py, 6)
    expect(grid.parallels[0].major).toBe(true)
  })

  it('gives neighbouring tiles the line on their shared edge only once', () => {
    // 112°30'E is the western edge of zoom-10 tile 832 and lies on a 10' line.
    const west = tileGrid({ z: 10, x: 831, y: 452 })
    const east = tileGrid({ z: 10, x: 832, y: 452 })
    expect(east.meridians[0].position).toBeCloseTo(0, 6)
    expect(west.meridians.every((line) => line.position < 256)).toBe(true)
    expect(west.meridians.some((line) => line.position > 255)).toBe(false)
  })

  it('leaves a harbour tile between whole minutes without lines', () => {
    // A minute of longitude is about 1553 pixels at zoom 17, so from half a minute away the
    // nearest line lies well outside the 256-pixel tile.
    const tile = lonLatToTilePixel(114 + 10.5 / 60, 22 + 17.5 / 60, 17)
    expect(tileGrid(tile)).toEqual({ meridians: [], parallels: [] })
  })
})
