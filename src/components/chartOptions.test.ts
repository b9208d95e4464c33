/*
 * Follows chart data along its path: `getServerData` cleans the screen's categories and series,
 * and `lineChartOption` joins the result with the fixed look from `lineChartOpts` into an ECharts
 * option. The assertions read that plain option object, so no chart is drawn. `labelInterval`,
 * which thins the x labels inside that option, is also checked alone.
 */
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import { describe, expect, it } from 'vitest'
import { SERIES_PALETTE } from '@/utils/gauge'
import { unitObject } from '@/utils/units'
import { getServerData, labelInterval, lineChartOption, lineChartOpts, type LineChartData } from './chartOptions'

describe('getServerData', () => {
  const twoEngines = [
    { name: '左主机', data: [1, 2, 3] },
    { name: '右主机', data: [4, 5, 6] },
  ]

  // The columns are case name, categories, series and expected data. An empty category list
  // discards the series, whereas an element 0 without labels keeps them. In the last case the null
  // entry is filtered out, so three entries become two, and the numeric name 7 becomes text.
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

  // The push happens after the data was made, so a shared array would show the 3.
  it('copies the series, so the chart never holds the screen’s own lists', () => {
    const series = [{ name: '左主机', data: [1, 2] }]
    const data = getServerData([{ data: ['a', 'b'] }], series)
    series[0].data.push(3)
    expect(data.series[0].data).toEqual([1, 2])
  })
})

describe('labelInterval', () => {
  // The result is the rounded-up quotient less one: 25 / 3 rounds up to 9, so 8 are skipped, and 7
  // / 3 rounds up to 3, so 2 are. When the labels number no more than the wanted count, none is
  // skipped.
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
  // The 0 in the second series must come out as a real value, not as a gap.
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
    // `toEqual` ignores keys whose value is undefined, so the absence of `stack` is checked by
    // key. A stacked series would pile the engines up instead of standing them side by side.
    expect(series.some((entry) => 'stack' in entry)).toBe(false)
  })

  it('draws the same series as curved lines of width 2 without point markers', () => {
    const series = lineChartOption(opts, data, 'line').series as LineSeriesOption[]
    expect(series.map((entry) => [entry.type, entry.name, entry.data])).toEqual([
      ['line', '左主机', [120, 130, 125]],
      ['line', '右主机', [110, 0, 118]],
    ])
    // These follow from the look: type "curve" gives `smooth`, the line width is 2, and
    // `dataPointShape` false turns the symbols off.
    expect(series.every((entry) => entry.smooth === true && entry.lineStyle?.width === 2 && entry.showSymbol === false)).toBe(true)
  })

  // "pie" stands for any unknown type: everything except "line" is drawn as columns, with the same
  // colours, grid and axes.
  it.each(['column', 'line', 'pie'])('keeps the fixed look for %s', (chartsType) => {
    const option = lineChartOption(opts, data, chartsType)
    expect(option.color).toEqual([...SERIES_PALETTE])
    expect(option.legend).toMatchObject({ show: true })
    expect(option.grid).toMatchObject({ right: 10, bottom: 0, left: 15, outerBoundsContain: 'all' })
    // The interval is 0 because three labels do not exceed the label count of 3.
    expect(option.xAxis).toMatchObject({
      type: 'category',
      data: data.categories,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#999999', fontSize: 12, interval: 0 },
      splitLine: { show: false },
    })
    expect(option.yAxis).toMatchObject({ type: 'value', name: '油耗 kg/h', min: 0, splitLine: { show: false } })
    // Scrolling is disabled in the look, so no zoom component may appear.
    expect('dataZoom' in option).toBe(false)
  })

  it('writes the y values with two decimals', () => {
    // The cast narrows the option's broad axis type, so the formatter can be called directly.
    const yAxis = lineChartOption(opts, data, 'line').yAxis as { axisLabel: { formatter: (value: number) => string } }
    expect([0, 12.5, 1000].map(yAxis.axisLabel.formatter)).toEqual(['0.00', '12.50', '1000.00'])
  })

  it('puts the first and last labels at the ends of the axis of a line chart; columns keep their half-step', () => {
    // Without the gap a line starts on the axis end; a column there would be cut in half.
    expect(lineChartOption(opts, data, 'line').xAxis).toMatchObject({ boundaryGap: false })
    expect(lineChartOption(opts, data, 'column').xAxis).toMatchObject({ boundaryGap: true })
  })

  it('shows an empty frame for the empty data', () => {
    // The series passed here is dropped because there are no categories. With no series left, the
    // scale gets a fixed maximum of 1, so the axis keeps its numbers.
    const option = lineChartOption(opts, getServerData([], [{ name: '左主机', data: [1] }]), 'column')
    expect(option.series).toEqual([])
    expect(option.xAxis).toMatchObject({ data: ['', '', ''] })
    expect(option.yAxis).toMatchObject({ min: 0, max: 1 })
  })

  it('lets the scale follow the data when there are series', () => {
    // The key must be missing altogether, since a fixed maximum of 1 would cut off values such as
    // 130.
    expect(lineChartOption(opts, data, 'column').yAxis).not.toHaveProperty('max')
  })

  it('takes the y-axis title it was made with', () => {
    expect(lineChartOption(lineChartOpts('油耗'), data, 'column').yAxis).toMatchObject({ name: '油耗' })
  })
})
