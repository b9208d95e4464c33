/*
 * These tests mount the filter bar on the real document body with the category request mocked,
 * then drive it as a user would. Each test sets the mocked reply first, mounts, and flushes
 * promises so that the reply has landed before anything is read. What is checked is the request
 * sent, the titles of the two drop-downs and the events raised to the parent.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GetAllByTypeSystemId } from '@/api/fleet'
import eventType from './eventType.vue'

vi.mock('@/api/fleet', () => ({ GetAllByTypeSystemId: vi.fn() }))

const categories = vi.mocked(GetAllByTypeSystemId)

function mountBar() {
  return mount(eventType, { attachTo: document.body })
}

/** Opens drop-down `item` of the bar and picks the option with the text `text`. */
async function pick(wrapper: ReturnType<typeof mountBar>, item: number, text: string) {
  await wrapper.findAll('.van-dropdown-menu__item')[item].trigger('click')
  // The search covers the whole body and takes the first exact match, so a text must not occur in
  // both drop-downs.
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  if (!option) throw new Error(`no option ${text}`)
  option.click()
  await flushPromises()
}

const titles = (wrapper: ReturnType<typeof mountBar>) => wrapper.findAll('.van-dropdown-menu__title').map((title) => title.text())

beforeEach(() => {
  // The reset also drops the reply set by the test before, so each test must arrange its own
  // before mounting.
  vi.resetAllMocks()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('eventType', () => {
  it('asks for the event categories and offers "所有事件" first, raising nothing on creation', async () => {
    categories.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: [{ TypeSystemCodeId: 31, NameCh: '主机报警' }] }] })
    const wrapper = mountBar()
    await flushPromises()
    expect(categories.mock.calls).toEqual([[23]])
    expect(titles(wrapper)).toEqual(['所有事件', '最近一天'])
    // Raising the defaults on creation would announce a choice nobody made.
    expect(wrapper.emitted()).not.toHaveProperty('eventTypeFun')
    expect(wrapper.emitted()).not.toHaveProperty('dateDropDownFun')
  })

  it('raises eventTypeFun with the picked category and dateDropDownFun with the picked hours', async () => {
    categories.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: [{ TypeSystemCodeId: 31, NameCh: '主机报警' }] }] })
    const wrapper = mountBar()
    await flushPromises()
    await pick(wrapper, 0, '主机报警')
    await pick(wrapper, 1, '最近七天')
    expect(wrapper.emitted('eventTypeFun')).toEqual([[{ value: 31 }]])
    // Seven days are 7 × 24 = 168 hours.
    expect(wrapper.emitted('dateDropDownFun')).toEqual([[{ value: 168 }]])
    expect(titles(wrapper)).toEqual(['主机报警', '最近七天'])
  })

  it.each<[string, () => void]>([
    ['fails', () => categories.mockRejectedValue(new Error('网络超时'))],
    ['has no data', () => categories.mockResolvedValue({ HasData: false })],
  ])('offers no categories when the category request %s, and still names what loads', async (_label, arrange) => {
    arrange()
    const wrapper = mountBar()
    await flushPromises()
    await wrapper.findAll('.van-dropdown-menu__item')[0].trigger('click')
    // Not even "所有事件" can be picked here, although the title below still shows it.
    expect(document.body.querySelectorAll('.van-dropdown-item__option')).toHaveLength(0)
    expect(titles(wrapper)[0]).toBe('所有事件')
  })
})
