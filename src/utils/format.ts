import dayjs from 'dayjs'
import type { Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { FIGURE_TEXT_MAX, isNullWord, isObject, isShownNumber, UNSHOWN_FIGURE } from './outsideData'

dayjs.extend(utc)

/** The layouts every screen writes times in; the service expects and sends the full one. */
export const LAYOUT_FULL = 'YYYY-MM-DD HH:mm:ss'
export const LAYOUT_SHORT = 'YYYY-MM-DD HH:mm'
export const LAYOUT_DATE = 'YYYY-MM-DD'
export const LAYOUT_MONTH_DAY = 'MM-DD HH:mm:ss'

/** Service times are shown in China Standard Time, whatever the zone of the phone. */
const DISPLAY_OFFSET_MINUTES = 480

/**
 * A time as the screens hold it: a date-time value, a clock reading (a `Date` or milliseconds
 * since the epoch) or a text such as "2024-03-05 08:15:00". A text without a zone is local time.
 */
export type DateTimeInput = Dayjs | Date | number | string

/** A missing time stays missing here; it never silently becomes "now". */
type MaybeTime = DateTimeInput | null | undefined

/**
 * The date-time value for a time, in the phone's zone unless it is already a UTC value.
 * A missing or unreadable time gives an invalid value, which the text functions write as "".
 * Pass `new Date()` or `Date.now()` for the current time.
 */
export function formatDate(time: MaybeTime): Dayjs {
  return time === null || time === undefined ? dayjs(Number.NaN) : dayjs(time)
}

/** The same instant as a UTC value, ready to be written out for the service. */
export function parseTimeZoneToApi(time: MaybeTime): Dayjs {
  return formatDate(time).utc()
}

function write(value: Dayjs, layout: string): string {
  return value.isValid() ? value.format(layout) : ''
}

/**
 * A service time (UTC) in the short layout at UTC+8. On a phone set to UTC the time is written
 * as it stands: the crews that keep their phones on UTC want to read the service's own clock.
 */
export function parseTimeZoneToDisplay(time: MaybeTime): string | undefined {
  if (time === null || time === undefined || time === '') return undefined
  const phoneIsOnUtc = dayjs().utcOffset() === 0
  const value = phoneIsOnUtc ? dayjs(time) : dayjs.utc(time).utcOffset(DISPLAY_OFFSET_MINUTES)
  return value.isValid() ? value.format(LAYOUT_SHORT) : undefined
}

export function formatDateF(time: MaybeTime): string {
  return write(formatDate(time), LAYOUT_FULL)
}

/**
 * The time minus a number of hours, in the zone of the time. Hours may be fractional (0.25 is
 * a quarter of an hour) or negative (-24 is a day later). The layout may hold fixed text, such
 * as "YYYY-MM-DD 00:00:00" for midnight of the resulting date.
 */
export function formatDateSF(time: MaybeTime, hours: number, layout: string = LAYOUT_FULL): string {
  return write(formatDate(time).subtract(hours, 'hour'), layout)
}

export function formatDates(time: MaybeTime, layout: string = LAYOUT_FULL): string {
  return write(formatDate(time), layout)
}

export function formatDateMD(time: MaybeTime, layout: string = LAYOUT_MONTH_DAY): string {
  return write(formatDate(time), layout)
}

/** Today's date on the phone moved by a number of days (negative for the past). */
export function getCurrtenDate(days: number = 0): string {
  return dayjs().add(days, 'day').format(LAYOUT_DATE)
}

/**
 * The sampling interval in minutes for a history query over a period; longer periods are
 * sampled more coarsely so that a track or a curve stays a few hundred points long.
 * A missing end of the period is taken as the current time.
 */
export function getMinsIntervalByDateTime(start?: MaybeTime, end?: MaybeTime): number {
  const now = dayjs()
  const from = start === null || start === undefined ? now : dayjs(start)
  const to = end === null || end === undefined ? now : dayjs(end)
  // The order of the two ends does not change how long the period is.
  const days = Math.abs(to.diff(from, 'day'))
  if (!Number.isFinite(days) || days <= 1) return 15
  if (days <= 3) return 60
  if (days <= 7) return 240
  // Beyond a week, twelve-hourly samples keep a month's query near sixty points.
  return 720
}

/** True when the first time lies before the second; false when either is missing. */
export function isBefore(first: MaybeTime, second: MaybeTime): boolean {
  return formatDate(first).isBefore(formatDate(second))
}

const MINUTES_PER_HOUR = 60
const MINUTES_PER_DAY = 24 * MINUTES_PER_HOUR

/** A number as it stands, NaN and infinities kept; a text that is no number gives undefined. */
function readMinutes(minutes: number | string | null | undefined): number | undefined {
  if (typeof minutes === 'number') return minutes
  if (typeof minutes !== 'string' || minutes.trim() === '') return undefined
  const total = Number(minutes)
  return Number.isNaN(total) ? undefined : total
}

/**
 * A duration in minutes as days, hours and minutes ("1天1时0分"); parts of a minute are dropped.
 * A duration that is not a number gives ""; a number that cannot be shown (NaN, infinite,
 * beyond ±1e15) gives "-". Some callers pass a second argument; it has no effect.
 */
export function formatMin(minutes: number | string | null | undefined, ..._ignored: unknown[]): string {
  const total = readMinutes(minutes)
  if (total === undefined) return ''
  if (!isShownNumber(total)) return UNSHOWN_FIGURE
  const whole = Math.floor(Math.abs(total))
  const days = Math.floor(whole / MINUTES_PER_DAY)
  const hours = Math.floor((whole % MINUTES_PER_DAY) / MINUTES_PER_HOUR)
  const rest = whole % MINUTES_PER_HOUR
  const sign = total < 0 && whole > 0 ? '-' : ''
  return `${sign}${days}天${hours}时${rest}分`
}

/** Zero or a missing count means one decimal; a count outside 1..20 falls back to two. */
function decimalsFor(requested: number | undefined): number {
  if (requested === undefined || requested === 0) return 1
  return Number.isInteger(requested) && requested >= 1 && requested <= 20 ? requested : 2
}

/**
 * The number a value holds, or undefined when it holds none. A text that reads as a number as
 * it stands ("12.5", "1e3", "1,234.5") is that number; other texts from the service may carry
 * a unit, so only their digits, "." and "-" count ("12.5 kg"). NaN and infinities are kept, so
 * that they can be told apart from a missing value.
 */
function readFormattedNumber(value: number | string | null | undefined): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return undefined
  const plain = value.replace(/,/g, '').trim()
  if (plain !== '' && !Number.isNaN(Number(plain))) return Number(plain)
  const cleaned = value.replace(/[^\d.-]/g, '')
  if (!/\d/.test(cleaned)) return undefined
  const parsed = Number(cleaned)
  return Number.isNaN(parsed) ? undefined : parsed
}

const numberFormats = new Map<string, Intl.NumberFormat>()

function numberFormat(decimals: number, grouping: boolean): Intl.NumberFormat {
  const key = `${decimals}${grouping ? ',' : ''}`
  let format = numberFormats.get(key)
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: grouping,
    })
    numberFormats.set(key, format)
  }
  return format
}

function fixedPoint(number: number, decimals: number, grouping = true): string {
  const text = numberFormat(decimals, grouping).format(number)
  // A small negative value that rounds to zero reads as zero, not "-0.0".
  return /^-[0.,]+$/.test(text) ? text.slice(1) : text
}

/**
 * A number in fixed point with "," between thousands: 1234567.891 with 2 decimals is
 * "1,234,567.89", 12 is "12.0". A value without digits (missing, "", "abc") gives ""; a number
 * that cannot be shown (NaN, infinite, beyond ±1e15) gives "-". No text is longer than
 * `FIGURE_TEXT_MAX`: a figure that would be drops decimals, and near ±1e15 its separators too.
 */
export function formatNumber(value: number | string | null | undefined, decimals?: number): string {
  const number = readFormattedNumber(value)
  if (number === undefined) return ''
  if (!isShownNumber(number)) return UNSHOWN_FIGURE
  for (let count = decimalsFor(decimals); count >= 0; count -= 1) {
    const text = fixedPoint(number, count)
    if (text.length <= FIGURE_TEXT_MAX) return text
  }
  return fixedPoint(number, 0, false)
}

/** "" for a missing or empty value (0 and false included) and for the texts "undefined" and "null". */
export function praseStrEmpty<T>(value: T): T | '' {
  if (!value || isNullWord(value)) return ''
  return value
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

function copyData(value: unknown, copies: WeakMap<object, unknown>): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined
  if (!isObject(value)) return value
  const known = copies.get(value)
  if (known !== undefined) return known
  if (Array.isArray(value)) {
    const list: unknown[] = []
    copies.set(value, list)
    for (const item of value) list.push(copyData(item, copies))
    return list
  }
  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = {}
    copies.set(value, record)
    for (const [key, member] of Object.entries(value)) {
      if (typeof member === 'function' || typeof member === 'symbol') continue
      record[key] = copyData(member, copies)
    }
    return record
  }
  // Dates, maps and the like are data the platform can copy; anything it cannot is left out.
  try {
    const copy: unknown = structuredClone(value)
    copies.set(value, copy)
    return copy
  } catch {
    return undefined
  }
}

/**
 * A deep copy of a record: every nested record and list is new, so the copy can be changed
 * without touching the original (a shared preset, reactive page state). Functions are not
 * carried over.
 */
export function jsonToObj<T>(record: T): T {
  return copyData(record, new WeakMap()) as T
}
