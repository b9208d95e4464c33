import type { Ship } from './catalog'
import { PORTS, type PortKey } from './ports'
import type { PortPhase, Schedule } from './schedule'
import { HOUR, MINUTE } from './time'

/** A whole stay in port, from arrival to departure, also where it runs across cycles. */
export interface Stay {
  port: PortKey
  arrival: number
  departure: number
}

/** Stays shorter than this are not worth connecting shore power for. */
const SHORE_POWER_MIN_STAY = 3 * HOUR
/** Cables are connected this long after arrival and cast off this long before departure. */
const SHORE_POWER_MARGIN = 30 * MINUTE
const MAX_MERGED_CYCLES = 60

/**
 * The stay that holds a port phase. Every cycle begins and ends in the home port, so the stay at a
 * cycle's end goes on into the next cycle; it is one stay, one shore connection, one arrival.
 */
export function stayOf(schedule: Schedule, ship: Ship, phase: PortPhase): Stay {
  let arrival = phase.start
  let departure = phase.end
  let cycle = schedule.cycleAt(ship, phase.start)
  for (let i = 0; i < MAX_MERGED_CYCLES && arrival === schedule.plan(ship, cycle).start; i++) {
    cycle--
    const previous = schedule.plan(ship, cycle).phases.at(-1)
    if (previous?.kind !== 'port') break
    arrival = previous.start
  }
  cycle = schedule.cycleAt(ship, phase.start)
  for (let i = 0; i < MAX_MERGED_CYCLES && departure === schedule.plan(ship, cycle).end; i++) {
    cycle++
    const next = schedule.plan(ship, cycle).phases[0]
    if (next?.kind !== 'port') break
    departure = next.end
  }
  return { port: phase.port, arrival, departure }
}

/** The stays that overlap [from, to), in time order. */
export function staysBetween(schedule: Schedule, ship: Ship, from: number, to: number): Stay[] {
  const stays: Stay[] = []
  for (const phase of schedule.phasesBetween(ship, from, to)) {
    if (phase.kind !== 'port') continue
    const stay = stayOf(schedule, ship, phase)
    if (stays.at(-1)?.arrival !== stay.arrival) stays.push(stay)
  }
  return stays
}

export interface ShoreConnection {
  start: number
  end: number
  port: PortKey
}

/** The shore power connection of a stay, when the ship and the berth both have the equipment. */
export function shoreConnectionOf(ship: Ship, stay: Stay): ShoreConnection | undefined {
  if (!ship.shipClass.shorePower || !PORTS[stay.port].shorePower) return undefined
  if (stay.departure - stay.arrival < SHORE_POWER_MIN_STAY) return undefined
  return { start: stay.arrival + SHORE_POWER_MARGIN, end: stay.departure - SHORE_POWER_MARGIN, port: stay.port }
}
