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

/** One drawing on top of the fixed markers: it replaces the drawing before it. */
export interface MapOverlay {
  markers: readonly MapMarker[]
  lines: readonly MapLine[]
  /** The view is fitted to these points; an empty list leaves the view where it is. */
  fitPoints: readonly MapPosition[]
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
