/*
 * Checks the map's plain-data rules against fixed inputs and written-down results: options for the
 * map library, the box around points, pop-up overflow and padding, tap hits, thinning of crowded
 * pictures and the map projection. Many cases are table rows that carry their own arguments and
 * expected result, so a new edge case is usually one more row. The cases share no changing state
 * and can run in any order. The last one takes its expected pixels from the map library's own
 * projection instead of a written number.
 */
import { describe, expect, it } from 'vitest'
import {
  boundsOf,
  clearOfEachOther,
  FIT_PADDING_BOTTOM_RIGHT,
  FIT_PADDING_TOP_LEFT,
  hitPoint,
  iconOptions,
  isMapPosition,
  mapOptions,
  overflowOf,
  paddingWithRoom,
  panToShow,
  tileLayerOptions,
  worldUnits,
  type MapPosition,
  type MapSettings,
  type PixelBox,
} from './mapOptions'

const settings: MapSettings = {
  center: [22.8432, 115.7289],
  zoom: 12,
  minZoom: 4,
  maxZoom: 18,
  tileUrl: './tiles/{s}/{z}/{x}/{y}.png',
  subdomains: ['a', 'b', 'c'],
  zoomControl: true,
  attributionControl: false,
  preferCanvas: true,
}

describe('bounds of the points to fit', () => {
  // Corners are minima and maxima taken separately, so a corner need not be an input point: [20.1,
  // 110.3] pairs the second point's latitude with the third's longitude. Latitude 95 is finite but
  // beyond 90, so it is dropped like NaN.
  it.each<[string, MapPosition[], ReturnType<typeof boundsOf>]>([
    ['no points', [], undefined],
    ['one point, a box of no size', [[22.5, 113.9]], [[22.5, 113.9], [22.5, 113.9]]],
    [
      'points in any order',
      [[22.5, 113.9], [20.1, 114.8], [21.0, 110.3]],
      [[20.1, 110.3], [22.5, 114.8]],
    ],
    [
      'points south of the equator and west of Greenwich',
      [[-3.5, -10], [2, 5]],
      [[-3.5, -10], [2, 5]],
    ],
    [
      'unreadable points left out',
      [[Number.NaN, 113], [22, Number.POSITIVE_INFINITY], [95, 10], [21, 112]],
      [[21, 112], [21, 112]],
    ],
    ['only unreadable points', [[Number.NaN, Number.NaN]], undefined],
  ])('%s', (_case, points, expected) => {
    expect(boundsOf(points)).toEqual(expected)
  })
})

describe('a readable position', () => {
  // The limits themselves count as readable, and numeric text such as '22.5' is refused rather
  // than converted.
  it.each<[unknown, boolean]>([
    [[22.5, 113.9], true],
    [[0, 0], true],
    [[-90, 180], true],
    [[90.1, 0], false],
    [[0, -180.5], false],
    [['22.5', 113.9], false],
    [[22.5], false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (value, expected) => {
    expect(isMapPosition(value)).toBe(expected)
  })
})

describe('map set-up', () => {
  it('keeps the zoom between 4 and 18, without attribution, with canvas lines and no timed transitions', () => {
    // A partial match: keys not listed here, such as trackResize, may differ without failing this
    // test.
    expect(mapOptions(settings)).toMatchObject({
      center: [22.8432, 115.7289],
      zoom: 12,
      minZoom: 4,
      maxZoom: 18,
      zoomControl: true,
      attributionControl: false,
      preferCanvas: true,
      zoomAnimation: false,
      fadeAnimation: false,
    })
  })

  it('asks the tile server for the zoom levels it draws, across three subdomains', () => {
    expect(tileLayerOptions(settings)).toEqual({ subdomains: ['a', 'b', 'c'], minZoom: 4, maxZoom: 18 })
  })

  it('centres a picture of fractional size on its position and opens the pop-up there', () => {
    // Half of 61.5 × 42.5 is kept unrounded as 30.75 × 21.25. The pop-up offset counts from that
    // anchor, so zeros put it on the position itself.
    expect(iconOptions({ position: [1, 2], iconUrl: 'end.svg', iconSize: [61.5, 42.5] })).toEqual({
      iconUrl: 'end.svg',
      iconSize: [61.5, 42.5],
      iconAnchor: [30.75, 21.25],
      popupAnchor: [0, 0],
    })
  })
})

const box = (left: number, top: number, right: number, bottom: number): PixelBox => ({ left, top, right, bottom })

describe('a pop-up and the edge of the map', () => {
  // With the margin of 8 the area to stay within runs from 8 to 382 across and from 108 to 692
  // down; a right edge at 420 therefore overflows by 38.
  const frame = box(0, 100, 390, 700)
  it.each<[string, PixelBox, PixelBox, [number, number]]>([
    ['inside, with the margin to spare', box(50, 200, 250, 300), box(0, 0, 0, 0), [0, 0]],
    ['past the right edge: the view moves left by as much', box(300, 200, 420, 300), box(0, 0, 38, 0), [38, 0]],
    ['past the left edge and the top', box(-30, 90, 170, 190), box(38, 18, 0, 0), [-38, -18]],
    ['past the bottom', box(50, 600, 250, 720), box(0, 0, 0, 28), [0, 28]],
    ['wider than the map: the close button at the top right wins', box(-20, 200, 420, 300), box(28, 0, 38, 0), [38, 0]],
  ])('%s', (_case, popup, overflow, pan) => {
    expect(overflowOf(popup, frame, 8)).toEqual(overflow)
    expect(panToShow(overflow)).toEqual(pan)
  })

  it('widens the fitting padding where the pop-up reaches past the map', () => {
    // Across, 390 - 40 - 40 - 40 leaves 270 pixels to give away, more than the 60 wanted, so the
    // overflow is added in full.
    expect(paddingWithRoom(box(0, 30, 60, 0), [390, 600])).toEqual({
      topLeft: [FIT_PADDING_TOP_LEFT[0], FIT_PADDING_TOP_LEFT[1] + 30],
      bottomRight: [FIT_PADDING_BOTTOM_RIGHT[0] + 60, FIT_PADDING_BOTTOM_RIGHT[1]],
    })
  })

  it('always leaves the points an area to be fitted in, shared out between both sides', () => {
    // Here 600 pixels are wanted and 270 are free, so both sides are scaled by 0.45: 40 + 135 =
    // 175 each, 350 together.
    const padding = paddingWithRoom(box(300, 0, 300, 0), [390, 600])
    const across = padding.topLeft[0] + padding.bottomRight[0]
    expect(across).toBeCloseTo(390 - 40)
    expect(padding.topLeft[0]).toBeCloseTo(padding.bottomRight[0])
  })
})

describe('the point a tap hits', () => {
  // Three pictures of 20 × 10: at (100, 100), (130, 100) and, over the first, (102, 100).
  const centres = [100, 100, 130, 100, 102, 100]
  const halves = [10, 5, 10, 5, 10, 5]
  // A slack of 8 gives a reach of 18 across and 13 down. The tap at 117 is within reach of all
  // three centres, 17, 13 and 15 away, and index 1 wins.
  it.each<[string, number, number, number]>([
    ['on a picture alone', 131, 103, 1],
    ['between two, the nearer centre', 117, 100, 1],
    ['on overlapping pictures, the nearer centre', 99, 100, 0],
    ['at the same distance from two, the later one, painted on top', 101, 100, 2],
    ['beside a picture within the slack', 145, 100, 1],
    ['past the slack of every picture', 150, 100, -1],
    ['above the pictures past the slack', 100, 85, -1],
  ])('%s', (_case, x, y, hit) => {
    // The final 0 switches off the least tap area; with the default of 22 the two misses in the
    // table would become hits.
    expect(hitPoint(centres, halves, x, y, 8, 0)).toBe(hit)
  })

  it.each<[string, number, number, number]>([
    ['within a fingertip\'s 44 px of a small picture, across', 21.9, 0, 0],
    ['within a fingertip\'s 44 px of a small picture, down', 0, 21.9, 0],
    ['past it', 22.1, 0, -1],
  ])('%s', (_case, x, y, hit) => {
    // A picture of 10 × 6 at the origin: with the slack alone it would take taps 13 px away at most.
    expect(hitPoint([0, 0], [5, 3], x, y)).toBe(hit)
  })

  it('finds nothing among no points', () => {
    expect(hitPoint([], [], 0, 0)).toBe(-1)
  })
})

describe('pictures clear of each other', () => {
  // Spread into a plain array, because the function returns a Uint8Array and the expected rows are
  // number arrays.
  const kept = (centres: number[], width = 20, height = 10) => [...clearOfEachOther(centres, width, height)]

  // Only kept pictures block later ones: in the dense run 12 is covered by 0, yet 24 stays because
  // it is compared with 0 and not with the dropped 12. The row at 19 and 21 falls into two
  // different cells of width 20, so it fails unless neighbouring cells are searched too.
  it.each<[string, number[], number[]]>([
    ['none', [], []],
    ['one', [5, 5], [1]],
    ['two a width apart across', [0, 0, 20, 0], [1, 1]],
    ['two just under a width apart', [0, 0, 19.9, 0], [1, 0]],
    ['two a height apart down', [0, 0, 0, 10], [1, 1]],
    ['two close across but a height apart down', [0, 0, 5, 10], [1, 1]],
    ['a dense run keeps every other', [0, 0, 12, 0, 24, 0, 36, 0, 48, 0], [1, 0, 1, 0, 1]],
    ['a run that comes back over its start', [0, 0, 30, 0, 60, 0, 30, 5, 1, 1], [1, 1, 1, 0, 0]],
    ['neighbours across a cell border', [19, 0, 21, 0], [1, 0]],
    ['negative pixels', [-5, -5, -15, -5, -30, -5], [1, 0, 1]],
  ])('%s', (_case, centres, expected) => {
    expect(kept(centres)).toEqual(expected)
  })

  it('keeps them all once zoomed in: the same track twice as far apart', () => {
    const track = [0, 0, 12, 3, 24, 6, 36, 9]
    expect(kept(track)).toEqual([1, 0, 1, 0])
    // Doubling the pixels stands for one zoom step in while the picture size stays 20 × 10:
    // neighbours are now 24 apart across, which clears the width.
    expect(kept(track.map((value) => value * 2))).toEqual([1, 1, 1, 1])
  })
})

describe('positions on the world of the map\'s tiles', () => {
  // y grows downwards, so north is 0 and south is 1. Without the clamp the pole's logarithm would
  // be infinite.
  it.each<[string, MapPosition, [number, number]]>([
    ['the crossing of equator and meridian is the middle', [0, 0], [0.5, 0.5]],
    ['the date line east is the right edge', [0, 180], [1, 0.5]],
    ['the date line west is the left edge', [0, -180], [0, 0.5]],
    ['the projection\'s top latitude is the top edge', [85.0511287798, 0], [0.5, 0]],
    ['a pole is held at the bottom edge', [-90, 0], [0.5, 1]],
  ])('%s', (_case, position, expected) => {
    const [x, y] = worldUnits([position])
    expect(x).toBeCloseTo(expected[0], 9)
    expect(y).toBeCloseTo(expected[1], 9)
  })

  it('places a point where the map library\'s own projection does', async () => {
    const { CRS } = await import('leaflet')
    const zoom = 11
    const [x, y] = worldUnits([[22.3025, 114.1555]])
    const pixel = CRS.EPSG3857.latLngToPoint({ lat: 22.3025, lng: 114.1555 } as never, zoom)
    // At zoom 11 the world is 256 · 2048 = 524288 pixels wide, so agreement to six decimals of a
    // pixel is far stricter than the nine decimals of world units asked above.
    expect(x * 256 * 2 ** zoom).toBeCloseTo(pixel.x, 6)
    expect(y * 256 * 2 ** zoom).toBeCloseTo(pixel.y, 6)
  })
})
