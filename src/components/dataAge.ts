import { parseTimeZoneToDisplay } from '@/utils/format'
import { serviceTimeMs } from '@/utils/outsideData'

/** How old the readings of a screen are, as its data line tells it. */
export interface DataAge {
  /** When the readings were taken, "MM-DD HH:mm" as the app shows service times. */
  time: string
  /** "刚刚", "3 分钟前", "2 小时前", "5 天前"; empty for a report stamped ahead of the phone. */
  age: string
  /** Older than the stale threshold: the screen may be showing figures the ship no longer reports. */
  stale: boolean
}

const MINUTE = 60_000
const MINUTES_PER_HOUR = 60
const MINUTES_PER_DAY = 24 * MINUTES_PER_HOUR
/**
 * A ship's clock and the phone's rarely agree to the second: a report stamped this little ahead
 * of the phone is taken as just made. Further ahead, no age can honestly be told.
 */
const CLOCK_SKEW_MS = 2 * MINUTE

/** The age of a report `minutes` old, in the largest unit that fits. */
export function ageText(minutes: number): string {
  if (minutes < 1) return '刚刚'
  if (minutes < MINUTES_PER_HOUR) return `${Math.floor(minutes)} 分钟前`
  if (minutes < MINUTES_PER_DAY) return `${Math.floor(minutes / MINUTES_PER_HOUR)} 小时前`
  return `${Math.floor(minutes / MINUTES_PER_DAY)} 天前`
}

/**
 * The data line of a report taken at `reportTime` (a service time, UTC), seen at `now` (the
 * phone's clock, milliseconds). A missing or unreadable time gives no line: a screen never
 * passes its own clock off as the time of the data.
 */
export function dataAge(reportTime: unknown, now: number, staleAfterMinutes: number): DataAge | undefined {
  const taken = serviceTimeMs(reportTime)
  const shown = typeof reportTime === 'string' ? parseTimeZoneToDisplay(reportTime.trim()) : undefined
  if (taken === undefined || shown === undefined || !Number.isFinite(now)) return undefined
  const ageMs = now - taken
  const time = shown.slice('YYYY-'.length)
  if (ageMs < -CLOCK_SKEW_MS) return { time, age: '', stale: false }
  return { time, age: ageText(Math.max(0, ageMs) / MINUTE), stale: ageMs > staleAfterMinutes * MINUTE }
}

/** The line as it reads: "数据时间 12-24 10:32 · 3 分钟前". */
export function dataAgeLine(age: DataAge): string {
  return age.age === '' ? `数据时间 ${age.time}` : `数据时间 ${age.time} · ${age.age}`
}

/** Where the digits of "YYYY-MM-DD HH:mm:ss" stand, and the separators between them. */
const PLAIN_TIME_LENGTH = 19
const PLAIN_TIME_SEPARATORS: readonly (readonly [number, number])[] = [
  [4, 0x2d],
  [7, 0x2d],
  [10, 0x20],
  [13, 0x3a],
  [16, 0x3a],
]
const DIGIT_0 = 0x30

function digitsAt(text: string, at: number, count: number): number {
  let value = 0
  for (let index = at; index < at + count; index += 1) {
    const digit = text.charCodeAt(index) - DIGIT_0
    if (digit < 0 || digit > 9) return Number.NaN
    value = value * 10 + digit
  }
  return value
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

/**
 * Whether a text is a service time in its plain layout, "YYYY-MM-DD HH:mm:ss", naming a moment
 * that the calendar has (no 30 February, no hour 24). Such texts sort as their moments do, so
 * that comparing them as texts says which is the newer, without reading either as a date.
 */
function isPlainTime(text: string): boolean {
  if (text.length !== PLAIN_TIME_LENGTH) return false
  for (const [at, code] of PLAIN_TIME_SEPARATORS) if (text.charCodeAt(at) !== code) return false
  const year = digitsAt(text, 0, 4)
  const month = digitsAt(text, 5, 2)
  const day = digitsAt(text, 8, 2)
  return (
    year >= 0 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    digitsAt(text, 11, 2) <= 23 &&
    digitsAt(text, 14, 2) <= 59 &&
    digitsAt(text, 17, 2) <= 59
  )
}

/**
 * The newest of a screen's report times, for a screen whose reply holds many records (tanks,
 * chart points, ships): the data are as fresh as the last record the ship sent. Values that are
 * no service time are passed over; none at all gives undefined. Of times naming the same moment
 * the first is kept.
 *
 * A fleet's reply holds a time per ship: a time in the plain layout that sorts at or before the
 * newest plain one met so far cannot be newer than the newest, and is passed over without being
 * read as a date; the others are read as the service's times always are.
 */
export function newestTime(times: Iterable<unknown>): string | undefined {
  let newest: string | undefined
  let newestMs = -Infinity
  // The greatest plain-layout time met so far that reads as a moment; never newer than `newest`.
  let newestPlain = ''
  for (const time of times) {
    const plain = typeof time === 'string' && isPlainTime(time)
    if (plain && time <= newestPlain) continue
    const ms = serviceTimeMs(time)
    if (ms === undefined) continue
    if (plain) newestPlain = time
    if (ms > newestMs) {
      newestMs = ms
      newest = (time as string).trim()
    }
  }
  return newest
}
