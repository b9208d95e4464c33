import type { MapItem } from '@/components/mapItems'
import { trackMapItems } from '@/components/trackItems'
import type { QueryPeriod } from '@/utils/period'
import { formatDate, formatDateF, parseTimeZoneToApi, parseTimeZoneToDisplay } from '@/utils/format'
import { isFiniteNumber, isRecord, serviceText } from '@/utils/outsideData'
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

/**
 * The track of today: every point carries the ship's name as its pop-up, under it the point's
 * time, speed and course, and the screen's ship.
 */
export function trackMapPoints(history: unknown, shipName: string, shipId?: number | string): MapItem[] {
  const items = trackMapItems(history, { shipName, tooltip: '', shipId })
  for (const item of items) item.details = () => pointDetails(item)
  return items
}

const MISSING = '--'

/** A point's time at UTC+8 as the screens write times; "--" for a point without one. */
export function pointTime(item: Pick<MapItem, 'time'>): string {
  return parseTimeZoneToDisplay(item.time) ?? MISSING
}

/** The lines of a point's pop-up under the ship's name: time, speed in knots, course in degrees. */
export function pointDetails(item: Pick<MapItem, 'time' | 'speed' | 'course'>): string {
  const speed = isFiniteNumber(item.speed) ? `${item.speed.toFixed(1)} 节` : MISSING
  const course = isFiniteNumber(item.course) ? `${Math.round(item.course)}°` : MISSING
  return [`时间：${pointTime(item)}`, `航速：${speed}`, `航向：${course}`].join('\n')
}
