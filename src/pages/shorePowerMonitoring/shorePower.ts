import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import type { TableGroup, TableRow } from '@/components/tableTypes'
import { formatDateF, formatMin, formatNumber, parseTimeZoneToApi, parseTimeZoneToDisplay } from '@/utils/format'
import type { unitObject } from '@/utils/units'
import { figureAsSent, isRecord, readNumber } from '@/utils/outsideData'
import type { PowerMeterConnectionsReply } from '@/api/replies'
import type { powerMeterConnectionsReply, powerMeterStatusReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

dayjs.extend(utc)

/** What the shore power screen makes of the ship's power meter replies. */

/** The only power meter a ship's shore connection is metered by. */
export const POWER_METER_ID = 1

/** The meter's current reading: one record of the status reply. */
export type PowerMeterStatus = LooseRecord<(typeof powerMeterStatusReply)[0]>

/** One shore connection of the log; a connection still running has no end yet (null). */
export type PowerMeterReading = LooseRecord<(typeof powerMeterConnectionsReply)['ReadingPowerMeters'][0]>

/** The log of shore connections, as the endpoint declares it. */
export type PowerMeterConnectionSummary = PowerMeterConnectionsReply

/** A look-back choice: a span in hours up to now. */
export interface DayTypeOption {
  value: number
  text: string
}

/** The look-back choices, shortest first. */
export const DAY_TYPE_OPTIONS: readonly DayTypeOption[] = Object.freeze([
  { value: 24, text: '近一天' },
  { value: 72, text: '近三天' },
  { value: 168, text: '近七天' },
])

/** The unit labels these rows carry. */
export type ShorePowerUnits = Pick<typeof unitObject, 'powerTotaliZer' | 'voltage' | 'current'>

export const STATUS_HEADING = '岸电消耗 '
export const LOG_HEADING = '岸电查询'
/** The end of a connection that has not ended: the ship is on shore power right now. */
export const STILL_CONNECTED_TEXT = '接通中'
/** Follows the duration of a running connection, which counts up to the phone's clock. */
export const SO_FAR_TEXT = ' (至今)'

/** A figure with its unit, or "" when there is no figure: a unit alone would read as a value. */
function withUnit(text: string, unit: string): string {
  return text === '' ? '' : text + unit
}

/** The first record of the status reply; only it is shown. Anything but a list of records gives none. */
export function firstStatus(objectSet: unknown): PowerMeterStatus | undefined {
  if (!Array.isArray(objectSet)) return undefined
  const first: unknown = objectSet[0]
  return isRecord(first) ? (first as PowerMeterStatus) : undefined
}

/**
 * The mean over the three phases: each phase of a 230/400 V supply carries about 230 V, and
 * their sum would be no voltage of the supply. One phase that is missing or unreadable leaves
 * the mean unknown: two phases would be shown as if they were the whole supply.
 */
export function phaseMean(phases: readonly unknown[]): number | undefined {
  let sum = 0
  for (const phase of phases) {
    const value = readNumber(phase)
    if (value === undefined) return undefined
    sum += value
  }
  return phases.length === 0 ? undefined : sum / phases.length
}

/** A mean of 0 reads "0" (the meter is off); any other mean has two decimals. */
export function phaseText(mean: number | undefined): string {
  if (mean === undefined) return ''
  return mean === 0 ? '0' : formatNumber(mean, 2)
}

/** The status rows of the meter's first record. */
export function statusGroup(status: PowerMeterStatus, units: ShorePowerUnits): TableGroup {
  const voltage = phaseMean([status.VoltageA, status.VoltageB, status.VoltageC])
  const current = phaseMean([status.CurrentA, status.CurrentB, status.CurrentC])
  const children: TableRow[] = [
    { name: '岸电状态 ', value: status.PowerMeter?.IsConnected === true ? '接通' : '关闭' },
    { name: '岸电总消耗 ', value: withUnit(formatNumber(status.PowerTotalizerkWh, 3), units.powerTotaliZer) },
    { name: '当前岸电电压 ', value: withUnit(phaseText(voltage), units.voltage) },
    { name: '当前岸电电流 ', value: withUnit(phaseText(current), units.current) },
    { name: '岸电总接通时间 ', value: formatMin(readNumber(status.ConnectedDurationMin)) },
  ]
  return { name: STATUS_HEADING, children }
}

/** A figure of the log as the service sent it; a number or numeric text only. */
function unformatted(value: unknown): string {
  return figureAsSent(value) ?? ''
}

/**
 * Whole minutes between two displayed times ("YYYY-MM-DD HH:mm", both in the same zone). Both
 * are read as UTC so that a summer-time change of the phone's zone cannot shift either.
 */
export function displayedMinutes(start: string, end: string): number | undefined {
  const from = dayjs.utc(start)
  const to = dayjs.utc(end)
  if (start === '' || end === '' || !from.isValid() || !to.isValid()) return undefined
  return to.diff(from, 'minute')
}

/** The phone's clock as a displayed time, in the same frame as the displayed service times. */
function displayedNow(now: Date | number): string {
  return parseTimeZoneToDisplay(formatDateF(parseTimeZoneToApi(now))) ?? ''
}

/**
 * End and duration of a connection. One that is still running (end null) ends "接通中" and its
 * duration counts to the phone's clock, marked as such. An end before the start cannot come
 * from a meter, so no duration is shown for it.
 */
function endAndDuration(start: string, end: unknown, now: Date | number): { end: string; duration: string } {
  if (end === null) {
    const minutes = displayedMinutes(start, displayedNow(now))
    return { end: STILL_CONNECTED_TEXT, duration: minutes === undefined ? '' : formatMin(Math.max(0, minutes)) + SO_FAR_TEXT }
  }
  const shownEnd = typeof end === 'string' ? (parseTimeZoneToDisplay(end) ?? '') : ''
  const minutes = displayedMinutes(start, shownEnd)
  return { end: shownEnd, duration: minutes === undefined || minutes < 0 ? '' : formatMin(minutes) }
}

/** One card of the log. */
export function connectionGroup(reading: PowerMeterReading, units: ShorePowerUnits, now: Date | number): TableGroup {
  const start = typeof reading.StartTimeStamp === 'string' ? (parseTimeZoneToDisplay(reading.StartTimeStamp) ?? '') : ''
  const { end, duration } = endAndDuration(start, reading.EndTimeStamp, now)
  return {
    name: LOG_HEADING,
    children: [
      { name: '开始日期', value: start },
      { name: '结束日期', value: end },
      { name: '岸电消耗', value: withUnit(unformatted(reading.TotalPowerTransfer), units.powerTotaliZer) },
      { name: '时间', value: duration },
      { name: '最大电压', value: withUnit(unformatted(reading.MaxVoltage), units.voltage) },
      { name: '最大电流', value: withUnit(unformatted(reading.MaxCurrent), units.current) },
    ],
  }
}

/**
 * The log cards, in reply order. A payload without a list of connections gives no cards;
 * an entry that is not a record is left out.
 */
export function connectionGroups(objectSet: unknown, units: ShorePowerUnits, now: Date | number): TableGroup[] {
  const readings: unknown = isRecord(objectSet) ? objectSet.ReadingPowerMeters : undefined
  if (!Array.isArray(readings)) return []
  return readings.filter(isRecord).map((reading) => connectionGroup(reading as PowerMeterReading, units, now))
}
