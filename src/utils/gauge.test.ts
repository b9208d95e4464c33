/*
 * Checks how one reading becomes a dial: the helpers are tested first, then the three builders
 * that combine them. A reading is divided by its factor, rounded, divided by the scale end and
 * pinned to 0 to 1 for the pointer. The title text takes a separate path and keeps the unrounded,
 * unpinned figure. The builders differ in where the unit and the label end up, and they all work
 * on copies of one frozen preset.
 */
import { describe, expect, it } from 'vitest'
import {
  MISSING_READING,
  SERIES_PALETTE,
  dataListFormat,
  eomDataListFormat,
  fuelConsumptionListFormat,
  gaugePreset,
  pinToScale,
  pointerFraction,
  readingText,
  roundHalfAway,
  scaleNote,
  type GaugeReading,
} from './gauge'
import { formatNumber } from './format'
import { unitObject } from './units'

/**
 * Builds a reading for a dial of 0 to 10 at ×100, so 1000 stands at the end of the scale. The
 * spread comes last, so a case can replace the factor, the scale end, the decimals or the display
 * text.
 */
const power = (reading: GaugeReading['reading'], extra: Partial<GaugeReading> = {}): GaugeReading => ({
  label: '功率',
  reading,
  max: 10,
  unit: unitObject.kilowat,
  factor: 100,
  ...extra,
})

describe('gaugePreset', () => {
  it('holds the dial every gauge starts from', () => {
    const { opts, chartData } = gaugePreset
    expect(opts.color).toEqual([...SERIES_PALETTE])
    expect(opts.title).toEqual({ text: '', fontSize: 20, color: '#2fc25b', offsetY: 100 })
    expect(opts.subtitle).toEqual({ text: '', fontSize: 15, color: '#1890ff', offsetY: 62 })
    expect(opts.gauge).toMatchObject({
      type: 'default', radius: '60%', arcWidth: 15, labelColor: '#666666', startAngle: 0.75, endAngle: 0.25,
      startNumber: 0, endNumber: 0, labelFormat: '',
      ticks: { splitNumber: 10, length: 15, color: '#FFFFFF', radiusCorrection: -10, minorPerSplit: 5, minorLength: 12 },
      pointer: { width: 12, color: 'auto', length: 38 },
    })
    expect(chartData.categories).toEqual([
      { value: 0.2, color: '#1890ff' },
      { value: 0.8, color: '#2fc25b' },
      { value: 1, color: '#f04864' },
    ])
    expect(chartData.series).toEqual([])
  })

  it('cannot be changed, down to its nested members', () => {
    // A title object and an empty list are sampled because freezing is recursive; a plain
    // Object.freeze on the preset would leave both changeable.
    expect(Object.isFrozen(gaugePreset.opts.title)).toBe(true)
    expect(Object.isFrozen(gaugePreset.chartData.series)).toBe(true)
    // Writing to a frozen member throws in strict mode, which applies to every ES module; in
    // sloppy code the write would be ignored silently.
    expect(() => {
      ;(gaugePreset.opts.title as { text: string }).text = 'x'
    }).toThrow(TypeError)
  })
})

describe('roundHalfAway', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [12.345, 0, 12],
    [0.125, 0, 0],
    [1.005, 2, 1.01],
    [-0.4, 0, 0],
    [5.6, 0, 6],
    [1e-7, 0, 0],
    [1e21, 0, 1e21],
  ])('%s to %s decimals gives %s', (value, decimals, expected) => {
    // Digits are shifted as text: 1.005 becomes "1.005e2" = 100.5, rounds to 101, and "101e-2"
    // gives 1.01. 1e-7 and 1e21 already print with an exponent, so the appended one makes the text
    // unreadable and the arithmetic fallback supplies the result.
    expect(roundHalfAway(value, decimals)).toBe(expected)
  })

  it('never gives a negative zero', () => {
    // Object.is separates 0 from -0, which === does not. The sign is put back only on a non-zero
    // result, so -0.2 ends as plain 0.
    expect(Object.is(roundHalfAway(-0.2), 0)).toBe(true)
  })
})

describe('the dial layout keeps its texts clear of the pointer', () => {
  it('puts both texts below the centre, each nearer edge farther out than the pointer reaches', () => {
    const { title, subtitle, gauge } = gaugePreset.opts
    // Offsets and length are in percent of the radius; a text reaches half its size either
    // side of its offset, for a dial of at least the 80 px radius of the phone screens.
    const halfHeight = (fontSize: number) => (fontSize / 2 / 80) * 100
    // The pointer reaches 38 + 7.5 = 45.5 percent of the radius, half its width included. The
    // subtitle spans 62 ± 9.375, so its near edge is at 52.625; the title starts at 100 - 12.5 =
    // 87.5, beyond the subtitle's far edge at 71.375. A change to a font size, an offset or the
    // pointer has to keep this order.
    const pointerReach = gauge.pointer.length + (gauge.pointer.width / 2 / 80) * 100
    expect(subtitle.offsetY - halfHeight(subtitle.fontSize)).toBeGreaterThan(pointerReach)
    expect(title.offsetY - halfHeight(title.fontSize)).toBeGreaterThan(subtitle.offsetY + halfHeight(subtitle.fontSize))
  })
})

describe('pinToScale', () => {
  it.each<[number | null, number | null]>([
    [0.6, 0.6],
    [0, 0],
    [1, 1],
    [1.2, 1],
    [35, 1],
    [Number.POSITIVE_INFINITY, 1],
    [-0.3, 0],
    [Number.NEGATIVE_INFINITY, 0],
    [Number.NaN, null],
    [null, null],
  ])('%s stands at %s', (fraction, pinned) => {
    // Infinite fractions are held at the ends like any other overshoot, but NaN needs its own
    // check, because Math.min and Math.max would pass it through.
    expect(pinToScale(fraction)).toBe(pinned)
  })
})

describe('pointerFraction', () => {
  it.each<[string, GaugeReading, number | null]>([
    ['560 kW on a ×100 dial of 10 stands at 6', power(560), 0.6],
    ['1234.5 kW is past the end: pinned there', power(1234.5), 1],
    ['1000 kW stands exactly at the end', power(1000), 1],
    ['50 on a dial of 10 unscaled is pinned at the end', power(50, { factor: 1 }), 1],
    ['a CO₂ rate of 0.05 t/h on a ×0.01 dial', power(0.05, { factor: 0.01 }), 0.5],
    ['a CO₂ rate of 0.35 t/h, beyond the 0.1 t/h of the dial, is pinned at the end', power(0.35, { factor: 0.01 }), 1],
    ['a boiler at 1,250 kg/h on its dial of 1,000 is pinned at the end', power(1250), 1],
    ['a speed of 12.5 knots on a ×100 dial rounds to 0', power(12.5), 0],
    ['a speed of 250 knots rounds to 3 of 10', power(250), 0.3],
    ['zero', power(0), 0],
    ['a negative reading is pinned at the start', power(-260), 0],
    ['a numeric text', power('560'), 0.6],
    ['decimals kept where given, 5.55 rounding up to 5.6', power(555, { decimals: 1 }), 0.56],
    ['a zero factor reads unscaled', power(5, { factor: 0 }), 0.5],
    ['a missing reading', power(undefined), null],
    ['a null reading', power(null), null],
    ['the text "null"', power('null'), null],
    ['an empty text', power(''), null],
    ['not a number', power(Number.NaN), null],
    ['a scale end of 0', power(560, { max: 0 }), null],
    ['a negative scale end', power(560, { max: -10 }), null],
  ])('%s', (_case, reading, expected) => {
    // Rounding comes before the division by the scale end: 560 / 100 = 5.6 rounds to 6 and gives
    // 0.6, not 0.56. With one decimal 555 becomes 5.55, then 5.6, then 0.56. A reading of -260
    // gives -3, then -0.3, and is pinned to 0.
    const fraction = pointerFraction(reading)
    // Null means there is nothing to point at and must stay distinct from 0, a real position; the
    // other results are compared to ten decimals because they come from floating-point division.
    if (expected === null) expect(fraction).toBeNull()
    else expect(fraction).toBeCloseTo(expected, 10)
  })
})

describe('readingText and scaleNote', () => {
  it.each<[GaugeReading['display'], GaugeReading['reading'], string]>([
    ['1,235', 1234.5, '1,235'],
    [undefined, 560, '560'],
    [undefined, '12.5', '12.5'],
    [0, 0, '0'],
    ['', 560, '560'],
    ['null', null, MISSING_READING],
    [null, undefined, MISSING_READING],
    [undefined, 1e308, '-'],
    [1e308, 1e308, '-'],
    [undefined, 0.1 + 0.2, '0.30000000000000004'],
  ])('display %j with reading %j reads %s', (display, reading, expected) => {
    // The display text wins unless it reads as empty, as "" and "null" do; then the reading is
    // written out. The test is against "" and not for truthiness, so a display of 0 still shows
    // "0".
    expect(readingText(power(reading, { display }))).toBe(expected)
  })

  it.each<[number | undefined, string, string]>([
    [1, '功率', '功率'],
    [undefined, '功率', '功率'],
    [100, '功率', '×100功率'],
    [0.01, 'CO₂', '×0.01CO₂'],
    [100, unitObject.rotationalP, '×100 (RPM)'],
  ])('factor %s with %s gives %s', (factor, note, expected) => {
    // A factor of 1 or none adds no prefix. The gap in "×100 (RPM)" belongs to the unit label,
    // since the note is joined on without a space.
    expect(scaleNote(factor, note)).toBe(expected)
  })
})

describe('dataListFormat (bridge live monitoring)', () => {
  it('titles a main engine at 1234.5 kW with the formatted reading and the unit, under ×100功率', () => {
    const item = dataListFormat(power(1234.5, { display: formatNumber(1234.5, 0) }), '左主机')
    expect(item.name).toBe('左主机')
    // The expected text is built with formatNumber too, so this case checks that the display text
    // is passed on with its unit and does not fix the number format.
    expect(item.opts.title.text).toBe(`${formatNumber(1234.5, 0)} kW`)
    expect(item.opts.subtitle.text).toBe('×100功率')
    expect(item.opts.gauge.endNumber).toBe(10)
    // The title writes the true figure; the pointer stands at the end of the scale.
    expect(item.chartData.series).toEqual([{ data: 1 }])
    expect(item.chartData.categories).toEqual(gaugePreset.chartData.categories)
  })

  it('writes the number out where the screen gives no display text', () => {
    expect(dataListFormat(power(560), '右主机').opts.title.text).toBe('560 kW')
  })

  it('shows a missing reading as "-" without unit and without pointer position', () => {
    const item = dataListFormat(power(null, { display: formatNumber(null, 0) }), '左主机')
    // The unit is left off when the title is the missing mark, so "- kW" never appears. The series
    // still holds one entry, with null as its data, because 0 would point at the start of the
    // scale.
    expect(item.opts.title.text).toBe(MISSING_READING)
    expect(item.chartData.series).toEqual([{ data: null }])
  })

  it('gives every gauge its own copies: changing one touches neither the preset nor another gauge', () => {
    const first = dataListFormat(power(560), '左主机')
    const second = dataListFormat(power(300), '左主机')
    // Both dials exist before the changes, so any shared object would show up in the second. The
    // changes reach nested members, which a shallow copy of the preset would still share.
    first.opts.title.text = 'changed'
    first.opts.gauge.ticks.color = '#000000'
    first.chartData.categories[0].color = '#000000'
    expect(second.opts.title.text).toBe('300 kW')
    expect(second.opts.gauge.ticks.color).toBe('#FFFFFF')
    expect(second.chartData.categories[0].color).toBe('#1890ff')
    expect(gaugePreset.opts.title.text).toBe('')
    // The pointer entry is pushed onto the copied series; the preset's own list has to stay empty
    // or later dials would begin with an extra entry.
    expect(gaugePreset.chartData.series).toEqual([])
  })
})

describe('fuelConsumptionListFormat (fuel consumption table)', () => {
  it('makes a speed dial of 0 to 20 hundred RPM; 14.5 hundred rounds up to 15', () => {
    const item = fuelConsumptionListFormat({ label: '转速', reading: 1450, max: 20, unit: unitObject.rotationalP, factor: 100 })
    // This builder returns the bare dial; a name is added only by the bridge builder.
    expect(item).not.toHaveProperty('name')
    expect(item.opts.title.text).toBe('1450 (RPM)')
    expect(item.opts.subtitle.text).toBe('×100转速')
    expect(item.opts.gauge.endNumber).toBe(20)
    // 1450 / 100 = 14.5 rounds to 15, and 15 / 20 = 0.75.
    expect(item.chartData.series[0].data).toBeCloseTo(0.75, 10)
  })
})

describe('eomDataListFormat (energy efficiency)', () => {
  it.each<[string, GaugeReading, string, string, number]>([
    ['a speed of 12.5 knots', { label: '当前航速', reading: 12.5, max: 10, unit: unitObject.sailingSpeed, factor: 100 }, '12.5', '×100 (knots)', 0],
    ['a speed of 250 knots', { label: '优化航速', reading: 250, max: 10, unit: unitObject.sailingSpeed, factor: 100 }, '250', '×100 (knots)', 0.3],
    ['a revolution of 5', { label: '当前转速', reading: 5, max: 10, unit: unitObject.rotationalP, factor: 100 }, '5', '×100 (RPM)', 0],
    ['an unscaled dial', { label: '当前航速', reading: 8, max: 10, unit: unitObject.sailingSpeed, factor: 1 }, '8', ' (knots)', 0.8],
  ])('%s: title as received, unit in the scale note', (_case, reading, title, subtitle, fraction) => {
    // Here the unit goes into the scale note and the label into dataType, so the title is the bare
    // figure. The title keeps 12.5 although 12.5 / 100 rounds to a pointer value of 0; 250 gives
    // 2.5, then 3, then 0.3.
    const item = eomDataListFormat(reading)
    expect(item.dataType).toBe(reading.label)
    expect(item.opts.title.text).toBe(title)
    expect(item.opts.subtitle.text).toBe(subtitle)
    expect(item.chartData.series).toEqual([{ data: fraction }])
  })
})
