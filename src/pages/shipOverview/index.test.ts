process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OutsideReply } from '@/testing/outsideReply'
import { GetFuelConsSummary, GetHistoryByShipIdOnShipOverView, ShipEquipmentStatusView, ShipInfoView } from '@/api/ship'
import type { MapItem } from '@/components/mapItems'
import { getCached } from '@/helper/cache'
import { navigateTo } from '@/platform/navigation'
import { deferred } from '@/testing/deferredReply'
import shipOverview from './index.vue'

vi.mock('@/api/ship', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/ship')>()),
  ShipEquipmentStatusView: vi.fn(),
  ShipInfoView: vi.fn(),
  GetFuelConsSummary: vi.fn(),
  GetHistoryByShipIdOnShipOverView: vi.fn(),
}))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(),
}))

afterAll(() => {
  delete process.env.TZ
})

const status = vi.mocked(ShipEquipmentStatusView)
const particulars = vi.mocked(ShipInfoView)
const engines = vi.mocked(GetFuelConsSummary)
const history = vi.mocked(GetHistoryByShipIdOnShipOverView)

const statusReply: OutsideReply = {
  HasData: true,
  ResultObjectSet: [{ ObjectSet: { DateTimeStamp: '2024-03-05 01:00:00', GPSOnline: false, CabinetDoorOpen: true, OnshorePowerConnected: true } }],
}
const particularsReply: OutsideReply = {
  HasData: true,
  ResultObjectSet: [{ ObjectSet: { Ship: { Name: '粤海明珠', ShipLength: 49.8 }, TypeShipDescCh: '杂货船' } }],
}
const enginesReply: OutsideReply = {
  HasData: true,
  ResultObjectSet: [
    {
      ObjectSet: [
        { Name: '左主机', HasAlarm: true, ConsRate: 1234.56, SupplyRate: 2000, ReturnRate: 765.44 },
        { Name: '气缸滑油', HasAlarm: false, ConsRate: 1, SupplyRate: 1, ReturnRate: 0 },
        { Name: '左推进器', HasAlarm: false, ConsRate: 0, SupplyRate: 0, ReturnRate: 0 },
      ],
    },
  ],
}
const historyReply: OutsideReply = {
  HasData: true,
  ResultObjectSet: [
    {
      ObjectSet: [
        { Position: { Latitude: 20.0, Longitude: 110.0, ShipId: 1, Cog: 45 } },
        { Position: { Latitude: 20.5, Longitude: 111.0, ShipId: 1, Cog: 90 } },
      ],
    },
  ],
}

// The event list has a loading layer of its own.
const isLoading = () => [...document.body.querySelectorAll('.loading-page')].some((layer) => !layer.closest('.event-list'))

function mountPage() {
  return mount(shipOverview, {
    attachTo: document.body,
    global: { stubs: { subPageTitle: true, tabbar: true, mapBox: true, eventList: true } },
  })
}

type Page = ReturnType<typeof mountPage>

const tabPage = (wrapper: Page, index: number) => wrapper.findAll('.tab-pager__page')[index]
const particularsRows = (wrapper: Page) =>
  tabPage(wrapper, 2)
    .findAll('.ais-card__row')
    .map((row) => row.text())

function answerAll(): void {
  status.mockResolvedValue(statusReply)
  particulars.mockResolvedValue(particularsReply)
  engines.mockResolvedValue(enginesReply)
  history.mockResolvedValue(historyReply)
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ now: new Date(Date.UTC(2024, 2, 5, 1, 30)), toFake: ['Date'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 5, shipName: '粤海明珠', companyId: 1, userId: 1, isAutoLogin: false })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ship overview page', () => {
  it('sends the three requests at once for the cached ship and drops the loading layer without waiting', async () => {
    status.mockReturnValue(deferred().promise)
    particulars.mockReturnValue(deferred().promise)
    engines.mockReturnValue(deferred().promise)
    mountPage()
    expect(status).toHaveBeenCalledWith(5)
    expect(particulars).toHaveBeenCalledWith(5)
    expect(engines).toHaveBeenCalledWith(5, 0)
    expect(status.mock.invocationCallOrder[0]).toBeLessThan(particulars.mock.invocationCallOrder[0])
    expect(particulars.mock.invocationCallOrder[0]).toBeLessThan(engines.mock.invocationCallOrder[0])
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(history).not.toHaveBeenCalled()
  })

  it('fills each tab from its own reply, in any order', async () => {
    const info = deferred()
    const fuel = deferred()
    status.mockResolvedValue(statusReply)
    particulars.mockReturnValue(info.promise)
    engines.mockReturnValue(fuel.promise)
    history.mockResolvedValue(historyReply)
    const wrapper = mountPage()
    await flushPromises()
    expect(tabPage(wrapper, 0).findAll('.alarm-box__row')).toHaveLength(13)
    // The engines are on their way: no empty state says the ship has none.
    expect(tabPage(wrapper, 1).find('.van-empty').exists()).toBe(false)
    expect(tabPage(wrapper, 2).find('.van-empty').exists()).toBe(true)

    fuel.resolve(enginesReply)
    await flushPromises()
    expect(tabPage(wrapper, 1).findAll('.engine-card')).toHaveLength(2)
    expect(tabPage(wrapper, 2).find('.van-empty').exists()).toBe(true)

    info.resolve(particularsReply)
    await flushPromises()
    expect(tabPage(wrapper, 2).find('.van-empty').exists()).toBe(false)
    expect(particularsRows(wrapper)).toContain('船长:49.8 (m)')
  })

  it('shows the equipment states the report gives', async () => {
    answerAll()
    const wrapper = mountPage()
    await flushPromises()
    const states = Object.fromEntries(
      tabPage(wrapper, 0)
        .findAll('.alarm-box__row')
        .map((row) => [row.find('.alarm-box__key').text(), row.find('.alarm-box__state').text()]),
    )
    expect(states).toMatchObject({
      系统电源状态: '正常',
      GPS定位状态: '异常',
      控制箱开关状态: '打开',
      岸电接通状态: '接通',
      右舵桨通讯状态: '正常',
    })
    expect(tabPage(wrapper, 0).text()).toContain('状态日志')
    expect(tabPage(wrapper, 0).text()).toContain('系统DC24V电源失电')
  })

  it('draws one card per engine, thrusters left out, the alarm only where the engine has one', async () => {
    answerAll()
    const wrapper = mountPage()
    await flushPromises()
    const cards = tabPage(wrapper, 1).findAll('.engine-card')
    expect(cards.map((card) => card.find('.engine-card__title').text())).toEqual(['左主机1,234.6 (kg/h)', '气缸滑油1.0 (kg/h)'])
    expect(cards[0].find('.engine-card__alarm').text()).toBe('异常')
    expect(cards[0].find('.engine-card__alarm').classes()).toContain('red')
    expect(cards[1].find('.engine-card__alarm').exists()).toBe(false)
    expect(cards[0].findAll('.info-card__row').map((row) => row.text())).toEqual(['进油:2,000.0 (kg/h)', '回油:765.4 (kg/h)'])
    expect(cards[1].findAll('.info-card__row').map((row) => row.text())).toEqual(['进油:1.0 (kg/h)'])
    expect(tabPage(wrapper, 1).find('.van-empty').exists()).toBe(false)
  })

  it.each([
    [0, '../engineRoomMonitor/index'],
    [1, '../fuelConsumption/index'],
  ])('a tap on the content of tab %i opens %s', async (index, path) => {
    answerAll()
    const wrapper = mountPage()
    await flushPromises()
    await tabPage(wrapper, index).find('.ship-overview__tap').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(path)
  })

  it('opens the fuel screen from the placeholder when the ship has no engine', async () => {
    answerAll()
    engines.mockResolvedValue({ HasData: false, ResultObjectSet: [{ ObjectSet: [] }] })
    const wrapper = mountPage()
    await flushPromises()
    await tabPage(wrapper, 1).find('.van-empty').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('../fuelConsumption/index')
  })

  it('opens nothing from the particulars', async () => {
    answerAll()
    const wrapper = mountPage()
    await flushPromises()
    await tabPage(wrapper, 2).find('.ais-card').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('asks for the last 180 hours of track once the particulars are in, and places the map with it', async () => {
    answerAll()
    const wrapper = mountPage()
    await flushPromises()
    expect(history).toHaveBeenCalledWith(5, '2024-02-26 13:30:00', '2024-03-05 01:30:00', 180)
    const map = wrapper.findComponent({ name: 'mapBox' })
    expect((map.props('mapPoints') as MapItem[]).map((item) => [item.position, item.shipName])).toEqual([
      [[20.0, 110.0], '粤海明珠'],
      [[20.5, 111.0], '粤海明珠'],
    ])
  })

  it('places the ship events in ship mode', async () => {
    answerAll()
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'eventList' }).props('shipShow')).toBe(true)
  })

  it('keeps every tab as it was when the requests fail', async () => {
    status.mockRejectedValue(new Error('网络超时'))
    particulars.mockRejectedValue(new Error('网络超时'))
    engines.mockRejectedValue(new Error('接口错误'))
    const wrapper = mountPage()
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(tabPage(wrapper, 0).findAll('.alarm-box__row')).toHaveLength(0)
    expect(tabPage(wrapper, 1).find('.van-empty').exists()).toBe(true)
    expect(tabPage(wrapper, 2).find('.van-empty').exists()).toBe(true)
    expect(history).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'mapBox' }).exists()).toBe(false)
  })

  it.each([
    ['without a result', { HasData: false, ResultObjectSet: null }],
    ['with a result of the wrong kind', { HasData: true, ResultObjectSet: [{ ObjectSet: 'nothing' }] }],
    ['empty', null],
  ])('changes nothing for replies %s', async (_case, reply) => {
    status.mockResolvedValue(reply as OutsideReply)
    particulars.mockResolvedValue(reply as OutsideReply)
    engines.mockResolvedValue(reply as OutsideReply)
    const wrapper = mountPage()
    await flushPromises()
    expect(tabPage(wrapper, 0).findAll('.alarm-box__row')).toHaveLength(0)
    expect(tabPage(wrapper, 1).findAll('.engine-card')).toHaveLength(0)
    expect(tabPage(wrapper, 2).find('.van-empty').exists()).toBe(true)
    expect(history).not.toHaveBeenCalled()
  })

  it('asks for nothing when the cache has been spoilt', async () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    mountPage()
    await flushPromises()
    expect(status).not.toHaveBeenCalled()
    expect(particulars).not.toHaveBeenCalled()
    expect(engines).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })
})
