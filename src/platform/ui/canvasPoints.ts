import { Bounds, Browser, type Map as LeafletMap } from 'leaflet'
import { addCanvasLayer, zoomProjection, type CanvasLayer } from './canvasLayer'
import { clearOfEachOther, worldUnits, type MapPoint } from './mapOptions'

/**
 * Pictures of many points painted on the map's canvas, the one its lines are drawn on, instead
 * of one element with its own listeners per point: a track of ten thousand points adds no
 * element and one listener. The pictures are a vector layer of the map's canvas renderer, so the
 * renderer moves, clears and paints them with the lines, above the lines added before them. A
 * tap on the map is tested against the pictures; the point it hits is handed to `onTap`.
 */

export interface CanvasPoints {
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

/**
 * A picture drawn once at its size in device pixels: painting it at whole device pixels then
 * copies pixels instead of scaling the picture anew for each of thousands of points.
 */
interface Sprite {
  canvas: HTMLCanvasElement
  width: number
  height: number
}

function spriteOf(picture: HTMLImageElement, size: readonly [number, number], ratio: number): Sprite | undefined {
  if (!picture.complete || picture.naturalWidth === 0) return undefined
  const width = Math.max(1, Math.round(size[0] * ratio))
  const height = Math.max(1, Math.round(size[1] * ratio))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')?.drawImage(picture, 0, 0, width, height)
  return { canvas, width, height }
}

export function addCanvasPoints(
  map: LeafletMap,
  points: readonly MapPoint[],
  onTap: (point: MapPoint) => void,
): CanvasPoints {
  const halfSizes = new Float64Array(points.length * 2)
  points.forEach((point, index) => {
    halfSizes[index * 2] = point.iconSize[0] / 2
    halfSizes[index * 2 + 1] = point.iconSize[1] / 2
  })

  // A track uses a handful of pictures, each at one size: every point keeps the index of its own.
  const kinds: { url: string; size: readonly [number, number] }[] = []
  const kindOf = new Uint16Array(points.length)
  let previous: MapPoint | undefined
  let previousKind = 0
  points.forEach((point, index) => {
    if (previous && point.iconUrl === previous.iconUrl && point.iconSize === previous.iconSize) {
      kindOf[index] = previousKind
      return
    }
    let kind = kinds.findIndex(
      (known) => known.url === point.iconUrl && known.size[0] === point.iconSize[0] && known.size[1] === point.iconSize[1],
    )
    if (kind < 0) {
      kind = kinds.length
      kinds.push({ url: point.iconUrl, size: point.iconSize })
    }
    kindOf[index] = kind
    previous = point
    previousKind = kind
  })
  const onPictureLoad = () => layer.redraw()
  const images = kinds.map((kind) => pictureOf(kind.url, onPictureLoad))
  let sprites: (Sprite | undefined)[] = []
  let spriteRatio = 0

  // Pictures closer together than this would cover one another.
  let widest = 0
  let tallest = 0
  for (const point of points) {
    widest = Math.max(widest, point.iconSize[0])
    tallest = Math.max(tallest, point.iconSize[1])
  }

  // Positions in the world's pixels at one zoom, and which of them are painted there; both are
  // found again only when the zoom changes.
  const units = worldUnits(points.map((point) => point.position))
  let painted = new Uint8Array(0)
  // Where the track runs dense at this zoom its pictures would pile up into one blot: only
  // those clear of each other are painted, and all of them once zoomed in far enough.
  const worldPixels = zoomProjection(map, units, (projected) => {
    painted = clearOfEachOther(projected, widest, tallest)
  })

  /** The box of all pictures in the map's layer pixels, which tells the renderer where they paint. */
  function project(this: CanvasLayer): void {
    const pixels = worldPixels()
    const origin = map.getPixelOrigin()
    let minX = Number.POSITIVE_INFINITY
    let minY = Number.POSITIVE_INFINITY
    let maxX = Number.NEGATIVE_INFINITY
    let maxY = Number.NEGATIVE_INFINITY
    for (let index = 0; index < points.length; index += 1) {
      const x = pixels[index * 2] - origin.x
      const y = pixels[index * 2 + 1] - origin.y
      minX = Math.min(minX, x - halfSizes[index * 2])
      maxX = Math.max(maxX, x + halfSizes[index * 2])
      minY = Math.min(minY, y - halfSizes[index * 2 + 1])
      maxY = Math.max(maxY, y + halfSizes[index * 2 + 1])
    }
    this._pxBounds = points.length > 0 ? new Bounds([minX, minY], [maxX, maxY]) : undefined
  }

  /** Paints the pictures while the renderer paints its layers, at whole device pixels. */
  function paint(this: CanvasLayer): void {
    const renderer = this._renderer
    const context = renderer?._ctx
    const corner = renderer?._bounds?.min
    if (!renderer?._drawing || !context || !corner) return
    // The renderer draws at twice the size on a high-density screen, and at the size otherwise.
    const ratio = Browser.retina ? 2 : 1
    if (ratio !== spriteRatio || sprites.some((sprite, index) => !sprite && images[index].complete)) {
      sprites = kinds.map((kind, index) => spriteOf(images[index], kind.size, ratio))
      spriteRatio = ratio
    }
    const origin = map.getPixelOrigin()
    const left = corner.x + origin.x
    const top = corner.y + origin.y
    const width = context.canvas.width
    const height = context.canvas.height
    const pixels = worldPixels()
    context.save()
    context.setTransform(1, 0, 0, 1, 0, 0)
    for (let index = 0; index < points.length; index += 1) {
      if (!painted[index]) continue
      // A picture that has not loaded (or cannot) leaves its point bare; a tap still finds it.
      const sprite = sprites[kindOf[index]]
      if (!sprite) continue
      const x = Math.round((pixels[index * 2] - left) * ratio - sprite.width / 2)
      const y = Math.round((pixels[index * 2 + 1] - top) * ratio - sprite.height / 2)
      if (x + sprite.width < 0 || y + sprite.height < 0 || x > width || y > height) continue
      context.drawImage(sprite.canvas, x, y)
    }
    context.restore()
  }

  const shown = addCanvasLayer(map, { project, paint, pixels: worldPixels, halfSizes, onHit: (index) => onTap(points[index]) })
  const layer = shown.layer

  return {
    remove() {
      for (const image of images) image.removeEventListener('load', onPictureLoad)
      shown.remove()
    },
  }
}
