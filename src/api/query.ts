/** A value as the endpoint functions receive it; `null` and `undefined` stand for a missing one. */
export type QueryValue = number | string | boolean | null | undefined

/** Query keys and their values, written into the query string in the order they are listed. */
export type QueryPairs = Readonly<Record<string, QueryValue>>

// A lone half of a surrogate pair cannot be percent-encoded (encodeURIComponent throws); an
// input field can still hand one over, so it becomes U+FFFD, as the browser would send it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * One value as a query component: percent-encoded, so that "&", "=", "+", "#", "%" or a blank
 * in a password or a date-time reach the service as part of that value. A missing value is
 * written as the empty text; the service's reply decides what it means.
 */
export function queryComponent(value: QueryValue): string {
  if (value === undefined || value === null) return ''
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'))
}

/** "key=value&key=value", keys in the order of `pairs`; "" for no pairs. */
export function queryString(pairs: QueryPairs): string {
  return Object.entries(pairs)
    .map(([key, value]) => `${key}=${queryComponent(value)}`)
    .join('&')
}

/** The path followed by "?" and its query string. */
export function withQuery(path: string, pairs: QueryPairs): string {
  return `${path}?${queryString(pairs)}`
}

/** Ids (user, company, fleet, ship, types) are whole numbers; screens hold some as texts. */
export type QueryId = number | string

/** Date-times go out as UTC texts "YYYY-MM-DD HH:mm:ss". */
export type QueryTime = string
