import { finiteNumber, isRecord } from '@/utils/outsideData'
import type { MapItem } from './mapItems'

/** What a screen hangs on every point of its track. */
export interface TrackLabels {
  /** The pop-up of each point. */
  shipName: string
  tooltip: string
  /** The ship the track belongs to; without it a point carries the ship its position names, if any. */
  shipId?: number | string
}

/**
 * One map item per position of a track's `ObjectSet`, in the order the service sent them
 * (oldest first, so the start picture stands on the oldest point and the end picture on the
 * newest), each with the course that turns its heading picture. A point without numeric
 * coordinates on the globe cannot be drawn and is left out; a reply that is not a list is an
 * empty track.
 */
export function trackMapItems(history: unknown, labels: TrackLabels): MapItem[] {
  if (!Array.isArray(history)) return []
  // A plain loop: a track can hold ten thousand points.
  const items: MapItem[] = []
  for (const point of history) {
    const position = isRecord(point) && isRecord(point.Position) ? point.Position : undefined
    const latitude = finiteNumber(position?.Latitude)
    const longitude = finiteNumber(position?.Longitude)
    if (latitude === undefined || longitude === undefined) continue
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue
    const item: MapItem = {
      position: [latitude, longitude],
      shipName: labels.shipName,
      tooltip: labels.tooltip,
      course: finiteNumber(position?.Cog) ?? null,
    }
    // Speed and time are read only by a page that replays the track.
    const speed = finiteNumber(position?.Sog)
    if (speed !== undefined) item.speed = speed
    if (typeof position?.DateTimeStamp === 'string') item.time = position.DateTimeStamp
    const shipId = labels.shipId ?? finiteNumber(position?.ShipId)
    if (shipId !== undefined) item.shipId = shipId
    items.push(item)
  }
  return items
}
