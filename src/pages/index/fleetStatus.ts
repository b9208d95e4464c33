import { isRecord, serviceTimeMs } from '@/utils/outsideData'

/** What the menu's status line says of the chosen fleet. */
export interface FleetStatus {
  ships: number
  alarms: number
  /** Ships whose last report is older than the stale threshold, or that never reported. */
  stale: number
}

const MINUTE = 60_000

/**
 * Counts the ships of a fleet's position summary: all of them, those with an alarm, and those
 * that have not reported within `staleAfterMinutes` of `now`. A report stamped in the future
 * (a ship's clock ahead of the shore's) counts as fresh. Entries that are not records are no ships.
 */
export function fleetStatus(positions: unknown, now: number, staleAfterMinutes: number): FleetStatus {
  const ships = Array.isArray(positions) ? positions.filter(isRecord) : []
  const lastReport = (ship: Record<string, unknown>) => {
    const position = isRecord(ship.Position) ? ship.Position : {}
    return serviceTimeMs(isRecord(position.Position) ? position.Position.DateTimeStamp : undefined)
  }
  return {
    ships: ships.length,
    alarms: ships.filter((ship) => ship.HasAlarm === true).length,
    stale: ships.filter((ship) => {
      const at = lastReport(ship)
      return at === undefined || now - at > staleAfterMinutes * MINUTE
    }).length,
  }
}
