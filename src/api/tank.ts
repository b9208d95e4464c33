import { get, type Reply } from './request'
import { withQuery, type QueryId } from './query'

/** The current level of every tank of a ship. */
export function TankCurrentSummaryView1<T = unknown>(QueryShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('ApiSectionView/TankCurrentSummary_View1', { QueryShipId }))
}
