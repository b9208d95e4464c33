/*
 * Mounts the dial component on records built by dataListFormat and reads back what was rendered:
 * the words on the root element, the SVG texts and the pointer's angle. The dial helper varies
 * only the reading, so every case shares one scale. The cases cover a reading, a missing one, and
 * props replaced after mounting.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { dataListFormat } from '@/utils/gauge'
import { unitObject } from '@/utils/units'
import chartsGaugeBox from './chartsGaugeBox.vue'

describe('chartsGaugeBox', () => {
  const dial = (reading: number | null) => dataListFormat({ label: '功率', reading, max: 10, unit: unitObject.kilowat, factor: 100 }, '左主机')
  const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('text').map((text) => text.text())

  it('draws one dial from the inputs it was created with, described in words', () => {
    const { opts, chartData } = dial(560)
    const wrapper = mount(chartsGaugeBox, { props: { opts, chartData } })
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': '×100功率 560 kW' })
    expect(wrapper.findAll('svg')).toHaveLength(1)
    // Order matters here: the eleven scale numbers come first in the markup, then the scale note,
    // then the reading.
    expect(texts(wrapper)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '×100功率', '560 kW'])
    // 560 over 100, to whole steps, is 6 of 10: 297 degrees clockwise from 3 o'clock, up and to the right.
    expect(wrapper.find('.dial-view__pointer').attributes('data-angle')).toBe('297')
  })

  it('draws no pointer without a reading', () => {
    const { opts, chartData } = dial(null)
    const wrapper = mount(chartsGaugeBox, { props: { opts, chartData } })
    expect(wrapper.find('.dial-view__pointer').exists()).toBe(false)
    expect(wrapper.find('.dial-view__title').text()).toBe('-')
  })

  it('does not follow inputs passed after it was created', async () => {
    const first = dial(560)
    const wrapper = mount(chartsGaugeBox, { props: { opts: first.opts, chartData: first.chartData } })
    const next = dial(900)
    // Awaiting lets Vue finish any re-render first. Had the dial followed, 900 would read "900 kW"
    // at 135 + 0.9 * 270 = 378, that is 18 degrees.
    await wrapper.setProps({ opts: next.opts, chartData: next.chartData })
    expect(wrapper.find('.dial-view__title').text()).toBe('560 kW')
    expect(wrapper.attributes('aria-label')).toBe('×100功率 560 kW')
    expect(wrapper.find('.dial-view__pointer').attributes('data-angle')).toBe('297')
  })
})
