import { get, type Reply } from './request'
import { withQuery, type QueryId } from './query'
import type { TanksReply } from './replies'

/** The current level of every tank of a ship. */
export function TankCurrentSummaryView1(QueryShipId: QueryId): Promise<Reply<TanksReply>> {
  return get<TanksReply>(withQuery('ApiSectionView/TankCurrentSummary_View1', { QueryShipId }))
}
