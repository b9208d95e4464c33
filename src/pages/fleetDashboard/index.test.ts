process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { GetAllByFleetIdEventCategoryPageNo, GetAllByTypeSystemId, GetFuelSummary, GetPositionSummary } from '@/api/fleet'
import type { OutsideReply } from '@/testing/outsideReply'
import { getCached } from '@/helper/cache'
import fleetDashboard from './index.vue'
import { deferred } from '@/testing/deferredReply'

vi.mock('@/api/fleet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/fleet')>()),
  GetFuelSummary: vi.fn(),
  GetPositionSummary: vi.fn(),
  GetAllByFleetIdEventCategoryPageNo: vi.fn(),
  GetAllByTypeSystemId: vi.fn(),
}))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

afterAll(() => {
  delete process.env.TZ
})

const fuel = vi.mocked(GetFuelSummary)
const positions = vi.mocked(GetPositionSummary)

const fuelReply: OutsideReply = {
  HasData: true,
  ResultObjectSet: [
    {
      ObjectSet: {
        ShipConsumptionViewList: [
          { ShipId: 1, FuelConsumptionKg: 1200000, Co2EmissionTons: 3.14 },
          { ShipId: 2, FuelConsumptionKg: 34567, Co2EmissionTons: 2 },
        ],
      },
    },
  ],
}

const positionReply: OutsideReply = {
  ResultObjectSet: [
    {
      ObjectSet: [1, 2].map((ShipId) => ({
        ShipId,
        ShipName: `船${ShipId}`,
        HasAlarm: ShipId === 2,
        Position: { Position: { DateTimeStamp: '2024-03-05 08:15:00', Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E', Sog: 10, Cog: 90 } },
      })),
    },
  ],
}

// The event list has a loading layer of its own.
const isLoading = () => [...document.body.querySelectorAll('.loading-page')].some((layer) => !layer.closest('.event-list'))

function mountPage() {
  return mount(fleetDashboard, { attachTo: document.body, global: { stubs: { subPageTitle: true, tabbar: true } } })
}

const totals = (wrapper: ReturnType<typeof mountPage>) => wrapper.findAll('.totals-card__value').map((value) => value.text())
const shipCards = (wrapper: ReturnType<typeof mountPage>) => wrapper.findAll('.ship-card')

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ now: new Date('2024-03-05T08:15:00Z'), toFake: ['Date'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 7, shipId: 5, shipName: '远航一号', companyId: 3, userId: 4, isAutoLogin: false })
  vi.mocked(GetAllByFleetIdEventCategoryPageNo).mockResolvedValue({ ResultObjectSet: [{ ObjectSet: [] }], ActualDataSize: 0 })
  vi.mocked(GetAllByTypeSystemId).mockResolvedValue({ HasData: false })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the fleet dashboard', () => {
  it('asks for the last day of fuel, then for the positions, and clears loading when the fuel reply arrives', async () => {
    const fuelDone = deferred()
    const positionsDone = deferred()
    fuel.mockReturnValue(fuelDone.promise)
    positions.mockReturnValue(positionsDone.promise)
    const wrapper = mountPage()
    await nextTick()
    expect(fuel.mock.calls).toEqual([[7, '2024-03-04 08:15:00', '2024-03-05 08:15:00']])
    expect(positions).not.toHaveBeenCalled()
    expect(isLoading()).toBe(true)
    // Nothing has arrived: no figure reads 0 and no empty state says the fleet has no ships.
    expect(totals(wrapper)).toEqual(['-', '-'])
    expect(wrapper.find('.fleet-dashboard__empty').exists()).toBe(false)

    fuelDone.resolve(fuelReply)
    await flushPromises()
    expect(totals(wrapper)).toEqual(['1,234.6', '5.1'])
    expect(positions.mock.calls).toEqual([[7]])
    expect(isLoading()).toBe(false)
    // The ships are still on their way: no empty state says the fleet has none.
    expect(wrapper.find('.fleet-dashboard__empty').exists()).toBe(false)

    positionsDone.resolve(positionReply)
    await flushPromises()
    expect(shipCards(wrapper).map((card) => card.get('.ship-card__alarm').text())).toEqual(['正常', '异常'])
    expect(wrapper.find('.fleet-dashboard__empty').exists()).toBe(false)
  })

  it('makes the fleet event list when its tab is first shown, not with the page', async () => {
    fuel.mockReturnValue(new Promise(() => undefined))
    const wrapper = mountPage()
    await flushPromises()
    const events = vi.mocked(GetAllByFleetIdEventCategoryPageNo)
    expect([events.mock.calls, wrapper.find('.event-list').exists()]).toEqual([[], false])

    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(events.mock.calls).toEqual([[7, 0, '2024-03-04 08:15:00', '2024-03-05 08:15:00', 0]]))
    expect(wrapper.find('.event-list').exists()).toBe(true)
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(events).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void]>([
    ['has no data', () => fuel.mockResolvedValue({ HasData: false, ResultObjectSet: [] })],
    ['fails', () => fuel.mockRejectedValue(new Error('网络超时'))],
    ['is of another shape', () => fuel.mockResolvedValue('<html>' as unknown as OutsideReply)],
  ])('keeps both totals at 0 and asks for no positions when the fuel summary %s', async (_label, arrange) => {
    arrange()
    const wrapper = mountPage()
    await flushPromises()
    expect(totals(wrapper)).toEqual(['0', '0'])
    expect(positions).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
    expect(wrapper.find('.fleet-dashboard__empty').exists()).toBe(true)
  })

  it.each<[string, () => void]>([
    ['fails', () => positions.mockRejectedValue(new Error('网络超时'))],
    ['has no result set', () => positions.mockResolvedValue({ HasData: false })],
    ['holds a record instead of a list', () => positions.mockResolvedValue({ ResultObjectSet: [{ ObjectSet: { ShipId: 1 } }] } as OutsideReply)],
  ])('shows no cards and the placeholder when the position reply %s', async (_label, arrange) => {
    fuel.mockResolvedValue(fuelReply)
    arrange()
    const wrapper = mountPage()
    await flushPromises()
    expect(shipCards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.fleet-dashboard__empty').exists()).toBe(true)
    expect(isLoading()).toBe(false)
  })

  it('sends nothing when the device cache holds no valid selection', async () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    mountPage()
    await flushPromises()
    expect(fuel).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })
})
