import type { Ship } from './catalog'
import { Salt, smoothNoise, unit } from './random'
import type { Schedule } from './schedule'
import { shoreConnectionOf, staysBetween, type ShoreConnection } from './stays'
import { HOUR, MINUTE } from './time'

/** Shore power comes as 400 V three-phase: about 230 V on each phase. */
const PHASE_VOLTS = 230
const POWER_FACTOR = 0.85

export interface MeterReading {
  connected: boolean
  volts: [number, number, number]
  amps: [number, number, number]
  kw: number
}

/**
 * The shore power meter. While connected it carries the hotel load that the first generator
 * would carry otherwise; the load holds for a whole hour, so energy sums are exact.
 */
export class ShorePower {
  private readonly totalsAtCycle = new Map<string, { kwh: number; minutes: number }>()

  constructor(
    private readonly seed: number,
    private readonly schedule: Schedule,
  ) {}

  hasMeter(ship: Ship): boolean {
    return ship.shipClass.shorePower
  }

  /** Load drawn from shore during one hour, kW. */
  loadKw(ship: Ship, hour: number): number {
    const aux = ship.engines.find((engine) => engine.kind === 'aux')
    return (aux?.ratedKw ?? 100) * 0.42 * (1 + 0.06 * smoothNoise(this.seed, Salt.shore, ship.id * 100_000 + hour, 5))
  }

  reading(ship: Ship, connection: ShoreConnection | undefined, t: number): MeterReading {
    const connected = connection !== undefined && connection.start <= t && t < connection.end
    if (!connected) return { connected, volts: [0, 0, 0], amps: [0, 0, 0], kw: 0 }
    const minute = Math.floor(t / MINUTE)
    const volts = [0, 1, 2].map((p) => Math.round((PHASE_VOLTS + 3 * (unit(this.seed, Salt.shore, ship.id, minute, p) - 0.5)) * 10) / 10) as [number, number, number]
    const kw = this.loadKw(ship, Math.floor(t / HOUR))
    const amps = volts.map((v, p) => Math.round(((kw * 1000) / (3 * v * POWER_FACTOR)) * (0.98 + 0.04 * unit(this.seed, Salt.shore, ship.id, minute, p + 3)) * 10) / 10) as [number, number, number]
    return { connected, volts, amps, kw }
  }

  /** Energy taken over [from, to) of a connection, kWh. */
  energyKwh(ship: Ship, connection: ShoreConnection, from: number, to: number): number {
    const start = Math.max(from, connection.start)
    const end = Math.min(to, connection.end)
    let kwh = 0
    for (let t = start; t < end; ) {
      const hourEnd = (Math.floor(t / HOUR) + 1) * HOUR
      const pieceEnd = Math.min(end, hourEnd)
      kwh += (this.loadKw(ship, Math.floor(t / HOUR)) * (pieceEnd - t)) / HOUR
      t = pieceEnd
    }
    return kwh
  }

  /** Highest phase voltage and current of a connection, from hourly samples up to `until`. */
  peaks(ship: Ship, connection: ShoreConnection, until: number): { volts: number; amps: number } {
    let volts = 0
    let amps = 0
    const end = Math.min(until, connection.end)
    for (let t = connection.start; t < end; t += HOUR) {
      const reading = this.reading(ship, connection, t)
      volts = Math.max(volts, ...reading.volts)
      amps = Math.max(amps, ...reading.amps)
    }
    return { volts, amps }
  }

  /** Connections that overlap [from, to), newest first. */
  connectionsBetween(ship: Ship, from: number, to: number): ShoreConnection[] {
    return staysBetween(this.schedule, ship, from, to)
      .map((stay) => shoreConnectionOf(ship, stay))
      .filter((connection): connection is ShoreConnection => connection !== undefined && connection.start < to && connection.end > from)
      .reverse()
  }

  /**
   * The meter's totals since the unit went into service: energy and connected minutes up to t.
   * Totals at cycle starts are kept, so each reading adds only what the current cycle brought.
   */
  meterTotals(ship: Ship, t: number): { kwh: number; minutes: number } {
    const from = ship.commissionedMs
    if (t <= from) return { kwh: 0, minutes: 0 }
    const cycle = this.schedule.cycleAt(ship, t)
    const cycleStart = this.schedule.plan(ship, cycle).start
    const base = cycleStart <= from ? { kwh: 0, minutes: 0 } : this.totalsBefore(ship, cycle)
    const part = this.sumBetween(ship, Math.max(from, cycleStart), t)
    return { kwh: base.kwh + part.kwh, minutes: base.minutes + part.minutes }
  }

  /** Totals up to the start of a cycle. */
  private totalsBefore(ship: Ship, cycle: number): { kwh: number; minutes: number } {
    const keyOf = (k: number) => `${ship.id}:${k}`
    // Walk back to a cycle with a kept total, or to one that began before the start of service.
    let k = cycle
    while (!this.totalsAtCycle.has(keyOf(k)) && this.schedule.plan(ship, k).start > ship.commissionedMs) k--
    let running = this.totalsAtCycle.get(keyOf(k)) ?? { kwh: 0, minutes: 0 }
    for (; k < cycle; k++) {
      const plan = this.schedule.plan(ship, k)
      const part = this.sumBetween(ship, Math.max(ship.commissionedMs, plan.start), plan.end)
      running = { kwh: running.kwh + part.kwh, minutes: running.minutes + part.minutes }
      this.totalsAtCycle.set(keyOf(k + 1), running)
    }
    return running
  }

  private sumBetween(ship: Ship, from: number, to: number): { kwh: number; minutes: number } {
    let kwh = 0
    let ms = 0
    if (to <= from) return { kwh, minutes: 0 }
    for (const connection of this.connectionsBetween(ship, from, to)) {
      kwh += this.energyKwh(ship, connection, from, to)
      ms += Math.max(0, Math.min(to, connection.end) - Math.max(from, connection.start))
    }
    return { kwh, minutes: ms / MINUTE }
  }
}
