import type { Ship } from './catalog'
import { engineReadings, type EngineDrivers, type EngineReading } from './engines'
import { legSpeedChanges, shipStateAt, stateInPhase } from './motion'
import type { Phase, Schedule } from './schedule'
import { shoreConnectionOf, stayOf, type ShoreConnection } from './stays'
import { RecentSlots } from './recentSlots'
import { HOUR } from './time'
import { windAt } from './weather'

/** Sums over a period, one entry per engine of the ship (in the ship's engine order). */
export interface EngineTotals {
  /** Fuel burnt, kg (lubricating oil for the cylinder oil). */
  consKg: number[]
  runningMs: number[]
  energyKwh: number[]
}

/** A stretch of time over which every engine's readings hold: rates per engine. */
interface Piece {
  from: number
  to: number
  consKgH: number[]
  powerKw: number[]
  running: boolean[]
}

/** One hour of a ship: its sums, and the pieces they are made of for parts of the hour. */
interface HourRecord {
  totals: EngineTotals
  pieces: Piece[]
}

/**
 * What the periods of one shape (the same whole hours, ragged ends in the same hours) read for a
 * list of ships, ship by ship: the kept sum of the whole hours and the pieces of the two end hours.
 */
interface FuelWindow {
  startHour: number
  firstHour: number
  lastHour: number
  endHour: number
  whole: number[][]
  /** Pieces of the hour the period starts in, or none when it starts on the hour. */
  start: Piece[][] | undefined
  /** Pieces of the hour the period ends in, or none when it ends on the hour. */
  end: Piece[][] | undefined
}

/** Shapes of period kept per list of ships: the last day's periods of many phones share one or two. */
const WINDOWS_PER_LIST = 4

/** Hours of every ship kept at hand: the longest look-back of the screens (a month) and a day more. */
export const RECENT_HOURS = 31 * 24

/** Spans of whole hours kept per ship and last hour (a day, a week, a month back from it). */
const SPANS_PER_END = 4

/** A sum of the whole hours from `firstHour` up to the hour it is kept under. */
interface Span {
  firstHour: number
  sum: EngineTotals
}

export function emptyTotals(count: number): EngineTotals {
  return { consKg: new Array<number>(count).fill(0), runningMs: new Array<number>(count).fill(0), energyKwh: new Array<number>(count).fill(0) }
}

/**
 * Engine readings and their sums over time. Readings only change at a few moments (a phase
 * boundary, leaving or entering harbour waters, shore power on or off, the turn of an hour), so a
 * sum is exact: the period is cut at those moments and each piece counts at its own readings.
 * Each hour of a ship is summed once and kept with its pieces, so whole hours add up their sums
 * and the ragged ends of a period add up the parts of their pieces: a fleet's day asks no reading
 * again. The hours of the last month are kept per ship; older ones in a bounded cache. The sum
 * of a span of whole hours is kept too, so that the periods of many phones, which differ only in
 * their ragged ends, cost two part-hours each: a period's sum is its whole hours in time order,
 * then the part-hour at its start, then the one at its end.
 */
export class Consumption {
  private readonly hours = new RecentSlots<HourRecord>(RECENT_HOURS, 100_000)
  /**
   * Sums of spans of whole hours, by ship and the hour after the span: every phone asks for the
   * last day up to its own second, and those periods share their whole hours until the hour turns.
   */
  private readonly spans = new RecentSlots<Span[]>(RECENT_HOURS, 10_000)

  private readonly windows = new WeakMap<readonly Ship[], FuelWindow[]>()

  constructor(
    private readonly seed: number,
    private readonly schedule: Schedule,
    private readonly now: () => number,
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

  /** Brings the kept sums up to the present hour; the whole hours [firstHour, lastHour) lie within [from, to). */
  private wholeHoursOf(from: number, to: number): { firstHour: number; lastHour: number } {
    const presentHour = Math.floor(this.now() / HOUR)
    this.hours.settle(presentHour)
    this.spans.settle(presentHour)
    return { firstHour: Math.ceil(from / HOUR), lastHour: Math.floor(to / HOUR) }
  }

  /** Sums over [from, to): the whole hours between from kept sums, the parts of hours at the ends from their pieces. */
  totals(ship: Ship, from: number, to: number): EngineTotals {
    const totals = emptyTotals(ship.engines.length)
    if (to <= from) return totals
    const { firstHour, lastHour } = this.wholeHoursOf(from, to)
    if (firstHour >= lastHour) {
      this.addPartOfHours(ship, from, to, totals)
      return totals
    }
    add(totals, this.wholeHours(ship, firstHour, lastHour))
    this.addPartOfHours(ship, from, firstHour * HOUR, totals)
    this.addPartOfHours(ship, lastHour * HOUR, to, totals)
    return totals
  }

  /**
   * The fuel of each engine over [from, to): the `consKg` of `totals`, summed the same way in the
   * same order, without the running times and energy that a fleet's fuel summary does not show.
   */
  fuelKg(ship: Ship, from: number, to: number): number[] {
    const fuel = new Array<number>(ship.engines.length).fill(0)
    if (to <= from) return fuel
    const { firstHour, lastHour } = this.wholeHoursOf(from, to)
    if (firstHour >= lastHour) {
      this.addFuelOfHours(ship, from, to, fuel)
      return fuel
    }
    const whole = this.wholeHours(ship, firstHour, lastHour).consKg
    for (let e = 0; e < fuel.length; e++) fuel[e] += whole[e]
    this.addFuelOfHours(ship, from, firstHour * HOUR, fuel)
    this.addFuelOfHours(ship, lastHour * HOUR, to, fuel)
    return fuel
  }

  /**
   * `fuelKg` of each ship of a list over one period, handed to `visit` with the ship's index (the
   * array is reused: read it before the next call). The same sums in the same order as `fuelKg`;
   * what a ship's sum reads is looked up once per shape of period for the whole list, so a
   * fleet's summary costs a few additions per ship.
   */
  fuelOfShips(ships: readonly Ship[], from: number, to: number, visit: (index: number, fuelKg: ArrayLike<number>) => void): void {
    const { firstHour, lastHour } = this.wholeHoursOf(from, to)
    if (to <= from || firstHour >= lastHour) {
      for (let i = 0; i < ships.length; i++) visit(i, this.fuelKg(ships[i], from, to))
      return
    }
    const window = this.fuelWindow(ships, from, to, firstHour, lastHour)
    // One array per number of engines, reused from ship to ship.
    const fuelByCount: Float64Array[] = []
    const startTo = firstHour * HOUR
    const endFrom = lastHour * HOUR
    for (let i = 0; i < ships.length; i++) {
      const whole = window.whole[i]
      const fuel = (fuelByCount[whole.length] ??= new Float64Array(whole.length))
      for (let e = 0; e < whole.length; e++) fuel[e] = 0 + whole[e]
      if (window.start !== undefined) addFuelOfPieces(window.start[i], from, startTo, fuel)
      if (window.end !== undefined) addFuelOfPieces(window.end[i], endFrom, to, fuel)
      visit(i, fuel)
    }
  }

  private fuelWindow(ships: readonly Ship[], from: number, to: number, firstHour: number, lastHour: number): FuelWindow {
    const startHour = from === firstHour * HOUR ? -1 : Math.floor(from / HOUR)
    const endHour = to === lastHour * HOUR ? -1 : lastHour
    let kept = this.windows.get(ships)
    if (kept === undefined) {
      kept = []
      this.windows.set(ships, kept)
    }
    for (const window of kept) {
      if (window.startHour === startHour && window.firstHour === firstHour && window.lastHour === lastHour && window.endHour === endHour) return window
    }
    const window: FuelWindow = {
      startHour,
      firstHour,
      lastHour,
      endHour,
      whole: ships.map((ship) => this.wholeHours(ship, firstHour, lastHour).consKg),
      start: startHour < 0 ? undefined : ships.map((ship) => this.hourRecord(ship, startHour).pieces),
      end: endHour < 0 ? undefined : ships.map((ship) => this.hourRecord(ship, endHour).pieces),
    }
    if (kept.length >= WINDOWS_PER_LIST) kept.shift()
    kept.push(window)
    return window
  }

  /** Sums over [from, to) straight from the readings, nothing kept: what the kept sums stand for. */
  integrate(ship: Ship, from: number, to: number, into: EngineTotals = emptyTotals(ship.engines.length)): EngineTotals {
    addPieces(this.piecesBetween(ship, from, to), from, to, into)
    return into
  }

  private driversIn(phase: Phase, connection: ShoreConnection | undefined, t: number): EngineDrivers {
    return {
      state: stateInPhase(phase, t),
      wind: windAt(this.seed, t),
      onShorePower: connection !== undefined && connection.start <= t && t < connection.end,
      load: phase.kind === 'leg' ? phase.load : 0,
    }
  }

  /** The sum of the hours firstHour to lastHour - 1, added in time order. Never changed by callers. */
  private wholeHours(ship: Ship, firstHour: number, lastHour: number): EngineTotals {
    let kept = this.spans.get(ship.id, lastHour)
    if (kept === undefined) {
      kept = []
      this.spans.set(ship.id, lastHour, kept)
    }
    for (const span of kept) if (span.firstHour === firstHour) return span.sum
    const sum = emptyTotals(ship.engines.length)
    for (let hour = firstHour; hour < lastHour; hour++) add(sum, this.hourRecord(ship, hour).totals)
    if (kept.length >= SPANS_PER_END) kept.shift()
    kept.push({ firstHour, sum })
    return sum
  }

  private hourRecord(ship: Ship, hour: number): HourRecord {
    const kept = this.hours.get(ship.id, hour)
    if (kept !== undefined) return kept
    const from = hour * HOUR
    const to = from + HOUR
    const pieces = this.piecesBetween(ship, from, to)
    const totals = emptyTotals(ship.engines.length)
    addPieces(pieces, from, to, totals)
    const record = { totals, pieces }
    this.hours.set(ship.id, hour, record)
    return record
  }

  /** Adds a part of one hour, or of two hours meeting at a turn of the hour, from their pieces. */
  private addPartOfHours(ship: Ship, from: number, to: number, into: EngineTotals): void {
    for (let hour = Math.floor(from / HOUR); hour * HOUR < to; hour++) addPieces(this.hourRecord(ship, hour).pieces, from, to, into)
  }

  /** The fuel part of `addPartOfHours`. */
  private addFuelOfHours(ship: Ship, from: number, to: number, into: number[]): void {
    for (let hour = Math.floor(from / HOUR); hour * HOUR < to; hour++) addFuelOfPieces(this.hourRecord(ship, hour).pieces, from, to, into)
  }

  /** The stretches of [from, to) over which the readings hold, in time order, with their readings. */
  private piecesBetween(ship: Ship, from: number, to: number): Piece[] {
    const pieces: Piece[] = []
    if (to <= from) return pieces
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
        pieces.push({
          from: a,
          to: b,
          consKgH: readings.map((r) => r.consKgH),
          powerKw: readings.map((r) => r.powerKw),
          running: readings.map((r) => r.running),
        })
      }
    }
    return pieces
  }
}

/** Adds the pieces' share of [from, to) at their readings. */
function addPieces(pieces: Piece[], from: number, to: number, into: EngineTotals): void {
  for (const piece of pieces) {
    const a = Math.max(from, piece.from)
    const b = Math.min(to, piece.to)
    if (b <= a) continue
    const hours = (b - a) / HOUR
    for (let e = 0; e < piece.consKgH.length; e++) {
      into.consKg[e] += piece.consKgH[e] * hours
      into.energyKwh[e] += piece.powerKw[e] * hours
      if (piece.running[e]) into.runningMs[e] += b - a
    }
  }
}

/** The fuel part of `addPieces`, with the same arithmetic. */
function addFuelOfPieces(pieces: Piece[], from: number, to: number, into: number[] | Float64Array): void {
  for (const piece of pieces) {
    const a = Math.max(from, piece.from)
    const b = Math.min(to, piece.to)
    if (b <= a) continue
    const hours = (b - a) / HOUR
    for (let e = 0; e < piece.consKgH.length; e++) into[e] += piece.consKgH[e] * hours
  }
}

function add(into: EngineTotals, part: EngineTotals): void {
  for (let e = 0; e < into.consKg.length; e++) {
    into.consKg[e] += part.consKg[e]
    into.runningMs[e] += part.runningMs[e]
    into.energyKwh[e] += part.energyKwh[e]
  }
}
