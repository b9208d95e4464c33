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
