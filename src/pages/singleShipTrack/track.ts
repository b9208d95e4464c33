import type { MapItem } from '@/components/mapItems'
import { trackMapItems } from '@/components/trackItems'
import type { QueryPeriod } from '@/utils/period'
import { formatDate, formatDateF, parseTimeZoneToApi } from '@/utils/format'
import { isRecord, serviceText } from '@/utils/outsideData'
import type { ShipInfoReply, TrackReply } from '@/api/replies'

/** What the single ship track makes of the ship's particulars and its history of today. */

/** The replies the track reads, as the endpoints declare them. */
export type ShipParticulars = ShipInfoReply
export type HistoryPoint = TrackReply[number]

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

/** The track of today: every point carries the ship's name as its pop-up, and the screen's ship. */
export function trackMapPoints(history: unknown, shipName: string, shipId?: number | string): MapItem[] {
  return trackMapItems(history, { shipName, tooltip: '', shipId })
}
