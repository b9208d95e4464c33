/*
 * Answers two questions about one ship at the present moment: who has the watch, and what the
 * bridge instruments show. Both handlers resolve the ship through the access check first, then
 * take everything from the world at the request's `now`, so the figures in a reply belong to the
 * same instant. Nothing is stored between requests; the table at the end ties the handlers to
 * their paths and rights.
 */
import { dataEnvelope } from '../http/envelope'
import { OPERATION_TEXT } from '../world/crew'
import { latitudeText, longitudeText } from '../world/geo'
import { loadAt, navigationReadings } from '../world/sensors'
import { formatUtcText } from '../world/time'
import { windAt } from '../world/weather'
import { requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { round } from './present'

function activeDutyOfficer(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const { world, now } = context
  // The officer and the operation mode below are looked up for the same `now`, so the mode is the
  // one during this officer's watch. The login time comes with the officer and is not the time of
  // the request.
  const officer = world.dutyOfficer(ship, now)
  return dataEnvelope({
    ShipId: ship.id,
    OperatorName: officer.name,
    Rank: officer.rank,
    TypeOperationDescCh: OPERATION_TEXT[world.state(ship, now).mode].ch,
    LoginTime: formatUtcText(officer.loginTime),
  })
}

/** The bridge instruments now; a ship without some instrument reports it as not there. */
function navigationSummary(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const { world, now } = context
  const state = world.state(ship, now)
  // The load is worked out from the same `state` the readings use, which keeps drafts and motion
  // in step with the reported position. Wind angle and speed are sent as they come from here,
  // while the other readings are rounded below.
  const nav = navigationReadings(world.seed, ship, state, loadAt(world.schedule, ship, state), windAt(world.seed, now))
  // Fitted instruments belong to the ship class, so ships of one class share these flags. GPS has
  // no flag and is reported as present for every ship. Values are filled in even where a flag is
  // false, so a client must look at `IsExist` before showing them.
  const fitted = ship.shipClass.sensors
  return dataEnvelope({
    ShipId: ship.id,
    DateTimeStamp: formatUtcText(now),
    Gps: {
      IsExist: true,
      Cog: round(nav.course, 1),
      Sog: round(nav.speed, 1),
      Latitude: round(nav.position.lat, 6),
      Longitude: round(nav.position.lon, 6),
      Wgs84Latitude: latitudeText(nav.position.lat),
      Wgs84Longitude: longitudeText(nav.position.lon),
    },
    Inclinometer: { IsExist: fitted.inclinometer, Heeling: round(nav.heelDeg, 2), Trimming: round(nav.trimDeg, 2) },
    Draft: {
      IsExist: fitted.draft,
      DraftPort: round(nav.draft.port, 2),
      DraftStbd: round(nav.draft.stbd, 2),
      DraftFwd: round(nav.draft.fwd, 2),
      DraftAft: round(nav.draft.aft, 2),
    },
    SpeedLog: { IsExist: fitted.speedLog, Angle: round(nav.speedLog.angle, 1), Speed: round(nav.speedLog.knots, 1) },
    Anemometer: { IsExist: fitted.anemometer, Angle: nav.wind.fromDeg, Speed: nav.wind.speedMs },
  })
}

export const navigationRoutes: Record<string, ApiRoute> = {
  'WebShipEvent/GetShipActiveDutyOfficer': { handler: activeDutyOfficer, rights: ['LiveBridgeMonitoring_Right', 'Navigation_Right'] },
  'WebNavigation/NavigationSummaryCurrentView': { handler: navigationSummary, rights: ['Navigation_Right', 'EnergyEfficiency_Right'] },
}
