import type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption } from 'echarts/charts'
import { describe, expect, it } from 'vitest'
import { SERIES_PALETTE, dataListFormat, gaugePreset, type GaugeChartData } from '@/utils/gauge'
import { unitObject } from '@/utils/units'
import {
  gaugeAngles,
  gaugeChartOption,
  gaugeDescription,
  getServerData,
  labelInterval,
  lineChartOption,
  lineChartOpts,
  type LineChartData,
} from './chartOptions'

function dialOf(option: ReturnType<typeof gaugeChartOption>): GaugeSeriesOption {
  const series = (option.baseOption as { series: GaugeSeriesOption[] }).series
  return series[0]
}

function detailText(dial: GaugeSeriesOption): unknown {
  const formatter = dial.detail?.formatter
  return typeof formatter === 'function' ? formatter(0) : formatter
}

describe('gaugeAngles', () => {
  it.each([
    [0.75, 0.25, 225, -45],
    [1, 0, 180, 0],
    [0, 1, 0, -180],
    [0.75, 0.75, 225, -135],
  ])('%s to %s half-turns clockwise is %s to %s degrees', (start, end, startAngle, endAngle) => {
    expect(gaugeAngles(start, end)).toEqual({ startAngle, endAngle })
  })
})

describe('gaugeChartOption', () => {
  const power = dataListFormat({ label: '功率', reading: 560, max: 10, unit: unitObject.kilowat, factor: 100 }, '左主机')

  it('draws the preset dial with the scale note and the reading below the centre, out of the pointer\'s reach', () => {
    const option = gaugeChartOption(power.opts, power.chartData)
    const dial = dialOf(option)
    expect(option.baseOption).toMatchObject({ color: [...SERIES_PALETTE] })
    expect(dial).toMatchObject({
      type: 'gauge',
      radius: '60%',
      startAngle: 225,
      endAngle: -45,
      min: 0,
      max: 10,
      splitNumber: 10,
      axisLine: { lineStyle: { width: 15, color: [[0.2, '#1890ff'], [0.8, '#2fc25b'], [1, '#f04864']] } },
      splitLine: { length: 15, distance: -10, lineStyle: { color: '#FFFFFF' } },
      axisTick: { splitNumber: 5, length: 12 },
      axisLabel: { color: '#666666' },
      pointer: { show: true, length: '38%', width: 12, itemStyle: { color: 'auto' } },
      title: { offsetCenter: [0, '62%'], fontSize: 15, color: '#1890ff' },
      detail: { offsetCenter: [0, '100%'], fontSize: 20, color: '#2fc25b' },
      data: [{ value: 6, name: '×100功率' }],
    })
    expect(detailText(dial)).toBe('560 kW')
  })

  it('draws the texts smaller in a half-width cell', () => {
    const media = (gaugeChartOption(power.opts, power.chartData).media ?? []) as unknown[]
    expect(media).toHaveLength(1)
    expect(media[0]).toMatchObject({
      query: { maxWidth: 260 },
      option: { series: [{ type: 'gauge', title: { fontSize: 11, offsetCenter: [0, '86%'] }, detail: { fontSize: 14, offsetCenter: [0, '120%'] } }] },
    })
  })

  it.each<[string, number | null, number, boolean]>([
    ['a fraction above 1 stands at the end of the scale', 1.2, 10, true],
    ['a negative fraction stands at the start', -0.3, 0, true],
    ['a fraction within the scale stands where it is', 0.35, 3.5, true],
    ['zero points at the start', 0, 0, true],
    ['no reading: no pointer, rather than one that reads 0', null, 0, false],
  ])('%s', (_case, fraction, value, pointerShown) => {
    const chartData: GaugeChartData = { categories: [...gaugePreset.chartData.categories], series: [{ data: fraction }] }
    const dial = dialOf(gaugeChartOption(power.opts, chartData))
    expect(dial.data).toEqual([{ value, name: '×100功率' }])
    expect(dial.pointer?.show).toBe(pointerShown)
  })

  it.each<[string, unknown, unknown]>([
    ['no records at all', undefined, undefined],
    ['null records', null, null],
    ['empty records', {}, {}],
    ['members of the wrong shape', { title: null, gauge: { ticks: null, pointer: null, endNumber: 'x' } }, { categories: 'x', series: [null] }],
  ])('draws the preset dial without pointer from %s', (_case, opts, chartData) => {
    const dial = dialOf(gaugeChartOption(opts as never, chartData as never))
    expect(dial).toMatchObject({
      min: 0,
      max: 0,
      axisLine: { lineStyle: { color: [[0.2, '#1890ff'], [0.8, '#2fc25b'], [1, '#f04864']] } },
      pointer: { show: false, width: 12 },
      data: [{ value: 0, name: '' }],
    })
    expect(detailText(dial)).toBe('')
  })
})

describe('gaugeDescription', () => {
  it.each<[string, unknown, string]>([
    ['scale note, then the reading with its unit', dataListFormat({ label: 'CO₂', reading: 0.35, display: '0.4', max: 10, unit: ' (t/h)', factor: 0.01 }, '左主机').opts, '×0.01CO₂ 0.4 (t/h)'],
    ['a missing reading', dataListFormat({ label: '功率', reading: null, max: 10, unit: ' kW', factor: 100 }, '左主机').opts, '×100功率 -'],
    ['no records', undefined, ''],
    ['texts of the wrong type', { title: { text: 5 }, subtitle: null }, ''],
  ])('%s', (_case, opts, text) => {
    expect(gaugeDescription(opts as never)).toBe(text)
  })
})

describe('getServerData', () => {
  const twoEngines = [
    { name: '左主机', data: [1, 2, 3] },
    { name: '右主机', data: [4, 5, 6] },
  ]

  it.each<[string, unknown, unknown, LineChartData]>([
    ['labels of element 0 serve every series', [{ data: ['a', 'b', 'c'] }, { data: ['x'] }], twoEngines, { categories: ['a', 'b', 'c'], series: twoEngines }],
    ['no category: an empty frame of three blank places, whatever the series', [], twoEngines, { categories: ['', '', ''], series: [] }],
    ['categories missing altogether', undefined, twoEngines, { categories: ['', '', ''], series: [] }],
    ['categories null', null, null, { categories: ['', '', ''], series: [] }],
    ['an element 0 with no labels draws the series against none', [{ data: [] }], twoEngines, { categories: [], series: twoEngines }],
    ['an element 0 without a label list', [{}], twoEngines, { categories: [], series: twoEngines }],
    ['series missing', [{ data: ['a'] }], undefined, { categories: ['a'], series: [] }],
    [
      'values that are not numbers become gaps, numeric texts numbers',
      [{ data: ['a', 'b', 'c', 'd', 'e'] }],
      [{ name: '左主机', data: [0, -1.5, null, 'null', '2.5'] }],
      { categories: ['a', 'b', 'c', 'd', 'e'], series: [{ name: '左主机', data: [0, -1.5, null, null, 2.5] }] },
    ],
    [
      'a series of the wrong shape keeps its place with what it has',
      [{ data: ['a', null] }],
      [null, { name: 7 }, { data: [1] }],
      { categories: ['a', ''], series: [{ name: '7', data: [] }, { name: '', data: [1] }] },
    ],
  ])('%s', (_case, categories, series, expected) => {
    expect(getServerData(categories, series)).toEqual(expected)
  })

  it('copies the series, so the chart never holds the screen’s own lists', () => {
    const series = [{ name: '左主机', data: [1, 2] }]
    const data = getServerData([{ data: ['a', 'b'] }], series)
    series[0].data.push(3)
    expect(data.series[0].data).toEqual([1, 2])
  })
})

describe('labelInterval', () => {
  it.each([
    [24, 3, 7],
    [25, 3, 8],
    [3, 3, 0],
    [2, 3, 0],
    [0, 3, 0],
    [7, 3, 2],
  ])('%s labels, %s shown: skip %s between two', (total, count, expected) => {
    expect(labelInterval(total, count)).toBe(expected)
  })
})

describe('lineChartOption', () => {
  const opts = lineChartOpts('油耗' + unitObject.kilogram)
  const data: LineChartData = {
    categories: ['02-25 08:00:00', '02-25 09:00:00', '02-25 10:00:00'],
    series: [
      { name: '左主机', data: [120, 130, 125] },
      { name: '右主机', data: [110, 0, 118] },
    ],
  }

  it('draws grouped columns, side by side, without data labels', () => {
    const option = lineChartOption(opts, data, 'column')
    const series = option.series as BarSeriesOption[]
    expect(series).toEqual([
      { type: 'bar', name: '左主机', data: [120, 130, 125], label: { show: false } },
      { type: 'bar', name: '右主机', data: [110, 0, 118], label: { show: false } },
    ])
    expect(series.some((entry) => 'stack' in entry)).toBe(false)
  })

  it('draws the same series as curved lines of width 2 without point markers', () => {
    const series = lineChartOption(opts, data, 'line').series as LineSeriesOption[]
    expect(series.map((entry) => [entry.type, entry.name, entry.data])).toEqual([
      ['line', '左主机', [120, 130, 125]],
      ['line', '右主机', [110, 0, 118]],
    ])
    expect(series.every((entry) => entry.smooth === true && entry.lineStyle?.width === 2 && entry.showSymbol === false)).toBe(true)
  })

  it.each(['column', 'line', 'pie'])('keeps the fixed look for %s', (chartsType) => {
    const option = lineChartOption(opts, data, chartsType)
    expect(option.color).toEqual([...SERIES_PALETTE])
    expect(option.legend).toMatchObject({ show: true })
    expect(option.grid).toMatchObject({ right: 10, bottom: 0, left: 15, outerBoundsContain: 'all' })
    expect(option.xAxis).toMatchObject({
      type: 'category',
      data: data.categories,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#999999', fontSize: 12, interval: 0 },
      splitLine: { show: false },
    })
    expect(option.yAxis).toMatchObject({ type: 'value', name: '油耗 kg/h', min: 0, splitLine: { show: false } })
    expect('dataZoom' in option).toBe(false)
  })

  it('writes the y values with two decimals', () => {
    const yAxis = lineChartOption(opts, data, 'line').yAxis as { axisLabel: { formatter: (value: number) => string } }
    expect([0, 12.5, 1000].map(yAxis.axisLabel.formatter)).toEqual(['0.00', '12.50', '1000.00'])
  })

  it('puts the first and last labels at the ends of the axis of a line chart; columns keep their half-step', () => {
    expect(lineChartOption(opts, data, 'line').xAxis).toMatchObject({ boundaryGap: false })
    expect(lineChartOption(opts, data, 'column').xAxis).toMatchObject({ boundaryGap: true })
  })

  it('shows an empty frame for the empty data', () => {
    const option = lineChartOption(opts, getServerData([], [{ name: '左主机', data: [1] }]), 'column')
    expect(option.series).toEqual([])
    expect(option.xAxis).toMatchObject({ data: ['', '', ''] })
    expect(option.yAxis).toMatchObject({ min: 0, max: 1 })
  })

  it('lets the scale follow the data when there are series', () => {
    expect(lineChartOption(opts, data, 'column').yAxis).not.toHaveProperty('max')
  })

  it('takes the y-axis title it was made with', () => {
    expect(lineChartOption(lineChartOpts('油耗'), data, 'column').yAxis).toMatchObject({ name: '油耗' })
  })
})
