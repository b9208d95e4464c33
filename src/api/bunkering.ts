import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'
import type { BunkeringReply } from './replies'

/** A ship's bunkering events of one event type over a period. */
export function GetAll(
  ShipId: QueryId,
  TypeBunkeringEventId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
): Promise<Reply<BunkeringReply>> {
  return get<BunkeringReply>(withQuery('WebBunkering/GetAll', { ShipId, TypeBunkeringEventId, QueryStart, QueryEnd }))
}

/** The same code-table call as in the fleet group; bunkering event types are table 66. */
export { GetAllByTypeSystemId } from './fleet'
