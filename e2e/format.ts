/*
 * How the screens write times and figures, restated independently of the app so that the
 * end-to-end tests check the app's rules rather than run them.
 */

const HOUR = 3_600_000

/** Milliseconds of a service time ("YYYY-MM-DD HH:mm:ss", UTC); NaN for anything else. */
export function utcMillis(text: string | null | undefined): number {
  return Date.parse(`${(text ?? '').replace(' ', 'T')}Z`)
}

/** A service time (UTC) as the screens show it: China's time, to the minute. */
export function displayTime(utcText: string): string {
  return new Date(utcMillis(utcText) + 8 * HOUR).toISOString().slice(0, 16).replace('T', ' ')
}

/** A moment as the service writes it (UTC, to the second). */
export function serviceTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** China's calendar day `offsetDays` from the moment `fromMs`, as "YYYY-MM-DD". */
export function localDay(fromMs: number, offsetDays = 0): string {
  return new Date(fromMs + 8 * HOUR + offsetDays * 24 * HOUR).toISOString().slice(0, 10)
}

/** A China time written as the service writes times (UTC). */
export function utcOfLocal(localText: string): string {
  return serviceTime(Date.parse(`${localText.replace(' ', 'T')}+08:00`))
}

/** A figure with thousands separators and `count` decimals ("12,345.70"). */
export function decimals(value: number, count: number): string {
  return new Intl.NumberFormat('en-US', { minimumFractionDigits: count, maximumFractionDigits: count }).format(value)
}

/** A figure with thousands separators and one decimal ("12,345.7"). */
export function oneDecimal(value: number): string {
  return decimals(value, 1)
}

/** A number of minutes as "D天H时M分", whole minutes. */
export function daysHoursMinutes(minutes: number): string {
  const whole = Math.floor(minutes)
  return `${Math.floor(whole / 1440)}天${Math.floor((whole % 1440) / 60)}时${whole % 60}分`
}
