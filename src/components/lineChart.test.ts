/*
 * Mounts the chart component with its chart view stubbed and reads the option it hands down, so
 * nothing is really drawn. The tests follow that option from the props through later changes: a
 * new chart type, lists filled in place, a new title. The categories and series are shared between
 * tests and must not be changed by them.
 */
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import ChartView from '@/platform/ui/ChartView.vue'
import type { LineSeries } from './chartOptions'
import lineChart from './lineChart.vue'

// The chart view itself is tested on its own; here only what the widgets ask it to draw counts.
const stubs = { global: { stubs: { ChartView: true } } }

/**
 * Names just the parts of the option that the tests read; the cast in `drawn` is not checked at
 * run time.
 */
type Drawn = { series: (LineSeriesOption | BarSeriesOption)[]; xAxis: { data: string[] }; yAxis: { name: string } }

/**
 * Reads the stub's props at the moment of the call, so it has to be called again after each
 * change.
 */
function drawn(wrapper: ReturnType<typeof mount>): Drawn {
  return wrapper.findComponent(ChartView).props('option') as Drawn
}

describe('lineChart', () => {
  const categories = [{ data: ['02-25 08:00:00', '02-25 09:00:00', '02-25 10:00:00'] }]
  const series: LineSeries[] = [
    { name: '左主机', data: [120, 130, 125] },
    { name: '右主机', data: [110, 115, 118] },
  ]

  it('starts as grouped columns over the y-axis title "油耗"', () => {
    const option = drawn(mount(lineChart, { props: { categories, series }, ...stubs }))
    expect(option.series.map((entry) => [entry.type, entry.name])).toEqual([['bar', '左主机'], ['bar', '右主机']])
    expect(option.xAxis.data).toEqual(categories[0].data)
    expect(option.yAxis.name).toBe('油耗')
  })

  it('shows an empty frame of three blank places without categories, whatever the series hold', () => {
    // The series are passed on purpose: without categories they must not reach the option.
    const option = drawn(mount(lineChart, { props: { series }, ...stubs }))
    expect(option.series).toEqual([])
    expect(option.xAxis.data).toEqual(['', '', ''])
  })

  it('redraws the same series as curves and back as grouped columns when the type changes', async () => {
    const wrapper = mount(lineChart, { props: { categories, series, chartsType: 'column' }, ...stubs })
    await wrapper.setProps({ chartsType: 'line' })
    const lines = drawn(wrapper).series as LineSeriesOption[]
    expect(lines.map((entry) => [entry.type, entry.data, entry.smooth, entry.lineStyle?.width])).toEqual([
      ['line', [120, 130, 125], true, 2],
      ['line', [110, 115, 118], true, 2],
    ])
    await wrapper.setProps({ chartsType: 'column' })
    expect(drawn(wrapper).series.map((entry) => entry.type)).toEqual(['bar', 'bar'])
  })

  it('redraws when a screen refills its lists in place', async () => {
    // The lists keep their identity while `push` fills them, so a component that watched only for
    // a new array would miss the change.
    const state = reactive({ categories: [] as { data: string[] }[], series: [] as LineSeries[] })
    const wrapper = mount(lineChart, { props: state, ...stubs })
    state.series.push({ name: '左主机', data: [1, 2] })
    state.categories.push({ data: ['a', 'b'] })
    // Vue updates the component after the current code has run; read earlier, the stub would still
    // hold the empty frame.
    await wrapper.vm.$nextTick()
    expect(drawn(wrapper).xAxis.data).toEqual(['a', 'b'])
    expect(drawn(wrapper).series.map((entry) => entry.data)).toEqual([[1, 2]])
  })

  it('keeps the y-axis title it was created with', async () => {
    const wrapper = mount(lineChart, { props: { categories, series, name: '油耗 kg/h' }, ...stubs })
    // The copied array changes the series prop too, so the first title has to hold even when the
    // option is built anew.
    await wrapper.setProps({ name: '其他', series: [...series] })
    expect(drawn(wrapper).yAxis.name).toBe('油耗 kg/h')
  })
})
