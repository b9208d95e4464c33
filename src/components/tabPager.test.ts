/*
 * Drives the pager, which keeps a row of tabs and a swipe area on one `current` index owned by the
 * host. Tab clicks are real events, while page changes are emitted by hand on the kit's `Swipe`.
 * The pager reports a new index through `update:current`, and tells a swipe by hand from its own
 * movement by the touch that comes before it.
 */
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
    // A swipe by hand begins with a touch.
    await wrapper.getComponent(Swipe).trigger('touchstart')
    // `current` is still 0, because no host handler answered the click. The swipe back to page 0
    // is reported all the same.
    wrapper.getComponent(Swipe).vm.$emit('change', 0)
    expect(wrapper.emitted('update:current')).toEqual([[1], [0]])
  })

  it('is not pulled back by the pager passing a page on its way to the tab chosen last', async () => {
    // The handler feeds each reported index back as the prop, as `v-model` would. It may refer to
    // `wrapper` because it runs only after `mount` has returned.
    const wrapper = mount(tabPager, {
      props: {
        tabs: ['实时监测', '图表分析', '历史航次'],
        current: 0,
        'onUpdate:current': (index: number) => wrapper.setProps({ current: index }),
      },
    })
    await nextTick()
    const tabs = wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    const pager = wrapper.getComponent(Swipe)
    // No touch came first, so this is the pager travelling from page 0 to page 2. Taking page 1 as
    // a choice would set `current` back to 1.
    pager.vm.$emit('change', 1)
    pager.vm.$emit('change', 2)
    await nextTick()
    expect(wrapper.props('current')).toBe(2)
    // A swipe by hand afterwards still chooses its tab.
    await pager.trigger('touchstart')
    // The same event as before now counts, because a touch preceded it.
    pager.vm.$emit('change', 1)
    await nextTick()
    expect(wrapper.props('current')).toBe(1)
  })

  it('marks the tab of the current page', async () => {
    const wrapper = await mountPager()
    await wrapper.setProps({ current: 1 })
    expect(wrapper.get('.van-tab--active').text()).toBe('船队事件')
  })

  it('points each tab at its page, which exists, also after the current tab changes', async () => {
    const wrapper = await mountPager()
    await nextTick()
    await wrapper.setProps({ current: 1 })
    const pages = wrapper.findAll('.van-swipe-item')
    const controlled = wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-controls'))
    expect(controlled).toEqual(pages.map((page) => page.attributes('id')))
    // Two distinct ids are required; the comparison above would also pass if both lists held the
    // same value twice.
    expect(new Set(controlled).size).toBe(2)
    expect(pages.map((page) => page.attributes('role'))).toEqual(['tabpanel', 'tabpanel'])
  })
})
