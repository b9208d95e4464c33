import { EVENTS_PER_PAGE } from './paging'
import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'

export function GetAllActiveShip<T = unknown>(): Promise<Reply<T>> {
  return get<T>('WebShip/GetAllActiveShip')
}

/**
 * One page of a ship's events of one category. Unlike its fleet twin it takes the category
 * after the period, while the service wants it second in the query string.
 */
export function GetAllByShipIdEventCategoryPageNo<T = unknown>(
  ShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  TypeEventCategoryId: QueryId,
  QueryPageNo: number | string,
): Promise<Reply<T>> {
  return get<T>(
    withQuery('WebShipEvent/GetAllByShipIdEventCategoryPageNo', {
      ShipId,
      TypeEventCategoryId,
      QueryStart,
      QueryEnd,
      QueryPageNo,
      RecPerPage: EVENTS_PER_PAGE,
    }),
  )
}

/** A fleet's summary (not a user's record, which `GetById` of the user group gives). */
export function GetById<T = unknown>(FleetId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebFleetSummary/GetSummary', { FleetId }))
}

/** A ship's fuel consumption by engine of one engine type (0: all types). */
export function GetFuelConsSummary<T = unknown>(ShipId: QueryId, TypeEquipmentEngineId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebEquipmentEngine/GetFuelConsSummary', { ShipId, TypeEquipmentEngineId }))
}

/** A ship's track over a period, one position every `MinsInterval` minutes (for the track map). */
export function GetHistoryByShipId<T = unknown>(
  ShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  MinsInterval: number | string,
): Promise<Reply<T>> {
  return get<T>(withQuery('WebPosition/GetHistoryByShipId_Mobile', { ShipId, QueryStart, QueryEnd, MinsInterval }))
}

/** A ship's track as the ship overview draws it. */
export function GetHistoryByShipIdOnShipOverView<T = unknown>(
  ShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  MinsInterval: number | string,
): Promise<Reply<T>> {
  return get<T>(withQuery('WebPosition/GetHistoryByShipId', { ShipId, QueryStart, QueryEnd, MinsInterval }))
}

export function GetShipActiveDutyOfficer<T = unknown>(ShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebShipEvent/GetShipActiveDutyOfficer', { ShipId }))
}

/** The current readings of a ship's navigation sensors. */
export function NavigationSummaryCurrentView<T = unknown>(ShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebNavigation/NavigationSummaryCurrentView', { ShipId }))
}

export function ShipEquipmentStatusView<T = unknown>(ShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebShip/ShipEquipmentStatusView', { ShipId }))
}

/** A ship's particulars. */
export function ShipInfoView<T = unknown>(ShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebShip/ShipInfoView', { ShipId }))
}
