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

/**
 * The newest of a screen's report times, for a screen whose reply holds many records (tanks,
 * chart points, ships): the data are as fresh as the last record the ship sent. Values that are
 * no service time are passed over; none at all gives undefined.
 */
export function newestTime(times: Iterable<unknown>): string | undefined {
  let newest: string | undefined
  let newestMs = -Infinity
  for (const time of times) {
    const ms = serviceTimeMs(time)
    if (ms !== undefined && ms > newestMs) {
      newestMs = ms
      newest = (time as string).trim()
    }
  }
  return newest
}
