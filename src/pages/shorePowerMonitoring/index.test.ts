// Mounts the shore power page with its two service calls and the sign-in cache mocked, then checks
// what it asks for, when loading ends and which reply stays on screen. Where the order of replies
// matters, a test holds them back with deferred promises, settles them by hand and lets the page
// catch up through flushPromises. The mocks are reset and the clock is frozen before each test, so
// replies have to be set before mountPage is called. The zone is pinned to UTC+8 because the cards
// show local times.
process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { PowerMeterConnectionSummaryView1, PowerMeterCurrentStatusSummaryView1 } from '@/api/powerMeter'
import type { OutsideReply } from '@/testing/outsideReply'
import { getCached } from '@/helper/cache'
import shorePowerMonitoring from './index.vue'
import { deferred } from '@/testing/deferredReply'

// Vitest moves these calls above the imports, so the page is loaded with the mocks and not with
// the real service functions.
vi.mock('@/api/powerMeter', () => ({
  PowerMeterConnectionSummaryView1: vi.fn(),
  PowerMeterCurrentStatusSummaryView1: vi.fn(),
}))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

afterAll(() => {
  delete process.env.TZ
})

const log = vi.mocked(PowerMeterConnectionSummaryView1)
const status = vi.mocked(PowerMeterCurrentStatusSummaryView1)

/**
 * The record lies in a list inside ObjectSet, which itself lies in a list. Phases of 0 are a real
 * reading and show as "0 (V)" and "0 (A)", and 60 minutes show as 0天1时0分.
 */
const statusReply: OutsideReply = {
  HasData: true,
  ResultObjectSet: [
    {
      ObjectSet: [
        { PowerMeter: { IsConnected: false }, VoltageA: 0, VoltageB: 0, VoltageC: 0, CurrentA: 0, CurrentB: 0, CurrentC: 0, PowerTotalizerkWh: 12.5, ConnectedDurationMin: 60 },
      ],
    },
  ],
}

/** A log with one connection per start time given (UTC). */
function logReply(...starts: string[]): OutsideReply {
  // The connections differ in their start alone, as that is what the tests read back from the
  // cards. Called without a start, this gives a reply that has data but an empty list.
  return {
    HasData: true,
    ResultObjectSet: [
      { ObjectSet: { ReadingPowerMeters: starts.map((StartTimeStamp) => ({ StartTimeStamp, EndTimeStamp: '2024-03-05 06:00:00', TotalPowerTransfer: 1, MaxVoltage: 2, MaxCurrent: 3 })) } },
    ],
  }
}

/**
 * Searches the whole body, so it depends on the page being attached there and on the body being
 * emptied between tests.
 */
const isLoading = () => document.body.querySelector('.loading-page') !== null

function mountPage() {
  return mount(shorePowerMonitoring, { attachTo: document.body, global: { stubs: { subPageTitle: true, tabbar: true } } })
}

type Page = ReturnType<typeof mountPage>

const statusTexts = (wrapper: Page) => wrapper.findAll('.text-block__row').map((row) => row.text())
/**
 * Takes the first value of a card as its start time, which holds as long as the start is the
 * card's first row.
 */
const cardStarts = (wrapper: Page) => wrapper.findAll('.table-box__card').map((card) => card.findAll('.table-box__value')[0].text())
const logPlaceholder = (wrapper: Page) => wrapper.find('.shore-power__empty')
const statusPlaceholder = (wrapper: Page) => wrapper.find('.shore-power__status .van-empty')

/**
 * Opens the menu, waits for the options to be drawn and clicks the one whose trimmed text matches.
 * The options are looked up in the body instead of the wrapper. A missing option throws, so a test
 * cannot pass without having chosen anything. The reply is not awaited here, which lets callers
 * look at the page while the request is out.
 */
async function chooseLookBack(wrapper: Page, text: string): Promise<void> {
  await wrapper.get('.van-dropdown-menu__item').trigger('click')
  await nextTick()
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((node) => node.textContent?.trim() === text)
  if (!option) throw new Error(`no option ${text}`)
  option.click()
  await nextTick()
}

beforeEach(() => {
  // Also drops replies left over from the test before, so the cache mock has to be given its value
  // after this line.
  vi.resetAllMocks()
  // Just Date is faked. Timers stay real, so that awaiting flushPromises cannot hang on a timer
  // nobody moves on.
  vi.useFakeTimers({ now: new Date('2024-03-05T08:15:00Z'), toFake: ['Date'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 3, shipName: '珠江晨曦', companyId: 1, userId: 1, isAutoLogin: false })
})

afterEach(() => {
  vi.useRealTimers()
  // The pages are attached to the body and not unmounted by the tests; a leftover loading element
  // would make isLoading true in the next one.
  document.body.innerHTML = ''
})

describe('the shore power screen', () => {
  it('asks for the state and the last day of connections at once, and clears loading when the log arrives', async () => {
    const statusDone = deferred()
    const logDone = deferred()
    status.mockReturnValue(statusDone.promise)
    log.mockReturnValue(logDone.promise)
    const wrapper = mountPage()
    await nextTick()
    expect(status.mock.calls).toEqual([[3]])
    // The period runs 24 hours back from the frozen clock and is sent in UTC, not in the phone's
    // zone.
    expect(log.mock.calls).toEqual([[3, 1, '2024-03-04 08:15:00', '2024-03-05 08:15:00']])
    expect(isLoading()).toBe(true)

    statusDone.resolve(statusReply)
    await flushPromises()
    // The state alone does not end loading; the page still waits for the log.
    expect(isLoading()).toBe(true)
    expect(statusTexts(wrapper)).toEqual(['岸电状态 :关闭', '岸电总消耗 :12.500 (KW.h)', '当前岸电电压 :0 (V)', '当前岸电电流 :0 (A)', '岸电总接通时间 :0天1时0分'])
    expect(statusPlaceholder(wrapper).exists()).toBe(false)

    logDone.resolve(logReply('2024-03-05 01:00:00'))
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(cardStarts(wrapper)).toEqual(['2024-03-05 09:00'])
    expect(logPlaceholder(wrapper).exists()).toBe(false)
  })

  it.each<[string, number]>([
    ['近三天', 72],
    ['近七天', 168],
    ['近一天', 24],
  ])('choosing %s asks again for the last %i hours, and the state is not asked for again', async (text, hours) => {
    status.mockResolvedValue(statusReply)
    log.mockResolvedValue(logReply('2024-03-05 01:00:00'))
    const wrapper = mountPage()
    await flushPromises()
    // The page opens on 近一天, so another look-back is chosen first to make the return to it a real
    // change.
    if (hours === 24) await chooseLookBack(wrapper, '近三天')
    // Forgets the calls made so far, which leaves the request under test as the one call in the
    // list.
    log.mockClear()
    const next = deferred()
    log.mockReturnValue(next.promise)

    await chooseLookBack(wrapper, text)
    // For 72 hours the start is 2024-03-02 08:15:00, written in the same UTC form as the request.
    const start = new Date(Date.parse('2024-03-05T08:15:00Z') - hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
    expect(log.mock.calls).toEqual([[3, 1, start, '2024-03-05 08:15:00']])
    expect(status).toHaveBeenCalledTimes(1)
    expect(isLoading()).toBe(true)
    next.resolve(logReply('2024-03-03 01:00:00', '2024-03-02 01:00:00'))
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(cardStarts(wrapper)).toEqual(['2024-03-03 09:00', '2024-03-02 09:00'])
  })

  it('shows only the log of the newest look-back when an older reply comes back last', async () => {
    status.mockResolvedValue(statusReply)
    log.mockResolvedValue(logReply('2024-03-05 01:00:00'))
    const wrapper = mountPage()
    await flushPromises()
    const threeDays = deferred()
    const sevenDays = deferred()
    // The first choice gets the three-day promise and the second the seven-day one, so the test
    // can settle them in reverse order.
    log.mockReturnValueOnce(threeDays.promise).mockReturnValueOnce(sevenDays.promise)

    await chooseLookBack(wrapper, '近三天')
    await chooseLookBack(wrapper, '近七天')
    sevenDays.resolve(logReply('2024-02-28 01:00:00'))
    await flushPromises()
    expect(cardStarts(wrapper)).toEqual(['2024-02-28 09:00'])
    expect(isLoading()).toBe(false)

    // The older reply arrives after the newer one is on screen. It must change neither the cards
    // nor loading, or the menu would say seven days over a log of three.
    threeDays.resolve(logReply('2024-03-03 01:00:00'))
    await flushPromises()
    expect(cardStarts(wrapper)).toEqual(['2024-02-28 09:00'])
    expect(isLoading()).toBe(false)
  })

  it('keeps loading for the newest look-back when an older request fails', async () => {
    status.mockResolvedValue(statusReply)
    log.mockResolvedValue(logReply('2024-03-05 01:00:00'))
    const wrapper = mountPage()
    await flushPromises()
    const threeDays = deferred()
    const sevenDays = deferred()
    log.mockReturnValueOnce(threeDays.promise).mockReturnValueOnce(sevenDays.promise)
    await chooseLookBack(wrapper, '近三天')
    await chooseLookBack(wrapper, '近七天')

    // Loading belongs to the newest request. The failure of the one before it must not switch
    // loading off while seven days are still awaited.
    threeDays.reject(new Error('网络超时'))
    await flushPromises()
    expect(isLoading()).toBe(true)
    sevenDays.reject(new Error('网络超时'))
    await flushPromises()
    expect(isLoading()).toBe(false)
    // The day's connections do not stand under "近七天".
    expect(cardStarts(wrapper)).toEqual([])
  })

  it('switching tabs sends nothing', async () => {
    status.mockResolvedValue(statusReply)
    log.mockResolvedValue(logReply())
    const wrapper = mountPage()
    await flushPromises()
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['岸电状态', '岸电日志'])
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await flushPromises()
    // One call each comes from mounting; a third or fourth would mean that a tab change loads
    // again.
    expect([status.mock.calls.length, log.mock.calls.length]).toEqual([1, 1])
  })

  it.each<[string, () => void]>([
    ['the state request fails', () => status.mockRejectedValue(new Error('接口错误'))],
    ['the log request fails', () => log.mockRejectedValue(new Error('网络超时'))],
  ])('clears loading when %s, while the other request is still out', async (_case, fail) => {
    // These promises never settle, so loading can end here through the failure alone. The failing
    // mock is set afterwards and replaces one of them, which has to happen before the page is
    // mounted.
    status.mockReturnValue(new Promise(() => undefined))
    log.mockReturnValue(new Promise(() => undefined))
    fail()
    mountPage()
    await flushPromises()
    expect(isLoading()).toBe(false)
  })

  // The same empty block is expected whether the service says it has no data, sends an empty list,
  // sends one record without a list, or replies with null.
  it.each<[string, OutsideReply]>([
    ['without data (a ship without shore power)', { HasData: false, ResultObjectSet: [{ ObjectSet: [] }] }],
    ['with an empty list', { HasData: true, ResultObjectSet: [{ ObjectSet: [] }] }],
    ['with one record instead of a list', { HasData: true, ResultObjectSet: [{ ObjectSet: { VoltageA: 1 } as never }] }],
    ['as null', null],
  ])('a state reply %s leaves the block empty over its placeholder', async (_case, reply) => {
    status.mockResolvedValue(reply)
    log.mockResolvedValue(logReply('2024-03-05 01:00:00'))
    const wrapper = mountPage()
    await flushPromises()
    expect(statusTexts(wrapper)).toEqual([])
    expect(statusPlaceholder(wrapper).exists()).toBe(true)
  })

  it.each<[string, OutsideReply]>([
    ['without data', { HasData: false, ResultObjectSet: [{ ObjectSet: { ReadingPowerMeters: [] } }] }],
    ['without a list of connections', { HasData: true, ResultObjectSet: [{ ObjectSet: {} }] }],
    ['with a list of another type', { HasData: true, ResultObjectSet: [{ ObjectSet: { ReadingPowerMeters: 'none' } }] }],
    ['without result sets', { HasData: true, ResultObjectSet: null }],
  ])('a log reply %s to a new look-back clears the cards and shows the placeholder', async (_case, reply) => {
    status.mockResolvedValue(statusReply)
    log.mockResolvedValue(logReply('2024-03-05 01:00:00'))
    // The first log shows a card and no placeholder. Without that start, an empty page after the
    // second reply would not prove that anything was cleared.
    const wrapper = mountPage()
    await flushPromises()
    expect(logPlaceholder(wrapper).exists()).toBe(false)
    log.mockResolvedValue(reply)
    await chooseLookBack(wrapper, '近三天')
    await flushPromises()
    expect(cardStarts(wrapper)).toEqual([])
    expect(logPlaceholder(wrapper).exists()).toBe(true)
    expect(isLoading()).toBe(false)
  })

  it('stops, with loading off, when the cache holds no sign-in', async () => {
    // Without a sign-in there is no ship to ask for, so no request goes out, and loading must not
    // wait for a reply that cannot come.
    vi.mocked(getCached).mockReturnValue(undefined)
    mountPage()
    await flushPromises()
    expect([status.mock.calls.length, log.mock.calls.length, isLoading()]).toEqual([0, 0, false])
  })
})
