// Mounts the bridge screen with its API modules and the cache mocked, then checks the requests it
// sends and what it draws from the replies. A test usually calls answerEverything first, replaces
// the answers it cares about, mounts the page, and flushes promises before reading the DOM through
// the small helpers. The mocks are shared by all tests, so they are reset before each one.
// Expected times depend on the process zone, UTC+8, and on a pinned clock. Deferred replies let a
// test choose the order in which answers arrive, which is how the races between an older and a
// newer load are played out.
process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { nextTick } from 'vue'
import { ConsSumaryView, MainEngineSummary, VoyageSumaryView } from '@/api/bridgeLive'
import type { OutsideReply } from '@/testing/outsideReply'
import { GetShipActiveDutyOfficer } from '@/api/ship'
import { GetVoyageByPeriodPageNo } from '@/api/voyage'
import tripSummaryScreen from '@/components/tripSummaryScreen.vue'
import { getCached } from '@/helper/cache'
import DialView from '@/platform/ui/DialView.vue'
import { deferred } from '@/testing/deferredReply'
import bridgeLiveMonitoring from './index.vue'

// Vitest hoists these calls above the imports, so the page and this file receive the same mocked
// functions. A bare vi.fn() returns undefined until a test gives it an answer.
vi.mock('@/api/bridgeLive', () => ({ ConsSumaryView: vi.fn(), MainEngineSummary: vi.fn(), VoyageSumaryView: vi.fn() }))
vi.mock('@/api/ship', () => ({ GetShipActiveDutyOfficer: vi.fn() }))
vi.mock('@/api/voyage', () => ({ GetVoyageByPeriodPageNo: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

// The zone is a setting of the whole process, so it is dropped here rather than left for whatever
// runs next in it.
afterAll(() => {
  delete process.env.TZ
})

const officerApi = vi.mocked(GetShipActiveDutyOfficer)
const voyageApi = vi.mocked(VoyageSumaryView)
const consApi = vi.mocked(ConsSumaryView)
const enginesApi = vi.mocked(MainEngineSummary)
const historyApi = vi.mocked(GetVoyageByPeriodPageNo)

/**
 * Wraps a payload in the service's envelope. The extra fields land beside ResultObjectSet, not
 * inside it, which is where a history reply carries its ActualDataSize.
 */
const withData = (ObjectSet: unknown, extra: Record<string, unknown> = {}): OutsideReply => ({ HasData: true, ResultObjectSet: [{ ObjectSet }], ...extra })
const noData: OutsideReply = { HasData: false, ResultObjectSet: [] }

const officerReply = withData({ OperatorName: '陈振宇', TypeOperationDescCh: '航行', LoginTime: '2024-03-05 00:00:00' })
/**
 * Times are UTC texts: 01:00 shows as 09:00 and the login at 00:00 as 08:00. The 75 minutes show
 * as 0天1时15分. The status decides whether the voyage counts as under way: 完成 means finished, and
 * any other text means open.
 */
const voyage = (status: string) =>
  withData({
    VoyageId: 7,
    VoyageName: '海口至香港',
    TypeVoyageDescCh: status,
    StartTime: '2024-03-05 01:00:00',
    StartCountry: '海口',
    EndCountry: '香港',
    DurationMins: 75,
    TotalConsKg: 672.7,
    TotalDistanceNm: 26.7,
    AvgSpeedKnots: 10.3,
    AvgConsRatePerNm: 25.15,
    AvgConsRateKgHr: 258.6,
    TotalCo2EmissionMassTons: 2.157,
    CurPosition: { Cog: 70.4 },
    DutyOfficer: { LoginTime: '2024-03-05 00:00:00' },
  })
const consReply = withData({ SpeedKnots: 11.1, MainEngineConsRatekgHr: 238.9, ShipConsRatekgHr: 283, ConsPerNm: 25.5 })
/**
 * Makes one engine per power given, named by position from 主机1. All have a speed reading, without
 * which an engine gets no dials, so two powers lead to eight dials and one to four.
 */
const engines = (...powers: number[]) =>
  withData(
    powers.map((MeasurePowerkW, index) => ({
      Name: `主机${index + 1}`,
      MeasurePowerkW,
      EngineRpm: { LastValue: 600 },
      Co2EmisssionRateTonsPerHr: 0.05,
      ConsRate: 120,
    })),
  )
/**
 * The total defaults to the number of voyages listed. Passing a larger one makes several pages:
 * three ids with a total of 23 give a first page with two more behind it.
 */
const history = (ids: number[], ActualDataSize = ids.length) =>
  withData({ VoyageList: ids.map((VoyageId) => ({ VoyageId, VoyageName: `航次${VoyageId}`, DutyOfficer: { OperatorName: '朱启航' } })) }, { ActualDataSize })

// The phone's clock: 16:15 on 5 March in UTC+8. Yesterday and today run from 16:00 UTC on the
// 3rd to 15:59:59 UTC on the 5th.
const OPENING_PERIOD = ['2024-03-03 16:00:00', '2024-03-05 15:59:59']

/**
 * Attached to the document because isLoading searches the body, not the wrapper.
 */
function mountPage() {
  return mount(bridgeLiveMonitoring, {
    attachTo: document.body,
    global: { stubs: { subPageTitle: true, tabbar: true } },
  })
}

type Page = ReturnType<typeof mountPage>

const isLoading = () => document.body.querySelector('.loading-page') !== null
/**
 * Takes the pager page by index: 0 holds the two voyage cards and 2 the history.
 */
const cardTitles = (wrapper: Page, page: number) => wrapper.findAll('.tab-pager__page')[page].findAll('.table-box__card .title-line__text').map((node) => node.text())
const cardValues = (wrapper: Page, page: number, card: number) =>
  wrapper.findAll('.tab-pager__page')[page].findAll('.table-box__card')[card].findAll('.table-box__value').map((node) => node.text())
const statusRows = (wrapper: Page) => wrapper.findAll('.text-block__row').map((row) => row.text())
const dialTitles = (wrapper: Page) => wrapper.findAll('.dial-view__title').map((title) => title.text())

/**
 * Drops the ship id in front and the page size behind, leaving the period's start, its end and the
 * page number.
 */
const historyCalls = () => historyApi.mock.calls.map((call) => call.slice(1, 4))

/**
 * Gives each endpoint a good reply. Call it before overriding an answer, since a later call would
 * replace the override. An override set after mounting affects reloads, not the opening load.
 */
function answerEverything(): void {
  officerApi.mockResolvedValue(officerReply)
  voyageApi.mockResolvedValue(voyage('航行中'))
  consApi.mockResolvedValue(consReply)
  enginesApi.mockResolvedValue(engines(560, 640))
  historyApi.mockResolvedValue(history([3, 2, 1], 23))
}

/** A tap on a tab; the pager reports its page a frame later, as it does under a finger. */
async function showTab(wrapper: Page, index: number): Promise<void> {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  // A real 50 ms wait; it works under the fake clock because beforeEach fakes Date and leaves
  // setTimeout alone.
  await new Promise((settle) => setTimeout(settle, 50))
  await flushPromises()
}

/**
 * Emits the search form's event directly instead of filling in its dates. It waits one tick and
 * does not flush the replies, so a test can still see the loading layer.
 */
async function search(wrapper: Page, startDate: string, endDate: string): Promise<void> {
  wrapper.findComponent(tripSummaryScreen).vm.$emit('tripSummaryScreenFun', { startDate, endDate })
  await nextTick()
}

async function choosePage(wrapper: Page, page: number): Promise<void> {
  const item = wrapper.findAll('.van-pagination__item').find((node) => node.text() === String(page))
  // Fails at once when the control does not offer the page, so a wrong voyage total is not
  // mistaken for a request that was never sent.
  if (!item) throw new Error(`no page ${page}`)
  await item.get('button').trigger('click')
  await nextTick()
}

beforeEach(() => {
  // Must come before the cache answer below, because the reset wipes return values along with
  // recorded calls.
  vi.resetAllMocks()
  vi.useFakeTimers({ now: new Date('2024-03-05T08:15:00Z'), toFake: ['Date'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 3, shipName: '珠江晨曦', companyId: 1, userId: 1, isAutoLogin: false })
})

afterEach(() => {
  // Restores the real Date and empties the body, so a loading layer left by one test cannot be
  // found by isLoading in the next.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening the bridge screen', () => {
  it('asks for the officer, the voyage, the engines and the first history page of yesterday and today, without loading layer', async () => {
    const voyageDone = deferred()
    answerEverything()
    voyageApi.mockReturnValue(voyageDone.promise)
    const wrapper = mountPage()
    await nextTick()
    expect([officerApi.mock.calls, voyageApi.mock.calls, enginesApi.mock.calls]).toEqual([[[3]], [[3]], [[3]]])
    // The opening request carries page 0, although the control shows it as page 1, and the page
    // size of 10.
    expect(historyApi.mock.calls).toEqual([[3, ...OPENING_PERIOD, 0, 10]])
    // Consumption waits for the voyage summary, which supplies the state and course of the status
    // block.
    expect(consApi).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)

    voyageDone.resolve(voyage('航行中'))
    await flushPromises()
    expect(consApi.mock.calls).toEqual([[3]])
    expect(statusRows(wrapper)).toEqual([
      '作业状态 :作业中',
      '航速/航首向 :11.1/70.4 (knots / °)',
      '当前主机油耗 :238.9 (kg/h)',
      '全船油耗 :283.0 (kg/h)',
      '当前海里油耗 :25.5 (kg/Nm)',
    ])
    expect(cardTitles(wrapper, 0)).toEqual(['作业监测', '航次总结'])
    expect(cardValues(wrapper, 0, 1).slice(0, 6)).toEqual(['2024-03-05 09:00', '海口', '香港', 'TR7', '海口至香港', '0天1时15分'])
    expect(wrapper.find('.bridge-live__cards-empty').exists()).toBe(false)
  })

  it.each([
    ['the officer first', ['officer', 'voyage']],
    ['the voyage first', ['voyage', 'officer']],
  ])('shows the officer on the operation card when %s arrives', async (_case, order) => {
    const replies = { officer: deferred(), voyage: deferred() }
    answerEverything()
    officerApi.mockReturnValue(replies.officer.promise)
    voyageApi.mockReturnValue(replies.voyage.promise)
    const wrapper = mountPage()
    // Flushing after each reply makes the page draw in between, so the second reply has to
    // complete a card built from the first.
    for (const name of order) {
      replies[name as keyof typeof replies].resolve(name === 'officer' ? officerReply : voyage('航行中'))
      await flushPromises()
    }
    expect(cardValues(wrapper, 0, 0)).toEqual(['陈振宇', '2024-03-05 08:00', '航行'])
  })

  it('shows no voyage card rows and the placeholder for a finished voyage, and the operation has not started', async () => {
    answerEverything()
    voyageApi.mockResolvedValue(voyage('完成'))
    const wrapper = mountPage()
    await flushPromises()
    // Both cards exist here; the placeholder shows because the voyage card has no rows.
    expect(cardTitles(wrapper, 0)).toEqual(['作业监测', '当前没有航次作业'])
    expect(cardValues(wrapper, 0, 1)).toEqual([])
    expect(wrapper.find('.bridge-live__cards-empty').exists()).toBe(true)
    expect(statusRows(wrapper)[0]).toBe('作业状态 :作业未开始')
  })

  it.each<[string, OutsideReply]>([
    ['without data', noData],
    ['null', null],
    ['with a list for a record', withData([1, 2])],
  ])('a voyage summary %s leaves both cards and the block empty and asks for no consumption', async (_case, reply) => {
    answerEverything()
    voyageApi.mockResolvedValue(reply)
    const wrapper = mountPage()
    await flushPromises()
    expect(cardTitles(wrapper, 0)).toEqual([])
    expect(statusRows(wrapper)).toEqual([])
    expect(wrapper.find('.bridge-live__cards-empty').exists()).toBe(true)
    expect(consApi).not.toHaveBeenCalled()
  })

  it('leaves the duty-officer rows empty when the officer reply has no data', async () => {
    answerEverything()
    officerApi.mockResolvedValue(noData)
    const wrapper = mountPage()
    await flushPromises()
    // Name and mode come from the officer reply and are blank, while the login time comes from the
    // voyage summary and stays.
    expect(cardValues(wrapper, 0, 0)).toEqual(['', '2024-03-05 08:00', ''])
  })

  it('asks for nothing when the cache has run out', async () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    answerEverything()
    mountPage()
    await flushPromises()
    expect([officerApi, voyageApi, enginesApi, historyApi].map((api) => api.mock.calls.length)).toEqual([0, 0, 0, 0])
  })
})

describe('the engine dials', () => {
  it('draws four dials per engine under its name, and draws them anew with the figures of a reload', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.findAll('.title-line__text').filter((node) => node.text().startsWith('主机')).map((node) => node.text())).toEqual([
      ...Array<string>(4).fill('主机1'),
      ...Array<string>(4).fill('主机2'),
    ])
    expect(wrapper.findAllComponents(DialView)).toHaveLength(8)
    // The CO₂ rate of 0.05 is written with three decimals, as one would be too coarse for a dial
    // that ends at 0.1 t/h.
    expect(dialTitles(wrapper).slice(0, 4)).toEqual(['560.0 kW', '600.0 RPM', '0.050 (t/h)', '120.0 kg/h'])

    enginesApi.mockResolvedValue(engines(1234.5))
    await showTab(wrapper, 1)
    // One engine in the new reply means four dials: the reload replaces the former eight and does
    // not add to them.
    expect(wrapper.findAllComponents(DialView)).toHaveLength(4)
    expect(dialTitles(wrapper)[0]).toBe('1,234.5 kW')
    expect(wrapper.find('.bridge-live__gauges-empty').exists()).toBe(false)
  })

  // In the third case the payload is not a list, so mainEngineGauges returns undefined, which
  // differs from an empty list: undefined keeps the dials, an empty list clears them.
  it.each<[string, () => void]>([
    ['a reply without data', () => enginesApi.mockResolvedValue(noData)],
    ['a failure', () => enginesApi.mockRejectedValue(new Error('网络超时'))],
    ['a record instead of a list', () => enginesApi.mockResolvedValue(withData({ Name: '主机1' }))],
  ])('keeps the dials of the previous load after %s', async (_case, answer) => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    answer()
    await showTab(wrapper, 1)
    expect(wrapper.findAllComponents(DialView)).toHaveLength(8)
  })

  it('creates all the dials with the reply, in the frame that shows it', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.findAllComponents(DialView)).toHaveLength(8)
  })

  it('keeps the dials of the newest load when an older engine reply comes back last', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    const older = deferred()
    const newer = deferred()
    // The first reload takes the older promise and the second the newer. The older reply has two
    // engines, so eight dials would betray that it had won.
    enginesApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await showTab(wrapper, 1)
    await showTab(wrapper, 2)
    newer.resolve(engines(1234.5))
    await flushPromises()
    older.resolve(engines(10, 20))
    await flushPromises()
    expect(dialTitles(wrapper)).toHaveLength(4)
    expect(dialTitles(wrapper)[0]).toBe('1,234.5 kW')
  })

  it('shows the placeholder when no engine has a speed reading', async () => {
    answerEverything()
    enginesApi.mockResolvedValue(withData([{ Name: '主机1', EngineRpm: null }]))
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.findAllComponents(DialView)).toHaveLength(0)
    expect(wrapper.find('.bridge-live__gauges-empty').exists()).toBe(true)
  })
})

describe('changing the shown page', () => {
  it('asks for the voyage, the engines and the consumption again, and not for the officer or the history', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    await showTab(wrapper, 2)
    await showTab(wrapper, 0)
    // Opening plus two tab changes make three loads of the voyage, engines and consumption; the
    // officer and the history stay at their one opening request.
    expect([officerApi, voyageApi, enginesApi, consApi, historyApi].map((api) => api.mock.calls.length)).toEqual([1, 3, 3, 3, 1])
    expect(isLoading()).toBe(false)
  })

  it('reloads on a swipe too, for the ship read when the page opened', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    // The cache now names ship 8, yet the reload must still ask for ship 3.
    vi.mocked(getCached).mockReturnValue({ fleetId: 2, shipId: 8, shipName: '其他', companyId: 1, userId: 1, isAutoLogin: false })
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await flushPromises()
    expect(wrapper.find('.van-tab--active').text()).toBe('驾驶监测')
    expect(voyageApi.mock.calls).toEqual([[3], [3]])
    expect(enginesApi.mock.calls).toEqual([[3], [3]])
  })

  it('shows the figures of the newest load when an older voyage summary comes back last', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    const older = deferred()
    const newer = deferred()
    voyageApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await showTab(wrapper, 1)
    await showTab(wrapper, 2)
    newer.resolve(voyage('完成'))
    await flushPromises()
    older.resolve(voyage('航行中'))
    await flushPromises()
    expect(cardTitles(wrapper, 0)).toEqual(['作业监测', '当前没有航次作业'])
    // One call from the opening and one from the newer summary; the outdated summary must not
    // start a third.
    expect(consApi).toHaveBeenCalledTimes(2)
  })
})

describe('the voyage history', () => {
  it('lists the voyages of the page and counts the period\'s voyages for the pagination control', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    expect(cardTitles(wrapper, 2)).toEqual(['历史航次', '历史航次', '历史航次'])
    expect(cardValues(wrapper, 2, 0).slice(0, 2)).toEqual(['3', '航次3'])
    // 23 voyages at 10 a page.
    expect(wrapper.findAll('.van-pagination__item').map((node) => node.text())).toEqual(['上一页', '1', '2', '3', '下一页'])
    expect(wrapper.find('.bridge-live__voyages-empty').exists()).toBe(false)
  })

  it('turns to page 2 with the same period, without loading layer', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    // A promise that never settles keeps the request pending, so the loading check below is made
    // while the page turn is still under way.
    historyApi.mockReturnValue(new Promise(() => undefined))
    await choosePage(wrapper, 2)
    expect(historyCalls()).toEqual([
      [...OPENING_PERIOD, 0],
      [...OPENING_PERIOD, 2],
    ])
    expect(isLoading()).toBe(false)
  })

  it('sends a search made on page 3 with page number 3, and shows the loading layer until its reply', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    await choosePage(wrapper, 3)
    await flushPromises()
    const reply = deferred()
    historyApi.mockReturnValue(reply.promise)
    await search(wrapper, '2024-02-24', '2024-02-25')
    // Local midnight on the 24th is 16:00 UTC on the 23rd, and the end of the 25th is 15:59:59 UTC
    // that day. The page number stays 3 across the search.
    expect(historyCalls().at(-1)).toEqual(['2024-02-23 16:00:00', '2024-02-25 15:59:59', 3])
    expect(isLoading()).toBe(true)
    reply.resolve(history([]))
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(cardTitles(wrapper, 2)).toEqual([])
    expect(wrapper.find('.bridge-live__voyages-empty').exists()).toBe(true)
  })

  it('shows the voyages of the newest search when the older reply comes back last, and loads until the newest', async () => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    const older = deferred()
    const newer = deferred()
    historyApi.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await search(wrapper, '2024-02-01', '2024-02-02')
    // The page turn overtakes the pending search. It opens no layer of its own, but the search's
    // layer must stay until this newest request is answered.
    await choosePage(wrapper, 2)
    older.resolve(history([9, 8], 30))
    await flushPromises()
    expect(isLoading()).toBe(true)
    // Voyage 3 is from the opening load: the older reply, with 9 and 8, was discarded.
    expect(cardValues(wrapper, 2, 0)[0]).toBe('3')
    newer.resolve(history([5], 11))
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(cardTitles(wrapper, 2)).toHaveLength(1)
    expect(cardValues(wrapper, 2, 0)[0]).toBe('5')
  })

  // The number is how many cards remain: a failure keeps the three from the opening load, while an
  // answer that holds no readable voyages clears them.
  it.each<[string, () => void, number]>([
    ['fails (the voyages shown stay)', () => historyApi.mockRejectedValue(new Error('网络超时')), 3],
    ['has an empty result set', () => historyApi.mockResolvedValue({ HasData: false, ResultObjectSet: [] }), 0],
    ['is null', () => historyApi.mockResolvedValue(null), 0],
    ['holds a list of the wrong type', () => historyApi.mockResolvedValue(withData({ VoyageList: 'none' }, { ActualDataSize: 'x' })), 0],
  ])('closes the loading layer when the reply to a search %s', async (_case, answer, cards) => {
    answerEverything()
    const wrapper = mountPage()
    await flushPromises()
    answer()
    await search(wrapper, '2024-02-24', '2024-02-25')
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(cardTitles(wrapper, 2)).toHaveLength(cards)
    expect(wrapper.find('.bridge-live__voyages-empty').exists()).toBe(cards === 0)
  })
})
