import type { LineCategory, LineSeries } from '@/components/chartOptions'
import { isFuelLessEngine } from '@/components/fuelConsumptionTableRules'
import type { TableGroup } from '@/components/tableTypes'
import { formatDateF, formatDateMD, formatMin, parseTimeZoneToApi, parseTimeZoneToDisplay } from '@/utils/format'
import { finiteNumber, isRecord, readNumber } from '@/utils/outsideData'
import type { unitObject as unitTable } from '@/utils/units'

/**
 * The chart page of the fuel consumption screen: the query for a period and preset, and the
 * series, x labels and per-engine totals made from the reply. No Vue and no fetch here.
 */

export type UnitLabels = typeof unitTable

/** Minutes between two samples of the chart, per period preset of the filter bar. */
const MINS_BY_PRESET: Readonly<Record<number, number>> = Object.freeze({ 0: 15, 1: 1440, 2: 1440, 3: 60 })

/** A quarter-hourly curve for the last quarter hour, daily columns for the weeks, hourly for a day. */
export function minsForPreset(preset: number, previous: number): number {
  return MINS_BY_PRESET[preset] ?? previous
}

/** The period in local time as the service wants it: UTC, "YYYY-MM-DD HH:mm:ss". */
export function queryPeriod(startDate: string, endDate: string): { start: string; end: string } {
  return { start: formatDateF(parseTimeZoneToApi(startDate)), end: formatDateF(parseTimeZoneToApi(endDate)) }
}

export function chartAxisName(units: UnitLabels): string {
  return '油耗' + units.kilogram
}

export interface ChartPoint {
  DateTimeStamp?: unknown
  Consumption?: unknown
}

/** One engine of the chart reply; any field may be missing or of another type. */
export interface FuelChartRecord {
  EngineName?: unknown
  TotalConsumptionKg?: unknown
  AvgConsRate?: unknown
  TotalCo2EmissionTons?: unknown
  TotalSo2EmissionTons?: unknown
  TotalNoxEmissionTons?: unknown
  TotalRunningMin?: unknown
  ChartPoint?: unknown
}

/**
 * A ship has a handful of engines; a chart of more curves than this is no longer read, and every
 * engine past them still has its totals in the table under the chart.
 */
export const DRAWN_SERIES_AT_MOST = 24

export interface FuelChart {
  dataList: TableGroup[]
  series: LineSeries[]
  categories: LineCategory[]
}

/** A total as the service sent it; anything that is not a number or a text shows blank. */
function asReceived(value: unknown): string | number {
  if (typeof value === 'number') return finiteNumber(value) ?? ''
  return typeof value === 'string' ? value : ''
}

function pointsOf(record: FuelChartRecord): ChartPoint[] {
  return Array.isArray(record.ChartPoint) ? (record.ChartPoint.filter(isRecord) as ChartPoint[]) : []
}

export function engineName(record: FuelChartRecord): string {
  return typeof record.EngineName === 'string' ? record.EngineName : ''
}

/** The totals of one engine over the period, as one card of the table. */
export function totalsGroup(record: FuelChartRecord, units: UnitLabels): TableGroup {
  return {
    name: engineName(record),
    children: [
      { name: '总油耗' + units.kilogramP, value: asReceived(record.TotalConsumptionKg) },
      { name: '平均油耗' + units.kilogramH, value: asReceived(record.AvgConsRate) },
      { name: 'CO₂' + units.tonsP, value: asReceived(record.TotalCo2EmissionTons) },
      { name: 'SO₂' + units.tonsP, value: asReceived(record.TotalSo2EmissionTons) },
      { name: 'NOx' + units.tonsP, value: asReceived(record.TotalNoxEmissionTons) },
      { name: '运行时间', value: formatMin(typeof record.TotalRunningMin === 'number' || typeof record.TotalRunningMin === 'string' ? record.TotalRunningMin : null) },
    ],
  }
}

/** A point's consumption; a missing figure stays a gap in the curve instead of a drop to 0. */
function consumption(point: ChartPoint): number | null {
  return readNumber(point.Consumption) ?? null
}

/** A service time (UTC) as the x label: the phone's display time, "MM-DD HH:mm:ss". */
export function pointLabel(point: ChartPoint): string {
  const stamp = typeof point.DateTimeStamp === 'string' || typeof point.DateTimeStamp === 'number' ? point.DateTimeStamp : undefined
  const display = parseTimeZoneToDisplay(stamp)
  return display === undefined ? '' : formatDateMD(display)
}

/**
 * The chart and the table of a reply's engine list, or nothing when it holds no engine. Engines
 * of one reply share their points in time, so the labels of the first engine with points serve
 * every series. The table holds every engine; the chart draws the first `DRAWN_SERIES_AT_MOST`.
 */
export function fuelChart(list: unknown, units: UnitLabels): FuelChart | undefined {
  if (!Array.isArray(list)) return undefined
  const records = list.filter(isRecord) as FuelChartRecord[]
  if (records.length === 0) return undefined
  const dataList: TableGroup[] = []
  const series: LineSeries[] = []
  let labels: string[] | undefined
  for (const record of records) {
    const name = engineName(record)
    const points = pointsOf(record)
    // Any engine's points may give the labels, one that draws no series among them.
    if (labels === undefined && points.length > 0) labels = points.map(pointLabel)
    if (isFuelLessEngine(name)) continue
    dataList.push(totalsGroup(record, units))
    if (series.length < DRAWN_SERIES_AT_MOST) series.push({ name, data: points.map(consumption) })
  }
  return { dataList, series, categories: labels === undefined ? [] : [{ data: labels }] }
}
