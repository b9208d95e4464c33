/*
 * Checks the functions that turn a navigation summary into the energy efficiency screen's dials,
 * and those that sort, colour and describe them. The dial cases mostly go through decisionGroups,
 * so the payload guard, the reading of Sog and the gauge formatting run together; eomDial is
 * called directly where a case needs its own label or divisor. The gauge helper is not mocked, so
 * the expected needles also pin its rounding and its limits. The functions must leave the imported
 * gaugePreset untouched, since all cases here share it.
 */
import { describe, expect, it } from 'vitest'
import { gaugePreset } from '@/utils/gauge'
import { decisionGroups, dialBlocks, dialDescription, ecaSteps, eomDial, labelColourClass } from './eom'

/**
 * Returns the last two of the four dials, current and optimised speed, which are both built from
 * the same Sog. The first two stand at the fixed revolutions whatever the payload holds, so they
 * are cut off.
 */
function speedDials(sog: unknown) {
  const [group] = decisionGroups({ Gps: { IsExist: true, Sog: sog }, Inclinometer: { IsExist: true, Heeling: 1, Trimming: 2 } })
  return group.childrenChart.slice(2)
}

describe('decisionGroups', () => {
  it('builds one group of four dials in order, keeping the inclinometer record', () => {
    const inclinometer = { IsExist: true, Heeling: 1.5, Trimming: -0.25 }
    const groups = decisionGroups({ Gps: { Sog: 12.5 }, Inclinometer: inclinometer })
    expect(groups).toHaveLength(1)
    expect(groups[0].name).toBe('辅助决策')
    expect(groups[0].Inclinometer).toEqual(inclinometer)
    expect(groups[0].childrenChart.map((dial) => dial.dataType)).toEqual(['当前转速', '优化转速', '当前航速', '优化航速'])
  })

  it('gives both revolution dials the title 5, the note ×100 (RPM) and the needle at 0', () => {
    const revolutions = decisionGroups({ Gps: { Sog: 3 } })[0].childrenChart.slice(0, 2)
    for (const dial of revolutions) {
      expect(dial.opts.title.text).toBe('5')
      expect(dial.opts.subtitle.text).toBe('×100 (RPM)')
      expect(dial.opts.gauge.endNumber).toBe(10)
      // The title shows the 5 as given, but the needle works on 5 ÷ 100 = 0.05, which rounds to 0
      // because eomDial asks for no decimals.
      expect(dial.chartData.series).toEqual([{ data: 0 }])
    }
  })

  // The needle is Sog ÷ 100, rounded to a whole number, then ÷ 10: 250 gives 2.5, then 3, then
  // 0.3, while 12.5 gives 0.125 and rounds down to 0. A negative reading is held at 0, and numeric
  // text counts like the number. The title keeps the undivided figure.
  it.each([
    { sog: 12.5, title: '12.5', needle: 0 },
    { sog: 250, title: '250', needle: 0.3 },
    { sog: 50, title: '50', needle: 0.1 },
    { sog: -250, title: '-250', needle: 0 },
    { sog: '150', title: '150', needle: 0.2 },
    { sog: 0, title: '0', needle: 0 },
    // Beyond the scale end the needle is pinned there; the title keeps the true figure.
    { sog: 1500, title: '1500', needle: 1 },
  ])('Sog $sog gives both speed dials the title $title and the needle at $needle', ({ sog, title, needle }) => {
    for (const dial of speedDials(sog)) {
      expect(dial.opts.title.text).toBe(title)
      expect(dial.opts.subtitle.text).toBe('×100 (knots)')
      expect(dial.chartData.series[0].data).toBeCloseTo(needle, 10)
    }
  })

  // eomDial passes on only numbers and strings, so null, {}, [3] and true arrive as undefined,
  // while 'fast' arrives as text without a figure. The needle must be null, since 0 is the
  // position of a real reading. As the list mixes arrays with other values, [3] is handed over
  // whole and does not become a Sog of 3.
  it.each([null, undefined, 'fast', {}, [3], true])('a Sog of %j leaves the speed dials without a needle or a figure', (sog) => {
    for (const dial of speedDials(sog)) {
      expect(dial.opts.title.text).toBe('-')
      expect(dial.chartData.series).toEqual([{ data: null }])
    }
  })

  // The last payload wraps a usable record in a list: it is refused, not unwrapped.
  it.each([null, undefined, 'text', 42, [], [{ Gps: { Sog: 1 } }]])('a payload of %j gives no group', (summary) => {
    expect(decisionGroups(summary)).toEqual([])
  })

  // asRecord turns null, text and lists into an empty record, so one broken sensor does not cost
  // the screen its whole group.
  it.each([
    { summary: { Gps: null, Inclinometer: null }, inclinometer: {} },
    { summary: { Gps: 'x', Inclinometer: [1, 2] }, inclinometer: {} },
    { summary: {}, inclinometer: {} },
  ])('sensor records of the wrong shape still give the group, with an empty inclinometer', ({ summary, inclinometer }) => {
    const [group] = decisionGroups(summary)
    expect(group.Inclinometer).toEqual(inclinometer)
    expect(group.childrenChart).toHaveLength(4)
  })

  // Both the title and the series are changed on the first dial, because a shallow copy would
  // still share these nested objects with the second dial and with the preset, and one screen's
  // figures would leak into the next.
  it('gives every dial its own copy of the preset', () => {
    const [first, second] = decisionGroups({ Gps: { Sog: 1 } })[0].childrenChart
    first.opts.title.text = 'changed'
    first.chartData.series.push({ data: 1 })
    expect(second.opts.title.text).toBe('5')
    expect(second.chartData.series).toHaveLength(1)
    expect(gaugePreset.opts.title.text).toBe('')
    expect(gaugePreset.chartData.series).toEqual([])
  })
})

describe('eomDial', () => {
  // A divisor of 1 drops the "×1" prefix, and the unit keeps its leading space. The needle is 7 ÷
  // 1 ÷ 10 = 0.7.
  it('shows the unit alone under a dial with divisor 1', () => {
    const dial = eomDial('航速', 7, 10, ' (knots)', 1)
    expect(dial.opts.subtitle.text).toBe(' (knots)')
    expect(dial.chartData.series[0].data).toBeCloseTo(0.7)
  })
})

describe('labelColourClass', () => {
  it.each([
    ['当前转速', 'blue'],
    ['当前航速', 'blue'],
    ['优化转速', 'green'],
    ['优化航速', 'green'],
  ])('%s is drawn in %s', (label, colour) => {
    expect(labelColourClass(label)).toBe(colour)
  })
})

describe('ecaSteps', () => {
  it('holds one group of four steps in the fixed order, all at the same time', () => {
    const [group, ...rest] = ecaSteps()
    expect(rest).toEqual([])
    expect(group.name).toBe('ECA预警')
    expect(group.children.map((step) => step.title)).toEqual(Array(4).fill('2023-03-04 23:30'))
    expect(group.children.map((step) => step.desc)).toEqual([
      '2330 LT驶离ECA排放区域',
      '距离离开ECA排放区域N海里,依据当前航速预计03月04日2315 LT离开ECA区域',
      '1700 LT进入ECA排放区域',
      '距离进入ECA排放区域N海里,依据当前航速预计03月04日1700 LT进入ECA区域建议切换低硫油',
    ])
  })

  // Removing a step from the first list must not shorten the second, which would happen if the
  // steps were a module constant handed out by reference.
  it('gives a fresh list on each call', () => {
    const first = ecaSteps()
    first[0].children.pop()
    expect(ecaSteps()[0].children).toHaveLength(4)
  })
})


// A missing reading is still described, with "-" in place of the figure.
describe('dialDescription', () => {
  it.each([
    { sog: 12.5, text: '当前航速 12.5 ×100 (knots)' },
    { sog: null, text: '当前航速 - ×100 (knots)' },
  ])('Sog $sog reads "$text"', ({ sog, text }) => {
    expect(dialDescription(speedDials(sog)[0])).toBe(text)
  })
})

describe('dialBlocks', () => {
  // The value 1 has no bearing on the blocks: dialBlocks decides by the label alone.
  const dial = (label: string) => eomDial(label, 1, 10, ' (RPM)', 100)
  // Reduces each block to its sample flag and its labels, so a case can state the expected cut
  // without spelling out whole gauge options.
  const shape = (labels: string[]) => dialBlocks(labels.map(dial)).map((block) => [block.sample, block.items.map((item) => item.dataType)])

  // A block ends as soon as the flag changes. In the third case the two revolution dials therefore
  // stay in separate blocks around the speed dial; gathering them into one would break the display
  // order.
  it.each<[string, string[], unknown[]]>([
    ['the screen\'s four dials: the fixed revolutions in one sample block, the speeds apart', ['当前转速', '优化转速', '当前航速', '优化航速'], [[true, ['当前转速', '优化转速']], [false, ['当前航速', '优化航速']]]],
    ['speeds alone', ['当前航速', '优化航速'], [[false, ['当前航速', '优化航速']]]],
    ['sample dials apart from each other', ['当前转速', '当前航速', '优化转速'], [[true, ['当前转速']], [false, ['当前航速']], [true, ['优化转速']]]],
    ['no dials', [], []],
  ])('%s', (_case, labels, expected) => {
    expect(shape(labels)).toEqual(expected)
  })

  it('marks the revolution dials of a real reply as sample and its speed dials as readings', () => {
    const [group] = decisionGroups({ Gps: { IsExist: true, Sog: 12.5 }, Inclinometer: {} })
    expect(dialBlocks(group.childrenChart).map((block) => block.sample)).toEqual([true, false])
  })
})
