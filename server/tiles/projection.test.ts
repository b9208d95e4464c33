/*
 * Checks the projection in both directions against tile numbers worked out by hand. Forward cases
 * go from a position to a tile and pixel, backward cases from a tile's corner to degrees, and a
 * round trip joins the two. The last cases cover the limits: latitudes past the square map and
 * tile addresses outside the served zooms.
 */
import { describe, expect, it } from 'vitest'
import { isTileInRange, latToWorldY, lonLatToTilePixel, MAX_LATITUDE, tilePixelToLonLat } from './projection'

describe('Web Mercator tiling', () => {
  // Tiles worked out with the slippy-map formula x = floor((lon + 180) / 360 * 2^z),
  // y = floor((1 - asinh(tan(lat)) / pi) / 2 * 2^z).
  it.each([
    { place: 'Victoria Harbour', lon: 114.17, lat: 22.3, z: 12, x: 3347, y: 1787 },
    { place: 'Macau', lon: 113.55, lat: 22.19, z: 10, x: 834, y: 447 },
    { place: 'Haikou', lon: 110.35, lat: 20.02, z: 8, x: 206, y: 113 },
    { place: 'equator on the prime meridian', lon: 0, lat: 0, z: 4, x: 8, y: 8 },
    { place: 'north-west corner', lon: -180, lat: 85.05, z: 4, x: 0, y: 0 },
    { place: 'beyond the northern edge', lon: 0, lat: 89, z: 18, x: 131072, y: 0 },
    { place: 'south-east corner', lon: 179.9999, lat: -85.05, z: 5, x: 31, y: 31 },
  ])('$place at zoom $z lies in tile $x/$y', ({ lon, lat, z, x, y }) => {
    const tile = lonLatToTilePixel(lon, lat, z)
    expect([tile.x, tile.y]).toEqual([x, y])
    expect(tile.px).toBeGreaterThanOrEqual(0)
    // The upper bound is exclusive, as column 256 belongs to the next tile. Longitude 179.9999
    // stays inside at zoom 5, whereas exactly 180 would be held in the last tile with px at 256.
    expect(tile.px).toBeLessThan(256)
    expect(tile.py).toBeGreaterThanOrEqual(0)
    expect(tile.py).toBeLessThan(256)
  })

  it('puts the pixel inside the tile where the formula puts it', () => {
    // (114.17 + 180) / 360 * 4096 = 3347.00089 and the row 1787.61592: the fractions times 256.
    const tile = lonLatToTilePixel(114.17, 22.3, 12)
    expect(tile.px).toBeCloseTo(0.2276, 3)
    expect(tile.py).toBeCloseTo(157.675, 3)
  })

  it('maps tile corners back to their longitude and latitude', () => {
    // 3347 / 4096 * 360 - 180 gives this longitude exactly.
    expect(tilePixelToLonLat({ z: 12, x: 3347, y: 1787 }, 0, 0).lon).toBeCloseTo(114.169921875, 9)
    // At zoom 1 the map is two tiles wide, so the corner of tile 1/1 is the centre of the world.
    expect(tilePixelToLonLat({ z: 1, x: 1, y: 1 }, 0, 0)).toEqual({ lon: 0, lat: 0 })
    expect(tilePixelToLonLat({ z: 4, x: 0, y: 0 }, 0, 0).lat).toBeCloseTo(MAX_LATITUDE, 9)
  })

  it.each([
    [113.9, 21.6],
    [-73.5, 40.7],
    [151.2, -33.9],
  ])('round-trips %s, %s through tile pixels', (lon, lat) => {
    const tile = lonLatToTilePixel(lon, lat, 15)
    const back = tilePixelToLonLat(tile, tile.px, tile.py)
    expect(back.lon).toBeCloseTo(lon, 9)
    expect(back.lat).toBeCloseTo(lat, 9)
  })

  it('holds latitudes beyond the square map at its edge', () => {
    expect(MAX_LATITUDE).toBeCloseTo(85.0511, 4)
    // The latitude is clamped before the tangent is taken, which keeps the pole from running off
    // to infinity.
    expect(latToWorldY(90)).toBeCloseTo(0, 12)
    expect(latToWorldY(-90)).toBeCloseTo(1, 12)
    // Both calls clamp to the same latitude, so the results are identical and not merely close.
    expect(latToWorldY(-85.22)).toBe(latToWorldY(-MAX_LATITUDE))
  })

  it.each([
    [{ z: 4, x: 15, y: 15 }, true],
    [{ z: 4, x: 16, y: 0 }, false],
    [{ z: 4, x: -1, y: 0 }, false],
    [{ z: 3, x: 0, y: 0 }, false],
    [{ z: 19, x: 0, y: 0 }, false],
    [{ z: 18, x: 262143, y: 262143 }, true],
    [{ z: 10, x: 1.5, y: 3 }, false],
  ])('knows whether %o is a tile of zoom 4 to 18', (tile, served) => {
    // The last column at zoom z is 2^z - 1, so 15 passes at zoom 4 and 16 fails, and 262143 is the
    // last at zoom 18.
    expect(isTileInRange(tile, 4, 18)).toBe(served)
  })
})
