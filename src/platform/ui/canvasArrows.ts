import { Bounds, Browser, type Map as LeafletMap } from 'leaflet'
import { addCanvasLayer, zoomProjection, type CanvasLayer } from './canvasLayer'
import { isMapPosition, worldUnits, type MapArrows } from './mapOptions'

/**
 * Heading arrows painted on the map's canvas, each in its own colour and with its label beside
 * it from a given zoom on: a fleet of a thousand ships adds no element and one listener. Like
 * the canvas of pictures, the arrows are a vector layer of the map's canvas renderer, which
 * moves, clears and paints them with everything else it draws. A tap is tested against the
 * arrows; the place in the list of the arrow it hits is handed to `onTap`.
 */

export interface CanvasArrows {
  /** Takes the arrows and their listener off the map. */
  remove(): void
}

/** Half the arrow's length and width in CSS pixels; a tap within this (and some slack) takes it. */
const HALF_LENGTH = 9
const HALF_WIDTH = 6.5
/** Room the label takes to the right of its arrow, for the renderer's box of what it paints. */
const LABEL_ROOM = 160
const LABEL_FONT_PX = 12

/** The label's colours come from the page, so that a dark page can have them light on dark. */
export interface ArrowStyle {
  labelColor: string
  labelHalo: string
}

export function addCanvasArrows(
  map: LeafletMap,
  drawing: MapArrows,
  style: ArrowStyle,
  onTap: (index: number) => void,
): CanvasArrows {
  // The list as given, so that a tap reports the place the page knows; arrows that cannot be
  // placed are never painted and never hit.
  const arrows = drawing.arrows
  const placeable = arrows.map((arrow) => isMapPosition(arrow?.position))
  const halfSizes = new Float64Array(arrows.length * 2).fill(HALF_LENGTH)
  const radians = arrows.map((arrow) => ((Number.isFinite(arrow.heading) ? arrow.heading : 0) * Math.PI) / 180)

  // Unplaceable arrows stand far outside every view and every tap.
  const units = worldUnits(arrows.map((arrow, index) => (placeable[index] ? arrow.position : [0, 0])))
  placeable.forEach((canPlace, index) => {
    if (!canPlace) units.fill(Number.NEGATIVE_INFINITY, index * 2, index * 2 + 2)
  })
  const worldPixels = zoomProjection(map, units)

  const labelled = () => map.getZoom() >= drawing.labelsFromZoom

  function project(this: CanvasLayer): void {
    const pixels = worldPixels()
    const origin = map.getPixelOrigin()
    const right = labelled() ? LABEL_ROOM : HALF_LENGTH
    let minX = Number.POSITIVE_INFINITY
    let minY = Number.POSITIVE_INFINITY
    let maxX = Number.NEGATIVE_INFINITY
    let maxY = Number.NEGATIVE_INFINITY
    for (let index = 0; index < arrows.length; index += 1) {
      if (!placeable[index]) continue
      const x = pixels[index * 2] - origin.x
      const y = pixels[index * 2 + 1] - origin.y
      minX = Math.min(minX, x - HALF_LENGTH)
      maxX = Math.max(maxX, x + right)
      minY = Math.min(minY, y - HALF_LENGTH)
      maxY = Math.max(maxY, y + HALF_LENGTH)
    }
    this._pxBounds = Number.isFinite(minX) ? new Bounds([minX, minY], [maxX, maxY]) : undefined
  }

  function paint(this: CanvasLayer): void {
    const renderer = this._renderer
    const context = renderer?._ctx
    const corner = renderer?._bounds?.min
    if (!renderer?._drawing || !context || !corner) return
    const ratio = Browser.retina ? 2 : 1
    const origin = map.getPixelOrigin()
    const left = corner.x + origin.x
    const top = corner.y + origin.y
    const width = context.canvas.width / ratio
    const height = context.canvas.height / ratio
    const pixels = worldPixels()
    const withLabels = labelled()
    context.save()
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    context.lineJoin = 'round'
    const shown: number[] = []
    for (let index = 0; index < arrows.length; index += 1) {
      const x = pixels[index * 2] - left
      const y = pixels[index * 2 + 1] - top
      if (!Number.isFinite(x) || x < -LABEL_ROOM || y < -HALF_LENGTH || x > width + HALF_LENGTH || y > height + HALF_LENGTH) continue
      shown.push(index)
      const cos = Math.cos(radians[index])
      const sin = Math.sin(radians[index])
      // The arrow's outline in its own frame (tip ahead, notch behind), turned to the heading.
      const corner = (ahead: number, across: number): [number, number] => [x + across * cos + ahead * sin, y + across * sin - ahead * cos]
      context.beginPath()
      context.moveTo(...corner(HALF_LENGTH, 0))
      context.lineTo(...corner(-HALF_LENGTH + 1, HALF_WIDTH))
      context.lineTo(...corner(-HALF_LENGTH + 5, 0))
      context.lineTo(...corner(-HALF_LENGTH + 1, -HALF_WIDTH))
      context.closePath()
      context.fillStyle = arrows[index].color
      context.fill()
      context.lineWidth = 1.5
      context.strokeStyle = '#fff'
      context.stroke()
    }
    if (withLabels) {
      // Labels after all arrows, so that no arrow covers a name.
      context.font = `${LABEL_FONT_PX}px sans-serif`
      context.textBaseline = 'middle'
      context.lineWidth = 3
      context.strokeStyle = style.labelHalo
      context.fillStyle = style.labelColor
      for (const index of shown) {
        const label = arrows[index].label
        if (typeof label !== 'string' || label === '') continue
        const x = pixels[index * 2] - left + HALF_LENGTH + 3
        const y = pixels[index * 2 + 1] - top
        context.strokeText(label, x, y)
        context.fillText(label, x, y)
      }
    }
    context.restore()
  }

  const { remove } = addCanvasLayer(map, { project, paint, pixels: worldPixels, halfSizes, onHit: onTap })
  return { remove }
}
