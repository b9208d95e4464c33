import type { MapItem } from '@/components/mapItems'
import type { QueryPeriod } from '@/utils/period'
import { formatDate, formatDateF, parseTimeZoneToApi } from '@/utils/format'
import { finiteNumber, isRecord, serviceText } from '@/utils/outsideData'

/** What the single ship track makes of the ship's particulars and its history of today. */

export interface ShipParticulars {
  Ship?: { Name?: string | null } | null
}

/** One recorded position of the history. */
export interface HistoryPosition {
  /** Decimal degrees. */
  Latitude?: number | null
  Longitude?: number | null
  /** Course over ground, degrees. */
  Cog?: number | null
  ShipId?: number | null
  /** UTC. */
  DateTimeStamp?: string | null
}

export interface HistoryPoint {
  Position?: HistoryPosition | null
}

/**
 * Today on the phone, from its local midnight until `now`, as UTC texts: a phone in UTC+8 at
 * 09:30 on 5 March asks for 2024-03-04 16:00:00 to 2024-03-05 01:30:00.
 */
export function todayPeriod(now: Date | number): QueryPeriod {
  const localMidnight = formatDate(now).startOf('day')
  return { start: formatDateF(parseTimeZoneToApi(localMidnight)), end: formatDateF(parseTimeZoneToApi(now)) }
}

/** The ship's name from its particulars; empty when the particulars do not hold one. */
export function shipNameOf(objectSet: unknown): string {
  const ship = isRecord(objectSet) ? objectSet.Ship : undefined
  return isRecord(ship) ? serviceText(ship.Name) : ''
}

/**
 * One map item per recorded position, in the order the service sent them (oldest first), each
 * with the ship's name as its pop-up and the course that turns its heading picture. A point
 * without readable coordinates cannot be drawn and is left out; a reply that is not a list is
 * an empty track.
 */
export function trackMapPoints(history: unknown, shipName: string, shipId?: number | string): MapItem[] {
  if (!Array.isArray(history)) return []
  const items: MapItem[] = []
  for (const point of history) {
    const position = isRecord(point) && isRecord(point.Position) ? point.Position : undefined
    const latitude = finiteNumber(position?.Latitude)
    const longitude = finiteNumber(position?.Longitude)
    if (latitude === undefined || longitude === undefined) continue
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue
    items.push({
      position: [latitude, longitude],
      shipName,
      tooltip: '',
      ...(shipId === undefined ? {} : { shipId }),
      course: finiteNumber(position?.Cog) ?? null,
    })
  }
  return items
}
