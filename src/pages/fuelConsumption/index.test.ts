// Mounts the fuel consumption screen with its engine calls and cache mocked, and checks what the
// chart tab asks for, draws and empties. Searches and the tab choice are emitted from the child
// components; replies are built from `points`, `engine` and `reply`; the stubbed line chart is
// read through its props. A deferred reply holds a request open where a test needs to see the
// overlay or settle two searches out of order. The zone is fixed at UTC+8, so expected periods and
// labels do not depend on the machine.
process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { GetEngineSummary, GetFuelConsChart, GetUniqueListByShipId } from '@/api/engine'
import type { OutsideReply } from '@/testing/outsideReply'
import lineChart from '@/components/lineChart.vue'
import tabPager from '@/components/tabPager.vue'
import timeInterval from '@/components/timeInterval.vue'
import { getCached } from '@/helper/cache'
import { deferred } from '@/testing/deferredReply'
import fuelConsumption from './index.vue'

// The factories give bare mocks without return values; `beforeEach` and the tests supply those, so
// a reset between tests loses nothing.
vi.mock('@/api/engine', () => ({ GetEngineSummary: vi.fn(), GetFuelConsChart: vi.fn(), GetUniqueListByShipId: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

afterAll(() => {
  delete process.env.TZ
})

const chart = vi.mocked(GetFuelConsChart)

/**
 * The stamps are UTC, so 00:00 and 01:00 become the labels 08:00 and 09:00 of the same day.
 */
const points = (first: number, second: number) => [
  { DateTimeStamp: '2024-03-05 00:00:00', Consumption: first },
  { DateTimeStamp: '2024-03-05 01:00:00', Consumption: second },
]

const engine = (EngineName: string, ChartPoint = points(1, 2)) => ({
  EngineName,
  TotalConsumptionKg: 100,
  AvgConsRate: 50,
  TotalCo2EmissionTons: 0.3,
  TotalSo2EmissionTons: 0.01,
  TotalNoxEmissionTons: 0.02,
  TotalRunningMin: 120,
  ChartPoint,
})

/**
 * Called without engines it still says `HasData: true`, with an empty list, which is a different
 * case from a reply without data.
 */
function reply(...engines: Record<string, unknown>[]): OutsideReply {
  return { HasData: true, ResultObjectSet: [{ ObjectSet: engines }] }
}

function mountScreen() {
  // Attached to the body because `isLoading` searches the whole document, not the wrapper. The
  // stubbed chart draws nothing but keeps its props readable.
  return mount(fuelConsumption, {
    attachTo: document.body,
    global: { stubs: { subPageTitle: true, tabbar: true, lineChart: true, chartsGaugeBox: true } },
  })
}

/** The screen with its chart tab chosen, as a user reading the chart has it. */
function mountPage() {
  const wrapper = mountScreen()
  // The event is not awaited, so a test has to flush before it looks for the chart.
  wrapper.findComponent(tabPager).vm.$emit('update:current', 1)
  return wrapper
}

type Page = ReturnType<typeof mountPage>

const shownChart = (wrapper: Page) => wrapper.findComponent(lineChart)
const chartEmpty = (wrapper: Page) => wrapper.find('.fuel-consumption__empty')
const isLoading = () => document.body.querySelector('.loading-page') !== null

function search(wrapper: Page, timeIntervalValue: number, engineType = 0, startDate = '2024-03-05 15:15:00', endDate = '2024-03-05 15:30:00') {
  // The default period is local time: 15:15 to 15:30 in Shanghai must reach the service as 07:15
  // to 07:30.
  wrapper.findComponent(timeInterval).vm.$emit('searchFun', { engineType, timeInterval: timeIntervalValue, startDate, endDate, isInit: false })
}

beforeEach(() => {
  // The reset comes first, since it would also wipe the defaults set below. Only `Date` is faked,
  // so `flushPromises` still runs on real timers.
  vi.resetAllMocks()
  // 15:30 in Shanghai.
  vi.useFakeTimers({ now: new Date('2024-03-05T07:30:00Z'), toFake: ['Date'] })
  // Company 2 and ship 3 differ, so swapped arguments in a call would show.
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 3, shipName: '珠江晨曦', companyId: 2, userId: 1, isAutoLogin: false })
  // This promise never settles, so the tests see the screen as it stands without that list.
  vi.mocked(GetUniqueListByShipId).mockReturnValue(new Promise(() => undefined))
  // The live page has its own overlay; it answers at once so that only the chart's overlay is seen.
  vi.mocked(GetEngineSummary).mockResolvedValue({ HasData: false, ResultObjectSet: [{ ObjectSet: [] }] })
})

afterEach(() => {
  vi.useRealTimers()
  // The wrappers are not unmounted, so an overlay left in the body would be found by the next
  // test's `isLoading`.
  document.body.innerHTML = ''
})

describe('the fuel consumption screen', () => {
  it('asks once for the last 24 hours of every type, hourly, for the cached company and ship', async () => {
    const done = deferred()
    chart.mockReturnValue(done.promise)
    const wrapper = mountPage()
    await flushPromises()
    // Now is 07:30 UTC, yet the period ends at 08:00, the next full hour, and starts 24 hours
    // before that. The other arguments are company 2, type 0 for every type, ship 3 and 60 minutes
    // between samples.
    expect(chart.mock.calls).toEqual([[2, 0, 3, '2024-03-04 08:00:00', '2024-03-05 08:00:00', 60]])
    expect(vi.mocked(GetEngineSummary).mock.calls).toEqual([[3, 0]])
    expect(isLoading()).toBe(true)
    expect(shownChart(wrapper).exists()).toBe(false)

    // The middle engine counts as one without fuel, so its points of 9 must show up neither as a
    // series nor as a card: three engines in, two out.
    done.resolve(reply(engine('左主机', points(1, 2)), engine('右舵桨', points(9, 9)), engine('右主机', points(3, 4))))
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(shownChart(wrapper).props()).toEqual({
      name: '油耗 kg/h',
      chartsType: 'column',
      series: [
        { name: '左主机', data: [1, 2] },
        { name: '右主机', data: [3, 4] },
      ],
      categories: [{ data: ['03-05 08:00:00', '03-05 09:00:00'] }],
    })
    expect(wrapper.findAll('.fuel-consumption__chart-page .table-box__card')).toHaveLength(2)
    expect(chartEmpty(wrapper).exists()).toBe(false)
  })

  it.each<[string, number, number]>([
    ['实时更新', 0, 15],
    ['最近七天', 1, 1440],
    ['最近14天', 2, 1440],
    ['最近24小时', 3, 60],
  ])('searching %s (preset %i) samples every %i minutes, with the engine type and the period in UTC', async (_text, preset, mins) => {
    chart.mockResolvedValue(reply(engine('左主机')))
    const wrapper = mountPage()
    await flushPromises()
    // Drops the call made on mounting, so that only the search's own call is compared.
    chart.mockClear()
    search(wrapper, preset, 4)
    // One tick renders the overlay but leaves the reply unhandled; a full flush here would already
    // have closed it.
    await nextTick()
    expect(chart.mock.calls).toEqual([[2, 4, 3, '2024-03-05 07:15:00', '2024-03-05 07:30:00', mins]])
    expect(isLoading()).toBe(true)
    await flushPromises()
    expect(isLoading()).toBe(false)
  })

  it('draws only the newest search when an older reply comes back last', async () => {
    chart.mockResolvedValue(reply(engine('左主机')))
    const wrapper = mountPage()
    await flushPromises()
    const older = deferred()
    const newer = deferred()
    // Queued only after the first load has taken its reply; the first search then gets `older` and
    // the second `newer`.
    chart.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    search(wrapper, 1)
    search(wrapper, 0, 5)
    newer.resolve(reply(engine('锅炉', points(7, 8))))
    await flushPromises()
    // The outdated request ends in a failure, which must neither empty the newer chart nor bring
    // the overlay back.
    older.reject(new Error('网络超时'))
    await flushPromises()
    expect(shownChart(wrapper).props('series')).toEqual([{ name: '锅炉', data: [7, 8] }])
    expect(isLoading()).toBe(false)
  })

  it('keeps the overlay while the newest search is out, even when an older one fails', async () => {
    chart.mockResolvedValue(reply(engine('左主机')))
    const wrapper = mountPage()
    await flushPromises()
    const older = deferred()
    const newer = deferred()
    chart.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    search(wrapper, 1)
    search(wrapper, 2)
    // The order is reversed here: the outdated request ends first, and its end must not close the
    // overlay that belongs to the search still out.
    older.reject(new Error('网络超时'))
    await flushPromises()
    expect(isLoading()).toBe(true)
    newer.resolve(reply())
    await flushPromises()
    expect(isLoading()).toBe(false)
  })

  // `as never` lets a record through the typing where a list is expected.
  it.each<[string, OutsideReply]>([
    ['without data', { HasData: false, ResultObjectSet: [{ ObjectSet: [] }] }],
    ['with an empty list', reply()],
    ['with a record in place of a list', { HasData: true, ResultObjectSet: [{ ObjectSet: { EngineName: '左主机' } as never }] }],
    ['as null', null],
  ])('a reply %s after a good one empties the chart and the table', async (_case, next) => {
    // The first reply answers the load on mounting, the second the search.
    chart.mockResolvedValueOnce(reply(engine('左主机'))).mockResolvedValueOnce(next)
    const wrapper = mountPage()
    await flushPromises()
    search(wrapper, 1)
    await flushPromises()
    expect(shownChart(wrapper).props('series')).toEqual([])
    expect(shownChart(wrapper).props('categories')).toEqual([])
    expect(wrapper.findAll('.fuel-consumption__chart-page .table-box__card')).toHaveLength(0)
    expect(chartEmpty(wrapper).exists()).toBe(true)
    expect(isLoading()).toBe(false)
  })

  it('empties the chart and the table when a search fails, so no figure stands under the new choice', async () => {
    chart.mockResolvedValueOnce(reply(engine('左主机'))).mockRejectedValueOnce(new Error('接口错误'))
    const wrapper = mountPage()
    await flushPromises()
    // Shows that figures were there before, so the empty chart below is the work of the failed
    // search.
    expect(shownChart(wrapper).props('series')).toEqual([{ name: '左主机', data: [1, 2] }])
    search(wrapper, 1)
    await flushPromises()
    expect(shownChart(wrapper).props('series')).toEqual([])
    expect(wrapper.findAll('.fuel-consumption__chart-page .table-box__card')).toHaveLength(0)
    expect(isLoading()).toBe(false)
  })

  it('turns the columns into lines with the switch and back, without asking again', async () => {
    chart.mockResolvedValue(reply(engine('左主机')))
    const wrapper = mountPage()
    await flushPromises()
    const toggle = wrapper.get('.fuel-consumption__switch .van-switch')
    await toggle.trigger('click')
    expect(shownChart(wrapper).props('chartsType')).toBe('line')
    await toggle.trigger('click')
    expect(shownChart(wrapper).props('chartsType')).toBe('column')
    // The one call is the load on mounting; two clicks on the switch add none.
    expect(chart).toHaveBeenCalledTimes(1)
  })

  it('switching tabs reloads nothing', async () => {
    chart.mockResolvedValue(reply(engine('左主机')))
    const wrapper = mountPage()
    await flushPromises()
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['实时监测', '图表分析'])
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await flushPromises()
    // Both counts stay at the one request made on mounting, although each tab was opened again.
    expect([chart.mock.calls.length, vi.mocked(GetEngineSummary).mock.calls.length]).toEqual([1, 1])
  })
  it('makes the chart only once its tab is first shown, from the reply already in', async () => {
    chart.mockResolvedValue(reply(engine('左主机', points(1, 2))))
    // `mountScreen` leaves the live tab chosen; `mountPage` would already have opened the chart.
    const wrapper = mountScreen()
    await flushPromises()
    expect(shownChart(wrapper).exists()).toBe(false)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    // No flush is needed after the click, because the reply came in while the chart did not exist
    // yet.
    expect(shownChart(wrapper).props('series')).toEqual([{ name: '左主机', data: [1, 2] }])
    expect(chart).toHaveBeenCalledTimes(1)
  })
})
