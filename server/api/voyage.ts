/*
 * Serves the paged list of a ship's voyages. A request passes the access check and the query
 * readers, voyagesBetween finds the legs of the period, and only the legs of the wanted page are
 * then turned into records with their officers.
 */
import { dataEnvelope } from '../http/envelope'
import { OPERATION_TEXT } from '../world/crew'
import { formatUtcText } from '../world/time'
import { requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { pageSlice } from './present'
import { voyageRecord, voyagesBetween } from './voyages'

/** The voyages of a period, newest first, page by page; the officer is the one who took her out. */
function voyagesByPeriod(context: ApiContext) {
  const ship = requireShip(context, context.query.id('QueryShipId'))
  const { start, end } = context.query.period()
  const page = context.query.page()
  const perPage = context.query.wholeNumber('RecPerPage', 1, 100, 10)
  const { world, now } = context
  const voyages = voyagesBetween(world, ship, start, end, now)
  const list = pageSlice(voyages, page, perPage).map((leg) => {
    const officer = world.dutyOfficer(ship, leg.start)
    return {
      ...voyageRecord(world, ship, leg, now),
      DutyOfficer: { OperatorName: officer.name, TypeOperationDescCh: OPERATION_TEXT.harbour.ch, LoginTime: formatUtcText(officer.loginTime) },
    }
  })
  // The size counts the whole period while hasData looks at the page: 25 voyages at 10 per page
  // report 25 beside a list of 10.
  return dataEnvelope({ ShipId: ship.id, VoyageList: list }, { actualDataSize: voyages.length, hasData: list.length > 0 })
}

export const voyageRoutes: Record<string, ApiRoute> = {
  'WebVoyage/GetVoyageByPeriodPageNo': { handler: voyagesByPeriod, rights: ['LiveBridgeMonitoring_Right'] },
}
