import type { IconOptions, LatLngBoundsLiteral, LatLngTuple, MapOptions, TileLayerOptions } from 'leaflet'

/*
 * What the map view is told to draw, as plain data. Nothing here loads the map library (the
 * imports are types only), so these rules can be read and tested without a browser.
 */

/** Latitude, then longitude, in decimal degrees (WGS 84). */
export type MapPosition = readonly [number, number]

/** How a map is set up when it is created. */
export interface MapSettings {
  center: MapPosition
  zoom: number
  minZoom: number
  maxZoom: number
  /** Slippy-map tile pattern with "{s}", "{z}", "{x}" and "{y}". */
  tileUrl: string
  /** The values that take the place of "{s}" in the tile pattern. */
  subdomains: readonly string[]
  zoomControl: boolean
  attributionControl: boolean
  /** Draw lines on one canvas rather than as one vector element each. */
  preferCanvas: boolean
}

/** An image marker; its picture is centred on its position. */
export interface MapMarker {
  position: MapPosition
  iconUrl: string
  /** Width and height in CSS pixels. */
  iconSize: readonly [number, number]
  /** Plain text of the pop-up; no pop-up when absent. */
  popup?: string
  /** The pop-up asks to be open once the marker is on the map. */
  openPopup?: boolean
  /** Drawn above the markers without it (start and end of a track over its heading pictures). */
  onTop?: boolean
}

/** A line through points, in their order. */
export interface MapLine {
  points: readonly MapPosition[]
  color: string
  weight: number
}

/**
 * A picture painted on the map's one canvas of points, centred on its position: no element of
 * its own, so a track of any length costs one canvas. A tap on it opens a pop-up with its text.
 */
export interface MapPoint {
  position: MapPosition
  iconUrl: string
  /** Width and height in CSS pixels. */
  iconSize: readonly [number, number]
  /** The pop-up's text, or what writes it when the pop-up opens. */
  popup: string | (() => string)
}

/**
 * An arrow painted on the map's canvas, turned to its heading, in its own colour: a fleet of a
 * thousand ships is one canvas. A tap on it is reported by its place in the list.
 */
export interface MapArrow {
  position: MapPosition
  /** Degrees, 0 = north, clockwise. */
  heading: number
  /** A CSS colour the arrow is filled with. */
  color: string
  /** Written beside the arrow once the map is zoomed in far enough. */
  label: string
}

export interface MapArrows {
  arrows: readonly MapArrow[]
  /** The least zoom at which the labels are written; below it the arrows stand alone. */
  labelsFromZoom: number
}

/** One drawing on top of the fixed markers: it replaces the drawing before it. */
export interface MapOverlay {
  /** Markers with pictures and pop-ups of their own, above the points. */
  markers: readonly MapMarker[]
  /** Painted under the markers, in order; a later point covers an earlier one. */
  points: readonly MapPoint[]
  lines: readonly MapLine[]
  /** The view is fitted to these points; an empty list leaves the view where it is. */
  fitPoints: readonly MapPosition[]
  /** Painted above the line and the points. */
  arrows?: MapArrows
}

/**
 * A marker that moves over the drawing, its pop-up open: where a replay stands. The view
 * follows it when it would leave the view.
 */
export interface MapCursor {
  position: MapPosition
  /** Plain text; each line of it is a line of the pop-up. */
  popup: string
}

export function mapOptions(settings: MapSettings): MapOptions {
  return {
    center: [settings.center[0], settings.center[1]],
    zoom: settings.zoom,
    minZoom: settings.minZoom,
    maxZoom: settings.maxZoom,
    zoomControl: settings.zoomControl,
    attributionControl: settings.attributionControl,
    preferCanvas: settings.preferCanvas,
    // The view follows its element through a resize observer, which also sees the element
    // change size when its page is hidden and shown again; the window alone would not.
    trackResize: false,
    // Zoom transitions finish on a timer of their own and fades end on another; one still
    // running when the page is left would reach into the removed map and fail there. Zoom
    // steps and tiles therefore change at once, and a pinch still follows the fingers.
    zoomAnimation: false,
    fadeAnimation: false,
  }
}

export function tileLayerOptions(settings: MapSettings): TileLayerOptions {
  return {
    subdomains: [...settings.subdomains],
    minZoom: settings.minZoom,
    maxZoom: settings.maxZoom,
  }
}

/** The picture centred on the position, and the pop-up opening at the position itself. */
export function iconOptions(marker: MapMarker): IconOptions {
  const [width, height] = marker.iconSize
  return {
    iconUrl: marker.iconUrl,
    iconSize: [width, height],
    iconAnchor: [width / 2, height / 2],
    popupAnchor: [0, 0],
  }
}

/** Lifts start and end markers above every other marker, however many points share their place. */
export const ON_TOP_Z_OFFSET = 1000

export function isMapPosition(value: unknown): value is MapPosition {
  if (!Array.isArray(value) || value.length < 2) return false
  const [latitude, longitude] = value as unknown[]
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/**
 * The smallest box that holds every readable point, as south-west and north-east corners;
 * undefined when there is none, so that the view stays where it is.
 */
export function boundsOf(points: readonly MapPosition[]): LatLngBoundsLiteral | undefined {
  const readable = points.filter(isMapPosition)
  if (readable.length === 0) return undefined
  const latitudes = readable.map((point) => point[0])
  const longitudes = readable.map((point) => point[1])
  const southWest: LatLngTuple = [Math.min(...latitudes), Math.min(...longitudes)]
  const northEast: LatLngTuple = [Math.max(...latitudes), Math.max(...longitudes)]
  return [southWest, northEast]
}

/**
 * Room kept free around the fitted points, in pixels: the start and end pictures are about
 * 60 pixels wide and would otherwise be cut in half at the edge of the map, and the pop-up left
 * open above a point needs about 90 pixels over it before it has to push the view aside.
 */
export const FIT_PADDING_TOP_LEFT: readonly [number, number] = [40, 90]
export const FIT_PADDING_BOTTOM_RIGHT: readonly [number, number] = [40, 40]

/** Room kept between an open pop-up and the edge of the map, in pixels. */
export const POPUP_MARGIN = 8

/** A box on the screen in CSS pixels. */
export interface PixelBox {
  left: number
  top: number
  right: number
  bottom: number
}

/** How far `box` reaches past each side of `frame` shrunk by `margin`; 0 on a side it keeps inside. */
export function overflowOf(box: PixelBox, frame: PixelBox, margin: number): PixelBox {
  return {
    left: Math.max(0, frame.left + margin - box.left),
    top: Math.max(0, frame.top + margin - box.top),
    right: Math.max(0, box.right - (frame.right - margin)),
    bottom: Math.max(0, box.bottom - (frame.bottom - margin)),
  }
}

/**
 * The shift of the view, as the map's pan-by takes it (positive moves the content left and up),
 * that brings an overflowing box inside. A box too large for the frame keeps its top right
 * corner in view, where a pop-up has its close button.
 */
export function panToShow(overflow: PixelBox): [number, number] {
  const dx = overflow.right > 0 ? overflow.right : overflow.left > 0 ? -overflow.left : 0
  const dy = overflow.top > 0 ? -overflow.top : overflow.bottom
  return [dx, dy]
}

/** The least width and height left for the points themselves when the padding grows. */
export const MIN_FIT_AREA = 40

/**
 * The fitting padding widened by what an open pop-up needs beyond it on each side, for a map of
 * `size` (width, height). The points always keep an area of at least `MIN_FIT_AREA` each way:
 * where the pop-up needs more than that leaves, both sides get their share of what is left.
 */
export function paddingWithRoom(
  overflow: PixelBox,
  size: readonly [number, number],
): { topLeft: [number, number]; bottomRight: [number, number] } {
  const share = (before: number, after: number, baseBefore: number, baseAfter: number, length: number) => {
    const room = Math.max(0, length - MIN_FIT_AREA - baseBefore - baseAfter)
    const wanted = before + after
    return wanted > room ? room / wanted : 1
  }
  const [left, top] = FIT_PADDING_TOP_LEFT
  const [right, bottom] = FIT_PADDING_BOTTOM_RIGHT
  const across = share(overflow.left, overflow.right, left, right, size[0])
  const down = share(overflow.top, overflow.bottom, top, bottom, size[1])
  return {
    topLeft: [left + overflow.left * across, top + overflow.top * down],
    bottomRight: [right + overflow.right * across, bottom + overflow.bottom * down],
  }
}

/** How far beyond a point's picture a tap still takes it, in pixels: a fingertip is wider than an arrow. */
export const TAP_SLACK = 8

/** Half the side of the least area a tap takes a point in, in pixels: a 44 px square, the size of a fingertip's target. */
export const MIN_TAP_HALF = 22

/**
 * The point a tap at (x, y) hits, or -1. `centres` holds x and y of each point in turn,
 * `halfSizes` half the width and height of each point's picture, all in the tap's pixels. Of the
 * points whose picture, widened by `slack` and to no less than `minHalf` either side of its
 * centre, holds the tap, the one with the nearest centre wins; of two equally near, the later,
 * which is painted on top.
 */
export function hitPoint(
  centres: ArrayLike<number>,
  halfSizes: ArrayLike<number>,
  x: number,
  y: number,
  slack: number = TAP_SLACK,
  minHalf: number = MIN_TAP_HALF,
): number {
  let hit = -1
  let nearest = Number.POSITIVE_INFINITY
  for (let index = 0; index * 2 + 1 < centres.length; index += 1) {
    const dx = x - centres[index * 2]
    const dy = y - centres[index * 2 + 1]
    const reachX = Math.max(halfSizes[index * 2] + slack, minHalf)
    const reachY = Math.max(halfSizes[index * 2 + 1] + slack, minHalf)
    if (Math.abs(dx) > reachX || Math.abs(dy) > reachY) continue
    const distance = dx * dx + dy * dy
    if (distance <= nearest) {
      nearest = distance
      hit = index
    }
  }
  return hit
}

/**
 * Of pictures of `width` by `height` centred at the given pixels, in order, the ones to paint
 * so that none covers another already painted: a crowded stretch keeps its first picture and
 * every one that stands clear of those kept, so that the pictures come back one by one as the
 * view is zoomed in. `centres` holds x and y of each picture in turn. Two pictures cover each
 * other when their centres are less than a width apart across and less than a height down.
 */
export function clearOfEachOther(centres: ArrayLike<number>, width: number, height: number): Uint8Array<ArrayBuffer> {
  const count = Math.floor(centres.length / 2)
  const kept = new Uint8Array(count)
  if (!(width > 0 && height > 0)) return kept.fill(1)
  // A cell of the picture's size holds at most one kept picture, which could only cover one
  // in its own cell or the eight around it. A cell is named by one number: no map of the world
  // is 2^26 pixels high at any zoom the map offers.
  const ROWS = 67_108_864
  const cells = new Map<number, number>()
  for (let index = 0; index < count; index += 1) {
    const x = centres[index * 2]
    const y = centres[index * 2 + 1]
    const column = Math.floor(x / width)
    const row = Math.floor(y / height)
    let covered = false
    for (let dx = -1; dx <= 1 && !covered; dx += 1) {
      for (let dy = -1; dy <= 1 && !covered; dy += 1) {
        const other = cells.get((column + dx) * ROWS + row + dy)
        if (other === undefined) continue
        covered = Math.abs(centres[other * 2] - x) < width && Math.abs(centres[other * 2 + 1] - y) < height
      }
    }
    if (covered) continue
    kept[index] = 1
    cells.set(column * ROWS + row, index)
  }
  return kept
}

/** The latitude beyond which the map's Web Mercator projection stops. */
const MERCATOR_MAX_LATITUDE = 85.0511287798

/**
 * Positions on the map's square world of side 1 (Web Mercator, the projection of the map's
 * tiles), x then y for each position in turn: the world's pixels at a zoom are these times the
 * world's size there (256 · 2^zoom). Found once for a drawing, they serve every zoom, and cost
 * no object per point as the map library's own projection does.
 */
export function worldUnits(positions: readonly MapPosition[]): Float64Array {
  const units = new Float64Array(positions.length * 2)
  const toRadians = Math.PI / 180
  positions.forEach(([latitude, longitude], index) => {
    const clamped = Math.max(Math.min(MERCATOR_MAX_LATITUDE, latitude), -MERCATOR_MAX_LATITUDE)
    const sin = Math.sin(clamped * toRadians)
    units[index * 2] = 0.5 + longitude / 360
    units[index * 2 + 1] = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)
  })
  return units
}
