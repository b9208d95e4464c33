import type { PickerMode } from '@/platform/ui/dateTimeColumns'
import { LAYOUT_FULL, formatDate, formatDateF, formatDateSF, formatDates, type DateTimeInput } from '@/utils/format'

/**
 * The period presets of the time-interval bar and how a picked time is written back. Periods are
 * local times of the phone as "YYYY-MM-DD HH:mm:ss"; the screen converts them for the service.
 */

export interface TimePreset {
  text: string
  value: number
}

export const TIME_PRESETS: readonly TimePreset[] = Object.freeze([
  { text: '实时更新', value: 0 },
  { text: '最近七天', value: 1 },
  { text: '最近14天', value: 2 },
  { text: '最近24小时', value: 3 },
])

/** A new bar shows the last 24 hours. */
export const DEFAULT_PRESET = 3

export interface PresetPeriod {
  startDate: string
  endDate: string
  /** The picker columns that fit the preset's resolution. */
  mode: PickerMode
}

const MIDNIGHT = 'YYYY-MM-DD 00:00:00'
const WHOLE_HOUR = 'YYYY-MM-DD HH:00:00'

/**
 * Whole days up to tomorrow's midnight. Counted in calendar days rather than in 24-hour steps:
 * on a phone in a zone with daylight saving, a day of 23 or 25 hours would otherwise move the
 * period by a day.
 */
function wholeDays(now: DateTimeInput, daysBack: number): Pick<PresetPeriod, 'startDate' | 'endDate'> {
  const today = formatDate(now)
  return { startDate: formatDates(today.subtract(daysBack, 'day'), MIDNIGHT), endDate: formatDates(today.add(1, 'day'), MIDNIGHT) }
}

/**
 * The period of a preset at `now`: the live quarter of an hour to the second, seven or fourteen
 * whole days up to tomorrow's midnight, or 24 whole hours around the current hour. A value the
 * bar does not offer gives the default preset's period.
 */
export function presetPeriod(preset: number, now: DateTimeInput): PresetPeriod {
  switch (preset) {
    case 0:
      return { startDate: formatDateSF(now, 0.25), endDate: formatDateF(now), mode: 'datetime' }
    case 1:
      return { ...wholeDays(now, 6), mode: 'date' }
    case 2:
      return { ...wholeDays(now, 13), mode: 'date' }
    default:
      return { startDate: formatDateSF(now, 23, WHOLE_HOUR), endDate: formatDateSF(now, -1, WHOLE_HOUR), mode: 'year-day' }
  }
}

/**
 * A period text read as local time for the picker; undefined for an empty or unreadable text,
 * which leaves the picker without that bound.
 */
export function pickerTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const time = new Date(year, month - 1, day, hour, minute, second)
  return Number.isNaN(time.getTime()) ? undefined : time.getTime()
}

/** The picked time as the bar holds it; a picked day in "date" mode is its midnight. */
export function pickedText(time: number, mode: PickerMode): string {
  return formatDates(time, mode === 'date' ? MIDNIGHT : LAYOUT_FULL)
}
