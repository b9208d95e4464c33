/*
 * Mounts the exhaust gas screen with its request and the device cache mocked, and checks what it
 * asks for and what it shows for good and bad replies. The clock is fixed before mounting, because
 * the page works out its period from the moment it opens. The card and its rows are rendered for
 * real, so the texts include the formatting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { GetFuelConsChart } from '@/api/exhaustGas'
import { getCached } from '@/helper/cache'
import exhaustGasMonitor from './index.vue'
import { deferred } from '@/testing/deferredReply'
import type { OutsideReply } from '@/testing/outsideReply'

vi.mock('@/api/exhaustGas', () => ({ GetFuelConsChart: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

const chart = vi.mocked(GetFuelConsChart)

/**
 * The second engine has clearly different figures, so any mix-up or summing of the two would
 * change the rows.
 */
const engines = [
  { EngineName: '左主机', TotalConsumptionKg: 12345.67, TotalCo2EmissionTons: 39.53, TotalSo2EmissionTons: 0.25, TotalNoxEmissionTons: 0.98 },
  { EngineName: '右主机', TotalConsumptionKg: 999, TotalCo2EmissionTons: 3, TotalSo2EmissionTons: 1, TotalNoxEmissionTons: 1 },
]

/**
 * The overlay is looked for in the whole body, which is why afterEach empties it between tests.
 */
const isLoading = () => document.body.querySelector('.loading-page') !== null

function mountPage() {
  return mount(exhaustGasMonitor, { attachTo: document.body, global: { stubs: { subPageTitle: true, tabbar: true } } })
}

const rows = (wrapper: ReturnType<typeof mountPage>) => wrapper.findAll('.table-box__row').map((row) => row.text())
const hasPlaceholder = (wrapper: ReturnType<typeof mountPage>) => wrapper.find('.van-empty').exists()

beforeEach(() => {
  // Clears the replies and call counts of the previous test; the cached selection goes with them
  // and is set again below.
  vi.resetAllMocks()
  // Only the clock is faked: the page's promises must still settle.
  vi.useFakeTimers({ now: new Date('2024-03-05T10:15:30Z'), toFake: ['Date'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 7, shipId: 5, shipName: '远航一号', companyId: 3, userId: 4, isAutoLogin: false })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the exhaust gas screen', () => {
  it('asks once for the main engines of the cached ship over the last 24 hours in UTC, every sample', async () => {
    const reply = deferred()
    chart.mockReturnValue(reply.promise)
    const wrapper = mountPage()
    await nextTick()
    // In order: companyId, main engine type 1, shipId, start, end, and 0 for every sample. The
    // start is the fixed clock minus 24 hours, and both times keep the clock's 10:15:30 in UTC,
    // whatever the zone of the machine. Comparing the whole call list also proves that there was
    // just one request.
    expect(chart.mock.calls).toEqual([[3, 1, 5, '2024-03-04 10:15:30', '2024-03-05 10:15:30', 0]])
    expect(isLoading()).toBe(true)

    reply.resolve({ HasData: true, ResultObjectSet: [{ ObjectSet: engines }] })
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(wrapper.findAll('.table-box__card .title-line').map((title) => title.text())).toEqual(['尾气监测'])
    // Rounding shows per gas: 39.53 t of CO₂ keeps one decimal, while 0.25 t of SO₂ is filled up
    // to three.
    expect(rows(wrapper)).toEqual(['设备:左主机', '总油耗:12,345.7 (kg)', 'CO₂:39.5 (t)', 'SO₂:0.250 (t)', 'NOx:0.980 (t)'])
    expect(hasPlaceholder(wrapper)).toBe(false)
  })

  // The replies are arranged by functions run inside the test, after beforeEach has reset the
  // mock. The first one does hold engines, so HasData false must win over the payload.
  it.each<[string, () => void]>([
    ['has no data', () => chart.mockResolvedValue({ HasData: false, ResultObjectSet: [{ ObjectSet: engines }] })],
    ['holds no engine', () => chart.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: [] }] })],
    ['holds a record instead of a list', () => chart.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: engines[0] }] } as OutsideReply)],
    ['has a null result set', () => chart.mockResolvedValue({ HasData: true, ResultObjectSet: null })],
    ['fails', () => chart.mockRejectedValue(new Error('网络超时'))],
  ])('shows no card and the placeholder, and stops loading, when the reply %s', async (_label, arrange) => {
    arrange()
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.findAll('.table-box__card')).toHaveLength(0)
    expect(hasPlaceholder(wrapper)).toBe(true)
    expect(isLoading()).toBe(false)
  })

  // The company and ship of the request come from the cached selection; without it the page has to
  // end its loading state with no reply to wait for.
  it('sends nothing and stops loading when the device cache holds no valid selection', async () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    mountPage()
    await flushPromises()
    expect(chart).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })
})
