import { LruCache } from './cache'
import type { Ship } from './catalog'
import { engineReadings, type EngineDrivers, type EngineReading } from './engines'
import { legSpeedChanges, shipStateAt, stateInPhase } from './motion'
import type { Phase, Schedule } from './schedule'
import { shoreConnectionOf, stayOf, type ShoreConnection } from './stays'
import { HOUR } from './time'
import { windAt } from './weather'

/** Sums over a period, one entry per engine of the ship (in the ship's engine order). */
export interface EngineTotals {
  /** Fuel burnt, kg (lubricating oil for the cylinder oil). */
  consKg: number[]
  runningMs: number[]
  energyKwh: number[]
}

function emptyTotals(count: number): EngineTotals {
  return { consKg: new Array<number>(count).fill(0), runningMs: new Array<number>(count).fill(0), energyKwh: new Array<number>(count).fill(0) }
}

/**
 * Engine readings and their sums over time. Readings only change at a few moments (a phase
 * boundary, leaving or entering harbour waters, shore power on or off, the turn of an hour), so a
 * sum is exact: the period is cut at those moments and each piece counts at its own readings.
 * Sums of whole hours are cached per ship, so a day of a fleet or a year of one ship is quick.
 */
export class Consumption {
  private readonly hours = new LruCache<string, EngineTotals>(250_000)

  constructor(
    private readonly seed: number,
    private readonly schedule: Schedule,
  ) {}

  /** The shore connection of the stay that a port phase belongs to. */
  connectionOf(ship: Ship, phase: Phase): ShoreConnection | undefined {
    return phase.kind === 'port' ? shoreConnectionOf(ship, stayOf(this.schedule, ship, phase)) : undefined
  }

  drivers(ship: Ship, t: number): EngineDrivers {
    const state = shipStateAt(this.schedule, ship, t)
    return this.driversIn(state.phase, this.connectionOf(ship, state.phase), t)
  }

  readings(ship: Ship, t: number): EngineReading[] {
    return engineReadings(this.seed, ship, this.drivers(ship, t))
  }

  totals(ship: Ship, from: number, to: number): EngineTotals {
    const totals = emptyTotals(ship.engines.length)
    if (to <= from) return totals
    const firstHour = Math.ceil(from / HOUR)
    const lastHour = Math.floor(to / HOUR)
    if (firstHour >= lastHour) {
      this.integrate(ship, from, to, totals)
      return totals
    }
    this.integrate(ship, from, firstHour * HOUR, totals)
    for (let hour = firstHour; hour < lastHour; hour++) add(totals, this.hourTotals(ship, hour))
    this.integrate(ship, lastHour * HOUR, to, totals)
    return totals
  }

  private driversIn(phase: Phase, connection: ShoreConnection | undefined, t: number): EngineDrivers {
    return {
      state: stateInPhase(phase, t),
      wind: windAt(this.seed, t),
      onShorePower: connection !== undefined && connection.start <= t && t < connection.end,
      load: phase.kind === 'leg' ? phase.load : 0,
    }
  }

  private hourTotals(ship: Ship, hour: number): EngineTotals {
    return this.hours.getOrCreate(`${ship.id}:${hour}`, () => {
      const totals = emptyTotals(ship.engines.length)
      this.integrate(ship, hour * HOUR, (hour + 1) * HOUR, totals)
      return totals
    })
  }

  private integrate(ship: Ship, from: number, to: number, into: EngineTotals): void {
    if (to <= from) return
    for (const phase of this.schedule.phasesBetween(ship, from, to)) {
      const start = Math.max(from, phase.start)
      const end = Math.min(to, phase.end)
      const connection = this.connectionOf(ship, phase)
      const cuts = phase.kind === 'leg' ? legSpeedChanges(phase) : connection ? [connection.start, connection.end] : []
      for (let hour = Math.floor(start / HOUR) + 1; hour * HOUR < end; hour++) cuts.push(hour * HOUR)
      const points = [start, ...cuts.filter((t) => t > start && t < end).sort((a, b) => a - b), end]
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1]
        const b = points[i]
        if (b <= a) continue
        const readings = engineReadings(this.seed, ship, this.driversIn(phase, connection, (a + b) / 2))
        const hours = (b - a) / HOUR
        for (let e = 0; e < readings.length; e++) {
          into.consKg[e] += readings[e].consKgH * hours
          into.energyKwh[e] += readings[e].powerKw * hours
          if (readings[e].running) into.runningMs[e] += b - a
        }
      }
    }
  }
}

function add(into: EngineTotals, part: EngineTotals): void {
  for (let e = 0; e < into.consKg.length; e++) {
    into.consKg[e] += part.consKg[e]
    into.runningMs[e] += part.runningMs[e]
    into.energyKwh[e] += part.energyKwh[e]
  }
}
