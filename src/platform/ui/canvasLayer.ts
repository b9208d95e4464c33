import { Bounds, Path, type LeafletMouseEvent, type Map as LeafletMap, type PathOptions } from 'leaflet'
import { hitPoint } from './mapOptions'

/**
 * What the canvas layers of the map (pictures of a track, arrows of a fleet) share: a vector
 * layer of the map's canvas renderer that paints many marks itself, their positions in the
 * world's pixels found once per zoom, and one click listener that hit-tests the marks.
 */

/** What the map's canvas renderer holds and calls while it paints its layers (not typed by Leaflet). */
export interface CanvasRendererState {
  _ctx?: CanvasRenderingContext2D
  _bounds?: Bounds
  _drawing?: boolean
}

export interface CanvasLayer {
  redraw(): void
  addTo(map: LeafletMap): void
  remove(): void
  _map?: LeafletMap
  _renderer?: CanvasRendererState
  _pxBounds?: Bounds
}

/**
 * Positions given in world units (`worldUnits`) turned into the world's pixels at the map's
 * zoom, computed again only when the zoom changes; `onProject` sees each new projection.
 */
export function zoomProjection(map: LeafletMap, units: Float64Array, onProject?: (pixels: Float64Array) => void): () => Float64Array {
  let projectedZoom = Number.NaN
  let projected = new Float64Array(0)
  return () => {
    const zoom = map.getZoom()
    if (zoom === projectedZoom) return projected
    const size = map.options.crs?.scale(zoom) ?? 256 * 2 ** zoom
    projected = new Float64Array(units.length)
    for (let index = 0; index < units.length; index += 1) projected[index] = units[index] * size
    onProject?.(projected)
    projectedZoom = zoom
    return projected
  }
}

export interface CanvasLayerParts {
  /** Sets the layer's `_pxBounds`: where on the renderer's canvas it paints. */
  project(this: CanvasLayer): void
  paint(this: CanvasLayer): void
  /** The marks' positions in the world's pixels and half their sizes, for hit-testing a tap. */
  pixels(): Float64Array
  halfSizes: ArrayLike<number>
  /** The place in the list of the mark a tap hit. */
  onHit(index: number): void
}

/** Adds the layer to the map with its click listener; the result takes both off again. */
export function addCanvasLayer(map: LeafletMap, parts: CanvasLayerParts): { layer: CanvasLayer; remove(): void } {
  const LayerPath = Path.extend({
    _project: parts.project,
    _update(this: CanvasLayer) {
      if (this._map) parts.paint.call(this)
    },
    _updatePath: parts.paint,
    _containsPoint: () => false,
  }) as unknown as new (options: PathOptions) => CanvasLayer
  const layer = new LayerPath({ interactive: false, weight: 0 })
  layer.addTo(map)

  function onClick(event: LeafletMouseEvent): void {
    const origin = map.getPixelOrigin()
    const index = hitPoint(parts.pixels(), parts.halfSizes, event.layerPoint.x + origin.x, event.layerPoint.y + origin.y)
    if (index >= 0) parts.onHit(index)
  }
  map.on('click', onClick)

  return {
    layer,
    remove() {
      map.off('click', onClick)
      layer.remove()
    },
  }
}
