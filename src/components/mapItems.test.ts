/*
 * Checks the rules that turn map items into a drawing, from the inside out: a course to a compass
 * point, a place in the list to a picture, then a whole list to markers, canvas points, a line and
 * the positions to fit. Everything runs on plain data without a map. The fixed reference markers
 * are checked last.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { compassPoint, drawMapOverlay, getIcon, iconSize, referenceMarkers, shipSize, type MapItem } from './mapItems'

/**
 * The default course of 90 applies when the argument is left out; an explicit null stays null.
 */
const item = (latitude: number, longitude: number, course: number | null = 90): MapItem => ({
  position: [latitude, longitude],
  shipName: '粤海明珠',
  tooltip: '',
  shipId: 1,
  course,
})

describe('the heading picture of a course', () => {
  it.each<[number | null | undefined, string]>([
    [0, 'N'],
    [22.5, 'N'],
    [22.6, 'NE'],
    [67.5, 'NE'],
    [67.6, 'E'],
    [112.5, 'E'],
    [157.5, 'SE'],
    [180, 'S'],
    [202.5, 'S'],
    [247.5, 'SW'],
    [270, 'W'],
    [292.5, 'W'],
    [337.5, 'NW'],
    [337.6, 'N'],
    [360, 'N'],
    [370, 'N'],
    [450, 'E'],
    [-0, 'N'],
    [-22.4, 'N'],
    [-22.5, 'NW'],
    [-22.6, 'NW'],
    [-90, 'W'],
    [-450, 'W'],
    [Number.NaN, 'N'],
    [Number.POSITIVE_INFINITY, 'N'],
    [null, 'N'],
    [undefined, 'N'],
  ])('%s° is %s', (course, expected) => {
    // The rows sit on both sides of the sector bounds. For 337.6, (337.6 - 22.5) / 45 is just over
    // 7, rounds up to 8 and wraps to 0, north. For -22.5, the turn is 337.5, which gives exactly
    // 7, NW.
    expect(compassPoint(course)).toBe(expected)
  })
})

describe('the picture of an item by its place in the list', () => {
  it.each<[string, number, number, number | null, string, readonly [number, number]]>([
    ['the only item', 0, 1, 90, 'end.svg', shipSize],
    ['the first of two', 0, 2, 90, 'start.svg', shipSize],
    ['the last of two', 1, 2, 90, 'end.svg', shipSize],
    ['one between, heading east', 1, 3, 90, 'E.png', iconSize],
    ['one between, heading south-west', 2, 5, 225, 'SW.png', iconSize],
    ['one between, without a course', 1, 3, null, 'N.png', iconSize],
  ])('%s', (_case, index, count, heading, picture, size) => {
    // The course of the first and last item has no effect: both carry 90 here, yet get the start
    // or end picture instead of E.png.
    expect(getIcon(index, count, heading)).toEqual({ url: imageUrl(picture), size })
  })
})

describe('the drawing of a list of map items', () => {
  it('draws nothing for an empty or missing list, so the view stays', () => {
    expect(drawMapOverlay([])).toBeNull()
    expect(drawMapOverlay(null)).toBeNull()
    expect(drawMapOverlay(undefined)).toBeNull()
  })

  it('shows one item with the end picture, its pop-up open and no line', () => {
    const overlay = drawMapOverlay([item(22.5, 113.9)])
    expect(overlay?.markers).toEqual([
      {
        position: [22.5, 113.9],
        iconUrl: imageUrl('end.svg'),
        iconSize: shipSize,
        popup: '粤海明珠',
        openPopup: true,
        onTop: true,
      },
    ])
    // A line needs two positions to join, so a single item yields an empty list instead of a line
    // of one point.
    expect(overlay?.lines).toEqual([])
    expect(overlay?.fitPoints).toEqual([[22.5, 113.9]])
  })

  it('makes markers of start and end, start closed and end open, and paints the headings between', () => {
    const overlay = drawMapOverlay([item(20, 110, 0), item(20.1, 110.1, 45), item(20.2, 110.3, 100), item(20.3, 110.4, 180)])
    expect(overlay?.markers.map((marker) => [marker.iconUrl, marker.position, marker.openPopup, marker.onTop])).toEqual([
      [imageUrl('start.svg'), [20, 110], false, true],
      [imageUrl('end.svg'), [20.3, 110.4], true, true],
    ])
    // Course 100 gives (100 - 22.5) / 45 = 1.72, rounded up to sector 2, E. The courses 0 and 180
    // of the outer items appear nowhere.
    expect(overlay?.points).toEqual([
      { position: [20.1, 110.1], iconUrl: imageUrl('NE.png'), iconSize, popup: '粤海明珠' },
      { position: [20.2, 110.3], iconUrl: imageUrl('E.png'), iconSize, popup: '粤海明珠' },
    ])
    // The line runs through all four positions, markers included, not just through the painted
    // points.
    expect(overlay?.lines).toEqual([
      { points: [[20, 110], [20.1, 110.1], [20.2, 110.3], [20.3, 110.4]], color: '#2984ff', weight: 3 },
    ])
    expect(overlay?.fitPoints).toHaveLength(4)
  })

  it('keeps a long track to two markers, every other point painted', () => {
    const track = Array.from({ length: 10_000 }, (_, index) => item(20 + index / 10_000, 110, 90))
    const overlay = drawMapOverlay(track)
    expect(overlay?.markers).toHaveLength(2)
    expect(overlay?.points).toHaveLength(9_998)
    // The set folds 9,998 picture addresses into one, which shows that no point in between got a
    // start or end picture.
    expect(new Set(overlay?.points.map((point) => point.iconUrl))).toEqual(new Set([imageUrl('E.png')]))
  })

  it('leaves out items it cannot place before it hands out start and end', () => {
    const broken = { ...item(0, 0), position: [Number.NaN, 110] } as unknown as MapItem
    const overlay = drawMapOverlay([item(20, 110), item(20.1, 110.1), broken])
    // The broken item is last in the list. Were pictures given before filtering, the second item
    // would count as one in between and the track would have no end marker.
    expect(overlay?.markers.map((marker) => marker.iconUrl)).toEqual([imageUrl('start.svg'), imageUrl('end.svg')])
    expect(overlay?.points).toEqual([])
  })

  it('keeps a pop-up text that is not text empty rather than failing', () => {
    const nameless = { ...item(20, 110), shipName: null } as unknown as MapItem
    expect(drawMapOverlay([nameless])?.markers[0].popup).toBe('')
  })
})

describe('the reference markers', () => {
  it('are thirteen, and only the three named islands have pop-ups, 钓鱼岛 last', () => {
    expect(referenceMarkers).toHaveLength(13)
    // Markers without a name lack the `openPopup` key altogether, so the filter drops them.
    const withPopups = referenceMarkers.filter((marker) => marker.openPopup)
    expect(withPopups.map((marker) => marker.popup)).toEqual(['赤尾屿', '黄尾屿', '钓鱼岛'])
    expect(referenceMarkers.at(-1)).toMatchObject({
      position: [25.446, 123.284],
      iconUrl: imageUrl('钓鱼岛（群岛）.png'),
      iconSize: [60, 48],
    })
  })
})
