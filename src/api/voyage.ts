import { get, type Reply } from './request'
import { withQuery, type QueryId, type QueryTime } from './query'

/** One page of a ship's voyages within a period; the reply's `ActualDataSize` is the total. */
export function GetVoyageByPeriodPageNo<T = unknown>(
  QueryShipId: QueryId,
  QueryStart: QueryTime,
  QueryEnd: QueryTime,
  QueryPageNo: number | string,
  RecPerPage: number | string,
): Promise<Reply<T>> {
  return get<T>(
    withQuery('/WebVoyage/GetVoyageByPeriodPageNo', { QueryShipId, QueryStart, QueryEnd, QueryPageNo, RecPerPage }),
  )
}
