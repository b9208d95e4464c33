import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ChartView from './ChartView.vue'

interface FakeChart {
  setOption: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}

const echarts = vi.hoisted(() => ({
  charts: [] as FakeChart[],
  init: vi.fn(),
  use: vi.fn(),
}))

vi.mock('echarts/core', () => ({ init: echarts.init, use: echarts.use }))

let observed: { callback: ResizeObserverCallback; targets: Element[]; disconnected: boolean }[] = []

class FakeResizeObserver {
  readonly entry: (typeof observed)[number]
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: [], disconnected: false }
    observed.push(this.entry)
  }
  observe(target: Element): void {
    this.entry.targets.push(target)
  }
  unobserve(): void {}
  disconnect(): void {
    this.entry.disconnected = true
  }
}

beforeEach(() => {
  echarts.charts = []
  observed = []
  echarts.init.mockReset()
  echarts.init.mockImplementation(() => {
    const chart: FakeChart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    echarts.charts.push(chart)
    return chart
  })
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})

describe('ChartView', () => {
  it('makes one canvas chart in its own element and draws the option it was given', () => {
    const option = { series: [{ type: 'gauge', data: [{ value: 6 }] }] }
    const wrapper = mount(ChartView, { props: { option } })
    expect(echarts.init).toHaveBeenCalledTimes(1)
    expect(echarts.init).toHaveBeenCalledWith(wrapper.element, undefined, { renderer: 'canvas' })
    expect(echarts.charts[0].setOption).toHaveBeenCalledTimes(1)
    expect(echarts.charts[0].setOption).toHaveBeenCalledWith(option)
  })

  it('registers only the charts, components and renderer the app draws with, once', async () => {
    const charts = await import('echarts/charts')
    const components = await import('echarts/components')
    const renderers = await import('echarts/renderers')
    mount(ChartView, { props: { option: {} } })
    mount(ChartView, { props: { option: {} } })
    expect(echarts.use).toHaveBeenCalledTimes(1)
    const registered = echarts.use.mock.calls.flatMap(([modules]) => modules as unknown[])
    expect(new Set(registered)).toEqual(
      new Set([charts.GaugeChart, charts.LineChart, charts.BarChart, components.GridComponent, components.LegendComponent, renderers.CanvasRenderer]),
    )
  })

  it('replaces the drawing with each new option on the same chart', async () => {
    const wrapper = mount(ChartView, { props: { option: { series: [{ type: 'bar' }] } } })
    const next = { series: [{ type: 'line' }] }
    await wrapper.setProps({ option: next })
    expect(echarts.init).toHaveBeenCalledTimes(1)
    expect(echarts.charts[0].setOption).toHaveBeenLastCalledWith(next, { notMerge: true })
    expect(echarts.charts[0].setOption).toHaveBeenCalledTimes(2)
  })

  it('fits the chart whenever its box changes size', () => {
    const wrapper = mount(ChartView, { props: { option: {} } })
    expect(observed).toHaveLength(1)
    expect(observed[0].targets).toEqual([wrapper.element])
    observed[0].callback([], {} as ResizeObserver)
    expect(echarts.charts[0].resize).toHaveBeenCalledTimes(1)
  })

  it('disposes the chart and stops watching its size when it goes', async () => {
    const wrapper = mount(ChartView, { props: { option: {} } })
    const chart = echarts.charts[0]
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(observed[0].disconnected).toBe(true)
    // A size change reported late must not reach a disposed chart.
    observed[0].callback([], {} as ResizeObserver)
    expect(chart.resize).not.toHaveBeenCalled()
  })

  it('falls back to the window size where the browser cannot watch an element', () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    const wrapper = mount(ChartView, { props: { option: {} } })
    const listener = added.mock.calls.find(([type]) => type === 'resize')?.[1] as () => void
    listener()
    expect(echarts.charts[0].resize).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(removed).toHaveBeenCalledWith('resize', listener)
    expect(echarts.charts[0].dispose).toHaveBeenCalledTimes(1)
  })
})
