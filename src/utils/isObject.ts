/**
 * Any object, lists included. Some lists of records have always let a list entry through as a
 * record (whose fields then read as missing); they keep doing so.
 */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}
