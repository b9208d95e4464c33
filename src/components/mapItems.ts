import { imageUrl, MAP_TILE_URL } from '@/config'
import {
  isMapPosition,
  type MapMarker,
  type MapOverlay,
  type MapPoint,
  type MapPosition,
  type MapSettings,
} from '@/platform/ui/mapOptions'
import { isFiniteNumber } from '@/utils/outsideData'

/** What the map widget makes of the pages' map items: markers, pictures and the track line. */

/** One point that a page puts on the map: a ship's position or a point of its track. */
export interface MapItem {
  /** Latitude, then longitude. */
  position: MapPosition
  /** The text of the marker's pop-up. */
  shipName: string
  /** Carried for the pages; the map does not show it. */
  tooltip?: string
  shipId?: number | string
  /** Course over ground in degrees, 0 = north, clockwise; picks the heading picture. */
  course?: number | null
  /** Speed over ground in knots; carried for the pages. */
  speed?: number | null
  /** When the point was reported, as the service writes its times (UTC); carried for the pages. */
  time?: string
  /**
   * Lines of the pop-up under the name, made only when a pop-up opens: a track of ten thousand
   * points would otherwise write ten thousand times for the one or two that are read.
   */
  details?: () => string
}

export const mapSettings: MapSettings = {
  center: [22.8432, 115.7289],
  zoom: 12,
  minZoom: 4,
  maxZoom: 18,
  tileUrl: MAP_TILE_URL,
  subdomains: ['a', 'b', 'c'],
  zoomControl: true,
  attributionControl: false,
  preferCanvas: true,
}

/** Start and end pictures. */
export const shipSize: readonly [number, number] = [61.5, 42.5]
/** Heading pictures. */
export const iconSize: readonly [number, number] = [21.5, 15.5]

interface ReferencePoint {
  position: MapPosition
  picture: string
  size: readonly [number, number]
  popup?: string
}

/** The reference markers of the South and East China Sea that every map shows. */
const referencePoints: readonly ReferencePoint[] = [
  { position: [24.7042, 122.6074], picture: '1.png', size: [10, 22] },
  { position: [21.9042, 121.9874], picture: '1.png', size: [10, 22] },
  { position: [18.3042, 119.8074], picture: '4.png', size: [10, 25] },
  { position: [14.8042, 118.9074], picture: '9.png', size: [5, 25] },
  { position: [11.7042, 118.4074], picture: '1.png', size: [10, 22] },
  { position: [7.7042, 115.9074], picture: '1.png', size: [10, 22] },
  { position: [4.156, 112.252], picture: '7.png', size: [25, 5] },
  { position: [6.4042, 108.7074], picture: '9.png', size: [5, 25] },
  { position: [11.6042, 110.1074], picture: '1.png', size: [10, 22] },
  { position: [15.9042, 109.3074], picture: '2.png', size: [13, 22] },
  { position: [25.919135, 124.562104], picture: '赤尾屿.png', size: [60, 48], popup: '赤尾屿' },
  { position: [25.554, 123.409], picture: '黄尾屿.png', size: [40, 28], popup: '黄尾屿' },
  { position: [25.446, 123.284], picture: '钓鱼岛（群岛）.png', size: [60, 48], popup: '钓鱼岛' },
]

/** The reference markers in their order; the named islands open their pop-ups as they are added. */
export const referenceMarkers: readonly MapMarker[] = referencePoints.map(({ position, picture, size, popup }) => ({
  position,
  iconUrl: imageUrl(picture),
  iconSize: size,
  ...(popup === undefined ? {} : { popup, openPopup: true }),
}))

export interface MarkerPicture {
  url: string
  size: readonly [number, number]
}

const COMPASS_POINTS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const
export type CompassPoint = (typeof COMPASS_POINTS)[number]

const SECTOR_DEGREES = 45

/**
 * The compass point of a heading: eight sectors of 45° centred on the points, each open at its
 * lower bound and closed at its upper one (22.5 is still north, 22.6 north-east). A heading below
 * 0 or above 360 is the same direction turned whole times round. A heading that is not a number
 * is drawn as north, the picture of 0°.
 */
export function compassPoint(heading: number | null | undefined): CompassPoint {
  if (!isFiniteNumber(heading)) return 'N'
  const turned = ((heading % 360) + 360) % 360
  const sector = Math.ceil((turned - SECTOR_DEGREES / 2) / SECTOR_DEGREES) % COMPASS_POINTS.length
  return COMPASS_POINTS[Math.max(sector, 0)]
}

/**
 * The picture of the item at `index` of `count` items: the end picture for a list of one and
 * for the last item, the start picture for the first, a heading picture for all others.
 */
export function getIcon(index: number, count: number, heading: number | null | undefined): MarkerPicture {
  if (count === 1 || index === count - 1) return { url: endPicture, size: shipSize }
  if (index === 0) return { url: startPicture, size: shipSize }
  return { url: headingPictures[compassPoint(heading)], size: iconSize }
}

// Written once: a track asks for a picture per point, thousands of times.
const endPicture = imageUrl('end.svg')
const startPicture = imageUrl('start.svg')
const headingPictures = Object.fromEntries(COMPASS_POINTS.map((point) => [point, imageUrl(`${point}.png`)])) as Record<
  CompassPoint,
  string
>

/** Items whose position cannot be drawn are left out before pictures are given by place. */
function drawableItems(items: readonly MapItem[]): MapItem[] {
  return items.filter((item) => isMapPosition(item?.position))
}

export const TRACK_LINE_COLOR = '#2984ff'

/**
 * The drawing of a list of map items, in list order, and a line joining the points. The first
 * and the last item are markers of their own (the start and end pictures), drawn above the
 * rest; only the last one's pop-up is open, as the one left open when each item opens its own
 * in turn. Every item between is a heading picture painted on the map's canvas, its pop-up
 * opened by a tap: a track of thousands of points stays one canvas. Null when there is nothing
 * to draw, which leaves the view where it is.
 */
export function drawMapOverlay(items: readonly MapItem[] | null | undefined): MapOverlay | null {
  const drawable = drawableItems(Array.isArray(items) ? items : [])
  if (drawable.length === 0) return null
  const count = drawable.length
  const nameOf = (item: MapItem) => (typeof item.shipName === 'string' ? item.shipName : '')
  const popupOf = (item: MapItem) => (item.details ? `${nameOf(item)}\n${item.details()}` : nameOf(item))
  const markers: MapMarker[] = []
  const points: MapPoint[] = []
  drawable.forEach((item, index) => {
    const picture = getIcon(index, count, item.course)
    if (picture.size === shipSize) {
      markers.push({
        position: item.position,
        iconUrl: picture.url,
        iconSize: picture.size,
        popup: popupOf(item),
        openPopup: index === count - 1,
        onTop: true,
      })
    } else {
      points.push({
        position: item.position,
        iconUrl: picture.url,
        iconSize: picture.size,
        popup: item.details ? () => popupOf(item) : nameOf(item),
      })
    }
  })
  const positions = drawable.map((item) => item.position)
  return {
    markers,
    points,
    lines: count > 1 ? [{ points: positions, color: TRACK_LINE_COLOR, weight: 3 }] : [],
    fitPoints: positions,
  }
}
