import { formatDateF, formatDateSF, parseTimeZoneToApi } from './format'

/** A query period as the service takes it: UTC texts "YYYY-MM-DD HH:mm:ss". */
export interface QueryPeriod {
  start: string
  end: string
}

/** The `hours` up to `now` (the phone's clock when the request is made). */
export function lookBackPeriod(now: Date | number, hours: number): QueryPeriod {
  const utcNow = parseTimeZoneToApi(now)
  return { start: formatDateSF(utcNow, hours), end: formatDateF(utcNow) }
}
