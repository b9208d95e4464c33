/*
 * Checks the geometry and wording of a dial as plain data, without mounting anything. Most cases
 * start from one power record, pass it through dialDrawing, with the chart data swapped where the
 * pointer is under test, and compare rounded coordinates, colours and texts. The smaller helpers
 * for angles, scale numbers and the spoken description are tested directly. Expected coordinates
 * depend on the preset's radius, band width and offsets, so changing the preset moves many of them
 * at once.
 */
import { describe, expect, it } from 'vitest'
import { dataListFormat, gaugePreset, type GaugeChartData } from '@/utils/gauge'
import { unitObject } from '@/utils/units'
import { dialDrawing, gaugeAngles, gaugeDescription, scaleNumbers } from './dialDrawing'

// On the full-width square of 280 the preset's radius of 60 % is 84: the band runs from 69 to 84,
// the ticks from 79 inwards, the scale numbers stand at 97 and the pointer reaches 31.92.
const power = dataListFormat({ label: '功率', reading: 560, max: 10, unit: unitObject.kilowat, factor: 100 }, '左主机')
/**
 * Hands over a raw fraction without going through dataListFormat, so values off the scale reach
 * dialDrawing itself. The categories are copied into a new array, which keeps the preset's own
 * list out of the cases' hands.
 */
const withFraction = (fraction: number | null): GaugeChartData => ({ categories: [...gaugePreset.chartData.categories], series: [{ data: fraction }] })

/** The first point of an SVG path, and every arc end after it. */
function pathPoints(path: string): number[][] {
  const move = /^M([\d.-]+) ([\d.-]+)/.exec(path)!
  // The point after "L" is not captured. For a band the result is therefore: outer start, outer
  // middle, outer end, inner middle, inner start.
  const arcs = [...path.matchAll(/A[\d.]+ [\d.]+ 0 0 [01] ([\d.-]+) ([\d.-]+)/g)]
  return [[Number(move[1]), Number(move[2])], ...arcs.map((arc) => [Number(arc[1]), Number(arc[2])])]
}

describe('gaugeAngles', () => {
  // Equal start and end mean a full turn, not an empty arc: the sweep of 0 is replaced by 2
  // half-turns, so 225 - 360 gives -135.
  it.each([
    [0.75, 0.25, 225, -45],
    [1, 0, 180, 0],
    [0, 1, 0, -180],
    [0.75, 0.75, 225, -135],
  ])('%s to %s half-turns clockwise is %s to %s degrees', (start, end, startAngle, endAngle) => {
    expect(gaugeAngles(start, end)).toEqual({ startAngle, endAngle })
  })
})

describe('scaleNumbers', () => {
  // 0.3 / 3 is 0.09999999999999999 in floating point, and rounding to 14 decimals brings back
  // "0.1". An empty range repeats its number, still one more than the steps.
  it.each<[number, number, number, string[]]>([
    [0, 10, 10, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    [0, 0.3, 3, ['0', '0.1', '0.2', '0.3']],
    [0, 0, 2, ['0', '0', '0']],
    [-5, 5, 2, ['-5', '0', '5']],
  ])('%s to %s in %s steps', (min, max, steps, numbers) => {
    expect(scaleNumbers(min, max, steps)).toEqual(numbers)
  })
})

describe('dialDrawing', () => {
  it('draws the preset dial: the band from lower left over the top to lower right, ticks and numbers, the texts below the centre', () => {
    const dial = dialDrawing(power.opts, power.chartData, false)
    expect(dial.size).toBe(280)
    expect(dial.centre).toEqual({ x: 140, y: 140 })
    // Laid last to first; the blue band starts at 135 degrees and ends at 189 (a fifth of 270 on).
    expect(dial.bands.map((band) => band.color)).toEqual(['#f04864', '#2fc25b', '#1890ff'])
    // Index 2 is the blue band because the list is reversed; the skipped point is the middle of
    // its outer edge.
    const [blueStart, , blueEnd] = pathPoints(dial.bands[2].path)
    expect(blueStart).toEqual([80.6, 199.4])
    expect(blueEnd).toEqual([57.03, 126.86])
    // The red band ends at 45 degrees, lower right.
    expect(pathPoints(dial.bands[0].path)[2]).toEqual([199.4, 199.4])
    expect(dial.majorTicks).toHaveLength(11)
    // Four minor ticks in each of the ten gaps; the positions of the major ticks are left out.
    expect(dial.minorTicks).toHaveLength(40)
    expect(dial.majorTicks[0]).toEqual({ from: { x: 84.14, y: 195.86 }, to: { x: 94.75, y: 185.25 } })
    // Straight up, the tick runs from radius 79 to 64: 140 - 79 = 61 and 140 - 64 = 76.
    expect(dial.majorTicks[5]).toEqual({ from: { x: 140, y: 61 }, to: { x: 140, y: 76 } })
    expect(dial.tickColor).toBe('#FFFFFF')
    expect(dial.labels.map((label) => label.text)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // 97 * cos 45° is 68.59, hence 140 - 68.59 = 71.41. The point is neither near the top nor the
    // bottom, so y gets no shift.
    expect(dial.labels[0]).toMatchObject({ x: 71.41, y: 208.59, anchor: 'start', fontSize: 12, color: '#666666' })
    // The top number hangs from its point towards the centre, the end number reads leftwards.
    expect(dial.labels[5]).toMatchObject({ x: 140, y: 49, anchor: 'middle' })
    expect(dial.labels[10]).toMatchObject({ x: 208.59, y: 208.59, anchor: 'end' })
    // Text offsets are percentages of the radius: 62 % of 84 is 52.08 below the centre, and the
    // title's 84 is the full radius.
    expect(dial.subtitle).toEqual({ x: 140, y: 192.08, text: '×100功率', fontSize: 15, color: '#1890ff', bold: false, anchor: 'middle' })
    expect(dial.title).toEqual({ x: 140, y: 224, text: '560 kW', fontSize: 20, color: '#2fc25b', bold: true, anchor: 'middle' })
    expect(dial.anchor).toEqual({ radius: 5, fill: '#ffffff', stroke: '#d9d9d9', strokeWidth: 2 })
    // Both texts stand farther from the centre than the pointer reaches, whatever it points at.
    expect(dial.subtitle.y - dial.subtitle.fontSize / 2 - 140).toBeGreaterThan(31.92)
  })

  it.each<[string, number, number, string, { x: number; y: number }]>([
    ['at the start, lower left, in the first band\'s colour', 0, 135, '#1890ff', { x: 117.43, y: 162.57 }],
    ['half way, straight up', 0.5, 270, '#2fc25b', { x: 140, y: 108.08 }],
    ['at the end, lower right, in the last band\'s colour', 1, 45, '#f04864', { x: 162.57, y: 162.57 }],
    ['beyond the end, pinned at the end', 1.2, 45, '#f04864', { x: 162.57, y: 162.57 }],
    ['below the start, pinned at the start', -0.3, 135, '#1890ff', { x: 117.43, y: 162.57 }],
  ])('points %s', (_case, fraction, angle, color, tip) => {
    // The fraction is pinned before angle and colour are worked out, so both agree: 1.2 becomes 1,
    // and 135 + 270 = 405 wraps to 45 degrees.
    const pointer = dialDrawing(power.opts, withFraction(fraction), false).pointer
    expect(pointer).toMatchObject({ angle, color })
    // A kite: tail behind the centre by its width (12), shoulders 12 either side, tip at 38 % of the radius.
    expect(pointer?.outline[2]).toEqual(tip)
    const [tail] = pointer!.outline
    expect(Math.hypot(tail.x - 140, tail.y - 140)).toBeCloseTo(12, 1)
  })

  it('gives a slender pointer a tail of twice its width', () => {
    // The length of 50 % is 42 units. A width of 4 is under a third of that, so the tail is 8 long
    // and ends at y 148, while the tip reaches 140 - 42 = 98.
    const opts = { ...power.opts, gauge: { ...power.opts.gauge, pointer: { width: 4, color: '#123456', length: 50 } } }
    const pointer = dialDrawing(opts, withFraction(0.5), false).pointer!
    expect(pointer.outline).toEqual([{ x: 140, y: 148 }, { x: 136, y: 140 }, { x: 140, y: 98 }, { x: 144, y: 140 }])
    expect(pointer.color).toBe('#123456')
  })

  it('draws no pointer without a reading, rather than one that reads 0', () => {
    const dial = dialDrawing(power.opts, withFraction(null), false)
    expect(dial.pointer).toBeNull()
    expect(dial.labels).toHaveLength(11)
    expect(dial.bands).toHaveLength(3)
  })

  it('draws the texts smaller and lower, the numbers and ticks smaller, in a half-width cell', () => {
    const dial = dialDrawing(power.opts, power.chartData, true)
    // Radius 54 on the square of 180.
    expect(dial.size).toBe(180)
    // 86 % of 54 is 46.44 below the centre at 90, and the font size of 15 * 0.7 = 10.5 rounds to
    // 11.
    expect(dial.subtitle).toMatchObject({ y: 136.44, fontSize: 11 })
    expect(dial.title).toMatchObject({ y: 154.8, fontSize: 14 })
    // The number's radius is 72, so 90 - 72 = 18, plus half of font size 10, gives 23.
    expect(dial.labels[5]).toMatchObject({ x: 90, y: 23, fontSize: 10 })
    expect(dial.majorTicks[5]).toEqual({ from: { x: 90, y: 41 }, to: { x: 90, y: 51 } })
    // The first minor tick stands a fifth of the way into the first of ten steps: 135 + 0.02 * 270
    // = 140.4 degrees.
    expect(dial.minorTicks[0].to.y - dial.minorTicks[0].from.y).toBeCloseTo(-8 * Math.sin((140.4 * Math.PI) / 180), 1)
  })

  it.each<[string, unknown, unknown]>([
    ['no records at all', undefined, undefined],
    ['null records', null, null],
    ['empty records', {}, {}],
    ['members of the wrong shape', { title: null, gauge: { ticks: null, pointer: null, endNumber: 'x', radius: 'wide' } }, { categories: 'x', series: [null] }],
  ])('draws the preset dial without pointer from %s', (_case, opts, chartData) => {
    // The casts let shapes the types forbid through, since the fallbacks are a matter of run time.
    const dial = dialDrawing(opts as never, chartData as never, false)
    expect(dial.bands.map((band) => band.color)).toEqual(['#f04864', '#2fc25b', '#1890ff'])
    expect(pathPoints(dial.bands[2].path)[0]).toEqual([80.6, 199.4])
    // With start and end both falling back to 0, every step of the scale reads "0".
    expect(dial.labels.map((label) => label.text)).toEqual(Array<string>(11).fill('0'))
    expect(dial.majorTicks).toHaveLength(11)
    expect(dial.pointer).toBeNull()
    expect(dial.title).toMatchObject({ text: '', fontSize: 20, y: 224 })
    expect(dial.subtitle).toMatchObject({ text: '', fontSize: 15, y: 192.08 })
  })
})

describe('gaugeDescription', () => {
  // Unlike the drawing, the description takes nothing from the preset: a text that is missing or
  // no string is left out, with no stray space. The first row also shows that the display text,
  // not the raw 0.35, is what gets spoken.
  it.each<[string, unknown, string]>([
    ['scale note, then the reading with its unit', dataListFormat({ label: 'CO₂', reading: 0.35, display: '0.4', max: 10, unit: ' (t/h)', factor: 0.01 }, '左主机').opts, '×0.01CO₂ 0.4 (t/h)'],
    ['a missing reading', dataListFormat({ label: '功率', reading: null, max: 10, unit: ' kW', factor: 100 }, '左主机').opts, '×100功率 -'],
    ['no records', undefined, ''],
    ['texts of the wrong type', { title: { text: 5 }, subtitle: null }, ''],
  ])('%s', (_case, opts, text) => {
    expect(gaugeDescription(opts as never)).toBe(text)
  })
})
