/*
 * Mounts the engine room monitor and checks its timed loading layer, its two table pages and its
 * engine type drop-down. The table contents come with the page, and the type list is the one
 * request it is expected to make. That request is mocked, and a spy in place of the global fetch
 * exposes any other. The clock stands still until a test advances it, so the 2000 ms layer can be
 * checked to the millisecond. Replies of odd shape or a failed request must disturb neither the
 * tables nor the layer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { GetUniqueListByShipId } from '@/api/engine'
import { getCached } from '@/helper/cache'
import engineRoomMonitor from './index.vue'

vi.mock('@/api/engine', () => ({ GetUniqueListByShipId: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

const typeList = vi.mocked(GetUniqueListByShipId)
/**
 * Catches requests that would go around the mocked API module.
 */
const fetchSpy = vi.fn()

/**
 * Only the first two names may appear as options; the other three stand for the kinds of equipment
 * the drop-down leaves out.
 */
const typesReply = {
  HasData: true,
  ResultObjectSet: [
    {
      ObjectSet: [
        { NameCh: '左主机', TypeSystemCodeId: 11 },
        { NameCh: '右主机', TypeSystemCodeId: 12 },
        { NameCh: '左舵桨', TypeSystemCodeId: 13 },
        { NameCh: '艏侧推进器', TypeSystemCodeId: 14 },
        { NameCh: '气缸滑油', TypeSystemCodeId: 15 },
      ],
    },
  ],
}

function mountPage() {
  return mount(engineRoomMonitor, { attachTo: document.body, global: { stubs: { subPageTitle: true, tabbar: true } } })
}
type Page = ReturnType<typeof mountPage>

const overlayShown = () => document.body.querySelector('.loading-page') !== null
/**
 * Page 0 holds the data rows and page 1 the status rows. The text of a row joins label and value
 * without a separator, which is why expectations read like "功率 (%)56.4".
 */
const pageRows = (wrapper: Page, page: number) =>
  wrapper.findAll('.tab-pager__page')[page].findAll('.alarm-box__row').map((row) => row.text())
const optionTexts = () =>
  [...document.body.querySelectorAll('.van-dropdown-item__option')].map((option) => option.textContent?.trim())

/**
 * Works through the real drop-down: open it, find the option by its exact trimmed text, click it.
 * Throwing when nothing matches stops the test at the cause instead of at a later comparison.
 */
async function pickType(wrapper: Page, text: string): Promise<void> {
  await wrapper.find('.van-dropdown-menu__item').trigger('click')
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  if (!option) throw new Error(`no option ${text}`)
  option.click()
  await flushPromises()
}

beforeEach(() => {
  vi.resetAllMocks()
  // Only the timeout functions are faked, so promises and Vue's updates still settle while the
  // layer's countdown waits for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('fetch', fetchSpy)
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 5, shipName: '琼州锦程', companyId: 3, userId: 1, isAutoLogin: false })
  typeList.mockResolvedValue(typesReply)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the engine room monitor', () => {
  it('shows the loading layer for 2000 ms after it opens, with no request but the engine types', async () => {
    const wrapper = mountPage()
    await flushPromises()
    expect(overlayShown()).toBe(true)
    // The company id comes first and the ship id second: the cached selection has companyId 3 and
    // shipId 5.
    expect(typeList.mock.calls).toEqual([[3, 5]])

    // Checks both sides of the limit: still shown at 1999 ms, gone one millisecond later. Each
    // nextTick lets Vue redraw before the page is read.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(overlayShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(overlayShown()).toBe(false)
    expect(fetchSpy).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  // Before the layer closes, the page's own timeout is the only timer running.
  it.each([0, 1000, 1999])('leaves no timer behind when it is left after %i ms', async (elapsed) => {
    const wrapper = mountPage()
    await flushPromises()
    vi.advanceTimersByTime(elapsed)
    wrapper.unmount()
    // The count covers the faked timeouts. If unmounting did not cancel the countdown, one would
    // still be pending here, since none of the elapsed times reaches 2000 ms.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws the data page as label and value, the status page with one "正常" and 33 "异常"', async () => {
    const wrapper = mountPage()
    await flushPromises()
    const data = pageRows(wrapper, 0)
    expect(data).toHaveLength(17)
    expect(data[0]).toBe('功率 (%)56.4')
    expect(data[1]).toBe('运行时间h一天')
    expect(wrapper.findAll('.tab-pager__page')[0].find('.alarm-box__state').exists()).toBe(false)

    const states = pageRows(wrapper, 1)
    expect(states).toHaveLength(34)
    // The row at index 3 is the single healthy point, so 33 of the 34 rows remain for "异常".
    expect(states[3]).toBe('自动降速预报警正常')
    expect(states.filter((row) => row.endsWith('异常'))).toHaveLength(33)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it('switches tabs without asking the service anything', async () => {
    const wrapper = mountPage()
    await flushPromises()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await nextTick()
    // The selected tab is counted from zero, so the second tab gives 1.
    expect(wrapper.vm.current).toBe(1)
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await nextTick()
    expect(wrapper.vm.current).toBe(0)
    expect(typeList).toHaveBeenCalledTimes(1)
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('offers the types without rudder propellers, thrusters and cylinder oil, and keeps the chosen one', async () => {
    const wrapper = mountPage()
    await flushPromises()
    // Kept for comparison at the end: choosing a type changes gaugesId but must leave the rows of
    // both pages as they were.
    const before = [pageRows(wrapper, 0), pageRows(wrapper, 1)]
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    expect(optionTexts()).toEqual(['全部', '左主机', '右主机'])

    await pickType(wrapper, '右主机')
    // The chosen value is the type code of the option, not its position. "全部" stands for 0, which
    // is also the value before any choice.
    expect(wrapper.vm.gaugesId).toBe(12)
    await pickType(wrapper, '全部')
    expect(wrapper.vm.gaugesId).toBe(0)
    expect([pageRows(wrapper, 0), pageRows(wrapper, 1)]).toEqual(before)
    expect(typeList).toHaveBeenCalledTimes(1)
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  // Each reply claims to have data but delivers none that is usable. The page must keep 0 as its
  // selection, both full tables and the closing time of the layer.
  it.each([
    ['no result set', { HasData: true, ResultObjectSet: null }],
    ['an empty result set', { HasData: true, ResultObjectSet: [] }],
    ['a payload of another type', { HasData: true, ResultObjectSet: [{ ObjectSet: 'oops' }] }],
    ['records without fields', { HasData: true, ResultObjectSet: [{ ObjectSet: [null, {}, { NameCh: 7 }] }] }],
  ])('stays whole with a type list of %s', async (_case, reply) => {
    typeList.mockResolvedValue(reply as never)
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.vm.gaugesId).toBe(0)
    expect(pageRows(wrapper, 0)).toHaveLength(17)
    expect(pageRows(wrapper, 1)).toHaveLength(34)
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(overlayShown()).toBe(false)
  })

  it('closes the layer on time when the type list fails', async () => {
    // The layer is bound to the clock and not to the reply, so a rejected request neither holds it
    // open nor closes it early.
    typeList.mockRejectedValue(new Error('网络超时'))
    mountPage()
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(overlayShown()).toBe(false)
  })
})
