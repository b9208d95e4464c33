import type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import {
  SERIES_PALETTE,
  gaugePreset,
  pinToScale,
  type GaugeBand,
  type GaugeChartData,
  type GaugeOpts,
  type GaugeText,
} from '@/utils/gauge'
import { finiteNumber, isFiniteNumber, isObject, readPlainNumber } from '@/utils/outsideData'

/**
 * The option objects that the chart view draws, made from the app's own chart records: the dial
 * records of the gauge preset, and the fixed look and the data of the line and column charts.
 * Pure, so that what a dial or a chart is asked to show can be read without drawing it.
 */

export type GaugeChartOption = ComposeOption<GaugeSeriesOption>
export type LineChartOption = ComposeOption<LineSeriesOption | BarSeriesOption | GridComponentOption | LegendComponentOption>

/** Dial options as a screen may hand them: any member may be missing or null. */
export type LooseGaugeOpts = { [K in keyof GaugeOpts]?: (GaugeOpts[K] extends object ? Partial<GaugeOpts[K]> : GaugeOpts[K]) | null }

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback
}

/**
 * Half-turns clockwise from 3 o'clock, as the preset gives them, in the chart view's degrees
 * (anticlockwise from 3 o'clock). The end is placed clockwise after the start, so 0.75 to 0.25
 * becomes 225 to -45: a sweep of 270 degrees over the top.
 */
export function gaugeAngles(startHalfTurns: number, endHalfTurns: number): { startAngle: number; endAngle: number } {
  const sweepHalfTurns = (((endHalfTurns - startHalfTurns) % 2) + 2) % 2 || 2
  const startAngle = (((-startHalfTurns * 180) % 360) + 360) % 360
  return { startAngle, endAngle: startAngle - sweepHalfTurns * 180 }
}

/** Colour bands as the chart view takes them; a band list of the wrong shape gives the preset's. */
export function gaugeBands(categories: unknown): [number, string][] {
  const bands = Array.isArray(categories) ? categories : []
  const usable = bands.filter(
    (band: Partial<GaugeBand> | null): band is GaugeBand =>
      isFiniteNumber(band?.value) && typeof band.color === 'string',
  )
  const chosen = usable.length > 0 ? usable : gaugePreset.chartData.categories
  return chosen.map((band) => [band.value, band.color])
}

/**
 * The pointer fraction of the dial's one series, held on the scale, or null when it has none:
 * whoever built the dial, a pointer never turns past either end of the arc.
 */
export function gaugeFraction(chartData: Partial<GaugeChartData> | null | undefined): number | null {
  const series = Array.isArray(chartData?.series) ? chartData.series : []
  const fraction: unknown = series[0]?.data
  return pinToScale(finiteNumber(fraction) ?? null)
}

/** What a dial shows, in words, for those who cannot see the canvas: scale note, then reading. */
export function gaugeDescription(opts: LooseGaugeOpts | null | undefined): string {
  return [textOr(opts?.subtitle?.text, ''), textOr(opts?.title?.text, '')].map((text) => text.trim()).filter(Boolean).join(' ')
}

function dialText(text: Partial<GaugeText> | null | undefined, preset: GaugeText) {
  return {
    text: textOr(text?.text, preset.text),
    fontSize: finiteNumber(text?.fontSize) ?? preset.fontSize,
    color: textOr(text?.color, preset.color),
    offsetY: finiteNumber(text?.offsetY) ?? preset.offsetY,
  }
}

/** Puts the scale numbers just outside the coloured band. */
const LABEL_DISTANCE = -18

/**
 * The preset's text offsets are given for a dial of radius 100; on a phone the dial is smaller,
 * so they are taken as parts of the radius and the texts keep their place between pointer,
 * scale and the open bottom of the arc, whatever the size of the view.
 */
export function offsetOnDial(offset: number): string {
  return `${offset}%`
}

/**
 * One dial: the subtitle (the scale note) and under it the title (the reading) below the centre,
 * the scale 0 to the gauge's end number and the pointer at its fraction of that scale. A record
 * missing a member takes the preset's, so a dial built from a partial record still draws.
 */
export function gaugeChartOption(
  opts: LooseGaugeOpts | null | undefined,
  chartData: Partial<GaugeChartData> | null | undefined,
): GaugeChartOption {
  const preset = gaugePreset.opts
  const dial = { ...preset.gauge, ...(opts?.gauge ?? {}) }
  const ticks = { ...preset.gauge.ticks, ...(dial.ticks ?? {}) }
  const title = dialText(opts?.title, preset.title)
  const subtitle = dialText(opts?.subtitle, preset.subtitle)
  const min = finiteNumber(dial.startNumber) ?? 0
  const max = finiteNumber(dial.endNumber) ?? 0
  const fraction = gaugeFraction(chartData)
  const tickStyle = { color: textOr(ticks.color, preset.gauge.ticks.color) }
  const palette = Array.isArray(opts?.color) && opts.color.length > 0 ? opts.color : [...SERIES_PALETTE]
  const baseOption: GaugeChartOption = {
    color: [...palette],
    series: [
      {
        type: 'gauge',
        radius: textOr(dial.radius, preset.gauge.radius),
        ...gaugeAngles(finiteNumber(dial.startAngle) ?? 0.75, finiteNumber(dial.endAngle) ?? 0.25),
        min,
        max,
        splitNumber: finiteNumber(ticks.splitNumber) ?? 10,
        axisLine: {
          lineStyle: { width: finiteNumber(dial.arcWidth) ?? preset.gauge.arcWidth, color: gaugeBands(chartData?.categories) },
        },
        splitLine: {
          length: finiteNumber(ticks.length) ?? preset.gauge.ticks.length,
          distance: finiteNumber(ticks.radiusCorrection) ?? preset.gauge.ticks.radiusCorrection,
          lineStyle: { ...tickStyle, width: 2 },
        },
        axisTick: {
          splitNumber: finiteNumber(ticks.minorPerSplit) ?? preset.gauge.ticks.minorPerSplit,
          length: finiteNumber(ticks.minorLength) ?? preset.gauge.ticks.minorLength,
          distance: finiteNumber(ticks.radiusCorrection) ?? preset.gauge.ticks.radiusCorrection,
          lineStyle: { ...tickStyle, width: 1 },
        },
        // The label format is "": the scale numbers are written plainly. They stand outside the
        // band, so that the scale note and the pointer have the inside of the dial to themselves.
        axisLabel: { color: textOr(dial.labelColor, preset.gauge.labelColor), distance: LABEL_DISTANCE },
        // Without a reading the pointer would rest on 0 and read as a real zero; it is left out.
        pointer: {
          show: fraction !== null,
          // Shorter than the distance to the texts below the centre, so it never covers them.
          length: `${finiteNumber(dial.pointer?.length) ?? preset.gauge.pointer.length}%`,
          width: finiteNumber(dial.pointer?.width) ?? preset.gauge.pointer.width,
          itemStyle: { color: textOr(dial.pointer?.color, preset.gauge.pointer.color) },
        },
        anchor: { show: true, showAbove: true, size: 10, itemStyle: { color: '#ffffff', borderColor: '#d9d9d9', borderWidth: 2 } },
        title: {
          offsetCenter: [0, offsetOnDial(subtitle.offsetY)],
          fontSize: subtitle.fontSize,
          color: subtitle.color,
        },
        detail: {
          offsetCenter: [0, offsetOnDial(title.offsetY)],
          fontSize: title.fontSize,
          color: title.color,
          valueAnimation: false,
          // The title is the screen's text for the reading, not the pointer's scaled value.
          formatter: () => title.text,
        },
        data: [{ value: fraction === null ? min : min + fraction * (max - min), name: subtitle.text }],
      },
    ],
  }
  return { baseOption, media: [compactDial(title.fontSize, subtitle.fontSize)] }
}

/** Below this width the view holds a half-width dial, as in a grid of two cells. */
const COMPACT_DIAL_WIDTH = 260
const COMPACT_FONT_SCALE = 0.7
/**
 * On a small dial even the smaller scale note is wide against the radius: it stands in the
 * row of the end labels, between "0" and the end number, and the reading under that row
 * (percent of the radius, as the preset's offsets).
 */
export const COMPACT_SUBTITLE_OFFSET = 86
export const COMPACT_TITLE_OFFSET = 120

/**
 * A dial in a half-width cell is too small for the preset's text sizes: the scale note would
 * reach over the band. There the texts are drawn smaller and lower; the chart view applies this
 * by the width of its own box, also after the box changes size.
 */
function compactDial(titleSize: number, subtitleSize: number) {
  const scaled = (size: number) => Math.round(size * COMPACT_FONT_SCALE)
  return {
    query: { maxWidth: COMPACT_DIAL_WIDTH },
    option: {
      series: [
        {
          type: 'gauge' as const,
          title: { fontSize: scaled(subtitleSize), offsetCenter: [0, offsetOnDial(COMPACT_SUBTITLE_OFFSET)] },
          detail: { fontSize: scaled(titleSize), offsetCenter: [0, offsetOnDial(COMPACT_TITLE_OFFSET)] },
          axisLabel: { fontSize: 10 },
          splitLine: { length: 10 },
          axisTick: { length: 8 },
        },
      ],
    },
  }
}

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
