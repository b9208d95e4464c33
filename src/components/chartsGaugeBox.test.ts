import type { GaugeSeriesOption } from 'echarts/charts'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ChartView from '@/platform/ui/ChartView.vue'
import { dataListFormat } from '@/utils/gauge'
import { unitObject } from '@/utils/units'
import chartsGaugeBox from './chartsGaugeBox.vue'

// The chart view itself is tested on its own; here only what the widgets ask it to draw counts.
const stubs = { global: { stubs: { ChartView: true } } }

type Drawn = { baseOption: { series: GaugeSeriesOption[] } }

function drawn(wrapper: ReturnType<typeof mount>): Drawn {
  return wrapper.findComponent(ChartView).props('option') as Drawn
}

describe('chartsGaugeBox', () => {
  const dial = (reading: number) => dataListFormat({ label: '功率', reading, max: 10, unit: unitObject.kilowat, factor: 100 }, '左主机')

  it('draws one dial from the inputs it was created with', () => {
    const { opts, chartData } = dial(560)
    const series = drawn(mount(chartsGaugeBox, { props: { opts, chartData }, ...stubs })).baseOption.series
    expect(series).toHaveLength(1)
    expect(series[0]).toMatchObject({ type: 'gauge', max: 10, data: [{ value: 6, name: '×100功率' }] })
  })

  it('does not follow inputs passed after it was created', async () => {
    const first = dial(560)
    const wrapper = mount(chartsGaugeBox, { props: { opts: first.opts, chartData: first.chartData }, ...stubs })
    const before = drawn(wrapper)
    const next = dial(900)
    await wrapper.setProps({ opts: next.opts, chartData: next.chartData })
    expect(drawn(wrapper)).toBe(before)
    expect(drawn(wrapper).baseOption.series[0].data).toEqual([{ value: 6, name: '×100功率' }])
  })
})
