/*
 * Mounts `ChartView` with a fake chart library and a fake size observer, and follows a chart from
 * loading through drawing, resizing and theme changes to its disposal. The fakes record each chart
 * made and each observer created, in order, so a test can look at the first chart after a second
 * one has replaced it. The view loads its part of the library asynchronously, so tests wait for
 * that through `shown` or by hand before they look at a chart.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setDarkModeChoice, startTheme } from '@/platform/theme'
import ChartView from './ChartView.vue'
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartKind } from './chartKinds'

interface FakeChart {
  setOption: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const echarts = vi.hoisted(() => ({
  charts: [] as FakeChart[],
  init: vi.fn(),
  use: vi.fn(),
}))

// Replaces the core alone. The charts, components and renderers stay real, so the registration
// test can compare them by identity.
vi.mock('echarts/core', () => ({ init: echarts.init, use: echarts.use }))

let observed: { callback: ResizeObserverCallback; targets: Element[]; disconnected: boolean }[] = []

class FakeResizeObserver {
  readonly entry: (typeof observed)[number]
  constructor(callback: ResizeObserverCallback) {
    // The same object goes into `observed`, so a later `disconnect` shows up in the list.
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

// A view left mounted by one test would redraw in the next when the screens change.
enableAutoUnmount(afterEach)

beforeEach(() => {
  echarts.charts = []
  observed = []
  // This hook resets `init` but leaves `use` alone, so the one registration counted below may have
  // been made by an earlier test.
  echarts.init.mockReset()
  echarts.init.mockImplementation(() => {
    const chart: FakeChart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    echarts.charts.push(chart)
    return chart
  })
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})

/** A chart view once its part of the chart library has loaded. */
async function shown(option: EChartsCoreOption, kind: ChartKind = 'cartesian') {
  const wrapper = mount(ChartView, { props: { option, kind } })
  // The first wait lets the mounted view start its imports, the second lets those imports finish.
  await flushPromises()
  await vi.dynamicImportSettled()
  return wrapper
}

describe('ChartView', () => {
  it('makes one canvas chart in its own element and draws the option it was given', async () => {
    const option = { series: [{ type: 'line', data: [6] }] }
    const wrapper = await shown(option)
    expect(echarts.init).toHaveBeenCalledTimes(1)
    expect(echarts.init).toHaveBeenCalledWith(wrapper.element, undefined, { renderer: 'canvas' })
    expect(echarts.charts[0].setOption).toHaveBeenCalledTimes(1)
    expect(echarts.charts[0].setOption).toHaveBeenCalledWith(option)
  })

  it('registers only the charts, components and renderer its kind draws with, once', async () => {
    const charts = await import('echarts/charts')
    const components = await import('echarts/components')
    const renderers = await import('echarts/renderers')
    await shown({}, 'cartesian')
    await shown({}, 'cartesian')
    expect(echarts.use).toHaveBeenCalledTimes(1)
    // Compared as sets, so the order of registration is free, but an extra or a missing part fails
    // the test.
    expect(new Set(echarts.use.mock.calls[0][0] as unknown[])).toEqual(
      new Set([charts.LineChart, charts.BarChart, components.GridSimpleComponent, components.LegendPlainComponent, renderers.CanvasRenderer]),
    )
  })

  it('draws nothing when it is gone before its part of the library has loaded', async () => {
    const wrapper = mount(ChartView, { props: { option: {}, kind: 'cartesian' } })
    // Unmounted in the same turn as the mount, before an import can resolve. The waits below then
    // give a late load its chance to make a chart.
    wrapper.unmount()
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(echarts.init).not.toHaveBeenCalled()
    expect(observed).toHaveLength(0)
  })

  it('replaces the drawing with each new option on the same chart', async () => {
    const wrapper = await shown({ series: [{ type: 'bar' }] }, 'cartesian')
    const next = { series: [{ type: 'line' }] }
    await wrapper.setProps({ option: next })
    expect(echarts.init).toHaveBeenCalledTimes(1)
    // Without `notMerge`, ECharts merges the new option into the old one, and parts that the new
    // option leaves out would stay on screen.
    expect(echarts.charts[0].setOption).toHaveBeenLastCalledWith(next, { notMerge: true })
    expect(echarts.charts[0].setOption).toHaveBeenCalledTimes(2)
  })

  it('fits the chart whenever its box changes size', async () => {
    const wrapper = await shown({})
    expect(observed).toHaveLength(1)
    expect(observed[0].targets).toEqual([wrapper.element])
    // The callback gets no entries, so the view has to resize without relying on a reported size.
    observed[0].callback([], {} as ResizeObserver)
    expect(echarts.charts[0].resize).toHaveBeenCalledTimes(1)
  })

  it('disposes the chart and stops watching its size when it goes', async () => {
    const wrapper = await shown({})
    const chart = echarts.charts[0]
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(observed[0].disconnected).toBe(true)
    // A size change reported late must not reach a disposed chart.
    observed[0].callback([], {} as ResizeObserver)
    expect(chart.resize).not.toHaveBeenCalled()
  })

  it('falls back to the window size where the browser cannot watch an element', async () => {
    // Set before mounting, as are the spies below, so that the view finds no observer and its
    // listener is recorded. The outer `beforeEach` puts the fake observer back for the next test.
    vi.stubGlobal('ResizeObserver', undefined)
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    const wrapper = await shown({})
    const listener = added.mock.calls.find(([type]) => type === 'resize')?.[1] as () => void
    listener()
    expect(echarts.charts[0].resize).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    // The very same function must be passed, or the browser would keep the listener.
    expect(removed).toHaveBeenCalledWith('resize', listener)
    expect(echarts.charts[0].dispose).toHaveBeenCalledTimes(1)
  })

  describe('on dark screens', () => {
    beforeEach(() => startTheme())
    afterEach(() => {
      // Setting the choice also writes it to the storage, so the clearing has to come second to
      // leave no key behind.
      setDarkModeChoice('system')
      localStorage.clear()
    })

    it('draws in the dark theme on the ground of its card, its grey texts turned light', async () => {
      setDarkModeChoice('on')
      const option = { xAxis: { axisLabel: { color: '#999999' } } }
      const wrapper = mount(ChartView, { props: { option, kind: 'cartesian' }, attachTo: document.body })
      // The card is the element the view was mounted into. Its colour is set after the mount but
      // before the library has loaded, so the view has to read it when it draws.
      wrapper.element.parentElement!.style.backgroundColor = 'rgb(28, 31, 36)'
      await flushPromises()
      await vi.dynamicImportSettled()
      expect(echarts.init).toHaveBeenCalledWith(wrapper.element, 'dark', { renderer: 'canvas' })
      // The grey #999999 is drawn as #a6a6a6, and the card's colour is added as the chart's
      // background.
      expect(echarts.charts[0].setOption).toHaveBeenCalledWith({ xAxis: { axisLabel: { color: '#a6a6a6' } }, backgroundColor: 'rgb(28, 31, 36)' })
      wrapper.unmount()
    })

    it('makes the chart again in the other theme when the screens change', async () => {
      const option = { series: [] }
      await shown(option, 'cartesian')
      setDarkModeChoice('on')
      await nextTick()
      // Each change of theme disposes the chart and makes a new one: the first light, the second
      // dark, the third light again.
      expect(echarts.charts).toHaveLength(2)
      expect(echarts.charts[0].dispose).toHaveBeenCalledTimes(1)
      expect(echarts.init).toHaveBeenLastCalledWith(expect.any(HTMLElement), 'dark', { renderer: 'canvas' })
      setDarkModeChoice('off')
      await nextTick()
      expect(echarts.charts).toHaveLength(3)
      expect(echarts.init).toHaveBeenLastCalledWith(expect.any(HTMLElement), undefined, { renderer: 'canvas' })
      // The third chart starts empty, so it has to be given the current option again.
      expect(echarts.charts[2].setOption).toHaveBeenCalledWith(option)
    })
  })
})
