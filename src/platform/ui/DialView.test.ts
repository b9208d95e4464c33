/*
 * Mounts `DialView` with two made-up sets of shapes and checks what it draws, which set it picks
 * for the width of its box, and which colours change on dark screens. A fake observer takes the
 * place of the browser's, so a test reports a width by calling the recorded callback itself. The
 * view redraws on the next tick, hence the waits after each reported width and each change of
 * theme.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setDarkModeChoice, startTheme } from '@/platform/theme'
import DialView from './DialView.vue'
import type { DialShapes, DialText } from './dialShapes'

let observers: { callback: ResizeObserverCallback; disconnected: boolean }[] = []

class FakeResizeObserver {
  readonly entry: (typeof observers)[number]
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, disconnected: false }
    observers.push(this.entry)
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    this.entry.disconnected = true
  }
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  // A fresh list for each test, so that the first entry belongs to the view the test has just
  // mounted.
  observers = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})

const text = (value: string, color: string): DialText => ({ x: 1, y: 2, text: value, fontSize: 12, color, bold: false, anchor: 'middle' })

/**
 * The size and the title differ between the two sets and show which one is drawn; the other shapes
 * are the same in both.
 */
function shapes(size: number, title: string): DialShapes {
  return {
    size,
    centre: { x: size / 2, y: size / 2 },
    bands: [{ path: 'M0 0Z', color: '#f04864' }],
    majorTicks: [{ from: { x: 1, y: 2 }, to: { x: 3, y: 4 } }],
    minorTicks: [
      { from: { x: 5, y: 6 }, to: { x: 7, y: 8 } },
      { from: { x: 9, y: 10 }, to: { x: 11, y: 12 } },
    ],
    tickColor: '#FFFFFF',
    majorTickWidth: 2,
    minorTickWidth: 1,
    labels: [text('0', '#666666')],
    pointer: { outline: [{ x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 1 }], angle: 135, color: '#1890ff' },
    anchor: { radius: 5, fill: '#ffffff', stroke: '#d9d9d9', strokeWidth: 2 },
    subtitle: text('×100功率', '#1890ff'),
    title: text(title, '#2fc25b'),
  }
}

/**
 * The size is the side of the drawing's square, while `compactWidth` is compared with the width of
 * the box: 260 still takes the compact set, 261 the full one.
 */
const props = { regular: shapes(280, 'full'), compact: shapes(180, 'compact'), compactWidth: 260 }
const widthOf = (width: number) => observers[0].callback([{ contentRect: { width } } as ResizeObserverEntry], {} as ResizeObserver)

describe('DialView', () => {
  it('draws the shapes in their square, each set of ticks as one path', () => {
    const wrapper = mount(DialView, { props })
    // No width has been reported yet, so the regular shapes are drawn.
    expect(wrapper.attributes('viewBox')).toBe('0 0 280 280')
    // The minor ticks come first and their two lines share one path, each starting with its own M;
    // the single major tick follows.
    expect(wrapper.findAll('g path').map((path) => path.attributes('d'))).toEqual(['M5 6L7 8M9 10L11 12', 'M1 2L3 4'])
    expect(wrapper.find('.dial-view__pointer').attributes()).toMatchObject({ points: '1,1 2,2 3,1', fill: '#1890ff' })
    expect(wrapper.findAll('text').map((node) => node.text())).toEqual(['0', '×100功率', 'full'])
  })

  it('follows the width of its box: the compact shapes at the limit and below, the full ones above', async () => {
    const wrapper = mount(DialView, { props })
    widthOf(260)
    await nextTick()
    expect([wrapper.attributes('viewBox'), wrapper.find('.dial-view__title').text()]).toEqual(['0 0 180 180', 'compact'])
    // A box out of sight reports no width: the dial keeps what it drew.
    widthOf(0)
    await nextTick()
    expect(wrapper.find('.dial-view__title').text()).toBe('compact')
    widthOf(261)
    await nextTick()
    expect(wrapper.find('.dial-view__title').text()).toBe('full')
    wrapper.unmount()
    expect(observers[0].disconnected).toBe(true)
  })

  describe('on dark screens', () => {
    beforeEach(() => startTheme())
    afterEach(() => {
      // Resets the theme's module state for the next test. The clearing comes after it because
      // this call stores the choice.
      setDarkModeChoice('system')
      localStorage.clear()
    })

    it('lifts the light-page greys of its texts and leaves the band, ticks and status colours alone', async () => {
      const wrapper = mount(DialView, { props })
      expect(wrapper.find('.dial-view__label').attributes('fill')).toBe('#666666')
      // Changed while the dial is mounted, so the colours have to follow without a new mount.
      setDarkModeChoice('on')
      await nextTick()
      // The label's grey #666666 is lifted to #b3b3b3. The title's green is a status colour and
      // stays, as do the white ticks and the red band.
      expect(wrapper.find('.dial-view__label').attributes('fill')).toBe('#b3b3b3')
      expect(wrapper.find('.dial-view__title').attributes('fill')).toBe('#2fc25b')
      expect(wrapper.find('g').attributes('stroke')).toBe('#FFFFFF')
      expect(wrapper.find('path').attributes('fill')).toBe('#f04864')
    })
  })
})
