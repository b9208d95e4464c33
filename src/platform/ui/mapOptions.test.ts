import { describe, expect, it } from 'vitest'
import { boundsOf, iconOptions, isMapPosition, mapOptions, tileLayerOptions, type MapPosition, type MapSettings } from './mapOptions'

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
    expect(iconOptions({ position: [1, 2], iconUrl: 'end.svg', iconSize: [61.5, 42.5] })).toEqual({
      iconUrl: 'end.svg',
      iconSize: [61.5, 42.5],
      iconAnchor: [30.75, 21.25],
      popupAnchor: [0, 0],
    })
  })
})
