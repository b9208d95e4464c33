import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'
import type { VoyagesReply } from './replies'

/** One page of a ship's voyages within a period; the reply's `ActualDataSize` is the total. */
export function GetVoyageByPeriodPageNo(
  QueryShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  QueryPageNo: number | string,
  RecPerPage: number | string,
): Promise<Reply<VoyagesReply>> {
  return get<VoyagesReply>(
    withQuery('/WebVoyage/GetVoyageByPeriodPageNo', { QueryShipId, QueryStart, QueryEnd, QueryPageNo, RecPerPage }),
  )
}
