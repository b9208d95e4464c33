import {
  divIcon,
  marker as createMarker,
  type LatLngTuple,
  type Map as LeafletMap,
  type Marker,
  type PopupOptions,
} from 'leaflet'
import { isMapPosition, ON_TOP_Z_OFFSET, type MapCursor } from './mapOptions'

/**
 * Pop-up text goes in as text nodes, one block per line: names come from the service and are
 * never markup.
 */
export function popupContent(text: string): HTMLElement {
  const element = document.createElement('div')
  element.className = 'map-view__popup'
  for (const line of String(text).split('\n')) {
    const row = document.createElement('div')
    row.className = 'map-view__popup-line'
    row.textContent = line
    element.append(row)
  }
  return element
}

/** Room kept around the cursor before the view moves on: its pop-up stands above it. */
const FOLLOW_PADDING_TOP_LEFT: [number, number] = [30, 130]
const FOLLOW_PADDING_BOTTOM_RIGHT: [number, number] = [30, 30]
const CURSOR_SIZE = 18

export interface CursorLayer {
  /** Moves the cursor there with its pop-up open, or takes it away for null. */
  show(cursor: MapCursor | null): void
  remove(): void
}

export function addCursor(map: LeafletMap, popupOptions: PopupOptions): CursorLayer {
  let cursorMarker: Marker | undefined

  /**
   * A cursor about to leave the view brings the view along, centred on it: moved once, the view
   * then stays while the cursor crosses it, rather than shifting under it at every step.
   */
  function follow(at: LatLngTuple): void {
    const point = map.latLngToContainerPoint(at)
    const size = map.getSize()
    const inside =
      point.x >= FOLLOW_PADDING_TOP_LEFT[0] &&
      point.y >= FOLLOW_PADDING_TOP_LEFT[1] &&
      point.x <= size.x - FOLLOW_PADDING_BOTTOM_RIGHT[0] &&
      point.y <= size.y - FOLLOW_PADDING_BOTTOM_RIGHT[1]
    if (inside) return
    // The centre is set a little below the cursor, so that its pop-up shows whole above it.
    const centre = map.containerPointToLatLng(point.subtract([0, (FOLLOW_PADDING_TOP_LEFT[1] - FOLLOW_PADDING_BOTTOM_RIGHT[1]) / 2]))
    map.panTo(centre, { animate: false })
  }

  return {
    show(cursor) {
      if (!cursor || !isMapPosition(cursor.position)) {
        cursorMarker?.remove()
        cursorMarker = undefined
        return
      }
      const at: LatLngTuple = [cursor.position[0], cursor.position[1]]
      if (!cursorMarker) {
        cursorMarker = createMarker(at, {
          icon: divIcon({ className: 'map-view__cursor', iconSize: [CURSOR_SIZE, CURSOR_SIZE] }),
          // Above the start and end pictures it passes over.
          zIndexOffset: ON_TOP_Z_OFFSET * 2,
          interactive: false,
          keyboard: false,
        })
        // The view follows the cursor itself; a pop-up that panned too would pull it along twice.
        cursorMarker.bindPopup(popupContent(cursor.popup), { ...popupOptions, autoPan: false })
        cursorMarker.addTo(map)
      } else {
        cursorMarker.setLatLng(at)
        cursorMarker.setPopupContent(popupContent(cursor.popup))
      }
      follow(at)
      if (!cursorMarker.isPopupOpen()) cursorMarker.openPopup()
    },
    remove() {
      cursorMarker?.remove()
      cursorMarker = undefined
    },
  }
}

