// Drives the mounted bunkering filter bar and reads what it emits, what it hands to the date
// picker and which options its drop-down shows. The bar asks for the type list while it is being
// created, so a test sets the mocked reply before it calls `mountBar`. The zone is pinned because
// the default period is made of local days.
process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GetAllByTypeSystemId } from '@/api/bunkering'
import type { OutsideReply } from '@/testing/outsideReply'
import bunkeringAnalysisScreen from './bunkeringAnalysisScreen.vue'
import type { BunkeringSearch } from './bunkeringAnalysisScreenRules'

vi.mock('@/api/bunkering', () => ({ GetAllByTypeSystemId: vi.fn() }))

afterAll(() => {
  delete process.env.TZ
})

const typeCodes = vi.mocked(GetAllByTypeSystemId)
/**
 * The records sit in `ObjectSet` of the first result entry, the envelope the bar unpacks.
 */
const codes = (records: unknown): OutsideReply => ({ HasData: true, ResultObjectSet: [{ ObjectSet: records }] })

/**
 * The picker is stubbed, so tests play the user by emitting its `confirm` and `cancel` events.
 */
function mountBar() {
  return mount(bunkeringAnalysisScreen, { attachTo: document.body, global: { stubs: { DateTimePicker: true } } })
}
type Bar = ReturnType<typeof mountBar>

/**
 * `emitted` gives undefined for an event that never fired, and otherwise one argument list per
 * emission.
 */
const searches = (bar: Bar) => (bar.emitted('bunkeringAnalysisScreenFun') ?? []).map(([search]) => search as BunkeringSearch)
const tapSearch = (bar: Bar) => bar.get('.bunkering-filter__search').trigger('click')

beforeEach(() => {
  vi.resetAllMocks()
  // At 00:30 in Shanghai it is still 19 December in UTC, so a period computed from UTC days would
  // fail. Faking `Date` alone leaves real timers for `flushPromises`.
  vi.useFakeTimers({ now: new Date('2024-12-20T00:30:00+08:00'), toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the bunkering filter bar', () => {
  it('announces type "0" and the last seven local days when it is created, before the type list arrives', () => {
    // A promise that never settles proves that the first search does not wait for the list.
    typeCodes.mockReturnValue(new Promise(() => undefined))
    const bar = mountBar()
    expect(typeCodes.mock.calls).toEqual([[66]])
    expect(searches(bar)).toEqual([{ typeSystemId: '0', startDate: '2024-12-13', endDate: '2024-12-20' }])
    expect(bar.text()).toContain('从 2024-12-13')
    expect(bar.text()).toContain('到 2024-12-20')
  })

  // An empty list still yields the "全部" option but leaves the sent type at "0"; a reply without
  // data yields no options.
  it.each<[string, OutsideReply, string, number]>([
    ['with codes, selects "全部" and sends " 0"', codes([{ TypeSystemCodeId: 1, NameCh: '燃油加注' }]), ' 0', 2],
    ['with an empty code list, keeps "0"', codes([]), '0', 1],
    ['without data, keeps "0"', { HasData: false }, '0', 0],
  ])('a type list %s', async (_case, reply, sentType, optionCount) => {
    typeCodes.mockResolvedValue(reply)
    const bar = mountBar()
    await flushPromises()
    await tapSearch(bar)
    expect(searches(bar).at(-1)?.typeSystemId).toBe(sentType)
    await bar.get('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('.van-dropdown-item__option')).toHaveLength(optionCount)
  })

  it('edits the day that was tapped and tells nothing until "搜索"', async () => {
    typeCodes.mockResolvedValue(codes([]))
    const bar = mountBar()
    await flushPromises()
    const picker = bar.findComponent({ name: 'DateTimePicker' })
    const [from, to] = bar.findAll('.bunkering-filter__date')

    await to.trigger('click')
    expect(picker.props()).toMatchObject({ show: true, mode: 'date', value: '2024-12-20' })
    picker.vm.$emit('confirm', new Date(2024, 11, 31, 18, 0).getTime())
    await flushPromises()
    await from.trigger('click')
    expect(picker.props('value')).toBe('2024-12-13')
    picker.vm.$emit('cancel')
    await flushPromises()

    expect(picker.props('show')).toBe(false)
    // The one search is that of creation; neither confirm nor cancel added another.
    expect(searches(bar)).toHaveLength(1)
    await tapSearch(bar)
    expect(searches(bar).at(-1)).toEqual({ typeSystemId: '0', startDate: '2024-12-13', endDate: '2024-12-31' })
  })
})
