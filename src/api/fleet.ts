import { get, type Reply } from './request'
import { EVENTS_PER_PAGE } from './paging'
import { withQuery, type QueryId, type QueryTime } from './query'

export { EVENTS_PER_PAGE } from './paging'

/** The fleets of a company that a user may see. */
export function GetAllByCompanyUserIds<T = unknown>(CompanyId: QueryId, UserId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('/WebUserFleet/GetAllByCompanyUserId', { CompanyId, UserId }))
}

/** One page of a fleet's events of one category; the reply's `ActualDataSize` is the total. */
export function GetAllByFleetIdEventCategoryPageNo<T = unknown>(
  FleetId: QueryId,
  TypeEventCategoryId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  QueryPageNo: number | string,
): Promise<Reply<T>> {
  return get<T>(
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
export function GetAllByTypeSystemId<T = unknown>(TypeSystemId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('SysCode/GetAllByTypeSystemId', { TypeSystemId }))
}

/** Fuel and CO₂ of every ship of a fleet over a period. */
export function GetFuelSummary<T = unknown>(FleetId: QueryId, QueryStart: QueryTime, QueryEnd: QueryTime): Promise<Reply<T>> {
  return get<T>(withQuery('WebFleetSummary/GetFuelSummary', { FleetId, QueryStart, QueryEnd }))
}

/** The last position of every ship of a fleet. */
export function GetPositionSummary<T = unknown>(FleetId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebFleetSummary/GetPositionSummary', { FleetId }))
}
