/** Powers of ten for the decimals the replies round to. */
const POWERS = [1, 10, 100, 1000, 10000, 100000, 1000000]

/** Beyond this the digits below the point no longer fit a double exactly; such values are left to String. */
const EXACT_LIMIT = 1e15

/**
 * The JSON text of `round(value, decimals)`, written from the integer it was rounded to: a summary
 * writes four such figures for each of a thousand ships, and the digits of an integer cost far less
 * than the shortest round-trip form of a double. The text is what JSON.stringify gives.
 */
export function roundedText(rounded: number, decimals: number): string {
  if (!Number.isFinite(rounded)) return 'null'
  const factor = POWERS[decimals]
  if (factor === undefined || Math.abs(rounded) >= EXACT_LIMIT / factor) return String(rounded)
  const scaled = Math.round(Math.abs(rounded) * factor)
  if (scaled === 0) return '0'
  const sign = rounded < 0 ? '-' : ''
  const whole = Math.floor(scaled / factor)
  let fraction = scaled - whole * factor
  if (fraction === 0) return `${sign}${whole}`
  let places = decimals
  while (fraction % 10 === 0) {
    fraction /= 10
    places--
  }
  return `${sign}${whole}.${String(fraction).padStart(places, '0')}`
}
