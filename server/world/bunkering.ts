import { LruCache } from './cache'
import type { Ship } from './catalog'
import type { Consumption } from './consumption'
import { FUEL_PROPERTIES } from './emissions'
import { between, intBetween, Salt, unit } from './random'
import type { LegPhase, Schedule } from './schedule'
import type { FuelGrade } from './shipClasses'
import { HOUR, MINUTE, localDayStamp } from './time'

/** Bunkering operation types of type system 66. */
export const BUNKERING_TYPES = [
  { code: 1, nameCh: '燃油加注', name: 'Fuel bunkering' },
  { code: 2, nameCh: '滑油加注', name: 'Lubricating oil bunkering' },
  { code: 3, nameCh: '燃油驳运', name: 'Fuel transfer' },
] as const

export type BunkeringType = (typeof BUNKERING_TYPES)[number]['code']

export interface ManualRecord {
  bdnNumber: string
  quantityKg: number
  densityKgM3: number
  supplier: string
}

/** One operation as planned: what, when, in which cycle. */
export interface BunkerSlot {
  type: BunkeringType
  grade: FuelGrade | 'LUBE'
  /** Number within its cycle; also seeds its figures. */
  n: number
  cycle: number
  start: number
  end: number
}

export interface BunkerOperation {
  id: number
  shipId: number
  type: BunkeringType
  grade: FuelGrade | 'LUBE'
  start: number
  end: number
  /** What the flow meter counted, kg. */
  meteredKg: number
  densityKgM3: number
  temperatureC: number
  waterPercent: number
  batchId: string
  /** The bunker delivery note entered by the crew; absent when nobody entered one. */
  manual?: ManualRecord
}

const SUPPLIERS = ['南海燃料供应公司', '珠江船舶燃料有限公司', '粤港油品服务公司', '海峡燃供有限公司']
/** The tanks are filled to this share of their capacity at each bunkering. */
export const FILL_SHARE = 0.9

/** Grades a ship burns: every ship burns gas oil; residual-fuel ships burn their main grade too. */
export function gradesOf(ship: Ship): FuelGrade[] {
  return ship.shipClass.mainGrade === 'MGO' ? ['MGO'] : [ship.shipClass.mainGrade, 'MGO']
}

/**
 * Bunkering. A ship takes fuel in its home port at the start of every bunkering cycle, one
 * operation per grade, and the quantity is what it burnt since the last bunkering, so its tanks
 * are back at the same fill level each time; a transfer between tanks follows on the first voyage
 * and lubricating oil is taken every third time.
 */
export class Bunkering {
  private readonly cycles = new LruCache<string, BunkerOperation[]>(20_000)
  private readonly slots = new LruCache<string, BunkerSlot[]>(40_000)

  constructor(
    private readonly seed: number,
    private readonly schedule: Schedule,
    private readonly consumption: Consumption,
  ) {}

  /** Capacity of a grade's tanks, kg: enough for the burn between bunkerings with room to spare. */
  capacityKg(ship: Ship, grade: FuelGrade): number {
    let maxKgH = 0
    for (const engine of ship.engines) {
      if (engine.grade !== grade) continue
      if (engine.kind === 'main') maxKgH += engine.ratedKw * 0.8 * 0.2
      if (engine.kind === 'aux') maxKgH += engine.ratedKw * 0.75 * 0.225
      if (engine.kind === 'boiler') maxKgH += ship.shipClass.boilerKgPerHour * 0.35
    }
    const hours = ship.shipClass.cycleDays * ship.shipClass.bunkerEveryCycles * 24
    return Math.round((maxKgH * hours * 1.05) / FILL_SHARE / 1000) * 1000
  }

  /** The operations of one cycle (none when the ship does not bunker in it). */
  operationsOfCycle(ship: Ship, cycle: number): BunkerOperation[] {
    return this.cycles.getOrCreate(`${ship.id}:${cycle}`, () => this.buildOperations(ship, cycle))
  }

  /**
   * When and what a cycle's operations are, without their quantities: enough for the event log,
   * and free of the fuel sums that the quantities need.
   */
  slotsOfCycle(ship: Ship, cycle: number): BunkerSlot[] {
    return this.slots.getOrCreate(`${ship.id}:${cycle}`, () => this.planSlots(ship, cycle))
  }

  private planSlots(ship: Ship, cycle: number): BunkerSlot[] {
    const plan = this.schedule.plan(ship, cycle)
    if (!plan.bunkers) return []
    const slots: BunkerSlot[] = []
    let t = plan.start + 30 * MINUTE
    const grades = gradesOf(ship)
    const round = Math.floor(cycle / ship.shipClass.bunkerEveryCycles)
    const kinds: Array<{ type: BunkeringType; grade: FuelGrade | 'LUBE' }> = grades.map((grade) => ({ type: 1, grade }))
    if (((round % 3) + 3) % 3 === 0) kinds.push({ type: 2, grade: 'LUBE' })
    kinds.forEach((kind, n) => {
      const end = t + Math.round((between(1.2, 2.6, this.seed, Salt.bunker, ship.id, cycle, n, 1) * HOUR) / MINUTE) * MINUTE
      slots.push({ ...kind, n, cycle, start: t, end })
      t = end + 20 * MINUTE
    })
    const firstLeg = plan.phases.find((phase): phase is LegPhase => phase.kind === 'leg')
    if (firstLeg && ship.shipClass.key !== 'tug' && ship.shipClass.key !== 'ferry') {
      const start = firstLeg.start + Math.floor((firstLeg.end - firstLeg.start) / 3 / MINUTE) * MINUTE
      slots.push({ type: 3, grade: grades[0], n: 9, cycle, start, end: start + 50 * MINUTE })
    }
    return slots
  }

  private buildOperations(ship: Ship, cycle: number): BunkerOperation[] {
    return this.slotsOfCycle(ship, cycle).map((slot) => {
      let meteredKg: number
      if (slot.grade === 'LUBE') meteredKg = Math.round(between(400, 1800, this.seed, Salt.bunker, ship.id, cycle, slot.n, 2))
      else if (slot.type === 3) meteredKg = Math.round(this.capacityKg(ship, slot.grade) * between(0.08, 0.18, this.seed, Salt.bunker, ship.id, cycle, slot.n, 2))
      else meteredKg = Math.round(this.burntSinceLastBunkering(ship, slot.grade, cycle, slot.end))
      const hasManual = slot.type !== 3 && unit(this.seed, Salt.bunker, ship.id, cycle, slot.n, 3) < 0.7
      return this.operation(ship, slot, meteredKg, hasManual)
    })
  }

  /** Planned operations that start or end in [from, to). */
  slotsBetween(ship: Ship, from: number, to: number): BunkerSlot[] {
    const found: BunkerSlot[] = []
    if (to <= from) return found
    for (let cycle = this.schedule.cycleAt(ship, from) - 1; cycle <= this.schedule.cycleAt(ship, to); cycle++) {
      for (const slot of this.slotsOfCycle(ship, cycle)) {
        if ((slot.start >= from && slot.start < to) || (slot.end >= from && slot.end < to)) found.push(slot)
      }
    }
    return found
  }

  /** Operations that started in [from, to), newest first. */
  operationsBetween(ship: Ship, from: number, to: number): BunkerOperation[] {
    const found: BunkerOperation[] = []
    if (to <= from) return found
    for (let cycle = this.schedule.cycleAt(ship, from) - 1; cycle <= this.schedule.cycleAt(ship, to); cycle++) {
      for (const operation of this.operationsOfCycle(ship, cycle)) if (operation.start >= from && operation.start < to) found.push(operation)
    }
    return found.sort((a, b) => b.start - a.start)
  }

  /** The latest fuel bunkering of a grade that began at or before t. */
  lastFuelBunkering(ship: Ship, grade: FuelGrade, t: number): BunkerOperation | undefined {
    const every = ship.shipClass.bunkerEveryCycles
    const first = this.schedule.cycleAt(ship, t)
    for (let cycle = first; cycle >= first - every - 1; cycle--) {
      const operation = this.fuelOperation(ship, grade, cycle)
      if (operation && operation.start <= t) return operation
    }
    return undefined
  }

  /** Density of the fuel of a grade on board at t: that of its latest bunkering. */
  densityOnBoard(ship: Ship, grade: FuelGrade, t: number): number {
    const first = this.schedule.cycleAt(ship, t)
    for (let cycle = first; cycle >= first - ship.shipClass.bunkerEveryCycles - 1; cycle--) {
      const slot = this.slotsOfCycle(ship, cycle).find((entry) => entry.type === 1 && entry.grade === grade && entry.start <= t)
      if (slot) return this.densityOf(ship, slot)
    }
    return FUEL_PROPERTIES[grade].densityKgM3
  }

  private densityOf(ship: Ship, slot: BunkerSlot): number {
    const base = slot.grade === 'LUBE' ? 895 : FUEL_PROPERTIES[slot.grade].densityKgM3
    return Math.round((base - 4 + 8 * unit(this.seed, Salt.bunker, ship.id, slot.cycle, slot.n, 5)) * 10) / 10
  }

  /** Fuel of a grade on board at time t, kg. */
  fuelOnBoardKg(ship: Ship, grade: FuelGrade, t: number): number {
    const full = this.capacityKg(ship, grade) * FILL_SHARE
    const last = this.lastFuelBunkering(ship, grade, t)
    if (!last) return full
    if (t >= last.end) return full - this.burnt(ship, grade, last.end, t)
    // While the hose is connected the tanks fill evenly up to the fill level.
    const before = full - last.meteredKg
    return before + (last.meteredKg * (t - last.start)) / (last.end - last.start)
  }

  private fuelOperation(ship: Ship, grade: FuelGrade, cycle: number): BunkerOperation | undefined {
    return this.operationsOfCycle(ship, cycle).find((operation) => operation.type === 1 && operation.grade === grade)
  }

  /** Fuel of a grade burnt since the end of the previous bunkering, up to `until`. */
  private burntSinceLastBunkering(ship: Ship, grade: FuelGrade, cycle: number, until: number): number {
    const previous = this.slotsOfCycle(ship, cycle - ship.shipClass.bunkerEveryCycles).find((slot) => slot.type === 1 && slot.grade === grade)
    return previous ? this.burnt(ship, grade, previous.end, until) : 0
  }

  private burnt(ship: Ship, grade: FuelGrade, from: number, to: number): number {
    const totals = this.consumption.totals(ship, from, to)
    return ship.engines.reduce((sum, engine, e) => sum + (engine.grade === grade ? totals.consKg[e] : 0), 0)
  }

  private operation(ship: Ship, slot: BunkerSlot, meteredKg: number, hasManual: boolean): BunkerOperation {
    const { cycle, n, type, grade, start, end } = slot
    const r = (channel: number) => unit(this.seed, Salt.bunker, ship.id, cycle, n, channel)
    const densityKgM3 = this.densityOf(ship, slot)
    const deviation = (r(6) - 0.5) * 0.03
    const manualQuantity = Math.round(meteredKg / (1 + deviation))
    return {
      id: ship.id * 10_000_000 + (((cycle % 500_000) + 500_000) % 500_000) * 10 + n,
      shipId: ship.id,
      type,
      grade,
      start,
      end,
      meteredKg,
      densityKgM3,
      temperatureC: Math.round(((grade === 'VLSFO' ? 46 : 29) + 4 * r(7)) * 10) / 10,
      waterPercent: Math.round((0.02 + 0.12 * r(8)) * 1000) / 1000,
      batchId: `BK${String(ship.id).padStart(3, '0')}-${localDayStamp(start)}-${n + 1}`,
      manual: hasManual
        ? {
            bdnNumber: `BDN${localDayStamp(start)}${String(intBetween(100, 999, this.seed, Salt.bunker, ship.id, cycle, n, 9))}`,
            quantityKg: manualQuantity,
            densityKgM3: Math.round((densityKgM3 + (r(10) - 0.5) * 3) * 10) / 10,
            supplier: SUPPLIERS[Math.floor(r(11) * SUPPLIERS.length)],
          }
        : undefined,
    }
  }
}
