import { EVENTS_PER_PAGE } from './paging'
import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'
import type { ActiveShipsReply, DutyOfficerReply, EquipmentStatusReply, FleetSummaryReply, FuelConsSummaryReply, NavigationSummaryReply, OverviewTrackReply, ShipEventsReply, ShipInfoReply, TrackReply } from './replies'

export function GetAllActiveShip(): Promise<Reply<ActiveShipsReply>> {
  return get<ActiveShipsReply>('WebShip/GetAllActiveShip')
}

/**
 * One page of a ship's events of one category. Unlike its fleet twin it takes the category
 * after the period, while the service wants it second in the query string.
 */
export function GetAllByShipIdEventCategoryPageNo(
  ShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  TypeEventCategoryId: QueryId,
  QueryPageNo: number | string,
): Promise<Reply<ShipEventsReply>> {
  return get<ShipEventsReply>(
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
export function GetById(FleetId: QueryId): Promise<Reply<FleetSummaryReply>> {
  return get<FleetSummaryReply>(withQuery('WebFleetSummary/GetSummary', { FleetId }))
}

/** A ship's fuel consumption by engine of one engine type (0: all types). */
export function GetFuelConsSummary(ShipId: QueryId, TypeEquipmentEngineId: QueryId): Promise<Reply<FuelConsSummaryReply>> {
  return get<FuelConsSummaryReply>(withQuery('WebEquipmentEngine/GetFuelConsSummary', { ShipId, TypeEquipmentEngineId }))
}

/** A ship's track over a period, one position every `MinsInterval` minutes (for the track map). */
export function GetHistoryByShipId(
  ShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  MinsInterval: number | string,
): Promise<Reply<TrackReply>> {
  return get<TrackReply>(withQuery('WebPosition/GetHistoryByShipId_Mobile', { ShipId, QueryStart, QueryEnd, MinsInterval }))
}

/** A ship's track as the ship overview draws it. */
export function GetHistoryByShipIdOnShipOverView(
  ShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  MinsInterval: number | string,
): Promise<Reply<OverviewTrackReply>> {
  return get<OverviewTrackReply>(withQuery('WebPosition/GetHistoryByShipId', { ShipId, QueryStart, QueryEnd, MinsInterval }))
}

export function GetShipActiveDutyOfficer(ShipId: QueryId): Promise<Reply<DutyOfficerReply>> {
  return get<DutyOfficerReply>(withQuery('WebShipEvent/GetShipActiveDutyOfficer', { ShipId }))
}

/** The current readings of a ship's navigation sensors. */
export function NavigationSummaryCurrentView(ShipId: QueryId): Promise<Reply<NavigationSummaryReply>> {
  return get<NavigationSummaryReply>(withQuery('WebNavigation/NavigationSummaryCurrentView', { ShipId }))
}

export function ShipEquipmentStatusView(ShipId: QueryId): Promise<Reply<EquipmentStatusReply>> {
  return get<EquipmentStatusReply>(withQuery('WebShip/ShipEquipmentStatusView', { ShipId }))
}

/** A ship's particulars. */
export function ShipInfoView(ShipId: QueryId): Promise<Reply<ShipInfoReply>> {
  return get<ShipInfoReply>(withQuery('WebShip/ShipInfoView', { ShipId }))
}
