import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'

/** The shore-power connections of one power meter of a ship within a period. */
export function PowerMeterConnectionSummaryView1<T = unknown>(
  QueryShipId: QueryId,
  QueryPowerMeterId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
): Promise<Reply<T>> {
  return get<T>(
    withQuery('ApiSectionView/PowerMeterConnectionSummary_View1', { QueryShipId, QueryPowerMeterId, QueryStart, QueryEnd }),
  )
}

/** The current state of a ship's power meters. */
export function PowerMeterCurrentStatusSummaryView1<T = unknown>(QueryShipId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('ApiSectionView/PowerMeterCurrentStatusSummary_View1', { QueryShipId }))
}
