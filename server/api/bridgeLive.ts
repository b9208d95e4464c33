/*
 * Answers three live queries about one ship: its voyage and watch, its fuel rates, and its main
 * engines. Each handler first passes requireShip, so a ship outside the user's companies ends in a
 * 403 before anything is computed. It then reads the world at context.now, which keeps the values
 * within a reply at one instant. Rounding comes last, when the reply is built, so sums and
 * quotients use the full values.
 */
import { dataEnvelope } from '../http/envelope'
import { OPERATION_TEXT } from '../world/crew'
import { FUEL_PROPERTIES } from '../world/emissions'
import { latitudeText, longitudeText } from '../world/geo'
import { formatUtcText } from '../world/time'
import { requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { round } from './present'
import { currentVoyage, voyageRecord } from './voyages'

/** The voyage under way (or the last one, done), where the ship is and who has the watch. */
function voyageSummary(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const { world, now } = context
  const leg = currentVoyage(world, ship, now)
  // Without a voyage the reply carries null and is not an error. Leaving here also means
  // voyageRecord below always gets a leg.
  if (!leg) return dataEnvelope(null)
  const state = world.state(ship, now)
  // The officer supplies the name and login time of DutyOfficer, while the operation text follows
  // from the ship's mode in state.
  const officer = world.dutyOfficer(ship, now)
  return dataEnvelope({
    ...voyageRecord(world, ship, leg, now),
    CurPosition: {
      DateTimeStamp: formatUtcText(now),
      Cog: round(state.course, 1),
      Sog: round(state.speed, 1),
      Wgs84Latitude: latitudeText(state.position.lat),
      Wgs84Longitude: longitudeText(state.position.lon),
    },
    DutyOfficer: { OperatorName: officer.name, TypeOperationDescCh: OPERATION_TEXT[state.mode].ch, LoginTime: formatUtcText(officer.loginTime) },
  })
}

/** Present speed and fuel rates of the ship and of its main engines. */
function consumptionSummary(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const { world, now } = context
  const state = world.state(ship, now)
  const readings = world.consumption.readings(ship, now)
  const mainRate = readings.filter((r) => r.engine.kind === 'main').reduce((sum, r) => sum + r.consKgH, 0)
  // Counts every engine that has a fuel grade, whatever its kind, so graded main engines are in
  // both sums.
  const shipRate = readings.filter((r) => r.engine.grade !== null).reduce((sum, r) => sum + r.consKgH, 0)
  // Kilograms per hour divided by knots gives kilograms per nautical mile: 1000 kg/h at 12.5 knots
  // is 80. The 0.5 knot limit also keeps a ship at rest from causing a division by zero.
  return dataEnvelope({
    ShipId: ship.id,
    DateTimeStamp: formatUtcText(now),
    SpeedKnots: round(state.speed, 1),
    MainEngineConsRatekgHr: round(mainRate, 1),
    ShipConsRatekgHr: round(shipRate, 1),
    // Fuel per mile only means something under way.
    ConsPerNm: state.speed >= 0.5 ? round(shipRate / state.speed, 2) : 0,
  })
}

/** The main engines now: power, revolutions, fuel rate and CO₂ rate. */
function mainEngineSummary(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const { world, now } = context
  // An engine without a revolution reading gets null for EngineRpm as a whole, which stays
  // distinct from 0 revolutions. For CO₂ the fuel rate goes from kilograms to tonnes before the
  // grade's factor applies: 2000 kg/h with a factor of 3 would give 6 t/h. An engine without a
  // grade counts as 0.
  return dataEnvelope(
    world.consumption
      .readings(ship, now)
      .filter((r) => r.engine.kind === 'main')
      .map((r) => ({
        Id: r.engine.id,
        ShipId: ship.id,
        Name: r.engine.name,
        MeasurePowerkW: round(r.powerKw, 1),
        EngineRpm: r.rpm === null ? null : { LastValue: round(r.rpm, 1), DateTimeStamp: formatUtcText(now) },
        ConsRate: round(r.consKgH, 2),
        Co2EmisssionRateTonsPerHr: round(r.engine.grade ? (r.consKgH / 1000) * FUEL_PROPERTIES[r.engine.grade].co2 : 0, 4),
      })),
  )
}

/**
 * The keys are the paths that requests are matched by, so their spelling, "Sumary" included, is
 * part of the interface. The right is needed in addition to the ship check in each handler.
 */
export const bridgeLiveRoutes: Record<string, ApiRoute> = {
  'WebBridgeLive/VoyageSumaryView': { handler: voyageSummary, rights: ['LiveBridgeMonitoring_Right'] },
  'WebBridgeLive/ConsSumaryView': { handler: consumptionSummary, rights: ['LiveBridgeMonitoring_Right'] },
  'WebBridgeLive/MainEngineSummary': { handler: mainEngineSummary, rights: ['LiveBridgeMonitoring_Right'] },
}
