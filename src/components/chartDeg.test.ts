/*
 * Mounts the dial with different props and reads the rendered result: which pointer picture is
 * chosen, whether there is one at all, how far its layer is turned, and which labels and letters
 * surround it. The picture cases leave the angle out, while the turning cases set it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { imageUrl } from '@/config'
import chartDeg from './chartDeg.vue'

/**
 * `find` rather than `get`, since `get` throws on a missing element and some cases expect no
 * pointer.
 */
const pointerOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('.chart-deg__pointer')
const layerTurn = (wrapper: ReturnType<typeof mount>) => wrapper.get<HTMLElement>('.chart-deg__pointer-layer').element.style.transform

describe('chartDeg', () => {
  // For wind the level picks the picture: 5 gives one, 8 and 12 another, and an empty or missing
  // level a third. "green" maps to a different file for gps than for a dial without a type.
  it.each([
    [{ type: 'wind', level: '5' }, 'map_26-2.png'],
    [{ type: 'wind', level: '8' }, 'map_26.png'],
    [{ type: 'wind', level: '12' }, 'map_26.png'],
    [{ type: 'wind', level: '' }, 'map_30.png'],
    [{ type: 'wind' }, 'map_30.png'],
    [{ type: 'gps', pointer: 'green' }, 'map1_30.png'],
    [{}, 'map_26.png'],
    [{ pointer: 'green' }, 'map_30.png'],
  ])('%j shows the pointer %s', (props, picture) => {
    expect(pointerOf(mount(chartDeg, { props })).attributes('src')).toBe(imageUrl(picture))
  })

  // A null angle hides the pointer even for props that show one when the angle is merely left out.
  // The other cases name no known picture: gps without a colour, a fractional wind level, an
  // unknown colour.
  it.each([
    [{ type: 'gps' }],
    [{ type: 'wind', level: '3.5' }],
    [{ pointer: 'blue' }],
    [{ deg: null, pointer: 'green' }],
    [{ deg: null, type: 'wind', level: '5' }],
    [{ deg: null, type: 'gps', pointer: 'green' }],
  ])('%j shows no pointer', (props) => {
    expect(pointerOf(mount(chartDeg, { props })).exists()).toBe(false)
  })

  it('points a plain green dial at -90 to the "-90" label, with the labels upright', () => {
    const wrapper = mount(chartDeg, { props: { deg: -90, top: '0', left: '-90', right: '+90', pointer: 'green' } })
    // Angles are brought into one full turn: -90 + 360 = 270.
    expect(layerTurn(wrapper)).toBe('rotate(270deg)')
    expect(wrapper.get('.chart-deg__label--left').text()).toBe('-90')
    expect(wrapper.get('.chart-deg__label--right').text()).toBe('+90')
    // No bottom label was passed, so its element is absent rather than empty.
    expect(wrapper.find('.chart-deg__label--bottom').exists()).toBe(false)
    expect(wrapper.find('.chart-deg__letter').exists()).toBe(false)
  })

  it('shows the compass letters only when asked and follows a new angle', async () => {
    const wrapper = mount(chartDeg, { props: { deg: 90, nesw: true } })
    expect(wrapper.findAll('.chart-deg__letter').map((letter) => letter.text())).toStrictEqual(['N', 'E', 'S', 'W'])
    expect(layerTurn(wrapper)).toBe('rotate(90deg)')
    await wrapper.setProps({ deg: 370 })
    // 370 - 360 = 10, and the new prop reaches the style without a remount.
    expect(layerTurn(wrapper)).toBe('rotate(10deg)')
  })

  it('places its content in the middle of the ring, which does not turn', () => {
    const wrapper = mount(chartDeg, { props: { deg: 45 }, slots: { default: () => h('span', { class: 'readout' }, '45°') } })
    expect(wrapper.get('.chart-deg__content .readout').text()).toBe('45°')
    // Content inside the pointer layer would rotate with the pointer.
    expect(wrapper.find('.chart-deg__pointer-layer .readout').exists()).toBe(false)
  })
})
