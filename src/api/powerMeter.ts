import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'
import type { PowerMeterConnectionsReply, PowerMeterStatusReply } from './replies'

/** The shore-power connections of one power meter of a ship within a period. */
export function PowerMeterConnectionSummaryView1(
  QueryShipId: QueryId,
  QueryPowerMeterId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
): Promise<Reply<PowerMeterConnectionsReply>> {
  return get<PowerMeterConnectionsReply>(
    withQuery('ApiSectionView/PowerMeterConnectionSummary_View1', { QueryShipId, QueryPowerMeterId, QueryStart, QueryEnd }),
  )
}

/** The current state of a ship's power meters. */
export function PowerMeterCurrentStatusSummaryView1(QueryShipId: QueryId): Promise<Reply<PowerMeterStatusReply>> {
  return get<PowerMeterStatusReply>(withQuery('ApiSectionView/PowerMeterCurrentStatusSummary_View1', { QueryShipId }))
}
