import { DomUtil, type LeafletMouseEvent, type Map as LeafletMap } from 'leaflet'
import { hitPoint, type MapPoint } from './mapOptions'

/**
 * Pictures of many points painted on one canvas of the map, instead of one element with its
 * own listeners per point: a track of ten thousand points is one element and one listener.
 * The canvas covers the view and a margin around it, moves with the map while it is dragged and
 * is painted anew once the view has settled. A tap on the map is tested against the pictures;
 * the point it hits is handed to `onTap`.
 */

/** How far the canvas reaches beyond the view on each side, as a share of the view's size. */
const MARGIN_SHARE = 0.1
const PANE = 'map-view-points'
/** Above the lines (400), under the markers' shadows (500) and the markers (600). */
const PANE_Z_INDEX = '450'

export interface CanvasPoints {
  /** Paints the points again from the current view. */
  redraw(): void
  /** Takes the canvas and its listeners off the map. */
  remove(): void
}

/** Pictures are shared by every map of the page and loaded once each. */
const pictures = new Map<string, HTMLImageElement>()

function pictureOf(url: string, onLoad: () => void): HTMLImageElement {
  let picture = pictures.get(url)
  if (!picture) {
    picture = new Image()
    picture.src = url
    pictures.set(url, picture)
  }
  if (!picture.complete) picture.addEventListener('load', onLoad, { once: true })
  return picture
}

export function addCanvasPoints(
  map: LeafletMap,
  points: readonly MapPoint[],
  onTap: (point: MapPoint) => void,
): CanvasPoints {
  const pane = map.getPane(PANE) ?? map.createPane(PANE)
  pane.style.zIndex = PANE_Z_INDEX
  pane.style.pointerEvents = 'none'
  const canvas = DomUtil.create('canvas', 'map-view__points', pane)
  const context = canvas.getContext('2d')

  const halfSizes = new Float64Array(points.length * 2)
  points.forEach((point, index) => {
    halfSizes[index * 2] = point.iconSize[0] / 2
    halfSizes[index * 2 + 1] = point.iconSize[1] / 2
  })
  // A track uses a handful of pictures: each point keeps the index of its own.
  const urls = [...new Set(points.map((point) => point.iconUrl))]
  const images = urls.map((url) => pictureOf(url, scheduleRedraw))
  const indexOfUrl = new Map(urls.map((url, index) => [url, index]))
  const imageIndex = points.map((point) => indexOfUrl.get(point.iconUrl) ?? 0)

  // Positions in the world's pixels at one zoom; projected again only when the zoom changes.
  let projectedZoom = Number.NaN
  let projected = new Float64Array(0)
  function worldPixels(): Float64Array {
    const zoom = map.getZoom()
    if (zoom === projectedZoom) return projected
    projected = new Float64Array(points.length * 2)
    points.forEach((point, index) => {
      const pixel = map.project([point.position[0], point.position[1]], zoom)
      projected[index * 2] = pixel.x
      projected[index * 2 + 1] = pixel.y
    })
    projectedZoom = zoom
    return projected
  }

  let frame = 0
  function scheduleRedraw(): void {
    if (frame !== 0) return
    frame = requestAnimationFrame(() => {
      frame = 0
      redraw()
    })
  }

  function redraw(): void {
    if (!context) return
    const size = map.getSize()
    if (size.x === 0 || size.y === 0) return
    const marginX = Math.round(size.x * MARGIN_SHARE)
    const marginY = Math.round(size.y * MARGIN_SHARE)
    const width = size.x + 2 * marginX
    const height = size.y + 2 * marginY
    // The canvas's top left corner in the map's layer pixels, and in the world's.
    const corner = map.containerPointToLayerPoint([-marginX, -marginY]).round()
    const origin = map.getPixelOrigin()
    const left = corner.x + origin.x
    const top = corner.y + origin.y
    const ratio = window.devicePixelRatio || 1
    canvas.width = Math.round(width * ratio)
    canvas.height = Math.round(height * ratio)
    canvas.style.width = `${width}px`
    canvas.style.height = `${height}px`
    DomUtil.setPosition(canvas, corner)
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    context.clearRect(0, 0, width, height)
    const pixels = worldPixels()
    for (let index = 0; index < points.length; index += 1) {
      const halfWidth = halfSizes[index * 2]
      const halfHeight = halfSizes[index * 2 + 1]
      const x = pixels[index * 2] - left
      const y = pixels[index * 2 + 1] - top
      if (x + halfWidth < 0 || y + halfHeight < 0 || x - halfWidth > width || y - halfHeight > height) continue
      const image = images[imageIndex[index]]
      // A picture that has not loaded (or cannot) leaves its point bare; a tap still finds it.
      if (!image.complete || image.naturalWidth === 0) continue
      context.drawImage(image, x - halfWidth, y - halfHeight, halfWidth * 2, halfHeight * 2)
    }
  }

  function onClick(event: LeafletMouseEvent): void {
    const origin = map.getPixelOrigin()
    const pixels = worldPixels()
    const index = hitPoint(pixels, halfSizes, event.layerPoint.x + origin.x, event.layerPoint.y + origin.y)
    if (index >= 0) onTap(points[index])
  }

  map.on('moveend viewreset resize', redraw)
  map.on('click', onClick)
  redraw()

  return {
    redraw,
    remove() {
      map.off('moveend viewreset resize', redraw)
      map.off('click', onClick)
      if (frame !== 0) cancelAnimationFrame(frame)
      frame = 0
      for (const image of images) image.removeEventListener('load', scheduleRedraw)
      DomUtil.remove(canvas)
    },
  }
}
