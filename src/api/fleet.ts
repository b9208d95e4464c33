import { get, type Reply } from './request'
import { EVENTS_PER_PAGE } from './paging'
import { withQuery, type QueryId, type QueryTime } from './query'
import type { FleetEventsReply, FleetFuelSummaryReply, PositionSummaryReply, SystemCodesReply, UserFleetsReply } from './replies'

export { EVENTS_PER_PAGE } from './paging'

/** The fleets of a company that a user may see. */
export function GetAllByCompanyUserIds(CompanyId: QueryId, UserId: QueryId): Promise<Reply<UserFleetsReply>> {
  return get<UserFleetsReply>(withQuery('/WebUserFleet/GetAllByCompanyUserId', { CompanyId, UserId }))
}

/** One page of a fleet's events of one category; the reply's `ActualDataSize` is the total. */
export function GetAllByFleetIdEventCategoryPageNo(
  FleetId: QueryId,
  TypeEventCategoryId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  QueryPageNo: number | string,
): Promise<Reply<FleetEventsReply>> {
  return get<FleetEventsReply>(
    withQuery('WebShipEvent/GetAllByFleetIdEventCategoryPageNo', {
      FleetId,
      TypeEventCategoryId,
      QueryStart,
      QueryEnd,
      QueryPageNo,
      RecPerPage: EVENTS_PER_PAGE,
    }),
  )
}

/** The codes of one code table (the event categories are table 23). */
export function GetAllByTypeSystemId(TypeSystemId: QueryId): Promise<Reply<SystemCodesReply>> {
  return get<SystemCodesReply>(withQuery('SysCode/GetAllByTypeSystemId', { TypeSystemId }))
}

/** Fuel and CO₂ of every ship of a fleet over a period. */
export function GetFuelSummary(FleetId: QueryId, QueryStart: QueryTime, QueryEnd: QueryTime): Promise<Reply<FleetFuelSummaryReply>> {
  return get<FleetFuelSummaryReply>(withQuery('WebFleetSummary/GetFuelSummary', { FleetId, QueryStart, QueryEnd }))
}

/** The last position of every ship of a fleet. */
export function GetPositionSummary(FleetId: QueryId): Promise<Reply<PositionSummaryReply>> {
  return get<PositionSummaryReply>(withQuery('WebFleetSummary/GetPositionSummary', { FleetId }))
}
