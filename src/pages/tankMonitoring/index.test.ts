/*
 * Mounts the tank screen with the API call and the device cache replaced by mocks, and follows one
 * load from the cached ship through the request and the loading overlay to cards or the
 * placeholder. Both mocks are reset before each test, so a test has to arrange its reply before it
 * mounts the page. The page hangs in the real document body, which is emptied afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { OutsideReply } from '@/testing/outsideReply'
import { TankCurrentSummaryView1 } from '@/api/tank'
import { getCached } from '@/helper/cache'
import tankMonitoring from './index.vue'
import { deferred } from '@/testing/deferredReply'

// Vitest hoists these mocks above the imports, so the page itself also receives the mocked
// functions.
vi.mock('@/api/tank', () => ({ TankCurrentSummaryView1: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

const tanks = vi.mocked(TankCurrentSummaryView1)

/**
 * The headings follow from these figures: 123.456 of 500 m³ is 24.69, shown as 24.7%, and 5.356 of
 * 12.34 m³ gives 43.4%.
 */
const tankReply: OutsideReply = {
  HasData: true,
  ResultObjectSet: [
    {
      ObjectSet: [
        { Tank: { Id: 101, Name: '1号轻油舱(左)', TotalVolumeM3: 500, TotalMassTon: 420, MaxHeightM: 7.6 }, CurVolumeM3: 123.456, CurMassTon: 104.6, CurHeightM: 1.9, CurDensity: 847.4, CurTemperature: 30 },
        { Tank: { Id: 105, Name: '淡水舱', TotalVolumeM3: 12.34, TotalMassTon: 12.34, MaxHeightM: 4.1 }, CurVolumeM3: 5.356, CurMassTon: 5.356, CurHeightM: 1.8, CurDensity: 1000, CurTemperature: 28 },
      ],
    },
  ],
}

/**
 * Searches the whole body rather than the wrapper, so an overlay rendered outside the page's own
 * element is found too.
 */
const isLoading = () => document.body.querySelector('.loading-page') !== null

function mountPage() {
  return mount(tankMonitoring, { attachTo: document.body, global: { stubs: { subPageTitle: true, tabbar: true } } })
}

const headings = (wrapper: ReturnType<typeof mountPage>) => wrapper.findAll('.table-box__card .title-line').map((title) => title.text())
const hasPlaceholder = (wrapper: ReturnType<typeof mountPage>) => wrapper.find('.van-empty').exists()

beforeEach(() => {
  vi.resetAllMocks()
  // The ids all differ, so a request made with the fleet, company or user id instead of ship 5
  // would be noticed.
  vi.mocked(getCached).mockReturnValue({ fleetId: 7, shipId: 5, shipName: '远航一号', companyId: 3, userId: 4, isAutoLogin: false })
})

afterEach(() => {
  // The tests do not unmount their pages; an overlay left in the body would make `isLoading` true
  // in the next test.
  document.body.innerHTML = ''
})

describe('the tank screen', () => {
  it('asks once for the cached ship, keeps loading until the reply and then shows one card per tank', async () => {
    const reply = deferred()
    tanks.mockReturnValue(reply.promise)
    const wrapper = mountPage()
    await nextTick()
    // Comparing the full call list checks the number of requests and their arguments at once.
    expect(tanks.mock.calls).toEqual([[5]])
    expect(isLoading()).toBe(true)

    reply.resolve(tankReply)
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(headings(wrapper)).toEqual(['1号轻油舱(左) 24.7%', '淡水舱 43.4%'])
    expect(wrapper.findAll('.table-box__card').at(0)?.findAll('.table-box__row').map((row) => row.text())).toContain('监测舱容  :123.46 (m3)')
    expect(hasPlaceholder(wrapper)).toBe(false)
  })

  // Each case is a function, because a reply set while the table is built would be wiped by the
  // reset in `beforeEach`. The first case carries real tanks, so `HasData: false` alone has to
  // keep the cards away.
  it.each<[string, () => void]>([
    ['has no data', () => tanks.mockResolvedValue({ HasData: false, ResultObjectSet: [{ ObjectSet: tankReply?.ResultObjectSet?.[0].ObjectSet }] })],
    ['holds an empty list', () => tanks.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: [] }] })],
    ['holds a record instead of a list', () => tanks.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: { Tank: {} } }] } as OutsideReply)],
    ['is not an envelope', () => tanks.mockResolvedValue('<html>' as unknown as OutsideReply)],
    ['fails', () => tanks.mockRejectedValue(new Error('网络超时'))],
  ])('shows no card and the placeholder, and stops loading, when the reply %s', async (_label, arrange) => {
    arrange()
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.findAll('.table-box__card')).toHaveLength(0)
    expect(hasPlaceholder(wrapper)).toBe(true)
    expect(isLoading()).toBe(false)
  })

  it('sends nothing and stops loading when the device cache holds no valid selection', async () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    mountPage()
    await flushPromises()
    expect(tanks).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })
})
