/*
 * Mounts the energy efficiency screen with the ship request and the device cache mocked, and
 * follows it from opening to the drawn dials or the empty state. Each test sets the answer first,
 * then mounts, then flushes promises, because the page sends its request on its own when it opens.
 * The formatting functions and the gauge components run for real, so the figures checked here have
 * passed through the whole chain from reply to props and text. The warning steps do not depend on
 * the reply and are expected in the failing cases too.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OutsideReply } from '@/testing/outsideReply'
import { NavigationSummaryCurrentView } from '@/api/ship'
import chartsGaugeBox from '@/components/chartsGaugeBox.vue'
import { getCached } from '@/helper/cache'
import { deferred } from '@/testing/deferredReply'
import eom from './index.vue'

vi.mock('@/api/ship', () => ({ NavigationSummaryCurrentView: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

const summary = vi.mocked(NavigationSummaryCurrentView)

/**
 * Wraps a payload the way the service does: the useful object sits under ObjectSet in the first
 * entry of ResultObjectSet, with HasData as a separate flag.
 */
const reply = (ObjectSet: unknown, HasData = true): OutsideReply => ({ HasData, ResultObjectSet: [{ ObjectSet }] })
const summaryReply = (Inclinometer: unknown = { IsExist: true, Heeling: -2.5, Trimming: 1.234 }) =>
  reply({ Gps: { IsExist: true, Sog: 12.5 }, Inclinometer })

/**
 * Searches the whole document body, not the wrapper, so the overlay is found wherever in the page
 * it is rendered.
 */
const isLoading = () => document.body.querySelector('.loading-page') !== null

function mountPage() {
  // The chart drawing is stubbed, so the dials are judged by the props they receive. The page is
  // attached to the body because isLoading searches there.
  return mount(eom, { attachTo: document.body, global: { stubs: { subPageTitle: true, tabbar: true, ChartView: true } } })
}

type Page = ReturnType<typeof mountPage>

const dials = (wrapper: Page) => wrapper.findAllComponents(chartsGaugeBox)
const dialTitles = (wrapper: Page) => dials(wrapper).map((dial) => dial.props('opts').title.text)
/**
 * Gives the classes along with the text, since the colour from labelColourClass shows up only as a
 * class name.
 */
const labels = (wrapper: Page) => wrapper.findAll('.eom__dial-label').map((label) => [label.text(), label.classes()])
const ecaDescriptions = (wrapper: Page) => wrapper.findAll('.steps-box__desc').map((node) => node.text())

beforeEach(() => {
  // The reset also wipes the cached selection, so it has to be set again after it. Its shipId of 3
  // is the argument the request is checked for.
  vi.resetAllMocks()
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 3, shipName: '珠江晨曦', companyId: 1, userId: 1, isAutoLogin: false })
})

afterEach(() => {
  // Pages are attached to the body and not unmounted by the tests, so what they leave there would
  // otherwise be seen by the next test's isLoading.
  document.body.innerHTML = ''
})

describe('the energy efficiency screen', () => {
  it('asks once for the cached ship, shows only the heading and the dials\u2019 room until the reply, then the dials', async () => {
    // A promise resolved by hand holds the page in its waiting state for as long as the checks
    // need; with a ready answer, flushPromises would run straight past it.
    const pending = deferred()
    summary.mockReturnValue(pending.promise)
    const wrapper = mountPage()
    await flushPromises()
    expect(summary).toHaveBeenCalledTimes(1)
    expect(summary).toHaveBeenCalledWith(3)
    expect(isLoading()).toBe(true)
    expect(wrapper.find('.eom__card').text()).toBe('能效优化')
    // Nothing has said there is no reading: no empty state yet, only the dials' room.
    expect(wrapper.find('.eom__card .van-empty').exists()).toBe(false)
    expect(wrapper.find('.eom__card .eom__pending').exists()).toBe(true)
    expect(ecaDescriptions(wrapper)).toHaveLength(4)

    pending.resolve(summaryReply())
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(wrapper.find('.eom__card .van-empty').exists()).toBe(false)
    expect(wrapper.find('.eom__card .eom__pending').exists()).toBe(false)
    expect(dialTitles(wrapper)).toEqual(['5', '5', '12.5', '12.5'])
    expect(labels(wrapper)).toEqual([
      ['当前转速', ['eom__dial-label', 'blue']],
      ['优化转速', ['eom__dial-label', 'green']],
      ['当前航速', ['eom__dial-label', 'blue']],
      ['优化航速', ['eom__dial-label', 'green']],
    ])
    // A heel of -2.5 is written as a turn within the full circle: 360 - 2.5 = 357.5 degrees.
    expect(wrapper.get<HTMLElement>('.chart-deg__pointer-layer').element.style.transform).toBe('rotate(357.5deg)')
    // The trim of 1.234 is shown with two decimals.
    expect(wrapper.get('.chart-deg').text()).toContain('1.23°')
    expect(summary).toHaveBeenCalledTimes(1)
  })

  it('shows "N.A." and no pointer in the heel dial for a silent inclinometer', async () => {
    // IsExist false outweighs the figures: 4 and 2 are present but must not be drawn.
    summary.mockResolvedValue(summaryReply({ IsExist: false, Heeling: 4, Trimming: 2 }))
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.get('.chart-deg .gauge-readout__line').text()).toBe('N.A.')
    expect(wrapper.find('.chart-deg__pointer').exists()).toBe(false)
  })

  // Each answer is a function called inside the test, because beforeEach resets the mocks and
  // would wipe one set while the table is built. The first case carries a usable payload, so it
  // shows that HasData alone can hold the dials back.
  it.each([
    { name: 'HasData false', answer: () => summary.mockResolvedValue(reply({ Gps: { Sog: 1 } }, false)) },
    { name: 'a failed request', answer: () => summary.mockRejectedValue(new Error('offline')) },
    { name: 'a list in place of the record', answer: () => summary.mockResolvedValue(reply([{ Gps: { Sog: 1 } }])) },
    { name: 'no payload', answer: () => summary.mockResolvedValue({ HasData: true } as OutsideReply) },
    { name: 'a reply that is no object', answer: () => summary.mockResolvedValue(null as unknown as OutsideReply) },
  ])('after $name the overlay goes off, the empty state stays and the ECA box shows its four steps', async ({ answer }) => {
    answer()
    const wrapper = mountPage()
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(dials(wrapper)).toHaveLength(0)
    expect(wrapper.find('.eom__card .van-empty').exists()).toBe(true)
    expect(wrapper.find('.chart-deg').exists()).toBe(false)
    expect(ecaDescriptions(wrapper)).toHaveLength(4)
    // Counts finished and current steps together; four of them means that no step is left looking
    // as if it were still to come.
    expect(wrapper.findAll('.steps-box .van-step--finish, .steps-box .van-step--process')).toHaveLength(4)
  })

  // Unlike a reply without a record, this one still gives a group: the revolutions keep their
  // fixed 5, and only the speed titles fall back to "-".
  it('sensor records of the wrong shape still draw the dials without figures', async () => {
    summary.mockResolvedValue(reply({ Gps: 'none', Inclinometer: null }))
    const wrapper = mountPage()
    await flushPromises()
    expect(dialTitles(wrapper)).toEqual(['5', '5', '-', '-'])
    expect(wrapper.get('.chart-deg .gauge-readout__line').text()).toBe('N.A.')
    expect(wrapper.find('.chart-deg__pointer').exists()).toBe(false)
  })

  // Without a shipId there is nothing to ask for, yet the overlay must still go off, or the page
  // would stay covered.
  it('sends nothing and clears the overlay when no ship is cached', async () => {
    vi.mocked(getCached).mockReturnValue(undefined as unknown as ReturnType<typeof getCached>)
    const wrapper = mountPage()
    await flushPromises()
    expect(summary).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
    expect(ecaDescriptions(wrapper)).toHaveLength(4)
  })
})
