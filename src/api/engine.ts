import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'
import type { EngineSummaryReply, EngineTypesReply, FuelConsChartReply } from './replies'

/** The state of a ship's engines of one engine type. */
export function GetEngineSummary(ShipId: QueryId, TypeEquipmentEngineId: QueryId): Promise<Reply<EngineSummaryReply>> {
  return get<EngineSummaryReply>(withQuery('WebEquipmentEngine/GetEngineSummary', { ShipId, TypeEquipmentEngineId }))
}

/** Fuel consumption series of a ship's engines of one type, one sample every `MinsInterval` minutes. */
export function GetFuelConsChart(
  CompanyId: QueryId,
  TypeEquipmentEngineId: QueryId,
  ShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  MinsInterval: number | string,
): Promise<Reply<FuelConsChartReply>> {
  return get<FuelConsChartReply>(
    withQuery('WebEquipmentEngine/GetFuelConsChart', {
      CompanyId,
      TypeEquipmentEngineId,
      ShipId,
      QueryStart,
      QueryEnd,
      MinsInterval,
    }),
  )
}

/** The engine types fitted on a ship. */
export function GetUniqueListByShipId(CompanyId: QueryId, ShipId: QueryId): Promise<Reply<EngineTypesReply>> {
  return get<EngineTypesReply>(withQuery('EquipmentEngine/GetUniqueListByShipId', { CompanyId, ShipId }))
}
