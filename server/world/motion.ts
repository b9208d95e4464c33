import type { Ship } from './catalog'
import { bearingDeg, type LatLon } from './geo'
import { pointAlong, routeBetween } from './lanes'
import { PORTS, PORT_KEYS, type PortKey } from './ports'
import type { LegPhase, Phase, Schedule } from './schedule'
import { HOUR } from './time'

/** Berthed in port, manoeuvring at harbour speed near a port, or under way at sea speed. */
export type OperationMode = 'berthed' | 'harbour' | 'sea'

export interface ShipState {
  t: number
  position: LatLon
  /** Course over ground, degrees; in port the heading at the berth. */
  course: number
  /** Speed over ground, knots. */
  speed: number
  mode: OperationMode
  phase: Phase
}

/** Where a voyage stands at time t: miles run, speed and whether in harbour waters. */
export function legProgress(leg: LegPhase, t: number): { nm: number; speed: number; mode: OperationMode } {
  const hours = Math.max(0, (t - leg.start) / HOUR)
  const outHours = leg.harbourNm / leg.harbourKnots
  const cruiseNm = Math.max(0, leg.route.lengthNm - 2 * leg.harbourNm)
  const cruiseHours = cruiseNm / leg.cruiseKnots
  if (hours < outHours) return { nm: hours * leg.harbourKnots, speed: leg.harbourKnots, mode: 'harbour' }
  if (hours < outHours + cruiseHours) {
    return { nm: leg.harbourNm + (hours - outHours) * leg.cruiseKnots, speed: leg.cruiseKnots, mode: 'sea' }
  }
  const nm = Math.min(leg.route.lengthNm, leg.harbourNm + cruiseNm + (hours - outHours - cruiseHours) * leg.harbourKnots)
  return { nm, speed: leg.harbourKnots, mode: 'harbour' }
}

/** Times at which a voyage changes speed (out of harbour waters, into them). */
export function legSpeedChanges(leg: LegPhase): number[] {
  const out = leg.start + (leg.harbourNm / leg.harbourKnots) * HOUR
  const cruise = (Math.max(0, leg.route.lengthNm - 2 * leg.harbourNm) / leg.cruiseKnots) * HOUR
  return [out, out + cruise]
}

const berthHeadings = new Map<PortKey, number>()

/** A ship lies at its berth heading as it came in: the course of the last stretch of the lane. */
export function berthHeading(port: PortKey): number {
  const known = berthHeadings.get(port)
  if (known !== undefined) return known
  const other = PORT_KEYS.find((key) => key !== port) as PortKey
  const route = routeBetween(other, port)
  const heading = Math.round(bearingDeg(route.points[route.points.length - 2], route.points[route.points.length - 1]))
  berthHeadings.set(port, heading)
  return heading
}

/** The ship's position, course, speed and mode at time t. */
export function shipStateAt(schedule: Schedule, ship: Ship, t: number): ShipState {
  return stateInPhase(schedule.phaseAt(ship, t), t)
}

/** The state at time t within a phase known to hold it. */
export function stateInPhase(phase: Phase, t: number): ShipState {
  if (phase.kind === 'port') {
    const port = PORTS[phase.port]
    return { t, position: { lat: port.lat, lon: port.lon }, course: berthHeading(phase.port), speed: 0, mode: 'berthed', phase }
  }
  const progress = legProgress(phase, t)
  const { position, course } = pointAlong(phase.route, progress.nm)
  return { t, position, course: Math.round(course * 10) / 10, speed: progress.speed, mode: progress.mode, phase }
}
