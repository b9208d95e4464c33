/*
 * Mounts `PageHost` inside a small parent whose `isTop` ref stands for the page's place in the
 * stack, and checks when the page is drawn and when its show and hide hooks run. The probe page
 * records each hook call in two module-level arrays under its query name, so the tests compare
 * plain lists after each `nextTick`.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import PageHost from '@/PageHost.vue'
import { onPageHide, onPageShow, usePageQuery } from '@/platform/navigation'

const shows: string[] = []
const hides: string[] = []

const probe = defineComponent({
  setup() {
    const query = usePageQuery()
    onPageShow(() => shows.push(query.name ?? '?'))
    onPageHide(() => hides.push(query.name ?? '?'))
    return () => h('p', 'page')
  },
})

afterEach(() => {
  // Emptied in place, because the probe's hooks keep pushing to these same arrays.
  shows.length = 0
  hides.length = 0
})

describe('a page of the stack', () => {
  it('is told each time it comes to the top and each time it is covered, and only then', async () => {
    const isTop = ref(true)
    const wrapper = mount(
      defineComponent({
        // The inner function is the render function; it reads `isTop.value`, so changing the ref
        // passes a new prop on the next tick.
        setup: () => () =>
          h(PageHost, {
            page: { id: 1, route: 'pages/index/menu', query: { name: 'menu' } },
            entry: { path: 'pages/index/menu', scroll: false, load: async () => ({ default: probe }) },
            component: probe,
            isTop: isTop.value,
          }),
      }),
    )
    await nextTick()
    expect(shows).toEqual(['menu'])
    expect(hides).toEqual([])
    isTop.value = false
    await nextTick()
    expect(hides).toEqual(['menu'])
    // A covered page is hidden by style and stays mounted.
    expect(wrapper.find('.page').attributes('style')).toContain('display: none')
    isTop.value = true
    await nextTick()
    expect(shows).toEqual(['menu', 'menu'])
    wrapper.unmount()
    // After unmounting, changes of `isTop` must reach no hook, and the unmount itself adds no
    // hide.
    isTop.value = false
    isTop.value = true
    await nextTick()
    expect(shows).toHaveLength(2)
    expect(hides).toHaveLength(1)
  })

  it('is drawn only once it first comes to the top, and then stays drawn under others', async () => {
    const isTop = ref(false)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(PageHost, {
            page: { id: 2, route: 'pages/index/index', query: { name: 'login' } },
            entry: { path: 'pages/index/index', scroll: false, load: async () => ({ default: probe }) },
            component: probe,
            isTop: isTop.value,
          }),
      }),
    )
    await nextTick()
    // The host's own element exists from the start; only the page inside it waits for the first
    // time on top.
    expect(wrapper.find('.page').exists()).toBe(true)
    expect(wrapper.find('.page p').exists()).toBe(false)
    expect(shows).toEqual([])
    isTop.value = true
    await nextTick()
    await nextTick()
    expect(wrapper.find('.page p').text()).toBe('page')
    expect(shows).toEqual(['login'])
    isTop.value = false
    await nextTick()
    expect(wrapper.find('.page p').exists()).toBe(true)
    wrapper.unmount()
  })
})
