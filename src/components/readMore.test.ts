/*
 * Checks the collapsing box around slot content, whose behaviour depends on the measured height.
 * Each test fakes that height before mounting, then reads the inline `max-height` and the toggle's
 * label.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import readMore from './readMore.vue'

/** Lays the content out `height` pixels tall; happy-dom lays nothing out by itself. */
function contentHeight(height: number) {
  // The getter is replaced on the prototype, so it answers for elements created later too;
  // `restoreAllMocks` takes it back after each test.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height)
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('readMore', () => {
  it('collapses tall content to 25 pixels and opens and closes it again with its toggle', async () => {
    contentHeight(80)
    const wrapper = mount(readMore, { slots: { default: '<p>排温偏高</p>' } })
    await nextTick()
    // Both readers are functions so that each check queries the current DOM.
    const box = () => wrapper.get<HTMLElement>('.read-more__box').element.style.maxHeight
    const toggle = () => wrapper.get('.read-more__toggle')
    expect([box(), toggle().text()]).toEqual(['25px', '展开'])
    await toggle().trigger('click')
    // An empty `max-height` means the limit is gone, not zero.
    expect([box(), toggle().text()]).toEqual(['', '收起'])
    await toggle().trigger('click')
    expect([box(), toggle().text()]).toEqual(['25px', '展开'])
  })

  it('shows no toggle for content that fits', async () => {
    contentHeight(20)
    const wrapper = mount(readMore, { slots: { default: '短' } })
    await nextTick()
    expect(wrapper.find('.read-more__toggle').exists()).toBe(false)
  })
})
