import { dataEnvelope } from '../http/envelope'
import { BUNKERING_TYPES } from '../world/bunkering'
import { EVENT_CATEGORIES } from '../world/incidents'
import { ENGINE_TYPES } from '../world/shipClasses'
import type { ApiContext, ApiRoute } from './context'

/** Code families of the service: event categories, bunkering types, engine types. */
export const TYPE_SYSTEMS: Record<number, ReadonlyArray<{ code: number; nameCh: string; name: string }>> = {
  23: EVENT_CATEGORIES,
  30: ENGINE_TYPES,
  66: BUNKERING_TYPES,
}

export function codeRecords(typeSystemId: number) {
  return (TYPE_SYSTEMS[typeSystemId] ?? []).map((code, index) => ({
    Id: typeSystemId * 1000 + code.code,
    TypeSystemId: typeSystemId,
    TypeSystemCodeId: code.code,
    Name: code.name,
    NameCh: code.nameCh,
    SortOrder: index + 1,
  }))
}

/** The codes of one family; an unknown family has none. */
function byTypeSystem(context: ApiContext) {
  return dataEnvelope(codeRecords(context.query.typeId('TypeSystemId')))
}

export const sysCodeRoutes: Record<string, ApiRoute> = {
  'SysCode/GetAllByTypeSystemId': { handler: byTypeSystem },
}
