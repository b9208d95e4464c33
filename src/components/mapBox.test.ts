/*
 * Mounts mapBox with its map view stubbed and reads the props handed to the stub, so the checks
 * cover the data passed down and not anything drawn.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import type { MapOverlay } from '@/platform/ui/mapOptions'
import mapBox from './mapBox.vue'
import type { MapItem } from './mapItems'

const item = (latitude: number, longitude: number): MapItem => ({
  position: [latitude, longitude],
  shipName: '粤海明珠',
  course: 45,
})

function mountBox(mapPoints?: MapItem[]) {
  // Without a list the prop is left out altogether; an empty array is truthy and would still be
  // passed.
  return mount(mapBox, { props: mapPoints ? { mapPoints } : {}, global: { stubs: { MapView: true } } })
}

const overlayOf = (wrapper: ReturnType<typeof mountBox>) =>
  wrapper.findComponent({ name: 'MapView' }).props('overlay') as MapOverlay | null

describe('mapBox', () => {
  it('hands the reference markers to the map and nothing else while it has no items', () => {
    const wrapper = mountBox()
    const view = wrapper.findComponent({ name: 'MapView' })
    expect(view.props('fixedMarkers')).toHaveLength(13)
    expect(view.props('settings')).toMatchObject({ minZoom: 4, maxZoom: 18, subdomains: ['a', 'b', 'c'] })
    expect(overlayOf(wrapper)).toBeNull()
  })

  it('draws the list it is given when mounted', () => {
    const wrapper = mountBox([item(20, 110)])
    // A list of one is first and last at once, and the end picture wins.
    expect(overlayOf(wrapper)?.markers.map((marker) => marker.iconUrl)).toEqual([imageUrl('end.svg')])
  })

  it('draws the new list each time the page hands over another', async () => {
    const wrapper = mountBox([item(20, 110)])
    await wrapper.setProps({ mapPoints: [item(20, 110), item(20.5, 110.5), item(21, 111)] })
    expect(overlayOf(wrapper)?.markers.map((marker) => marker.iconUrl)).toEqual([imageUrl('start.svg'), imageUrl('end.svg')])
    // The middle item has course 45: (45 - 22.5) / 45 = 0.5, rounded up to sector 1, NE.
    expect(overlayOf(wrapper)?.points.map((point) => point.iconUrl)).toEqual([imageUrl('NE.png')])
    await wrapper.setProps({ mapPoints: [] })
    // Emptying the list must clear the earlier drawing, not keep it.
    expect(overlayOf(wrapper)).toBeNull()
  })
})
