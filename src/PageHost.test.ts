import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import PageHost from '@/PageHost.vue'
import { onPageShow, usePageQuery } from '@/platform/navigation'

const shows: string[] = []

const probe = defineComponent({
  setup() {
    const query = usePageQuery()
    onPageShow(() => shows.push(query.name ?? '?'))
    return () => h('p', 'page')
  },
})

afterEach(() => {
  shows.length = 0
})

describe('a page of the stack', () => {
  it('is told each time it comes to the top, and only then', async () => {
    const isTop = ref(true)
    const wrapper = mount(
      defineComponent({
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
    isTop.value = false
    await nextTick()
    expect(wrapper.find('.page').attributes('style')).toContain('display: none')
    isTop.value = true
    await nextTick()
    expect(shows).toEqual(['menu', 'menu'])
    wrapper.unmount()
    isTop.value = false
    isTop.value = true
    await nextTick()
    expect(shows).toHaveLength(2)
  })
})
