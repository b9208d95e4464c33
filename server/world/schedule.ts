import { LruCache } from './cache'
import type { Ship } from './catalog'
import { routeBetween, type Route } from './lanes'
import type { PortKey } from './ports'
import { between, Salt, unit } from './random'
import { DAY, HOUR } from './time'

/** The ship lies at a berth. */
export interface PortPhase {
  kind: 'port'
  start: number
  end: number
  port: PortKey
}

/** The ship sails one voyage, port to port, along a sea lane. */
export interface LegPhase {
  kind: 'leg'
  start: number
  end: number
  from: PortKey
  to: PortKey
  route: Route
  cruiseKnots: number
  harbourKnots: number
  /** Miles at harbour speed at each end of the voyage. */
  harbourNm: number
  /** Cargo on board, 0 (ballast) to 1 (full): sets draft and resistance. */
  load: number
  voyageId: number
  /** 1-based number of the voyage within its cycle. */
  legNumber: number
}

export type Phase = PortPhase | LegPhase

export interface CyclePlan {
  cycle: number
  start: number
  end: number
  phases: Phase[]
  /** The cycle starts with bunkering in the home port. */
  bunkers: boolean
}

/** Cycles are counted from here; before it they count negative. */
const EPOCH = Date.UTC(2020, 0, 1)
/** Enough room that a ship's voyage ids do not repeat for centuries of daily cycles. */
const CYCLES_PER_SHIP_ID = 500_000
/** A bunkering stay is at least this long. */
export const BUNKER_STAY_HOURS = 4

/** Hours that a voyage of this length takes at these speeds. */
export function legHours(lengthNm: number, cruiseKnots: number, harbourKnots: number, harbourNm: number): number {
  return (2 * harbourNm) / harbourKnots + Math.max(0, lengthNm - 2 * harbourNm) / cruiseKnots
}

function harbourMiles(ship: Ship, lengthNm: number): number {
  const usual = ship.shipClass.key === 'ferry' ? 1.5 : 2.5
  return Math.min(usual, lengthNm / 4)
}

/** Milliseconds that a voyage between two ports takes this ship at this sea speed. */
function legMs(ship: Ship, from: PortKey, to: PortKey, knots: number): number {
  const lengthNm = routeBetween(from, to).lengthNm
  return legHours(lengthNm, knots, ship.shipClass.harbourKnots, harbourMiles(ship, lengthNm)) * HOUR
}

/**
 * Voyage plans. Each ship sails in cycles of a fixed length that begin and end in its home port;
 * within a cycle it calls at ports of its trade, chosen from the seed, and lies in port between
 * voyages. So the plan of any cycle follows from the seed alone, and any moment of any ship can be
 * looked up without simulating what came before.
 */
export class Schedule {
  private readonly plans = new LruCache<string, CyclePlan>(20_000)

  constructor(private readonly seed: number) {}

  cycleLength(ship: Ship): number {
    return ship.shipClass.cycleDays * DAY
  }

  cycleAt(ship: Ship, t: number): number {
    return Math.floor((t - EPOCH - ship.phaseMs) / this.cycleLength(ship))
  }

  plan(ship: Ship, cycle: number): CyclePlan {
    return this.plans.getOrCreate(`${ship.id}:${cycle}`, () => this.buildPlan(ship, cycle))
  }

  /** The phase that holds time t. */
  phaseAt(ship: Ship, t: number): Phase {
    const { phases } = this.plan(ship, this.cycleAt(ship, t))
    let low = 0
    let high = phases.length - 1
    while (low < high) {
      const mid = (low + high + 1) >> 1
      if (phases[mid].start <= t) low = mid
      else high = mid - 1
    }
    return phases[low]
  }

  /** The phases that overlap [from, to), in time order. */
  phasesBetween(ship: Ship, from: number, to: number): Phase[] {
    const result: Phase[] = []
    if (to <= from) return result
    for (let cycle = this.cycleAt(ship, from); cycle <= this.cycleAt(ship, to - 1); cycle++) {
      for (const phase of this.plan(ship, cycle).phases) if (phase.end > from && phase.start < to) result.push(phase)
    }
    return result
  }

  /** The voyages that began before `before`, newest first, walking back at most `maxCycles` cycles. */
  *legsBackFrom(ship: Ship, before: number, maxCycles = 400): Generator<LegPhase> {
    const first = this.cycleAt(ship, before)
    for (let cycle = first; cycle > first - maxCycles; cycle--) {
      const phases = this.plan(ship, cycle).phases
      for (let i = phases.length - 1; i >= 0; i--) {
        const phase = phases[i]
        if (phase.kind === 'leg' && phase.start < before) yield phase
      }
    }
  }

  private buildPlan(ship: Ship, cycle: number): CyclePlan {
    const shipClass = ship.shipClass
    const seed = this.seed
    const start = EPOCH + ship.phaseMs + cycle * this.cycleLength(ship)
    const end = start + this.cycleLength(ship)
    const every = shipClass.bunkerEveryCycles
    const bunkers = ((cycle % every) + every) % every === ship.id % every
    const [minStay, maxStay] = shipClass.stayHours
    const slowest = shipClass.cruiseKnots[0]

    const phases: Phase[] = []
    let at: PortKey = ship.home
    let t = start
    let legNumber = 0
    for (let step = 0; ; step++) {
      let stay = between(minStay, maxStay, seed, Salt.stay, ship.id, cycle, step) * HOUR
      if (step === 0 && bunkers) stay = Math.max(stay, between(BUNKER_STAY_HOURS, BUNKER_STAY_HOURS + 4, seed, Salt.stay, ship.id, cycle, 99) * HOUR)
      // Away from home the stay ends in time to sail home before the cycle does; the voyage here
      // was only chosen when that left at least the shortest stay.
      if (at !== ship.home) stay = Math.min(stay, end - t - legMs(ship, at, ship.home, slowest))
      const departs = t + stay
      const knots = between(shipClass.cruiseKnots[0], shipClass.cruiseKnots[1], seed, Salt.leg, ship.id, cycle, step)
      let next: PortKey | undefined
      if (legNumber < shipClass.maxLegsPerCycle - 1) {
        // Visit order of this step: a seeded shuffle, so each cycle makes another round.
        let bestKey = Infinity
        const ports = shipClass.ports
        for (let i = 0; i < ports.length; i++) {
          const port = ports[i]
          if (port === at || port === ship.home) continue
          const key = unit(seed, Salt.schedule, ship.id, cycle, step, i)
          if (key >= bestKey) continue
          const fits = departs + legMs(ship, at, port, knots) + minStay * HOUR + legMs(ship, port, ship.home, slowest) <= end
          if (fits) {
            bestKey = key
            next = port
          }
        }
      }
      if (!next && at !== ship.home) next = ship.home
      if (!next || departs + legMs(ship, at, next, knots) > end) {
        // Nothing more fits in this cycle: lie here (at home, by construction) until it ends.
        phases.push({ kind: 'port', start: t, end, port: at })
        break
      }
      phases.push({ kind: 'port', start: t, end: departs, port: at })
      const route = routeBetween(at, next)
      const harbourNm = harbourMiles(ship, route.lengthNm)
      const arrives = departs + legHours(route.lengthNm, knots, shipClass.harbourKnots, harbourNm) * HOUR
      legNumber++
      phases.push({
        kind: 'leg',
        start: departs,
        end: arrives,
        from: at,
        to: next,
        route,
        cruiseKnots: knots,
        harbourKnots: shipClass.harbourKnots,
        harbourNm,
        load: Math.round(between(0.15, 1, seed, Salt.load, ship.id, cycle, step) * 100) / 100,
        voyageId: ship.id * 10_000_000 + (((cycle % CYCLES_PER_SHIP_ID) + CYCLES_PER_SHIP_ID) % CYCLES_PER_SHIP_ID) * 20 + legNumber,
        legNumber,
      })
      at = next
      t = arrives
    }
    return { cycle, start, end, phases, bunkers }
  }
}
