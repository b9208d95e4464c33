process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OutsideReply } from '@/testing/outsideReply'
import { GetHistoryByShipId, ShipInfoView } from '@/api/ship'
import type { MapItem } from '@/components/mapItems'
import { getCached } from '@/helper/cache'
import singleShipTrack from './index.vue'
import { deferred } from '@/testing/deferredReply'

vi.mock('@/api/ship', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/ship')>()),
  ShipInfoView: vi.fn(),
  GetHistoryByShipId: vi.fn(),
}))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

afterAll(() => {
  delete process.env.TZ
})

const particulars = vi.mocked(ShipInfoView)
const history = vi.mocked(GetHistoryByShipId)

const particularsReply: OutsideReply = { HasData: true, ResultObjectSet: [{ ObjectSet: { Ship: { Name: '粤海明珠' } } }] }
const historyReply: OutsideReply = {
  ResultObjectSet: [
    {
      ObjectSet: [
        { Position: { Latitude: 20.0, Longitude: 110.0, Cog: 45 } },
        { Position: { Latitude: 20.1, Longitude: 110.1, Cog: 90 } },
      ],
    },
  ],
}

function mountPage() {
  return mount(singleShipTrack, {
    attachTo: document.body,
    global: { stubs: { subPageTitle: true, tabbar: true, mapBox: true } },
  })
}

const isLoading = () => document.body.querySelector('.loading-page') !== null
const placedMap = (wrapper: ReturnType<typeof mountPage>) => wrapper.findComponent({ name: 'mapBox' })

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30), toFake: ['Date'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 5, shipName: '粤海明珠', companyId: 1, userId: 1, isAutoLogin: false })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('single ship track page', () => {
  it('keeps loading through both replies, asks for today every 15 minutes, then places the map', async () => {
    const info = deferred()
    const track = deferred()
    particulars.mockReturnValue(info.promise)
    history.mockReturnValue(track.promise)
    const wrapper = mountPage()
    await flushPromises()
    expect(isLoading()).toBe(true)
    expect(particulars).toHaveBeenCalledWith(5)
    expect(history).not.toHaveBeenCalled()

    info.resolve(particularsReply)
    await flushPromises()
    expect(history).toHaveBeenCalledWith(5, '2024-03-04 16:00:00', '2024-03-05 01:30:00', 15)
    expect(isLoading()).toBe(true)
    // The map is made while the track is on its way, and waits for it.
    expect(placedMap(wrapper).props('pending')).toBe(true)
    expect(placedMap(wrapper).props('mapPoints')).toEqual([])

    track.resolve(historyReply)
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(placedMap(wrapper).props('pending')).toBe(false)
    const points = placedMap(wrapper).props('mapPoints') as MapItem[]
    expect(points.map((point) => [point.position, point.shipName, point.course])).toEqual([
      [[20.0, 110.0], '粤海明珠', 45],
      [[20.1, 110.1], '粤海明珠', 90],
    ])
  })

  it('stops when the particulars fail: no history, no map, no loading layer', async () => {
    particulars.mockRejectedValue(new Error('网络超时'))
    const wrapper = mountPage()
    await flushPromises()
    expect(history).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
    expect(placedMap(wrapper).exists()).toBe(false)
  })

  it('places no map when the history fails', async () => {
    particulars.mockResolvedValue(particularsReply)
    history.mockRejectedValue(new Error('接口错误'))
    const wrapper = mountPage()
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(placedMap(wrapper).exists()).toBe(false)
  })

  it('places the map with no points for a history without a result', async () => {
    particulars.mockResolvedValue(particularsReply)
    history.mockResolvedValue({ HasData: false, ResultObjectSet: null })
    const wrapper = mountPage()
    await flushPromises()
    expect(placedMap(wrapper).props('mapPoints')).toEqual([])
  })

  it('asks for nothing when the cache has been spoilt', async () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    mountPage()
    await flushPromises()
    expect(particulars).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })
})
