// Mounts the bunkering screen against a mocked service and a mocked device cache and checks what
// it sends and what it shows. Before each test the clock is set to 10:00 on 2024-12-20 in UTC+8, a
// ship is selected and both requests get default replies; a test then overrides only the reply it
// cares about. Mounting triggers the opening query, and later queries come from tapping search.
// Deferred replies hold a request open so that loading and late answers can be observed midway.
// Results are read from the rendered page and from the recorded call arguments.
process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GetAll, GetAllByTypeSystemId } from '@/api/bunkering'
import type { OutsideReply } from '@/testing/outsideReply'
import { getCached } from '@/helper/cache'
import { deferred } from '@/testing/deferredReply'
import bunkeringAnalysis from './index.vue'

// Vitest hoists these calls above the imports, so the page picks up the mocks when it is loaded.
// The bare functions return undefined until beforeEach gives them replies.
vi.mock('@/api/bunkering', () => ({ GetAll: vi.fn(), GetAllByTypeSystemId: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

afterAll(() => {
  delete process.env.TZ
})

const getAll = vi.mocked(GetAll)
const typeCodes = vi.mocked(GetAllByTypeSystemId)

/**
 * The ids matter later: choosing "滑油加注" must send its code 2, not its position in the list.
 */
const typeReply: OutsideReply = {
  HasData: true,
  ResultObjectSet: [
    {
      ObjectSet: [
        { TypeSystemCodeId: 1, NameCh: '燃油加注' },
        { TypeSystemCodeId: 2, NameCh: '滑油加注' },
        { TypeSystemCodeId: 3, NameCh: '燃油驳运' },
      ],
    },
  ],
}

/**
 * One flag drives status, note and percentage together, so that an operation without a note also
 * reports a 0 as its deviation.
 */
function operation(BatchId: string, StartTimeStamp: string, manual: boolean) {
  return {
    BunkerBatch: { BatchId, StartTimeStamp, DensityAvg: 991.2, TemperatureAvg: 40, WaterContentPercentAvg: 0.1, AccumulateTotalizer: 2000 },
    DurationDescCh: '2小时0分',
    BunkeringEventDescCh: '燃油加注',
    BunkeringStatusDescCh: manual ? '已完成' : '进行中',
    BunkerManualDetail: manual ? { BdnNumber: 'BDN-1' } : null,
    DeivationPercentage: manual ? 1.25 : 0,
  }
}

/**
 * Takes unknown so that the same envelope can carry a list, a single record or plain text as its
 * payload.
 */
const withData = (records: unknown): OutsideReply => ({ HasData: true, ResultObjectSet: [{ ObjectSet: records }] })
/**
 * Listed oldest first, so B-10 appearing ahead of B-8 shows that the page has sorted them.
 */
const twoOperations = withData([operation('B-8', '2024-12-19 00:00:00', true), operation('B-10', '2024-12-19 02:00:00', false)])

/**
 * The page is attached to the real body because the loading layer and the drop-down options are
 * looked up from document.body. The picker is a stub, so tests emit its confirm and cancel events
 * themselves.
 */
function mountPage() {
  return mount(bunkeringAnalysis, {
    attachTo: document.body,
    global: { stubs: { subPageTitle: true, tabbar: true, DateTimePicker: true } },
  })
}
type Page = ReturnType<typeof mountPage>

const isLoading = () => document.body.querySelector('.loading-page') !== null
/**
 * Relies on the batch id being the first value of each card.
 */
const batchIds = (wrapper: Page) =>
  wrapper.findAll('.table-box__card').map((card) => card.findAll('.table-box__value')[0]?.text())
const isEmpty = (wrapper: Page) => wrapper.find('.bunkering-analysis__empty').exists()
const search = (wrapper: Page) => wrapper.get('.bunkering-filter__search').trigger('click')
/**
 * Drops the first two arguments, ship id and type, and leaves the start and end of the query.
 */
const period = (call: unknown[] | undefined) => call?.slice(2)

beforeEach(() => {
  // Resetting also discards replies queued with the Once variants, so a leftover cannot leak into
  // the next test. It has to run before the defaults below, or it would wipe them.
  vi.resetAllMocks()
  // Only Date is faked. Real timers keep asynchronous work running while "today" stays 2024-12-20,
  // which makes the default period start on 2024-12-13.
  vi.useFakeTimers({ now: new Date('2024-12-20T10:00:00+08:00'), toFake: ['Date'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 5, shipName: '粤海明珠', companyId: 1, userId: 1, isAutoLogin: false })
  typeCodes.mockResolvedValue(typeReply)
  getAll.mockResolvedValue(withData([]))
})

afterEach(() => {
  vi.useRealTimers()
  // Pages are not unmounted by the tests, and a loading layer left in the body would be found by
  // isLoading in the next one.
  document.body.innerHTML = ''
})

describe('the bunkering screen', () => {
  it('asks for the last seven days of whole local days in UTC, and the type codes, with loading on until the reply', async () => {
    const opening = deferred()
    getAll.mockReturnValue(opening.promise)
    const wrapper = mountPage()
    // Checked right after mounting with no await in between: the opening query goes out at once,
    // before the type list has arrived, and therefore with type "0".
    expect(getAll.mock.calls).toEqual([[5, '0', '2024-12-12 16:00:00', '2024-12-20 15:59:59']])
    expect(typeCodes.mock.calls).toEqual([[66]])
    expect(wrapper.text()).toContain('从 2024-12-13')
    expect(wrapper.text()).toContain('到 2024-12-20')
    // The type list has been answered by now while the opening query is still pending, so loading
    // depends on the query alone.
    await flushPromises()
    expect(isLoading()).toBe(true)

    opening.resolve(twoOperations)
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(batchIds(wrapper)).toEqual(['B-10', 'B-8'])
    expect(isEmpty(wrapper)).toBe(false)
  })

  it('shows the running operation without a note at "-" (nothing compared) and the finished one with its deviation', async () => {
    getAll.mockResolvedValue(twoOperations)
    const wrapper = mountPage()
    await flushPromises()
    // The deviation is the last row of a card, hence at(-1).
    const deviations = wrapper.findAll('.table-box__card').map((card) => card.findAll('.table-box__value').at(-1)?.text())
    expect(deviations).toEqual(['-', '1.25 (%)'])
  })

  it('shows the empty state for an empty period', async () => {
    const wrapper = mountPage()
    await flushPromises()
    expect(batchIds(wrapper)).toEqual([])
    expect(isEmpty(wrapper)).toBe(true)
    expect(isLoading()).toBe(false)
  })

  it('sends the type " 0" on a search once the type list has arrived, and does not turn loading on for it', async () => {
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.get('.van-dropdown-menu__title').text()).toBe('全部')
    // This promise is left unresolved on purpose. If a search raised the loading layer, it would
    // still be up when isLoading is checked below.
    const later = deferred()
    getAll.mockReturnValue(later.promise)
    await search(wrapper)
    // Once the list is in, "全部" is sent as " 0" with a leading blank, whereas the opening query
    // sent "0". The service receives the two spellings as they are.
    expect(getAll.mock.calls[1]).toEqual([5, ' 0', '2024-12-12 16:00:00', '2024-12-20 15:59:59'])
    await flushPromises()
    expect(isLoading()).toBe(false)
  })

  // The replies are arranged inside functions because the table is built before beforeEach runs;
  // anything queued directly in it would be lost to the reset.
  it.each<[string, () => void]>([
    ['fails', () => typeCodes.mockRejectedValueOnce(new Error('网络超时'))],
    ['has no data', () => typeCodes.mockResolvedValueOnce({ HasData: false })],
    ['holds a record instead of a list', () => typeCodes.mockResolvedValueOnce(withData({ TypeSystemCodeId: 1 }))],
  ])('keeps sending "0" with an empty drop-down when the type list %s', async (_case, arrange) => {
    arrange()
    const wrapper = mountPage()
    await flushPromises()
    await search(wrapper)
    expect(getAll.mock.calls.map((call) => call[1])).toEqual(['0', '0'])
    await wrapper.get('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('.van-dropdown-item__option')).toHaveLength(0)
  })

  it('queries the chosen type and the picked days only when "搜索" is tapped', async () => {
    const wrapper = mountPage()
    await flushPromises()
    // One picker serves both date fields: tapping the first field hands it the start day, tapping
    // the second the end day.
    const picker = wrapper.findComponent({ name: 'DateTimePicker' })

    await wrapper.get('.bunkering-filter__date').trigger('click')
    expect(picker.props()).toMatchObject({ show: true, mode: 'date', value: '2024-12-13' })
    // Months count from zero, so 11 is December. Local midnight on 1 December goes out as
    // 2024-11-30 16:00:00 UTC.
    picker.vm.$emit('confirm', new Date(2024, 11, 1, 0, 0, 0).getTime())
    await flushPromises()
    expect(picker.props('show')).toBe(false)

    await wrapper.findAll('.bunkering-filter__date')[1].trigger('click')
    expect(picker.props('value')).toBe('2024-12-20')
    // Cancelling must close the picker and leave the end day alone, which the unchanged 15:59:59
    // bound on the 20th confirms after the search.
    picker.vm.$emit('cancel')
    await flushPromises()
    expect(picker.props('show')).toBe(false)

    await wrapper.get('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    const option = [...document.body.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((item) => item.textContent?.includes('滑油加注'))
    option?.click()
    await flushPromises()
    expect(wrapper.text()).toContain('从 2024-12-01')
    // The new day is already on screen, yet the opening query is still the only call.
    expect(getAll).toHaveBeenCalledTimes(1)

    await search(wrapper)
    // The type goes out as the number 2, as it stands in the type list, unlike the text "0" used
    // for no choice.
    expect(getAll.mock.calls[1]).toEqual([5, 2, '2024-11-30 16:00:00', '2024-12-20 15:59:59'])
  })

  it('sends a start after the end without complaint', async () => {
    const wrapper = mountPage()
    await flushPromises()
    await wrapper.get('.bunkering-filter__date').trigger('click')
    wrapper.findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', new Date(2024, 11, 25).getTime())
    await flushPromises()
    await search(wrapper)
    // Picking 25 December as start gives 16:00 UTC on the 24th, four days after the end bound, and
    // both are sent unchanged.
    expect(period(getAll.mock.calls[1])).toEqual(['2024-12-24 16:00:00', '2024-12-20 15:59:59'])
  })

  it('shows only the reply to the newest search when an older one arrives last', async () => {
    const wrapper = mountPage()
    await flushPromises()
    const older = deferred()
    const newer = deferred()
    // Replies are handed out in call order, so the first search gets the older promise. Resolving
    // the newer one first makes the older reply arrive last, when it must be ignored.
    getAll.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await search(wrapper)
    await search(wrapper)
    newer.resolve(withData([operation('NEW', '2024-12-19 00:00:00', true)]))
    await flushPromises()
    older.resolve(withData([operation('OLD', '2024-12-18 00:00:00', true)]))
    await flushPromises()
    expect(batchIds(wrapper)).toEqual(['NEW'])
  })

  it('empties the cards when a later search fails, so that none stands under the new filter', async () => {
    getAll.mockResolvedValueOnce(twoOperations)
    const wrapper = mountPage()
    await flushPromises()
    expect(batchIds(wrapper)).toEqual(['B-10', 'B-8'])
    // The rejection applies to the next call only. The cards of the first reply must go even
    // though no new payload came to replace them.
    getAll.mockRejectedValueOnce(new Error('网络超时'))
    await search(wrapper)
    await flushPromises()
    expect(batchIds(wrapper)).toEqual([])
    expect(isLoading()).toBe(false)
  })

  // Every shape here has to end like an empty period: envelopes without data, payloads that are no
  // list, and replies that are no envelope at all.
  it.each<[string, OutsideReply]>([
    ['has no data', { HasData: false, ResultObjectSet: [{ ObjectSet: [] }] }],
    ['has no data and no result set', { HasData: false, ResultObjectSet: null }],
    ['says it has data but holds an empty list', withData([])],
    ['holds a record instead of a list', withData({ BunkerBatch: {} })],
    ['is not an envelope', '<html>' as unknown as OutsideReply],
    ['is null', null],
  ])('clears the earlier cards and shows the empty state when a later reply %s', async (_case, later) => {
    getAll.mockResolvedValueOnce(twoOperations)
    const wrapper = mountPage()
    await flushPromises()
    expect(batchIds(wrapper)).toEqual(['B-10', 'B-8'])
    // Queued only after the opening reply has been used and its cards seen, so the empty result
    // below cannot come from a page that had no cards to begin with.
    getAll.mockResolvedValueOnce(later)
    await search(wrapper)
    await flushPromises()
    expect(batchIds(wrapper)).toEqual([])
    expect(isEmpty(wrapper)).toBe(true)
    expect(isLoading()).toBe(false)
  })

  it.each<[string, () => void]>([
    ['fails', () => getAll.mockRejectedValue(new Error('网络超时'))],
    ['is of another shape', () => getAll.mockResolvedValue(withData('none'))],
  ])('clears loading and shows the empty state when the opening reply %s', async (_case, arrange) => {
    arrange()
    const wrapper = mountPage()
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(isEmpty(wrapper)).toBe(true)
  })

  it('renders records with missing fields as cards with empty values', async () => {
    // Only null is dropped. The other two entries are records, even without a usable batch, so
    // three entries give two cards.
    getAll.mockResolvedValue(withData([{ BunkeringStatusDescCh: '进行中' }, null, { BunkerBatch: null }]))
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.findAll('.table-box__card')).toHaveLength(2)
  })

  it('sends nothing when the device cache holds no valid selection', async () => {
    // Without a cached selection there is no ship id to query with, so the request is held back
    // and loading must not be left on.
    vi.mocked(getCached).mockReturnValue(undefined)
    mountPage()
    await flushPromises()
    expect(getAll).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })
})
