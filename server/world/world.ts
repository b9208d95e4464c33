import { Bunkering } from './bunkering'
import { createCatalog, type Catalog, type Ship } from './catalog'
import { Consumption } from './consumption'
import { dutyOfficerAt, type DutyOfficer } from './crew'
import { EventLog } from './events'
import { shipStateAt, type ShipState } from './motion'
import { hashText, intBetween, Salt } from './random'
import { Schedule } from './schedule'
import { ShorePower } from './shorePower'
import { MINUTE } from './time'

export interface WorldOptions {
  /** Any text; the same seed gives the same world. */
  seed: string
  /** Freezes the world's clock at this time (ms since the epoch); the wall clock when absent. */
  now?: number
  /** More coastal ships for scale tests. */
  extraShips?: number
}

/** Ships report their position every five minutes. */
export const FIX_INTERVAL = 5 * MINUTE

/**
 * The simulated world: a pure function of the seed, the ship and the time. Its pieces are computed
 * lazily when a reply needs them and cached where replies reuse them.
 */
export class World {
  readonly seed: number
  readonly catalog: Catalog
  readonly schedule: Schedule
  readonly consumption: Consumption
  readonly shorePower: ShorePower
  readonly bunkering: Bunkering
  readonly events: EventLog
  private readonly frozenNow: number | undefined

  constructor(options: WorldOptions) {
    this.seed = hashText(options.seed)
    this.catalog = createCatalog(this.seed, options.extraShips ?? 0)
    this.frozenNow = options.now
    this.schedule = new Schedule(this.seed)
    this.consumption = new Consumption(this.seed, this.schedule, () => this.now())
    this.shorePower = new ShorePower(this.seed, this.schedule)
    this.bunkering = new Bunkering(this.seed, this.schedule, this.consumption)
    this.events = new EventLog(this.seed, this.schedule, this.consumption, this.shorePower, this.bunkering, () => this.now(), (fleetId) =>
      this.catalog.shipsOfFleet(fleetId),
    )
  }

  /** The world's present: nothing is reported after it. Whole seconds, like the service's texts. */
  now(): number {
    const now = this.frozenNow ?? Date.now()
    return Math.floor(now / 1000) * 1000
  }

  state(ship: Ship, t: number): ShipState {
    return shipStateAt(this.schedule, ship, t)
  }

  /** Time of the ship's latest position report at or before t (reports come every five minutes). */
  lastFix(ship: Ship, t: number): number {
    const offset = intBetween(0, FIX_INTERVAL / 1000 - 1, this.seed, Salt.sensor, ship.id) * 1000
    return Math.floor((t - offset) / FIX_INTERVAL) * FIX_INTERVAL + offset
  }

  dutyOfficer(ship: Ship, t: number): DutyOfficer {
    return dutyOfficerAt(this.seed, ship, t)
  }

  /** The ship has an alarm under way (system faults such as a lost GPS fix count too). */
  hasAlarm(ship: Ship, t: number): boolean {
    return this.events.activeIncidents(ship, t).length > 0
  }
}
