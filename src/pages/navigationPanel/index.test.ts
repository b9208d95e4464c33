// Mounts the navigation panel with its ship requests and its cache mocked, then reads the rendered
// cards to see what each reply, or the lack of one, does to them. A test sets the mocks' answers
// before mountPage, since mounting sends the first requests, and flushPromises then lets settled
// replies reach the DOM. Deferred replies hold a request open so that a test can choose the order
// of arrival. The time zone is fixed because one row shows a local time that would otherwise
// depend on the machine.
process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GetShipActiveDutyOfficer, NavigationSummaryCurrentView, ShipInfoView } from '@/api/ship'
import type { OutsideReply } from '@/testing/outsideReply'
import { getCached } from '@/helper/cache'
import { deferred } from '@/testing/deferredReply'
import navigationPanel from './index.vue'

vi.mock('@/api/ship', () => ({
  GetShipActiveDutyOfficer: vi.fn(),
  NavigationSummaryCurrentView: vi.fn(),
  ShipInfoView: vi.fn(),
}))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

afterAll(() => {
  delete process.env.TZ
})

const officer = vi.mocked(GetShipActiveDutyOfficer)
const shipInfo = vi.mocked(ShipInfoView)
const summary = vi.mocked(NavigationSummaryCurrentView)

/**
 * Puts a record in the envelope the page unpacks: the ObjectSet of the first result. Passing false
 * for HasData keeps the record but marks the reply as having no data.
 */
const reply = (ObjectSet: unknown, HasData = true): OutsideReply => ({ HasData, ResultObjectSet: [{ ObjectSet }] })

const officerReply = reply({ OperatorName: '陈振宇', TypeOperationDescCh: '航行' })
/**
 * The position time carries no zone. It is read as UTC, so 03:06:55 here appears as 11:06 in
 * Shanghai, without the seconds.
 */
const shipInfoReply = reply({
  Ship: { CurDraft: 5.75 },
  LastPositionDateTime: '2026-12-23 03:06:55',
  LastPositionDesc: '海口至香港航行中',
})

/**
 * The changes replace whole sensor records, not single fields: an Inclinometer given with Heeling
 * alone would lose its IsExist and Trimming.
 */
function summaryReply(changes: Record<string, unknown> = {}): OutsideReply {
  return reply({
    Gps: { IsExist: true, Cog: 90, Sog: 11.1, Wgs84Latitude: '20.2391N', Wgs84Longitude: '110.6674E' },
    Inclinometer: { IsExist: true, Heeling: 3, Trimming: -1 },
    Draft: { IsExist: true, DraftPort: 5.71, DraftStbd: 5.8, DraftFwd: 5.47, DraftAft: 6.04 },
    SpeedLog: { IsExist: true, Angle: 70.4, Speed: 11.4 },
    Anemometer: { IsExist: true, Angle: 48, Speed: 9.2 },
    ...changes,
  })
}

/**
 * Searches the whole body rather than the wrapper, so it relies on mountPage attaching the page to
 * the document.
 */
const isLoading = () => document.body.querySelector('.loading-page') !== null

function mountPage() {
  return mount(navigationPanel, { attachTo: document.body, global: { stubs: { subPageTitle: true, tabbar: true } } })
}

type Page = ReturnType<typeof mountPage>

const rows = (wrapper: Page) => wrapper.findAll('.table-box__row').map((row) => row.text())
const card = (wrapper: Page, name: string) => wrapper.get(`.sensor-card--${name}`)
const readout = (wrapper: Page, name: string) => card(wrapper, name).findAll('.gauge-readout__line').map((line) => line.text())
/**
 * Throws when the card has no pointer layer, whereas hasPointer answers false for a missing
 * pointer. Use hasPointer where a dial may be silent.
 */
const turn = (wrapper: Page, name: string) => card(wrapper, name).get<HTMLElement>('.chart-deg__pointer-layer').element.style.transform
const hasPointer = (wrapper: Page, name: string) => card(wrapper, name).find('.chart-deg__pointer').exists()
/**
 * The order matters: the pointer checks compare a list of booleans, in which heeling and trimming
 * are third and fourth.
 */
const DIALS = ['wind', 'speed-log', 'heeling', 'trimming', 'position']
const draftValues = (wrapper: Page) => card(wrapper, 'draft').findAll('.draft__value').map((value) => value.text())

/** Chooses a tab as a user would, and lets the pager finish its move to the tab's page. */
async function showTab(wrapper: Page, index: number): Promise<void> {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  // Runs the faked animation frames that fall within 100 ms. Only the frame functions are faked,
  // so the flushPromises that follows still settles on real scheduling.
  vi.advanceTimersByTime(100)
  await flushPromises()
}

beforeEach(() => {
  // Drops call counts and queued one-time answers, so the call totals below count a single test.
  // It also wipes the answer of getCached, which is why that is set again afterwards.
  vi.resetAllMocks()
  // The pager moves to a chosen page over the next frames.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 3, shipName: '珠江晨曦', companyId: 1, userId: 1, isAutoLogin: false })
})

afterEach(() => {
  vi.useRealTimers()
  // Pages are attached to the body and not unmounted by the tests, so a loading layer left behind
  // would be found by isLoading in the next test.
  document.body.innerHTML = ''
})

describe('the navigation panel', () => {
  it('asks for the officer and the ship at once, the sensors after the ship, and clears loading with the sensors', async () => {
    const ship = deferred()
    const sensors = deferred()
    officer.mockResolvedValue(officerReply)
    shipInfo.mockReturnValue(ship.promise)
    summary.mockReturnValue(sensors.promise)
    const wrapper = mountPage()
    // Both replies to the ship and summary requests are still open here, so whatever has been
    // called by now did not wait for the ship.
    await flushPromises()
    expect(officer).toHaveBeenCalledWith(3)
    expect(shipInfo).toHaveBeenCalledWith(3)
    expect(summary).not.toHaveBeenCalled()
    expect(isLoading()).toBe(true)
    // Until the first summary arrives no sensor has reported: every readout is "N.A." and no dial points.
    expect(readout(wrapper, 'wind')).toStrictEqual(['N.A.', 'N.A.', 'N.A.'])
    expect(DIALS.map((name) => hasPointer(wrapper, name))).toStrictEqual([false, false, false, false, false])

    ship.resolve(shipInfoReply)
    await flushPromises()
    expect(summary).toHaveBeenCalledWith(3)
    expect(isLoading()).toBe(true)

    sensors.resolve(summaryReply())
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(rows(wrapper)).toStrictEqual([
      '驾驶员:陈振宇',
      '水深:5.75 (m)',
      '操作模式:航行',
      '更新时间:2026-12-23 11:06',
      '更新位置:海口至香港航行中',
    ])
  })

  // The officer and ship replies fill rows of the same table, so neither may overwrite or lose
  // what the other brought.
  it.each([['the officer first'], ['the ship first']])('fills the officer rows whichever reply comes first: %s', async (order) => {
    const duty = deferred()
    const ship = deferred()
    officer.mockReturnValue(duty.promise)
    shipInfo.mockReturnValue(ship.promise)
    summary.mockResolvedValue(summaryReply())
    const wrapper = mountPage()
    const [first, second] = order === 'the officer first' ? [() => duty.resolve(officerReply), () => ship.resolve(shipInfoReply)] : [() => ship.resolve(shipInfoReply), () => duty.resolve(officerReply)]
    first()
    // Lets the page take in the first reply alone before the second is released; otherwise both
    // would be handled in one go and the order would hardly be tested.
    await flushPromises()
    second()
    await flushPromises()
    expect(rows(wrapper)[0]).toBe('驾驶员:陈振宇')
    expect(rows(wrapper)[2]).toBe('操作模式:航行')
  })

  it('shows each sensor on its dial: pointer turn and readout', async () => {
    officer.mockResolvedValue(officerReply)
    shipInfo.mockResolvedValue(shipInfoReply)
    summary.mockResolvedValue(summaryReply())
    const wrapper = mountPage()
    await flushPromises()
    expect(readout(wrapper, 'wind')).toStrictEqual(['48°', '9.2 m/s', '(5级,劲风)'])
    expect(readout(wrapper, 'speed-log')).toStrictEqual(['70.4°', '11.4 knots'])
    expect([turn(wrapper, 'heeling'), readout(wrapper, 'heeling')]).toStrictEqual(['rotate(3deg)', ['3.00°']])
    // The turn is kept within a full circle, so a trim of -1 becomes 360 - 1 = 359 degrees, while
    // the readout keeps the sign.
    expect([turn(wrapper, 'trimming'), readout(wrapper, 'trimming')]).toStrictEqual(['rotate(359deg)', ['-1.00°']])
    expect([turn(wrapper, 'position'), readout(wrapper, 'position')]).toStrictEqual(['rotate(90deg)', ['90°', '11.1 knots', '20.2391N', '110.6674E']])
    // The card lists the corners as port, aft, fore, starboard, which is not the order of the
    // fields in the record. Figures get two decimals, so 5.8 reads 5.80.
    expect(draftValues(wrapper)).toStrictEqual(['5.71m', '6.04m', '5.47m', '5.80m'])
  })

  it('shows "N.A." and no pointer for silent sensors, whatever angles their records still hold', async () => {
    officer.mockResolvedValue(officerReply)
    shipInfo.mockResolvedValue(shipInfoReply)
    summary.mockResolvedValue(
      summaryReply({
        Anemometer: { IsExist: false, Angle: 120, Speed: 20 },
        SpeedLog: { IsExist: false, Angle: 70.4, Speed: 11.4 },
        Gps: { IsExist: false, Cog: 90, Sog: 11.1 },
        Draft: { IsExist: false, DraftPort: 5.71, DraftStbd: 5.8, DraftFwd: 5.47, DraftAft: 6.04 },
      }),
    )
    const wrapper = mountPage()
    await flushPromises()
    expect(readout(wrapper, 'wind')).toStrictEqual(['N.A.', 'N.A.', 'N.A.'])
    expect(readout(wrapper, 'speed-log')).toStrictEqual(['N.A.', 'N.A. knots'])
    expect(readout(wrapper, 'position')).toStrictEqual(['N.A.', 'N.A.', 'N.A.', 'N.A.'])
    // The inclinometer is not among the changed records and still reports, so heeling and trimming
    // keep their pointers.
    expect(DIALS.map((name) => hasPointer(wrapper, name))).toStrictEqual([false, false, true, true, false])
    // The draft card adds its unit to whatever text it is given, "N.A." included.
    expect(draftValues(wrapper)).toStrictEqual(Array(4).fill('N.A.m'))
  })

  it('stops at a failed ship request: loading off, no sensors asked for', async () => {
    officer.mockResolvedValue(officerReply)
    shipInfo.mockRejectedValue(new Error('网络超时'))
    const wrapper = mountPage()
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(summary).not.toHaveBeenCalled()
    // The officer's reply did arrive, yet the table stays empty: it needs a ship record before it
    // shows any row.
    expect(wrapper.find('.navigation-panel__empty').exists()).toBe(true)
  })

  // Unlike a rejected request, these replies do arrive, only without a record. The load therefore
  // goes on to the sensors instead of stopping.
  it.each([
    ['no result set', { HasData: false }],
    ['a null result set', { HasData: true, ResultObjectSet: null }],
    ['no reply body', null],
  ])('shows the placeholder for a ship reply with %s and still loads the sensors', async (_case, shipReply) => {
    officer.mockResolvedValue(officerReply)
    shipInfo.mockResolvedValue(shipReply as OutsideReply)
    summary.mockResolvedValue(summaryReply())
    const wrapper = mountPage()
    await flushPromises()
    expect(rows(wrapper)).toStrictEqual([])
    expect(wrapper.find('.navigation-panel__empty').exists()).toBe(true)
    expect(readout(wrapper, 'heeling')).toStrictEqual(['3.00°'])
    expect(isLoading()).toBe(false)
  })

  it.each([
    ['without data', reply({}, false)],
    ['with data but no record', { HasData: true, ResultObjectSet: [] }],
    ['with data and a null record', reply(null)],
    ['that fails', undefined],
  ])('keeps the cards as they were on a second summary %s', async (_case, second) => {
    officer.mockResolvedValue(officerReply)
    shipInfo.mockResolvedValue(shipInfoReply)
    // The one-time answers are used in order: this one serves the load on mounting, the next one
    // the load that the change of tab starts.
    summary.mockResolvedValueOnce(summaryReply())
    // An undefined entry in the table stands for the failing request, which is rejected instead of
    // answered.
    if (second) summary.mockResolvedValueOnce(second)
    else summary.mockRejectedValueOnce(new Error('接口错误'))
    const wrapper = mountPage()
    await flushPromises()
    await showTab(wrapper, 1)
    expect(summary).toHaveBeenCalledTimes(2)
    expect(isLoading()).toBe(false)
    expect(readout(wrapper, 'speed-log')).toStrictEqual(['70.4°', '11.4 knots'])
  })

  it('reloads on every change of tab, and a late reply of the earlier load is dropped', async () => {
    officer.mockResolvedValue(officerReply)
    shipInfo.mockResolvedValue(shipInfoReply)
    summary.mockResolvedValueOnce(summaryReply())
    const wrapper = mountPage()
    await flushPromises()

    const late = deferred()
    const newest = deferred()
    // The change to tab 1 receives the late promise and the change back to tab 0 the newest one.
    // The ship replies resolve at once, so both summary requests are already out before either is
    // answered.
    summary.mockReturnValueOnce(late.promise).mockReturnValueOnce(newest.promise)
    await showTab(wrapper, 1)
    await showTab(wrapper, 0)
    // Mounting and two changes of tab make three loads. The officer is asked for on mounting only.
    expect(shipInfo).toHaveBeenCalledTimes(3)
    expect(summary).toHaveBeenCalledTimes(3)
    expect(officer).toHaveBeenCalledTimes(1)

    newest.resolve(summaryReply({ Inclinometer: { IsExist: true, Heeling: -2, Trimming: 1 } }))
    await flushPromises()
    // The newest load ends the loading state by itself, although the earlier request is still
    // open.
    expect(isLoading()).toBe(false)
    // The figures differ from the newest ones on purpose: were this reply accepted, heeling would
    // read 9.00° instead of -2.00°.
    late.resolve(summaryReply({ Inclinometer: { IsExist: true, Heeling: 9, Trimming: 9 } }))
    await flushPromises()
    expect(readout(wrapper, 'heeling')).toStrictEqual(['-2.00°'])
    expect(isLoading()).toBe(false)
  })
})
