/**
 * Ids of users, companies, fleets and ships. The service numbers them from 1; the app itself
 * writes 0 for "all ships" or "all fleets" and stores an id chosen in a list as the list's text.
 */

/** An id the service gave to a user, company, fleet or ship: a whole number above zero. */
export function isServiceId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0
}

/**
 * An id as the device cache may hold it: "" when never written or cleared, a whole number of
 * zero or more, or such a number as a text. Anything else (null, a fraction, a word, an object)
 * was not written by a sign-in and cannot be sent to the service.
 */
export function isStorableId(value: unknown): boolean {
  if (value === '') return true
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0
  return typeof value === 'string' && /^\d{1,15}$/.test(value)
}
