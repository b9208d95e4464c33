/*
 * Requests three live summaries of one ship, each resolving with the service's reply envelope. The
 * spelling "Sumary" in two paths is part of the URL sent, and the endpoint tests pin it.
 */
import { get, type Reply } from './request'
import { withQuery, type QueryId } from './query'
import type { ConsSummaryReply, MainEngineSummaryReply, VoyageSummaryReply } from './replies'

export function ConsSumaryView(ShipId: QueryId): Promise<Reply<ConsSummaryReply>> {
  return get<ConsSummaryReply>(withQuery('WebBridgeLive/ConsSumaryView', { ShipId }))
}

export function MainEngineSummary(ShipId: QueryId): Promise<Reply<MainEngineSummaryReply>> {
  return get<MainEngineSummaryReply>(withQuery('WebBridgeLive/MainEngineSummary', { ShipId }))
}

export function VoyageSumaryView(ShipId: QueryId): Promise<Reply<VoyageSummaryReply>> {
  return get<VoyageSummaryReply>(withQuery('WebBridgeLive/VoyageSumaryView', { ShipId }))
}
