/** Times of the world are milliseconds since the Unix epoch, always in UTC. */

export const SECOND = 1000
export const MINUTE = 60 * SECOND
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** The service writes and reads its times as "YYYY-MM-DD HH:mm:ss" texts in UTC. */
const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Reads a "YYYY-MM-DD HH:mm:ss" UTC text; undefined when the text is not such a date-time. */
export function parseUtcText(text: string): number | undefined {
  const match = UTC_TEXT.exec(text)
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined
  const ms = Date.UTC(year, month - 1, day, hour, minute, second)
  // Date.UTC rolls 31 February over into March; such a text names no real day.
  if (new Date(ms).getUTCDate() !== day) return undefined
  return ms
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** Writes a time as the service's "YYYY-MM-DD HH:mm:ss" UTC text. */
export function formatUtcText(ms: number): string {
  const date = new Date(ms)
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  )
}

/** Writes a time as "YYYYMMDD" in UTC+8, the local day that batch numbers are named after. */
export function localDayStamp(ms: number): string {
  const date = new Date(ms + 8 * HOUR)
  return `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}`
}

/** Whole UTC day number (days since the epoch) of a time. */
export function dayIndex(ms: number): number {
  return Math.floor(ms / DAY)
}

/** Reads a clock setting: a "YYYY-MM-DD HH:mm:ss" UTC text or any ISO-8601 date-time. */
export function parseClockSetting(text: string): number | undefined {
  const trimmed = text.trim()
  const service = parseUtcText(trimmed)
  if (service !== undefined) return service
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(trimmed)) return undefined
  // A date-time without a zone is taken as UTC, like every time of the service.
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(trimmed) || trimmed.length === 10 ? trimmed : `${trimmed.replace(' ', 'T')}Z`
  const ms = Date.parse(zoned)
  return Number.isFinite(ms) ? ms : undefined
}
