/*
 * Answers the ship endpoints by reading the simulated world at the request's `now`. Each handler
 * first settles which ships or fleet the caller may ask about through the access helpers, then
 * derives its fields from world state, incidents and the duty roster, and wraps them in an
 * envelope. Nothing is stored here, so views asked for the same moment agree as long as they call
 * the same world functions. The particulars and the position text are exported and take an
 * explicit time instead of the request context.
 */
import { dataEnvelope } from '../http/envelope'
import type { Ship } from '../world/catalog'
import { OPERATION_TEXT } from '../world/crew'
import { latitudeText, longitudeText } from '../world/geo'
import { legSpeedChanges } from '../world/motion'
import { PORTS } from '../world/ports'
import { loadAt, meanDraft } from '../world/sensors'
import { stayOf } from '../world/stays'
import { formatUtcText } from '../world/time'
import type { World } from '../world/world'
import { requireFleet, requireShip, visibleShips } from './access'
import type { ApiContext, ApiRoute } from './context'
import { failedFlowMeters } from './engineRecords'
import { round } from './present'

/** Horsepower of a kilowatt (metric horsepower, as engine plates give it). */
const HP_PER_KW = 1.3596

/** A ship's particulars at time t (the draft follows the cargo). */
export function shipParticulars(world: World, ship: Ship, t: number) {
  const state = world.state(ship, t)
  // The ratings are summed before conversion and rounding, so there is one rounding error at most:
  // two main engines of 1000 kW give 2000 * 1.3596 = 2719.2, sent as 2719.
  const mainKw = ship.engines.filter((engine) => engine.kind === 'main').reduce((sum, engine) => sum + engine.ratedKw, 0)
  return {
    Id: ship.id,
    Name: ship.name,
    FleetId: ship.fleetId,
    CompanyId: ship.companyId,
    MMSI: ship.mmsi,
    ImoNumber: ship.imo,
    CallSign: ship.callSign,
    MainEngineModel: ship.shipClass.mainEngineModel,
    MainEngineTotalHorsePower: Math.round(mainKw * HP_PER_KW),
    AuxEngineModel: ship.shipClass.auxEngineModel,
    PropellerModel: ship.shipClass.propellerModel,
    ShipLength: ship.length,
    ShipBreadth: ship.breadth,
    DesignDraft: ship.designDraft,
    CurDraft: round(meanDraft(ship, loadAt(world.schedule, ship, state)), 2),
  }
}

/** Where the ship is, in words: "22.3025N 114.1555E，靠泊香港". */
export function positionDescription(world: World, ship: Ship, t: number): string {
  const state = world.state(ship, t)
  // A port phase has a single `port`, a leg has `from` and `to`, so the kind must be tested before
  // either is read. On a leg, mode `sea` reads as under way and every other mode as entering or
  // leaving port.
  const where =
    state.phase.kind === 'port'
      ? `靠泊${PORTS[state.phase.port].name}`
      : `${PORTS[state.phase.from].name}至${PORTS[state.phase.to].name}${state.mode === 'sea' ? '航行中' : '进出港'}`
  return `${latitudeText(state.position.lat)} ${longitudeText(state.position.lon)}，${where}`
}

/** When the ship's present operation mode began. */
function operationSince(world: World, ship: Ship, t: number): number {
  const { phase } = world.state(ship, t)
  // In port the answer is the arrival of the whole stay, which need not be the start of the phase.
  // Returning here also leaves only legs for the speed changes below.
  if (phase.kind === 'port') return stayOf(world.schedule, ship, phase).arrival
  const [cruiseFrom, cruiseTo] = legSpeedChanges(phase)
  // A leg falls into three parts, split at the two speed changes. With a start of 0 and changes at
  // 10 and 90, t = 5 gives 0, t = 50 gives 10 and t = 90 gives 90: a moment on a boundary belongs
  // to the part it opens.
  return t < cruiseFrom ? phase.start : t < cruiseTo ? cruiseFrom : cruiseTo
}

/**
 * Last report and alarm come from the same two world calls as in the fleet summary below; change
 * them together, or the two views will disagree about a ship.
 */
function activeShips(context: ApiContext) {
  const { world, now } = context
  return dataEnvelope(
    visibleShips(context).map((ship) => ({
      Id: ship.id,
      Name: ship.name,
      ImoNumber: ship.imo,
      MMSI: ship.mmsi,
      FleetId: ship.fleetId,
      CompanyId: ship.companyId,
      DateTimeLastReport: formatUtcText(world.lastFix(ship, now)),
      AlarmOn: world.hasAlarm(ship, now),
    })),
  )
}

/** A fleet's ships with their last report, alarm state and the state of each fuel flow meter. */
function fleetShipSummary(context: ApiContext) {
  const fleet = requireFleet(context, context.query.id('FleetId'))
  const { world, now } = context
  const listing = world.catalog.shipsOfFleet(fleet.id).map((ship) => {
    // Fetched once per ship and then looked up by engine id. Engines whose grade is null get no
    // row at all, so a missing engine does not mean a failed meter.
    const failed = failedFlowMeters(world, ship, now)
    return {
      Ship: { Id: ship.id, Name: ship.name, ImoNumber: ship.imo, MMSI: ship.mmsi },
      LastConnection: formatUtcText(world.lastFix(ship, now)),
      AlarmOn: world.hasAlarm(ship, now),
      ConsumptionEngineStatus: ship.engines
        .filter((engine) => engine.grade !== null)
        .map((engine) => ({ Engine: { Id: engine.id, Name: engine.name }, SupplyFlowMeterStatus: failed.has(engine.id) ? 0 : 1, ReturnFlowMeterStatus: 1 })),
    }
  })
  // The payload is an object even for a fleet without ships, so `hasData` has to be set from the
  // listing.
  return dataEnvelope({ Fleet: { Id: fleet.id, Name: fleet.name }, ShipSummaryListing: listing }, { hasData: listing.length > 0 })
}

function equipmentStatus(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const { world, now } = context
  // The flags read the incidents in opposite senses: an active `gps` incident turns GPSOnline off,
  // while a `cabinet` one turns CabinetDoorOpen on. With no incidents the ship is online with its
  // door closed.
  const incidents = world.events.activeIncidents(ship, now)
  return dataEnvelope({
    ShipId: ship.id,
    DateTimeStamp: formatUtcText(world.lastFix(ship, now)),
    GPSOnline: !incidents.some((incident) => incident.kind.appliesTo === 'gps'),
    CabinetDoorOpen: incidents.some((incident) => incident.kind.appliesTo === 'cabinet'),
    OnshorePowerConnected: world.consumption.drivers(ship, now).onShorePower,
  })
}

function shipInfo(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const { world, now } = context
  const officer = world.dutyOfficer(ship, now)
  // There may be no event yet; the reply then carries a null time and an empty description.
  const lastEvent = world.events.lastEvent(ship, now)
  // The position text is worked out for this moment, not for `now`, so that it matches
  // LastPositionDateTime. The particulars, officer and operation mode are those of `now`.
  const fix = world.lastFix(ship, now)
  return dataEnvelope({
    Ship: shipParticulars(world, ship, now),
    TypeShipDescCh: ship.shipClass.typeDescCh,
    LastDutyOfficerName: officer.name,
    LastDutyOfficerLoginDateTime: formatUtcText(officer.loginTime),
    DateOperation: formatUtcText(operationSince(world, ship, now)),
    TypeOperationDescCh: OPERATION_TEXT[world.state(ship, now).mode].ch,
    LastEventDateTime: lastEvent ? formatUtcText(lastEvent.t) : null,
    LastEventDescCh: lastEvent?.textCh ?? '',
    LastPositionDateTime: formatUtcText(fix),
    LastPositionDesc: positionDescription(world, ship, fix),
  })
}

/**
 * GetSummary is served from here despite its WebFleetSummary prefix. `apiRoutes` spreads this
 * table after the fleet summary one, so a path present in both would be answered from here.
 */
export const shipRoutes: Record<string, ApiRoute> = {
  'WebShip/GetAllActiveShip': { handler: activeShips, rights: ['Fleet_Right', 'Ship_Right'] },
  'WebFleetSummary/GetSummary': { handler: fleetShipSummary, rights: ['Fleet_Right', 'Ship_Right'] },
  'WebShip/ShipEquipmentStatusView': { handler: equipmentStatus, rights: ['Ship_Right'] },
  'WebShip/ShipInfoView': { handler: shipInfo, rights: ['Ship_Right', 'Navigation_Right'] },
}
