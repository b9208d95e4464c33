/**
 * Readers of data from outside the app: service replies and what the device cache held. Such
 * data may lack a field, hold null, a numeric text, the word "null" or a value of another type;
 * these readers say what a value is without ever throwing, so the screens' rules can give their
 * empty value instead.
 */

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record read as the record type a rule expects, or nothing when it is not a record. */
export function recordOf<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

/** A record as a rule may read it: anything that is not a record reads as an empty record. */
export function asRecord<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}

export { isObject } from './isObject'

/** A number that can be shown and computed with: not NaN, not infinite. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The value when it is a finite number; a numeric text does not count. */
export function finiteNumber(value: unknown): number | undefined {
  return isFiniteNumber(value) ? value : undefined
}

/**
 * A figure of a service reply as a number: a finite number, or a text of one (thousands
 * separators allowed, blanks around it ignored). Anything else, missing, null, "", "null",
 * NaN or Infinity, has no figure.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.replace(/,/g, '').trim()
  if (text === '') return undefined
  const number = Number(text)
  return Number.isFinite(number) ? number : undefined
}

/**
 * A finite number, or a text that reads as one as it stands ("12.5", " 8 "); unlike
 * `readNumber`, a text with thousands separators is no number here.
 */
export function readPlainNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/**
 * Beyond this size a figure is a fault of the sender rather than a reading: no ship, fleet or
 * engine reports a quadrillion of anything, and a readout of 300 digits pushes a screen apart.
 */
export const LARGEST_SHOWN_FIGURE = 1e15

/** The longest text a figure is written with, so that every readout keeps to its box. */
export const FIGURE_TEXT_MAX = 20

/** What a screen shows for a number it cannot show: NaN, infinite, or beyond ±1e15. */
export const UNSHOWN_FIGURE = '-'

/** A number a screen may write: finite and within ±1e15. */
export function isShownNumber(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= LARGEST_SHOWN_FIGURE
}

/** The figure when the number can be shown; undefined for NaN, infinity and beyond ±1e15. */
export function shownNumber(value: number): number | undefined {
  return isShownNumber(value) ? value : undefined
}

/**
 * A number as the platform writes it ("12.5", "-3", "1e-7"); "-" when it cannot be shown. A
 * text longer than `FIGURE_TEXT_MAX` (0.1 + 0.2 written out in full, say) keeps as many
 * significant digits as fit.
 */
export function numberText(value: number): string {
  if (!isShownNumber(value)) return UNSHOWN_FIGURE
  const text = String(value)
  if (text.length <= FIGURE_TEXT_MAX) return text
  for (let digits = 15; digits > 1; digits -= 1) {
    const shorter = String(Number(value.toPrecision(digits)))
    if (shorter.length <= FIGURE_TEXT_MAX) return shorter
  }
  return String(Number(value.toPrecision(1)))
}

/** A numeric text read as it stands, separators and surrounding blanks aside; NaN for any other text. */
function numberOfText(text: string): number {
  const plain = text.replace(/,/g, '').trim()
  return plain === '' ? Number.NaN : Number(plain)
}

/**
 * A figure exactly as it was sent, for readouts that must not round: a number written out, or
 * a numeric text (as `readNumber` reads it) without its surrounding blanks; undefined for
 * anything that holds no figure. A number that cannot be shown, a numeric text of one
 * included ("1e400"), is "-"; a figure whose text is too long to show is written shorter.
 */
export function figureAsSent(value: unknown): string | undefined {
  if (typeof value === 'number') return numberText(value)
  if (typeof value !== 'string') return undefined
  const number = numberOfText(value)
  if (Number.isNaN(number)) return undefined
  const text = value.trim()
  return isShownNumber(number) && text.length <= FIGURE_TEXT_MAX ? text : numberText(number)
}

/**
 * A text field of a service reply as a card shows it. The service writes a missing text as
 * null, leaves the field out, or sends the word "null"; all of these show as empty text. A
 * number is shown as it came (a speed of 0 is "0", not empty), or as "-" when it cannot be
 * shown (`numberText`); any other shape is empty.
 */
export function serviceText(value: unknown): string {
  if (typeof value === 'number') return numberText(value)
  if (typeof value !== 'string' || isNullWord(value)) return ''
  return value
}

/** The words "null" and "undefined", which some services write in place of a missing text. */
export function isNullWord(value: unknown): boolean {
  return value === 'null' || value === 'undefined'
}

/**
 * Milliseconds of a service time ("YYYY-MM-DD HH:mm:ss", always UTC); undefined for anything
 * that is not such a text.
 */
export function serviceTimeMs(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const ms = Date.parse(`${value.trim().replace(' ', 'T')}Z`)
  return Number.isFinite(ms) ? ms : undefined
}
