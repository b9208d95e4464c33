process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { GetAllByFleetIdEventCategoryPageNo, GetAllByTypeSystemId } from '@/api/fleet'
import { GetAllByShipIdEventCategoryPageNo } from '@/api/ship'
import type { OutsideReply } from '@/testing/outsideReply'
import { getCached } from '@/helper/cache'
import eventList from './eventList.vue'
import eventType from './eventType.vue'
import type { ShipEvent } from './eventListRules'
import { deferred } from '@/testing/deferredReply'

vi.mock('@/api/fleet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/fleet')>()),
  GetAllByFleetIdEventCategoryPageNo: vi.fn(),
  GetAllByTypeSystemId: vi.fn(),
}))
vi.mock('@/api/ship', () => ({ GetAllByShipIdEventCategoryPageNo: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))
// DOMPurify needs a real browser (the fleet dashboard's end-to-end tests check it there); here
// the markup goes through unchanged so that the wiring can be seen.
vi.mock('./eventDescription', () => ({ sanitizeDescription: (value: unknown) => (typeof value === 'string' ? value : '') }))

afterAll(() => {
  delete process.env.TZ
})

const fleetEvents = vi.mocked(GetAllByFleetIdEventCategoryPageNo)
const shipEvents = vi.mocked(GetAllByShipIdEventCategoryPageNo)
const categories = vi.mocked(GetAllByTypeSystemId)

/** A reply the test settles when it chooses. */

const event = (ShipName: string, extra: Partial<ShipEvent> = {}): ShipEvent => ({
  TypeEventCategoryDescCh: '主机报警',
  DateTimeStamp: '2024-03-05 08:15:00',
  ShipName,
  RefEquipmentDesc: '1号主机',
  Position: { Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E' },
  DescriptionCh: '排温偏高',
  ...extra,
})

const fleetReply = (names: string[], total = names.length): OutsideReply => ({
  HasData: true,
  ResultObjectSet: [{ ObjectSet: names.map((name) => event(name)) }],
  ActualDataSize: total,
})

function mountList(props: { shipShow?: boolean } = {}) {
  return mount(eventList, { props, attachTo: document.body })
}

const shipNames = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('.event-card').map((card) => card.findAll('.info-card__value')[0].text())
const isLoading = () => document.body.querySelector('.loading-page') !== null

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ now: new Date('2024-03-05T08:15:00Z'), toFake: ['Date'] })
  vi.mocked(getCached).mockReturnValue({ fleetId: 7, shipId: 5, shipName: '远航一号', companyId: 3, userId: 4, isAutoLogin: false })
  categories.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: [{ TypeSystemCodeId: 31, NameCh: '主机报警' }] }] })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('eventList in fleet mode', () => {
  it('asks for page 0 of the last day in every category, and for the categories, once each on creation', async () => {
    fleetEvents.mockResolvedValue(fleetReply(['A', 'B']))
    const wrapper = mountList()
    await nextTick()
    expect(isLoading()).toBe(true)
    await flushPromises()
    expect(fleetEvents.mock.calls).toEqual([[7, 0, '2024-03-04 08:15:00', '2024-03-05 08:15:00', 0]])
    expect(categories.mock.calls).toEqual([[23]])
    expect(shipNames(wrapper)).toEqual(['A', 'B'])
    expect(isLoading()).toBe(false)
  })

  it('asks for page 1 of the new period when "最近七天" is picked, and for the chosen page with both filters kept', async () => {
    fleetEvents.mockResolvedValue(fleetReply(['A'], 25))
    const wrapper = mountList()
    await flushPromises()
    const filters = wrapper.getComponent(eventType)
    filters.vm.$emit('eventTypeFun', { value: 31 })
    filters.vm.$emit('dateDropDownFun', { value: 168 })
    await flushPromises()
    const pageButtons = wrapper.findAll('.van-pagination__item--page button')
    expect(pageButtons.map((button) => button.text())).toEqual(['1', '2', '3'])
    await pageButtons[2].trigger('click')
    await flushPromises()
    expect(fleetEvents.mock.calls.slice(1)).toEqual([
      [7, 31, '2024-03-04 08:15:00', '2024-03-05 08:15:00', 1],
      [7, 31, '2024-02-27 08:15:00', '2024-03-05 08:15:00', 1],
      [7, 31, '2024-02-27 08:15:00', '2024-03-05 08:15:00', 3],
    ])
    expect(wrapper.find('.van-pagination__item--active').text()).toBe('3')
  })

  it('shows only the reply to the newest request: a late reply for a filter the user has left is dropped', async () => {
    const first = deferred()
    const second = deferred()
    fleetEvents.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const wrapper = mountList()
    await flushPromises()
    wrapper.getComponent(eventType).vm.$emit('dateDropDownFun', { value: 168 })
    await flushPromises()

    first.resolve(fleetReply(['last day'], 1))
    await flushPromises()
    expect(shipNames(wrapper)).toEqual([])
    expect(isLoading()).toBe(true)

    second.resolve(fleetReply(['last week 1', 'last week 2'], 12))
    await flushPromises()
    expect(shipNames(wrapper)).toEqual(['last week 1', 'last week 2'])
    expect(wrapper.findAll('.van-pagination__item--page')).toHaveLength(2)
    expect(isLoading()).toBe(false)
  })

  it('keeps the newest page when an older request fails after it', async () => {
    const first = deferred()
    fleetEvents.mockReturnValueOnce(first.promise).mockResolvedValueOnce(fleetReply(['page 2'], 20))
    const wrapper = mountList()
    await flushPromises()
    wrapper.getComponent(eventType).vm.$emit('eventTypeFun', { value: 31 })
    await flushPromises()
    first.reject(new Error('网络超时'))
    await flushPromises()
    expect(shipNames(wrapper)).toEqual(['page 2'])
    expect(isLoading()).toBe(false)
  })

  it('empties the list and shows the placeholder when its request fails', async () => {
    fleetEvents.mockResolvedValueOnce(fleetReply(['A'])).mockRejectedValueOnce(new Error('网络超时'))
    const wrapper = mountList()
    await flushPromises()
    wrapper.getComponent(eventType).vm.$emit('dateDropDownFun', { value: 12 })
    await flushPromises()
    expect(shipNames(wrapper)).toEqual([])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(isLoading()).toBe(false)
  })

  it('sends nothing and stops loading when the device cache holds no valid selection', async () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    mountList()
    await flushPromises()
    expect(fleetEvents).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })
})

describe('eventList in ship mode', () => {
  const shipReply = (ObjectSet: unknown, ActualDataSize = 1): OutsideReply => ({ HasData: true, ResultObjectSet: [{ ObjectSet }], ActualDataSize })

  it('asks for the cached ship with the category after the period', async () => {
    shipEvents.mockResolvedValue(shipReply({ ShipEventViewList: [event('远航一号')] }))
    const wrapper = mountList({ shipShow: true })
    await flushPromises()
    expect(shipEvents.mock.calls).toEqual([[5, '2024-03-04 08:15:00', '2024-03-05 08:15:00', 0, 0]])
    expect(fleetEvents).not.toHaveBeenCalled()
    expect(shipNames(wrapper)).toEqual(['远航一号'])
  })

  it('keeps the page on screen while the next loads, and empties when that request fails', async () => {
    const next = deferred()
    shipEvents.mockResolvedValueOnce(shipReply({ ShipEventViewList: [event('A')] }, 15)).mockReturnValueOnce(next.promise)
    const wrapper = mountList({ shipShow: true })
    await flushPromises()
    await wrapper.findAll('.van-pagination__item--page button')[1].trigger('click')
    await flushPromises()
    expect(shipNames(wrapper)).toEqual(['A'])
    next.reject(new Error('网络超时'))
    await flushPromises()
    // The rows of the page left behind would read as the page asked for.
    expect(shipNames(wrapper)).toEqual([])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(isLoading()).toBe(false)
  })

  it('empties the last day\'s events when the change to another period fails', async () => {
    shipEvents.mockResolvedValueOnce(shipReply({ ShipEventViewList: [event('A')] })).mockRejectedValueOnce(new Error('网络超时'))
    const wrapper = mountList({ shipShow: true })
    await flushPromises()
    expect(shipNames(wrapper)).toEqual(['A'])
    wrapper.getComponent(eventType).vm.$emit('dateDropDownFun', { value: 12 })
    await flushPromises()
    expect(shipNames(wrapper)).toEqual([])
    expect(isLoading()).toBe(false)
  })

  it('shows the placeholder for a reply without ShipEventViewList', async () => {
    shipEvents.mockResolvedValue(shipReply({}, 3))
    const wrapper = mountList({ shipShow: true })
    await flushPromises()
    expect(wrapper.findAll('.event-card')).toHaveLength(0)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })
})

describe('an event card', () => {
  it('shows the event in display time, a ShipName "null" as empty text, the position as latitude/longitude and the description formatted', async () => {
    const described = event('null', { DescriptionCh: '<b>排温</b>偏高' })
    fleetEvents.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: [described] }], ActualDataSize: 1 } as OutsideReply)
    const wrapper = mountList()
    await flushPromises()
    const card = wrapper.get('.event-card')
    expect(card.get('.info-card__title').text()).toBe('主机报警')
    expect(card.get('.info-card__extra').text()).toBe('2024-03-05 16:15')
    expect(card.findAll('.info-card__row').map((row) => row.text())).toEqual(['船名:', '设备:1号主机', '船位:22.12N/113.58E', '事件:排温偏高'])
    expect(card.get('.event-card__description b').text()).toBe('排温')
  })
})
