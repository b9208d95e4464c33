import type { TableGroup } from '@/components/tableTypes'
import { formatDates, formatNumber, parseTimeZoneToApi, parseTimeZoneToDisplay } from '@/utils/format'
import { isRecord, serviceText, serviceTimeMs } from '@/utils/outsideData'
import { unitObject } from '@/utils/units'

/** The metered batch of one bunkering operation, as the service reports it. */
export interface BunkerBatch {
  BatchId?: string | number | null
  /** UTC, "YYYY-MM-DD HH:mm:ss". */
  StartTimeStamp?: string | null
  DensityAvg?: number | string | null
  TemperatureAvg?: number | string | null
  WaterContentPercentAvg?: number | string | null
  AccumulateTotalizer?: number | string | null
}

/** One bunkering operation of the `GetAll` reply. */
export interface BunkeringRecord {
  BunkerBatch?: BunkerBatch | null
  DurationDescCh?: string | null
  BunkeringEventDescCh?: string | null
  BunkeringStatusDescCh?: string | null
  /** The delivery note entered by the crew; null until one exists (a running operation has none). */
  BunkerManualDetail?: Record<string, unknown> | null
  DeivationPercentage?: number | string | null
}

export const CARD_TITLE = '加油分析'

function batchOf(record: BunkeringRecord): BunkerBatch {
  return isRecord(record.BunkerBatch) ? record.BunkerBatch : {}
}

/** Milliseconds of a UTC service time; a missing or unreadable one is undefined. */
function startOf(record: BunkeringRecord): number | undefined {
  return serviceTimeMs(batchOf(record).StartTimeStamp)
}

/**
 * Operations newest first. Equal start times keep the reply's order; an operation without a
 * readable start cannot be placed in time and goes to the end, in reply order as well.
 */
export function newestFirst(records: readonly BunkeringRecord[]): BunkeringRecord[] {
  return records
    .map((record, index) => ({ record, index, start: startOf(record) }))
    .sort((a, b) => {
      if (a.start === undefined || b.start === undefined) {
        if (a.start === b.start) return a.index - b.index
        return a.start === undefined ? 1 : -1
      }
      return b.start - a.start || a.index - b.index
    })
    .map(({ record }) => record)
}

/** A measured figure with one decimal and its unit; a missing figure leaves the value empty. */
function measured(value: unknown, unit: string): string {
  const text = typeof value === 'number' || typeof value === 'string' ? formatNumber(value) : ''
  return text === '' ? '' : text + unit
}

/**
 * How far the meters are from the delivery note. Without a note there is nothing to compare,
 * which reads as "-"; with one the service's percentage is shown as it came.
 */
export function deviationText(record: BunkeringRecord): string {
  // Without a manual record nothing was compared: a 0 would claim a perfect match.
  if (!isRecord(record.BunkerManualDetail)) return '-'
  return `${serviceText(record.DeivationPercentage)}${unitObject.percentP}`
}

/** One card of ten rows for an operation. */
export function bunkeringCard(record: BunkeringRecord): TableGroup {
  const batch = batchOf(record)
  return {
    name: CARD_TITLE,
    children: [
      { name: '加油编号', value: serviceText(batch.BatchId) },
      { name: '开始时间', value: parseTimeZoneToDisplay(serviceText(batch.StartTimeStamp)) ?? '' },
      { name: '加油时长', value: serviceText(record.DurationDescCh) },
      { name: '类型', value: serviceText(record.BunkeringEventDescCh) },
      { name: '状态', value: serviceText(record.BunkeringStatusDescCh) },
      { name: '密度', value: measured(batch.DensityAvg, unitObject.kilogramCubicP) },
      { name: '温度', value: measured(batch.TemperatureAvg, unitObject.temperatureP) },
      { name: '含水量', value: measured(batch.WaterContentPercentAvg, unitObject.percentP) },
      { name: '仪表测量总计', value: measured(batch.AccumulateTotalizer, unitObject.kilogramP) },
      { name: '加油差异比', value: deviationText(record) },
    ],
  }
}

/**
 * The cards for a reply's payload, newest first. A reply without operations (no data, or a
 * payload that is not a list) gives no cards: what the screen shows answers the search just
 * made, never an earlier one. Entries that are not records are skipped.
 */
export function bunkeringCards(objectSet: unknown): TableGroup[] {
  if (!Array.isArray(objectSet)) return []
  const records = objectSet.filter(isRecord) as BunkeringRecord[]
  return newestFirst(records).map(bunkeringCard)
}

/** The filter's days as whole local days, each bound converted once to UTC for the service. */
export function queryBounds(startDate: string, endDate: string): { queryStart: string; queryEnd: string } {
  return { queryStart: `${startDate} 00:00:00`, queryEnd: `${endDate} 23:59:59` }
}

/** A local "YYYY-MM-DD HH:mm:ss" as the UTC text the service expects. */
export function toServiceTime(localTime: string): string {
  return formatDates(parseTimeZoneToApi(localTime))
}
