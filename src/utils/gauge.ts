import { jsonToObj } from './format'
import { finiteNumber, isFiniteNumber, isObject, numberText, readNumber, serviceText } from './outsideData'

/**
 * Every dial of the app is a copy of one preset: the screens fill in the reading (title), the
 * scale note (subtitle), the scale end and one pointer fraction. Nothing here knows how the
 * chart view draws; the chart options are made from these records beside the widgets.
 */

/** Colours that series take in list order, on dials and on the line and column charts. */
export const SERIES_PALETTE: readonly string[] = Object.freeze([
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
])

/** A text drawn on the dial, `offsetY` below the dial's centre (negative: above it). */
export interface GaugeText {
  text: string
  fontSize: number
  color: string
  offsetY: number
}

export interface GaugeTicks {
  /** Major divisions of the scale. */
  splitNumber: number
  length: number
  color: string
  /** Moves the ticks outwards (positive) or inwards (negative) from the coloured band. */
  radiusCorrection: number
  /** Minor ticks in each major division. */
  minorPerSplit: number
  minorLength: number
}

export interface GaugeDial {
  /** A plain dial with a pointer, not a progress bar. */
  type: 'default'
  /** Size of the dial within the view. */
  radius: string
  /** Width of the coloured band. */
  arcWidth: number
  labelColor: string
  /** In half-turns, clockwise from the 3 o'clock direction. */
  startAngle: number
  endAngle: number
  startNumber: number
  /** Replaced per gauge by the gauge's maximum. */
  endNumber: number
  /** "" writes the scale numbers plainly. */
  labelFormat: string
  ticks: GaugeTicks
  /** `length` in percent of the dial's radius. */
  pointer: { width: number; color: string; length: number }
}

export interface GaugeOpts {
  color: string[]
  title: GaugeText
  subtitle: GaugeText
  gauge: GaugeDial
}

/** A colour band of the dial, up to `value` as a fraction of the scale. */
export interface GaugeBand {
  value: number
  color: string
}

/** The pointer's position as a fraction of the scale; null when there is no reading to point at. */
export interface GaugeSeries {
  data: number | null
}

export interface GaugeChartData {
  categories: GaugeBand[]
  series: GaugeSeries[]
}

/** The two inputs of one dial. */
export interface GaugeChart {
  opts: GaugeOpts
  chartData: GaugeChartData
}

/** Bridge live monitoring keeps the engine's name with each dial. */
export interface NamedGaugeItem extends GaugeChart {
  name: string
}

/** The energy efficiency screen keeps the label shown under each dial. */
export interface TypedGaugeItem extends GaugeChart {
  dataType: string
}

function deepFreeze<T>(value: T): T {
  if (isObject(value)) {
    for (const member of Object.values(value)) deepFreeze(member)
    Object.freeze(value)
  }
  return value
}

/** Never changed: each gauge works on deep copies of both members. */
export const gaugePreset: Readonly<GaugeChart> = deepFreeze({
  opts: {
    color: [...SERIES_PALETTE],
    // Both texts stand below the centre, farther out than the pointer reaches: the scale note
    // in the open bottom of the arc, the reading under the row of the end labels "0" and "10",
    // where a long figure has the dial's whole width. Whatever the reading, the pointer never
    // crosses either (offsets in percent of the radius, as the pointer's length).
    title: { text: '', fontSize: 20, color: '#2fc25b', offsetY: 100 },
    subtitle: { text: '', fontSize: 15, color: '#1890ff', offsetY: 62 },
    gauge: {
      type: 'default',
      radius: '60%',
      arcWidth: 15,
      labelColor: '#666666',
      // Lower left round over the top to lower right: 270 degrees, open at the bottom.
      startAngle: 0.75,
      endAngle: 0.25,
      startNumber: 0,
      endNumber: 0,
      labelFormat: '',
      ticks: { splitNumber: 10, length: 15, color: '#FFFFFF', radiusCorrection: -10, minorPerSplit: 5, minorLength: 12 },
      pointer: { width: 12, color: 'auto', length: 38 },
    },
  },
  chartData: {
    categories: [
      { value: 0.2, color: '#1890ff' },
      { value: 0.8, color: '#2fc25b' },
      { value: 1, color: '#f04864' },
    ],
    series: [],
  },
})

/** One reading as a screen hands it to a builder. */
export interface GaugeReading {
  /** What the dial measures ("功率", "转速"). */
  label: string
  /** The reading's number (a number or a numeric text) that places the pointer. */
  reading: number | string | null | undefined
  /** The reading as the screen writes it ("1,234"); where absent, the number written out. */
  display?: string | number | null
  /** Scale end: the dial reads 0 to this in ten steps. */
  max: number
  /** Unit label appended to the title or, on the energy efficiency screen, shown in the subtitle. */
  unit: string
  /** The dial shows the reading divided by this; 1 unless given. */
  factor?: number
  /** Decimals of the pointer value; 0 unless given. */
  decimals?: number
}

/** Shown as the title when a reading is missing, so an absent value never reads as a real one. */
export const MISSING_READING = '-'

/**
 * Rounds to a number of decimals with halves away from zero (2.5 gives 3, -2.5 gives -3).
 * The digits are shifted in decimal notation, so 1.005 to two decimals gives 1.01 and not the
 * 1.00 that binary arithmetic would give.
 */
export function roundHalfAway(value: number, decimals: number = 0): number {
  if (!Number.isFinite(value)) return value
  const places = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 0
  const magnitude = Math.abs(value)
  const shifted = Math.round(Number(`${magnitude}e${places}`))
  const rounded = Number(`${shifted}e-${places}`)
  const result = Number.isFinite(rounded) ? rounded : Math.round(magnitude * 10 ** places) / 10 ** places
  return value < 0 && result !== 0 ? -result : result
}

/** A divisor the dial can use: a zero or unreadable factor would put the pointer at infinity. */
function usableFactor(factor: number | undefined): number {
  return isFiniteNumber(factor) && factor !== 0 ? factor : 1
}

/** Pointer value of a reading, or nothing when the reading is missing. */
export function pointerValue(reading: GaugeReading): number | undefined {
  const number = readNumber(reading.reading)
  if (number === undefined) return undefined
  return roundHalfAway(number / usableFactor(reading.factor), reading.decimals ?? 0)
}

/**
 * A pointer position held on the scale: a reading beyond the end stands at the end (1), one
 * below the start at the start (0), while the dial's title still writes the true figure.
 */
export function pinToScale(fraction: number | null): number | null {
  if (fraction === null || Number.isNaN(fraction)) return null
  return Math.min(1, Math.max(0, fraction))
}

/**
 * The pointer's fraction of the scale, pinned to the scale (`pinToScale`); only a missing
 * reading or a scale without length gives none.
 */
export function pointerFraction(reading: GaugeReading): number | null {
  const value = pointerValue(reading)
  if (value === undefined || !Number.isFinite(reading.max) || reading.max <= 0) return null
  return pinToScale(value / reading.max)
}

/** The reading as text: the screen's display text where it gives one, else the number written out. */
export function readingText(reading: GaugeReading): string {
  const display = reading.display
  const shown = serviceText(display)
  if (shown !== '') return shown
  const number = readNumber(reading.reading)
  return number === undefined ? MISSING_READING : numberText(number)
}

/** "×" + factor + note, or the note alone when the dial reads the value unscaled. */
export function scaleNote(factor: number | undefined, note: string): string {
  const divisor = usableFactor(factor)
  return divisor === 1 ? note : `×${divisor}${note}`
}

/** A dial from fresh copies of the preset with the given texts, scale end and pointer. */
export function gaugeFromPreset(title: string, subtitle: string, reading: GaugeReading): GaugeChart {
  const opts = jsonToObj(gaugePreset.opts) as GaugeOpts
  const chartData = jsonToObj(gaugePreset.chartData) as GaugeChartData
  opts.title.text = title
  opts.subtitle.text = subtitle
  opts.gauge.endNumber = finiteNumber(reading.max) ?? 0
  chartData.series.push({ data: pointerFraction(reading) })
  return { opts, chartData }
}

/** A dial whose title is the reading with its unit label, under "×factor" and the label. */
function readingWithUnit(reading: GaugeReading): GaugeChart {
  const text = readingText(reading)
  const title = text === MISSING_READING ? text : text + reading.unit
  return gaugeFromPreset(title, scaleNote(reading.factor, reading.label), reading)
}

/**
 * A dial of bridge live monitoring, kept with the engine's name. The screen appends the item to
 * its list of dials.
 */
export function dataListFormat(reading: GaugeReading, name: string): NamedGaugeItem {
  return { ...readingWithUnit(reading), name }
}

/** A dial of the fuel consumption table, for the engine entry's `childrenChart` list. */
export function fuelConsumptionListFormat(reading: GaugeReading): GaugeChart {
  return readingWithUnit(reading)
}

/**
 * A dial of the energy efficiency screen: the title is the value as received, without unit; the
 * unit label goes into the scale note instead, and the label is kept as `dataType`.
 */
export function eomDataListFormat(reading: GaugeReading): TypedGaugeItem {
  const dial = gaugeFromPreset(readingText(reading), scaleNote(reading.factor, reading.unit), reading)
  return { ...dial, dataType: reading.label }
}
