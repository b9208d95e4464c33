import type { Ship } from '../world/catalog'
import { OPERATION_TEXT } from '../world/crew'
import { FUEL_PROPERTIES, type Emissions } from '../world/emissions'
import { latitudeText, longitudeText } from '../world/geo'
import { formatUtcText } from '../world/time'
import type { World } from '../world/world'

/** Rounds to a number of decimals for the reply (the screens show some values unformatted). */
export function round(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return Math.round(value * factor) / factor
}

/** A position report as the service sends it: decimal degrees and display texts. */
export function positionRecord(world: World, ship: Ship, t: number) {
  const state = world.state(ship, t)
  const { lat, lon } = state.position
  return {
    Id: Math.floor(t / 1000),
    ShipId: ship.id,
    DateTimeStamp: formatUtcText(t),
    Latitude: round(lat, 6),
    Longitude: round(lon, 6),
    Wgs84Latitude: latitudeText(lat),
    Wgs84Longitude: longitudeText(lon),
    Sog: round(state.speed, 1),
    Cog: round(state.course, 1),
    TypeOperationModeDescCh: OPERATION_TEXT[state.mode].ch,
    TypePositionRecordDesc: 'AIS',
  }
}

/** The time a period ends for the world: nothing after the present is reported. */
export function clampToNow(end: number, now: number): number {
  return Math.min(end, now)
}

export interface FuelFigures extends Emissions {
  fuelKg: number
}

/**
 * Fuel burnt by the engines that burn fuel, and what it emitted, over engine totals: the sums of
 * `emissionsOf` per engine, written out so that a fleet's summary allocates nothing per engine.
 */
export function fuelFigures(ship: Ship, totals: { consKg: ArrayLike<number> }, include?: (engineIndex: number) => boolean): FuelFigures {
  let fuelKg = 0
  let co2Tons = 0
  let so2Tons = 0
  let noxTons = 0
  const { engines } = ship
  for (let e = 0; e < engines.length; e++) {
    const grade = engines[e].grade
    if (!grade || (include !== undefined && !include(e))) continue
    const kg = totals.consKg[e]
    const tons = kg / 1000
    const properties = FUEL_PROPERTIES[grade]
    fuelKg += kg
    co2Tons += tons * properties.co2
    so2Tons += tons * properties.sulphurShare * 2
    noxTons += tons * properties.nox
  }
  return { fuelKg, co2Tons, so2Tons, noxTons }
}

/** Where a page begins: page 0 (the first load) and page 1 are both the first page. */
export function pageStart(page: number, perPage: number): number {
  return (Math.max(1, page) - 1) * perPage
}

/** Page slicing, pages counted as `pageStart` counts them. */
export function pageSlice<T>(items: T[], page: number, perPage: number): T[] {
  const first = pageStart(page, perPage)
  return items.slice(first, first + perPage)
}
