/**
 * When a screen asks again before its earlier request of the same kind has answered (another
 * filter, another page, another company), only the reply to the newest request may be applied:
 * an older reply that arrives late would show rows for a choice the user has left.
 *
 *   const fleetRequests = latestRequest()
 *   const isCurrent = fleetRequests.begin()
 *   const reply = await GetAllByCompanyUserIds(...)
 *   if (!isCurrent()) return
 */
export interface LatestRequest {
  /** Marks a new request as the newest; the returned check tells whether it still is. */
  begin(): () => boolean
}

export function latestRequest(): LatestRequest {
  let newest = 0
  return {
    begin() {
      const mine = ++newest
      return () => mine === newest
    },
  }
}
