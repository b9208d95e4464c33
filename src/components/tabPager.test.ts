import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import tabPager from './tabPager.vue'

async function mountPager() {
  const wrapper = mount(tabPager, {
    props: { tabs: ['船队油耗', '船队事件'], current: 0 },
    slots: { 'page-0': '<p class="first">cards</p>', 'page-1': '<p class="second">events</p>' },
  })
  // The tabs are drawn once they have found their panes.
  await nextTick()
  return wrapper
}

describe('tabPager', () => {
  it('creates every page at once, in tab order', async () => {
    const wrapper = await mountPager()
    expect(wrapper.findAll('.van-swipe-item').map((page) => page.text())).toEqual(['cards', 'events'])
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['船队油耗', '船队事件'])
  })

  it('reports a chosen tab and a swiped page as the new current index', async () => {
    const wrapper = await mountPager()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    wrapper.getComponent(Swipe).vm.$emit('change', 0)
    expect(wrapper.emitted('update:current')).toEqual([[1], [0]])
  })

  it('marks the tab of the current page', async () => {
    const wrapper = await mountPager()
    await wrapper.setProps({ current: 1 })
    expect(wrapper.get('.van-tab--active').text()).toBe('船队事件')
  })
})
