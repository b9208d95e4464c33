/*
 * Mounts the loading component with `loading` off and on, and checks that the overlay and its
 * spinner are in the DOM only while it is on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import loadingpage from './loadingpage.vue'

describe('loadingpage', () => {
  it('renders nothing while not loading', () => {
    const wrapper = mount(loadingpage, { props: { loading: false } })
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  it('covers the page with the layer and a spinner while loading, and leaves when loading ends', async () => {
    const wrapper = mount(loadingpage, { props: { loading: true } })
    const layer = wrapper.find<HTMLElement>('.van-overlay')
    expect(layer.element.style.backgroundColor).toBe('rgba(0, 0, 0, 0.3)')
    expect(layer.element.style.zIndex).toBe('1500')
    expect(wrapper.find('.van-loading__spinner--spinner').exists()).toBe(true)
    // `setProps` resolves after Vue has re-rendered; without the await, the next query would still
    // find the overlay.
    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
  })
})
