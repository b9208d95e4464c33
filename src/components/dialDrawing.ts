import type { DialLine, DialPoint, DialShapes, DialText } from '@/platform/ui/dialShapes'
import { gaugePreset, pinToScale, type GaugeBand, type GaugeChartData, type GaugeOpts, type GaugeText } from '@/utils/gauge'
import { finiteNumber, isFiniteNumber } from '@/utils/outsideData'

/**
 * The shapes of one dial, made from the app's dial records: the coloured band, the ticks and
 * numbers of the scale, the pointer and the two texts below the centre. Pure, so that what a dial
 * shows can be read without drawing it; the dial view only paints these shapes.
 */

/** Dial options as a screen may hand them: any member may be missing or null. */
export type LooseGaugeOpts = { [K in keyof GaugeOpts]?: (GaugeOpts[K] extends object ? Partial<GaugeOpts[K]> : GaugeOpts[K]) | null }

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback
}

/**
 * Half-turns clockwise from 3 o'clock, as the preset gives them, in degrees anticlockwise from
 * 3 o'clock. The end is placed clockwise after the start, so 0.75 to 0.25 becomes 225 to -45:
 * a sweep of 270 degrees over the top.
 */
export function gaugeAngles(startHalfTurns: number, endHalfTurns: number): { startAngle: number; endAngle: number } {
  const sweepHalfTurns = (((endHalfTurns - startHalfTurns) % 2) + 2) % 2 || 2
  const startAngle = (((-startHalfTurns * 180) % 360) + 360) % 360
  return { startAngle, endAngle: startAngle - sweepHalfTurns * 180 }
}

/** Colour bands as fraction and colour; a band list of the wrong shape gives the preset's. */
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

/** What a dial shows, in words, for those who cannot see the drawing: scale note, then reading. */
export function gaugeDescription(opts: LooseGaugeOpts | null | undefined): string {
  return [textOr(opts?.subtitle?.text, ''), textOr(opts?.title?.text, '')].map((text) => text.trim()).filter(Boolean).join(' ')
}

/**
 * The colour of the band at a fraction of the scale: the first band that reaches it, the first
 * band at or below the start, the last one past every band.
 */
export function bandColour(bands: [number, string][], fraction: number): string {
  if (fraction <= 0) return bands[0][1]
  for (let index = 0; index < bands.length; index += 1) {
    const below = index === 0 ? 0 : bands[index - 1][0]
    if (bands[index][0] >= fraction && below < fraction) return bands[index][1]
  }
  return bands[bands.length - 1][1]
}

/** The scale numbers from `min` to `max` in `splitNumber` steps, written plainly ("0.3", not "0.30000000000000004"). */
export function scaleNumbers(min: number, max: number, splitNumber: number): string[] {
  return Array.from({ length: splitNumber + 1 }, (_, step) => String(Number(((step * (max - min)) / splitNumber + min).toFixed(14))))
}

/**
 * The square the shapes are given in, per variant. The full-width dial's square is the height of
 * a phone's full-width dial box and the compact one's the width of a half-width cell, so that on
 * a phone a unit is a CSS pixel and the sizes of the preset (band, ticks, texts) come out as given.
 */
export const DIAL_SIZE = 280
export const COMPACT_DIAL_SIZE = 180

/** At this box width and below the view holds a half-width dial, as in a grid of two cells. */
export const COMPACT_DIAL_WIDTH = 260
const COMPACT_FONT_SCALE = 0.7
const COMPACT_LABEL_SIZE = 10
const COMPACT_MAJOR_LENGTH = 10
const COMPACT_MINOR_LENGTH = 8
/**
 * On a small dial even the smaller scale note is wide against the radius: it stands in the
 * row of the end labels, between "0" and the end number, and the reading under that row
 * (percent of the radius, as the preset's offsets).
 */
export const COMPACT_SUBTITLE_OFFSET = 86
export const COMPACT_TITLE_OFFSET = 120

const LABEL_SIZE = 12
/** Puts the scale numbers just outside the coloured band (with the ticks' own correction). */
const LABEL_DISTANCE = -18
const MAJOR_TICK_WIDTH = 2
const MINOR_TICK_WIDTH = 1
const ANCHOR = { radius: 5, fill: '#ffffff', stroke: '#d9d9d9', strokeWidth: 2 }

function round2(value: number): number {
  return Math.round(value * 100) / 100
}

function polar(centre: DialPoint, radius: number, radians: number): DialPoint {
  return { x: round2(centre.x + radius * Math.cos(radians)), y: round2(centre.y + radius * Math.sin(radians)) }
}

/**
 * A ring sector from `from` to `to` (radians clockwise from 3 o'clock, `to` after `from`), each
 * edge drawn in two halves so that a full turn still has two distinct arc ends.
 */
function ringSector(centre: DialPoint, inner: number, outer: number, from: number, to: number): string {
  const middle = (from + to) / 2
  const point = (radius: number, radians: number) => {
    const { x, y } = polar(centre, radius, radians)
    return `${x} ${y}`
  }
  return [
    `M${point(outer, from)}`,
    `A${outer} ${outer} 0 0 1 ${point(outer, middle)}`,
    `A${outer} ${outer} 0 0 1 ${point(outer, to)}`,
    `L${point(inner, to)}`,
    `A${inner} ${inner} 0 0 0 ${point(inner, middle)}`,
    `A${inner} ${inner} 0 0 0 ${point(inner, from)}`,
    'Z',
  ].join(' ')
}

/** A length given in percent of `whole` ("60%"), or in units as a number or numeric text. */
function lengthOf(value: unknown, whole: number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const percent = /^\s*(-?\d+(?:\.\d+)?)\s*%\s*$/.exec(value)
  if (percent) return (Number(percent[1]) / 100) * whole
  return finiteNumber(Number.parseFloat(value))
}

function dialText(text: Partial<GaugeText> | null | undefined, preset: GaugeText) {
  return {
    text: textOr(text?.text, preset.text),
    fontSize: finiteNumber(text?.fontSize) ?? preset.fontSize,
    color: textOr(text?.color, preset.color),
    offsetY: finiteNumber(text?.offsetY) ?? preset.offsetY,
  }
}

/**
 * The pointer: a kite from a short tail behind the centre, out to its two shoulders at `width`
 * either side of the centre, to its tip at `length`. A slender pointer gets a longer tail.
 */
function pointerOutline(centre: DialPoint, radians: number, length: number, width: number): DialPoint[] {
  const tail = width * (width >= length / 3 ? 1 : 2)
  const across = radians - Math.PI / 2
  return [
    polar(centre, -tail, radians),
    polar(centre, width, across),
    polar(centre, length, radians),
    polar(centre, -width, across),
  ]
}

/**
 * A scale number at its point, reaching from there towards the inside of the dial so that it
 * never lies over the band: from its left end on the left side, its right end on the right,
 * its top at the top of the dial and its bottom at the bottom.
 */
function scaleLabel(point: DialPoint, unitX: number, unitY: number, fontSize: number): Pick<DialText, 'x' | 'y' | 'anchor'> {
  const shift = unitY < -0.8 ? fontSize / 2 : unitY > 0.8 ? -fontSize / 2 : 0
  return { x: point.x, y: round2(point.y + shift), anchor: unitX < -0.4 ? 'start' : unitX > 0.4 ? 'end' : 'middle' }
}

/**
 * One dial: the subtitle (the scale note) and under it the title (the reading) below the centre,
 * the scale `startNumber` to `endNumber` and the pointer at its fraction of that scale, or no
 * pointer without a reading. A record missing a member takes the preset's, so a dial built from a
 * partial record still draws. The compact variant is the same dial for a half-width cell, where
 * the preset's text sizes would reach over the band: smaller texts, lower, and shorter ticks.
 */
export function dialDrawing(
  opts: LooseGaugeOpts | null | undefined,
  chartData: Partial<GaugeChartData> | null | undefined,
  compact: boolean,
): DialShapes {
  const preset = gaugePreset.opts
  const dial = { ...preset.gauge, ...(opts?.gauge ?? {}) }
  const ticks = { ...preset.gauge.ticks, ...(dial.ticks ?? {}) }
  const title = dialText(opts?.title, preset.title)
  const subtitle = dialText(opts?.subtitle, preset.subtitle)
  const size = compact ? COMPACT_DIAL_SIZE : DIAL_SIZE
  const centre = { x: size / 2, y: size / 2 }
  const radius = lengthOf(textOr(dial.radius, preset.gauge.radius), size / 2) ?? lengthOf(preset.gauge.radius, size / 2)!
  const arcWidth = finiteNumber(dial.arcWidth) ?? preset.gauge.arcWidth
  const { startAngle, endAngle } = gaugeAngles(finiteNumber(dial.startAngle) ?? 0.75, finiteNumber(dial.endAngle) ?? 0.25)
  // In radians clockwise from 3 o'clock, as the screen's y axis points down.
  const start = (-startAngle * Math.PI) / 180
  const sweep = ((startAngle - endAngle) * Math.PI) / 180
  const at = (fraction: number) => start + sweep * fraction
  const bands = gaugeBands(chartData?.categories)

  // Each band runs from where the one before it ended; they are laid from the last to the first.
  let bandStart = 0
  const bandShapes = bands.flatMap(([value, color]) => {
    const end = Math.min(Math.max(value, 0), 1)
    const from = bandStart
    bandStart = end
    return end > from ? [{ path: ringSector(centre, Math.max(radius - arcWidth, 0), radius, at(from), at(end)), color }] : []
  })

  const splitNumber = Math.max(1, Math.round(finiteNumber(ticks.splitNumber) ?? preset.gauge.ticks.splitNumber))
  const minorPerSplit = Math.max(1, Math.round(finiteNumber(ticks.minorPerSplit) ?? preset.gauge.ticks.minorPerSplit))
  const majorLength = compact ? COMPACT_MAJOR_LENGTH : (finiteNumber(ticks.length) ?? preset.gauge.ticks.length)
  const minorLength = compact ? COMPACT_MINOR_LENGTH : (finiteNumber(ticks.minorLength) ?? preset.gauge.ticks.minorLength)
  const correction = finiteNumber(ticks.radiusCorrection) ?? preset.gauge.ticks.radiusCorrection
  // Ticks start within the band (a negative correction moves them out from its inner edge) and
  // run inwards.
  const tickOuter = radius - arcWidth - correction
  const tick = (fraction: number, length: number): DialLine => ({
    from: polar(centre, tickOuter, at(fraction)),
    to: polar(centre, tickOuter - length, at(fraction)),
  })
  const majorTicks: DialLine[] = []
  const minorTicks: DialLine[] = []
  for (let split = 0; split <= splitNumber; split += 1) {
    majorTicks.push(tick(split / splitNumber, majorLength))
    // The minor ticks between two major ones; those on a major tick would lie under it.
    for (let minor = 1; split < splitNumber && minor < minorPerSplit; minor += 1) {
      minorTicks.push(tick((split + minor / minorPerSplit) / splitNumber, minorLength))
    }
  }

  const min = finiteNumber(dial.startNumber) ?? 0
  const max = finiteNumber(dial.endNumber) ?? 0
  const labelColor = textOr(dial.labelColor, preset.gauge.labelColor)
  const labelSize = compact ? COMPACT_LABEL_SIZE : LABEL_SIZE
  const labelRadius = radius - majorLength - LABEL_DISTANCE - correction
  const labels = scaleNumbers(min, max, splitNumber).map((text, split): DialText => {
    const radians = at(split / splitNumber)
    return {
      ...scaleLabel(polar(centre, labelRadius, radians), Math.cos(radians), Math.sin(radians), labelSize),
      text,
      fontSize: labelSize,
      color: labelColor,
      bold: false,
    }
  })

  const fraction = gaugeFraction(chartData)
  const pointerColour = textOr(dial.pointer?.color, preset.gauge.pointer.color)
  const pointerLength = ((finiteNumber(dial.pointer?.length) ?? preset.gauge.pointer.length) / 100) * radius
  const pointerWidth = finiteNumber(dial.pointer?.width) ?? preset.gauge.pointer.width
  // "auto" takes the band's colour where the pointer stands; without a reading, the start's.
  const colourOf = (colour: string) => (colour === 'auto' ? bandColour(bands, fraction ?? 0) : colour)
  const pointer =
    fraction === null
      ? null
      : {
          outline: pointerOutline(centre, at(fraction), pointerLength, pointerWidth),
          angle: round2(((((at(fraction) * 180) / Math.PI) % 360) + 360) % 360),
          color: colourOf(pointerColour),
        }

  const scaled = (fontSize: number) => (compact ? Math.round(fontSize * COMPACT_FONT_SCALE) : fontSize)
  // Offsets are in percent of the radius, as the pointer's length, so the texts keep their place
  // between pointer, scale and the open bottom of the arc.
  const centredText = (text: ReturnType<typeof dialText>, offset: number, bold: boolean): DialText => ({
    x: centre.x,
    y: round2(centre.y + (offset / 100) * radius),
    text: text.text,
    fontSize: scaled(text.fontSize),
    color: colourOf(text.color),
    bold,
    anchor: 'middle',
  })

  return {
    size,
    centre,
    bands: bandShapes.reverse(),
    majorTicks,
    minorTicks,
    tickColor: textOr(ticks.color, preset.gauge.ticks.color),
    majorTickWidth: MAJOR_TICK_WIDTH,
    minorTickWidth: MINOR_TICK_WIDTH,
    labels,
    pointer,
    anchor: { ...ANCHOR },
    subtitle: centredText(subtitle, compact ? COMPACT_SUBTITLE_OFFSET : subtitle.offsetY, false),
    title: centredText(title, compact ? COMPACT_TITLE_OFFSET : title.offsetY, true),
  }
}
