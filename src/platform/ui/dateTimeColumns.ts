/**
 * The rules of the date-time picker's scroll columns: which columns a mode shows, the window of
 * times the columns may offer, the range of each time column on the chosen day, and the time in
 * milliseconds that a set of column values stands for. All times are local times of the phone.
 */
import { finiteNumber, isFiniteNumber } from '@/utils/outsideData'

/** "date": year, month, day; "datetime": down to the second; "year-day": down to the hour. */
export type PickerMode = 'date' | 'datetime' | 'year-day'

export type TimeColumn = 'hour' | 'minute' | 'second'

/** The time columns shown beside the year, month and day columns. */
export const TIME_COLUMNS: Readonly<Record<PickerMode, readonly TimeColumn[]>> = Object.freeze({
  date: [],
  datetime: ['hour', 'minute', 'second'],
  'year-day': ['hour'],
})

export interface DateTimeParts {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The earliest and latest time the columns may show, in milliseconds. */
export interface PickerWindow {
  min: number
  max: number
}

export interface TimeBounds {
  minHour: number
  maxHour: number
  minMinute: number
  maxMinute: number
  minSecond: number
  maxSecond: number
}

/** Without a bound given, the picker offers ten years back and up to the end of next year. */
const DEFAULT_YEARS_BACK = 10
const DEFAULT_YEARS_AHEAD = 1

export function partsOf(time: number): DateTimeParts {
  const date = new Date(time)
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

export function timeOfParts(parts: DateTimeParts): number {
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second).getTime()
}

/** The time with the columns that the mode does not show set to zero. */
export function truncateToMode(time: number, mode: PickerMode): number {
  const parts = partsOf(time)
  const shown = TIME_COLUMNS[mode]
  return timeOfParts({
    ...parts,
    hour: shown.includes('hour') ? parts.hour : 0,
    minute: shown.includes('minute') ? parts.minute : 0,
    second: shown.includes('second') ? parts.second : 0,
  })
}

/**
 * The time the picker opens on: milliseconds as they are, a text such as "2024-02-25" or
 * "2024-02-25 16:00:00" read as local time. Anything unreadable opens on `fallback` (now).
 */
export function readOpeningTime(value: number | string | null | undefined, fallback: number): number {
  if (typeof value === 'number') return finiteNumber(value) ?? fallback
  if (typeof value !== 'string') return fallback
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim())
  if (!match) return fallback
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  const time = timeOfParts({ year, month, day, hour, minute, second })
  // A text such as "2024-02-30" names no day; rolling it over to March would open on a day
  // the caller never meant.
  const back = partsOf(time)
  return back.year === year && back.month === month && back.day === day ? time : fallback
}

/**
 * The window of the columns: the given bounds at the resolution of the mode (a bound of
 * 10:30 in "date" mode still offers its day). A side without a bound reaches the default
 * distance from now, and at least to the opening time, so that confirming without scrolling
 * never moves a time that nobody asked to change. Bounds given the wrong way round offer the
 * earliest time alone.
 */
export function pickerWindow(
  mode: PickerMode,
  bounds: { min?: number | null; max?: number | null },
  opening: number,
  now: number,
): PickerWindow {
  const nowYear = new Date(now).getFullYear()
  const min = isFiniteNumber(bounds.min)
    ? truncateToMode(bounds.min, mode)
    : Math.min(new Date(nowYear - DEFAULT_YEARS_BACK, 0, 1).getTime(), truncateToMode(opening, mode))
  const max = isFiniteNumber(bounds.max)
    ? truncateToMode(bounds.max, mode)
    : Math.max(truncateToMode(new Date(nowYear + DEFAULT_YEARS_AHEAD, 11, 31, 23, 59, 59).getTime(), mode), truncateToMode(opening, mode))
  return { min, max: Math.max(min, max) }
}

export function clampTime(time: number, window: PickerWindow): number {
  return Math.min(Math.max(time, window.min), window.max)
}

function dayKey(parts: DateTimeParts): number {
  return parts.year * 10000 + parts.month * 100 + parts.day
}

/**
 * The range of each time column for the chosen day and the hour and minute above it: on the
 * first day of the window nothing before its start, on the last day nothing after its end.
 * A column value outside its range (the columns above it have just moved) is treated as
 * clamped, which is what the picker does to it next.
 */
export function timeBounds(chosen: DateTimeParts, window: PickerWindow): TimeBounds {
  const low = partsOf(window.min)
  const high = partsOf(window.max)
  const bounds: TimeBounds = { minHour: 0, maxHour: 23, minMinute: 0, maxMinute: 59, minSecond: 0, maxSecond: 59 }
  const day = dayKey(chosen)

  if (day <= dayKey(low)) {
    bounds.minHour = low.hour
    if (Math.max(chosen.hour, low.hour) === low.hour) {
      bounds.minMinute = low.minute
      if (Math.max(chosen.minute, low.minute) === low.minute) bounds.minSecond = low.second
    }
  }
  if (day >= dayKey(high)) {
    bounds.maxHour = high.hour
    if (Math.min(chosen.hour, high.hour) === high.hour) {
      bounds.maxMinute = high.minute
      if (Math.min(chosen.minute, high.minute) === high.minute) bounds.maxSecond = high.second
    }
  }
  return bounds
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0')

/** The values of the year, month and day columns, as the picker writes them. */
export function dateColumnValues(time: number): string[] {
  const parts = partsOf(time)
  return [pad(parts.year, 4), pad(parts.month), pad(parts.day)]
}

/** The values of the mode's time columns. */
export function timeColumnValues(time: number, mode: PickerMode): string[] {
  const parts = partsOf(time)
  return TIME_COLUMNS[mode].map((column) => pad(parts[column]))
}

/**
 * The column values read back as parts; a column the mode does not show is 0, and a value
 * that is missing or not a number (the picker has not filled its columns yet) is taken from
 * `fallback`.
 */
export function partsOfColumns(dateValues: readonly string[], timeValues: readonly string[], mode: PickerMode, fallback: number): DateTimeParts {
  const base = partsOf(fallback)
  const read = (text: string | undefined, otherwise: number): number => {
    const value = Number.parseInt(text ?? '', 10)
    return finiteNumber(value) ?? otherwise
  }
  const columns = TIME_COLUMNS[mode]
  const timeValue = (column: TimeColumn): number => {
    const index = columns.indexOf(column)
    return index < 0 ? 0 : read(timeValues[index], base[column])
  }
  return {
    year: read(dateValues[0], base.year),
    month: read(dateValues[1], base.month),
    day: read(dateValues[2], base.day),
    hour: timeValue('hour'),
    minute: timeValue('minute'),
    second: timeValue('second'),
  }
}

/** The time the columns show, kept inside the window. */
export function confirmedTime(dateValues: readonly string[], timeValues: readonly string[], mode: PickerMode, window: PickerWindow): number {
  const parts = partsOfColumns(dateValues, timeValues, mode, window.min)
  return clampTime(timeOfParts(parts), window)
}
