/**
 * A text field of a service reply as a card shows it. The service writes a missing text as
 * null, leaves the field out, or sends the word "null"; all of these show as empty text. A
 * number is shown as it came (a speed of 0 is "0", not empty); any other shape is empty.
 */
export function serviceText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string' || value === 'null' || value === 'undefined') return ''
  return value
}
