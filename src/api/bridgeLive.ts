import { get, type Reply } from './request'
import { withQuery, type QueryId } from './query'

export function ConsSumaryView<T = unknown>(ShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebBridgeLive/ConsSumaryView', { ShipId }))
}

export function MainEngineSummary<T = unknown>(ShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebBridgeLive/MainEngineSummary', { ShipId }))
}

export function VoyageSumaryView<T = unknown>(ShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebBridgeLive/VoyageSumaryView', { ShipId }))
}
