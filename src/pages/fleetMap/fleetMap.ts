import type { MapArrows } from '@/platform/ui/mapOptions'
import { ageText } from '@/components/dataAge'
import { isAlarmFree } from '@/pages/fleetDashboard/cards'
import { parseTimeZoneToDisplay } from '@/utils/format'
import { finiteNumber, isRecord, serviceText, serviceTimeMs } from '@/utils/outsideData'

/** What the fleet map makes of the fleet's last positions: one arrow per ship, and its card. */

export type ShipState = 'alarm' | 'normal' | 'stale'

/** The app's status colours; a ship that has not reported lately is grey, whatever it said last. */
export const STATE_COLORS: Readonly<Record<ShipState, string>> = {
  alarm: '#ee0a24',
  normal: '#99cc33',
  stale: '#9e9e9e',
}

/** Names stand beside the arrows from this zoom on; below it a fleet's names would run together. */
export const NAMES_FROM_ZOOM = 8

const MINUTE = 60_000

/** One ship of the fleet where it last reported. */
export interface FleetShip {
  shipId: number | string | undefined
  name: string
  position: readonly [number, number]
  /** Degrees, 0 = north; a ship without a course is drawn pointing north. */
  course: number | undefined
  /** Knots. */
  speed: number | undefined
  /** The report's time as the service wrote it (UTC); "" when it sent none. */
  reportedAt: string
  mode: string
  hasAlarm: boolean
  state: ShipState
}

/**
 * The ships of a position summary that can be placed, in the order received. A ship whose
 * report is older than `staleAfterMinutes` before `now`, or carries no readable time, is stale;
 * a report stamped ahead of `now` (a ship's clock ahead of the shore's) is fresh.
 */
export function fleetShips(objectSet: unknown, now: number, staleAfterMinutes: number): FleetShip[] {
  if (!Array.isArray(objectSet)) return []
  const ships: FleetShip[] = []
  for (const item of objectSet) {
    if (!isRecord(item)) continue
    const report = isRecord(item.Position) ? item.Position : undefined
    const fix = isRecord(report?.Position) ? report.Position : undefined
    const latitude = finiteNumber(fix?.Latitude)
    const longitude = finiteNumber(fix?.Longitude)
    if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue
    const reportedAt = serviceText(fix?.DateTimeStamp)
    const reportedMs = serviceTimeMs(reportedAt)
    const hasAlarm = !isAlarmFree(item.HasAlarm)
    const stale = reportedMs === undefined || now - reportedMs > staleAfterMinutes * MINUTE
    const shipId = typeof item.ShipId === 'number' || typeof item.ShipId === 'string' ? item.ShipId : undefined
    ships.push({
      shipId,
      name: serviceText(item.ShipName),
      position: [latitude, longitude],
      course: finiteNumber(fix?.Cog),
      speed: finiteNumber(fix?.Sog),
      reportedAt,
      mode: serviceText(report?.TypeOperationModeDescCh),
      hasAlarm,
      state: stale ? 'stale' : hasAlarm ? 'alarm' : 'normal',
    })
  }
  return ships
}

/** The ships as the map's arrows, in the same order, so that a tap names the ship by its place. */
export function fleetArrows(ships: readonly FleetShip[]): MapArrows {
  return {
    arrows: ships.map((ship) => ({
      position: ship.position,
      heading: ship.course ?? 0,
      color: STATE_COLORS[ship.state],
      label: ship.name,
    })),
    labelsFromZoom: NAMES_FROM_ZOOM,
  }
}

/** How long ago a report came, in the largest whole unit: "刚刚", "12 分钟前", "3 小时前", "2 天前". */
export function reportAge(reportedAt: string, now: number): string {
  const at = serviceTimeMs(reportedAt)
  if (at === undefined) return '无报告'
  // Worded as the screens' data lines word it, so a ship reads the same age everywhere.
  return ageText(Math.max(0, now - at) / MINUTE)
}

export interface ShipCardRow {
  name: string
  value: string
}

/** The rows of the card a tapped ship shows. */
export function shipCardRows(ship: FleetShip, now: number): ShipCardRow[] {
  const time = parseTimeZoneToDisplay(ship.reportedAt)
  return [
    { name: '更新时间', value: time ? `${time}（${reportAge(ship.reportedAt, now)}）` : '--' },
    { name: '航速', value: ship.speed === undefined ? '--' : `${ship.speed.toFixed(1)} 节` },
    { name: '航向', value: ship.course === undefined ? '--' : `${Math.round(ship.course)}°` },
    { name: '作业模式', value: ship.mode || '--' },
    { name: '报警状态', value: ship.hasAlarm ? '异常' : '正常' },
  ]
}
