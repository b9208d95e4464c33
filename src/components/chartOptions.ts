import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import { SERIES_PALETTE } from '@/utils/gauge'
import { isObject, readPlainNumber } from '@/utils/outsideData'

/**
 * The option objects that the chart view draws, made from the app's own chart records: the fixed
 * look and the data of the line and column charts. Pure, so that what a chart is asked to show
 * can be read without drawing it.
 */

export type LineChartOption = ComposeOption<LineSeriesOption | BarSeriesOption | GridComponentOption | LegendComponentOption>

export type ChartsType = 'column' | 'line'

/** One series of a line or column chart: one number per x label. */
export interface LineSeries {
  name: string
  data: (number | null)[]
}

/** What screens hand to `lineChart` as its categories: element 0's `data` holds the x labels. */
export interface LineCategory {
  data: (string | number)[]
}

/** The fixed look of a line or column chart; made once, when the chart widget is created. */
export interface LineChartOpts {
  color: string[]
  /** Top, right, bottom, left, around the plot with its axis labels and titles. */
  padding: [number, number, number, number]
  dataLabel: boolean
  dataPointShape: boolean
  enableScroll: boolean
  legend: { show: boolean }
  xAxis: {
    axisLine: boolean
    tickMarks: boolean
    fontColor: string
    fontSize: number
    rotateLabel: boolean
    labelCount: number
    boundaryGap: 'justify'
    gridLines: boolean
  }
  yAxis: {
    gridLines: boolean
    showTitle: boolean
    data: { title: string; min: number; decimals: number }[]
  }
  extra: {
    line: { type: 'curve'; width: number }
    column: { type: 'group' }
  }
}

export function lineChartOpts(name: string): LineChartOpts {
  return {
    color: [...SERIES_PALETTE],
    padding: [15, 10, 0, 15],
    dataLabel: false,
    dataPointShape: false,
    enableScroll: false,
    legend: { show: true },
    xAxis: {
      axisLine: false,
      tickMarks: false,
      fontColor: '#999999',
      fontSize: 12,
      rotateLabel: true,
      labelCount: 3,
      boundaryGap: 'justify',
      gridLines: false,
    },
    yAxis: { gridLines: false, showTitle: true, data: [{ title: name, min: 0, decimals: 2 }] },
    extra: { line: { type: 'curve', width: 2 }, column: { type: 'group' } },
  }
}

/** The chart's current data: its x labels and its series. */
export interface LineChartData {
  categories: string[]
  series: LineSeries[]
}

/** Three blank places: an empty frame, so that a chart without data still shows where it stands. */
const EMPTY_FRAME_PLACES = 3

function seriesValue(value: unknown): number | null {
  return readPlainNumber(value) ?? null
}

function chartSeries(series: unknown): LineSeries[] {
  if (!Array.isArray(series)) return []
  return series
    .filter((entry: Partial<LineSeries> | null): entry is LineSeries => isObject(entry))
    .map((entry) => ({
      name: typeof entry.name === 'string' ? entry.name : String(entry.name ?? ''),
      data: Array.isArray(entry.data) ? entry.data.map(seriesValue) : [],
    }))
}

/**
 * The chart's data from the widget's properties. Without any category the chart shows an empty
 * frame of three unlabelled places, whatever the series hold; otherwise the labels of element 0
 * serve every series. Values that are not numbers become gaps rather than zeros.
 */
export function getServerData(categories: unknown, series: unknown): LineChartData {
  if (!Array.isArray(categories) || categories.length === 0) {
    return { categories: Array.from({ length: EMPTY_FRAME_PLACES }, () => ''), series: [] }
  }
  const first: unknown = (categories[0] as Partial<LineCategory> | null)?.data
  const labels = Array.isArray(first) ? first.map((label: unknown) => (label === null || label === undefined ? '' : String(label))) : []
  return { categories: labels, series: chartSeries(series) }
}

/** Labels skipped between two shown ones, so that about `count` labels stand along the axis. */
export function labelInterval(labelTotal: number, count: number): number {
  if (count <= 0 || labelTotal <= count) return 0
  return Math.ceil(labelTotal / count) - 1
}

/** The scale of an empty frame, so that it still shows its axis numbers. */
const EMPTY_FRAME_MAX = 1

/** Room above the plot for the legend, which the inner margins do not include. */
const LEGEND_ROOM = 30
const ROTATED_LABEL_DEGREES = 30

/**
 * A line chart of curved lines or a chart of grouped columns (the series side by side). Column
 * charts keep a half-step at each end of the axis, since a column on the end label would stand
 * half outside the plot.
 */
export function lineChartOption(opts: LineChartOpts, data: LineChartData, chartsType: string): LineChartOption {
  const isLine = chartsType === 'line'
  const [top, right, bottom, left] = opts.padding
  const axis = opts.yAxis.data[0] ?? { title: '', min: 0, decimals: 2 }
  const series: (LineSeriesOption | BarSeriesOption)[] = data.series.map((entry) =>
    isLine
      ? {
          type: 'line',
          name: entry.name,
          data: [...entry.data],
          smooth: opts.extra.line.type === 'curve',
          lineStyle: { width: opts.extra.line.width },
          showSymbol: opts.dataPointShape,
          label: { show: opts.dataLabel },
        }
      : { type: 'bar', name: entry.name, data: [...entry.data], label: { show: opts.dataLabel } },
  )
  return {
    color: [...opts.color],
    legend: { show: opts.legend.show, top: 0 },
    grid: {
      top: top + (opts.legend.show ? LEGEND_ROOM : 0),
      right,
      bottom,
      left,
      // The margins hold the axis labels and the axis title too, as in a phone-sized frame they
      // would otherwise be cut off at the edges.
      outerBoundsMode: 'same',
      outerBoundsContain: 'all',
    },
    xAxis: {
      type: 'category',
      data: [...data.categories],
      boundaryGap: !isLine,
      axisLine: { show: opts.xAxis.axisLine },
      axisTick: { show: opts.xAxis.tickMarks },
      axisLabel: {
        color: opts.xAxis.fontColor,
        fontSize: opts.xAxis.fontSize,
        rotate: opts.xAxis.rotateLabel ? ROTATED_LABEL_DEGREES : 0,
        interval: labelInterval(data.categories.length, opts.xAxis.labelCount),
      },
      splitLine: { show: opts.xAxis.gridLines },
    },
    yAxis: {
      type: 'value',
      name: opts.yAxis.showTitle ? axis.title : '',
      min: axis.min,
      // Without series the scale would collapse and the frame lose its numbers.
      ...(series.length === 0 ? { max: EMPTY_FRAME_MAX } : {}),
      splitLine: { show: opts.yAxis.gridLines },
      axisLabel: { formatter: (value: number) => value.toFixed(axis.decimals) },
    },
    series,
  }
}
