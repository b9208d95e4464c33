/**
 * A reply comes one round trip of a ship's link (that of Lighthouse's mobile audits) after it
 * was asked for, as on a phone. Straight from the bench's own service or a stub it would come
 * while the screen's page is still being laid out, and the wait for that work would be charged
 * to what the reply draws; the floors are measured behind the same round trip.
 */
export const LINK_ROUND_TRIP_MS = 150

export function afterLinkRoundTrip(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, LINK_ROUND_TRIP_MS))
}
