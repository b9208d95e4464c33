import type { Ship } from '../world/catalog'
import { legProgress } from '../world/motion'
import { PORTS } from '../world/ports'
import type { LegPhase } from '../world/schedule'
import { formatUtcText, HOUR, MINUTE } from '../world/time'
import type { World } from '../world/world'
import { fuelFigures, round } from './present'

/** Status texts of a voyage: under way, or done. */
export const VOYAGE_STATUS = { underWay: { id: 1, ch: '航行中' }, finished: { id: 2, ch: '完成' } } as const

/** A voyage with its totals, as far as it has come by `now`. */
export function voyageRecord(world: World, ship: Ship, leg: LegPhase, now: number) {
  const finished = leg.end <= now
  const until = Math.min(leg.end, now)
  const fuel = fuelFigures(ship, world.consumption.totals(ship, leg.start, until))
  const nm = finished ? leg.route.lengthNm : legProgress(leg, until).nm
  const hours = Math.max(0, until - leg.start) / HOUR
  const status = finished ? VOYAGE_STATUS.finished : VOYAGE_STATUS.underWay
  const from = PORTS[leg.from].name
  const to = PORTS[leg.to].name
  return {
    VoyageId: leg.voyageId,
    ShipId: ship.id,
    VoyageName: `${from}至${to}`,
    TypeVoyageId: status.id,
    TypeVoyageDescCh: status.ch,
    StartTime: formatUtcText(leg.start),
    EndTime: finished ? formatUtcText(leg.end) : null,
    StartCountry: from,
    EndCountry: to,
    DurationMins: Math.round((until - leg.start) / MINUTE),
    TotalConsKg: round(fuel.fuelKg, 1),
    TotalDistanceNm: round(nm, 1),
    AvgSpeedKnots: hours > 0 ? round(nm / hours, 1) : 0,
    AvgConsRatePerNm: nm > 0 ? round(fuel.fuelKg / nm, 2) : 0,
    AvgConsRateKgHr: hours > 0 ? round(fuel.fuelKg / hours, 1) : 0,
    TotalCo2EmissionMassTons: round(fuel.co2Tons, 3),
  }
}

/** The voyage under way at `now`, or else the last one finished. */
export function currentVoyage(world: World, ship: Ship, now: number): LegPhase | undefined {
  return world.schedule.legsBackFrom(ship, now + 1).next().value
}

/** Voyages that overlap [from, to] and have begun by `now`, newest first. */
export function voyagesBetween(world: World, ship: Ship, from: number, to: number, now: number): LegPhase[] {
  const until = Math.min(to, now)
  if (until < from) return []
  return world.schedule
    .phasesBetween(ship, from, until + 1)
    .filter((phase): phase is LegPhase => phase.kind === 'leg' && phase.start <= until)
    .reverse()
}
