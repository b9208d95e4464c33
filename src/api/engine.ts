import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'

/** The state of a ship's engines of one engine type. */
export function GetEngineSummary<T = unknown>(ShipId: QueryId, TypeEquipmentEngineId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebEquipmentEngine/GetEngineSummary', { ShipId, TypeEquipmentEngineId }))
}

/** Fuel consumption series of a ship's engines of one type, one sample every `MinsInterval` minutes. */
export function GetFuelConsChart<T = unknown>(
  CompanyId: QueryId,
  TypeEquipmentEngineId: QueryId,
  ShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  MinsInterval: number | string,
): Promise<Reply<T>> {
  return get<T>(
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
export function GetUniqueListByShipId<T = unknown>(CompanyId: QueryId, ShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('EquipmentEngine/GetUniqueListByShipId', { CompanyId, ShipId }))
}
