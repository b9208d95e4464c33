/*
 * These tests mount the fuel table with its engine request and the cached ship mocked, and follow
 * a reply from request to cards, dials and loading state. Dials are stubbed, so most tests only
 * count them; the last test swaps in a dial that records its inputs. A change of engine type is
 * made by raising the child component's event directly. Deferred replies let a test look at the
 * page while a request is open, or settle two requests in a chosen order.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { GetEngineSummary, GetUniqueListByShipId } from '@/api/engine'
import type { OutsideReply } from '@/testing/outsideReply'
import { getCached } from '@/helper/cache'
import { deferred } from '@/testing/deferredReply'
import engineType from './engineType.vue'
import fuelConsumptionTable from './fuelConsumptionTable.vue'

vi.mock('@/api/engine', () => ({ GetEngineSummary: vi.fn(), GetUniqueListByShipId: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

const summary = vi.mocked(GetEngineSummary)

/**
 * Wraps the engines the way the service does: the list sits in the ObjectSet of the first result
 * set.
 */
function reply(...engines: Record<string, unknown>[]): OutsideReply {
  return { HasData: true, ResultObjectSet: [{ ObjectSet: engines }] }
}

/**
 * The figures are arbitrary but valid; the name decides whether there is a card and how many dials
 * it has.
 */
const engine = (Name: string, HasAlarm: unknown = false) => ({ Name, HasAlarm, ConsRate: 100, SupplyRate: 120, ReturnRate: 20, EngineRpm: { LastValue: 1200 }, MeasurePowerkW: 500 })

function mountTable() {
  return mount(fuelConsumptionTable, { attachTo: document.body, global: { stubs: { chartsGaugeBox: true } } })
}

type Table = ReturnType<typeof mountTable>

const cardNames = (wrapper: Table) => wrapper.findAll('.fuel-card__name').map((node) => node.text())
const dialCount = (wrapper: Table) => wrapper.findAll('charts-gauge-box-stub').length
/**
 * Looks in the whole body, not only inside the wrapper's own element.
 */
const isLoading = () => document.body.querySelector('.loading-page') !== null
/**
 * Stands in for the user's choice, so no type list has to load first.
 */
const chooseType = (wrapper: Table, TypeSystemCodeId: number) => wrapper.findComponent(engineType).vm.$emit('enginechangeFun', { TypeSystemCodeId })

beforeEach(() => {
  // The reset has to come first: run after the two lines below, it would wipe the replies they
  // set.
  vi.resetAllMocks()
  // This promise never settles, so nothing waiting for the type list runs during a test.
  vi.mocked(GetUniqueListByShipId).mockReturnValue(new Promise(() => undefined))
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 3, shipName: '珠江晨曦', companyId: 1, userId: 1, isAutoLogin: false })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the fuel consumption table', () => {
  it('asks once for every engine type of the cached ship and shows the cards and dials of the reply', async () => {
    // Held open so that the loading state can be seen before the reply arrives.
    const done = deferred()
    summary.mockReturnValue(done.promise)
    const wrapper = mountTable()
    await nextTick()
    // Ship 3 comes from the mocked cache and type 0 asks for every engine type; a second request
    // on mounting would fail here.
    expect(summary.mock.calls).toEqual([[3, 0]])
    expect(isLoading()).toBe(true)
    done.resolve(reply(engine('左主机'), engine('左舵桨'), engine('应急发电机', 1), engine('气缸滑油')))
    await flushPromises()
    expect(isLoading()).toBe(false)
    expect(cardNames(wrapper)).toEqual(['左主机', '应急发电机', '气缸滑油'])
    // Two dials for "左主机", none for "应急发电机" and one for "气缸滑油" make three; "左舵桨" has no card at
    // all.
    expect(dialCount(wrapper)).toBe(3)
    expect(wrapper.find('.fuel-table__empty').exists()).toBe(false)
  })

  it('shows the alarm state and, for cylinder oil, lubricating oil without a return column', async () => {
    summary.mockResolvedValue(reply(engine('左主机', true), engine('气缸滑油', 0)))
    const wrapper = mountTable()
    await flushPromises()
    const cards = wrapper.findAll('.fuel-card')
    expect(cards.map((card) => card.find('.fuel-card__alarm').text())).toEqual(['异常', '正常'])
    expect(cards[0].find('.fuel-card__alarm .red').exists()).toBe(true)
    // Whitespace is stripped because only the wording counts, not how the template breaks its
    // lines.
    expect(cards.map((card) => card.find('.fuel-card__heading').text().replace(/\s+/g, ''))).toEqual(['燃油类型MDO进油回油', '燃油类型滑油进油'])
  })

  it('asks again for a chosen type and shows only the cards of the newest choice', async () => {
    summary.mockResolvedValue(reply(engine('左主机')))
    const wrapper = mountTable()
    await flushPromises()
    const first = deferred()
    const second = deferred()
    // The queue is served in call order: type 5 gets the first promise and type 7 the second.
    summary.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    chooseType(wrapper, 5)
    chooseType(wrapper, 7)
    // The first call is the one made on mounting, so it is cut off.
    expect(summary.mock.calls.slice(1)).toEqual([
      [3, 5],
      [3, 7],
    ])
    // The newer request is answered first. The late answer for type 5 must then be ignored, or
    // "右主机" would replace the cards of the type now chosen.
    second.resolve(reply(engine('锅炉')))
    await flushPromises()
    first.resolve(reply(engine('右主机')))
    await flushPromises()
    expect(cardNames(wrapper)).toEqual(['锅炉'])
    expect(isLoading()).toBe(false)
  })

  it('empties the cards when the change to another engine type fails, and clears loading', async () => {
    summary.mockResolvedValueOnce(reply(engine('左主机')))
    const wrapper = mountTable()
    await flushPromises()
    // A failed request empties the list, unlike a reply without data, which leaves the old cards
    // in place.
    summary.mockRejectedValueOnce(new Error('网络超时'))
    chooseType(wrapper, 5)
    await flushPromises()
    expect(cardNames(wrapper)).toEqual([])
    expect(isLoading()).toBe(false)
  })

  it.each<[string, () => void]>([
    ['has no data', () => summary.mockResolvedValueOnce({ HasData: false, ResultObjectSet: [{ ObjectSet: [] }] })],
    ['is null', () => summary.mockResolvedValueOnce(null)],
  ])('keeps the cards when the next reply %s, and clears loading', async (_case, next) => {
    summary.mockResolvedValueOnce(reply(engine('左主机')))
    const wrapper = mountTable()
    await flushPromises()
    next()
    chooseType(wrapper, 5)
    await flushPromises()
    expect(cardNames(wrapper)).toEqual(['左主机'])
    expect(dialCount(wrapper)).toBe(2)
    expect(isLoading()).toBe(false)
  })

  it('shows the placeholder until a reply has engines, and a payload of the wrong shape leaves it', async () => {
    // A single record where a list belongs; the cast only gets it past the type check.
    summary.mockResolvedValue({ HasData: true, ResultObjectSet: [{ ObjectSet: { Name: '左主机' } as never }] })
    const wrapper = mountTable()
    await flushPromises()
    expect(cardNames(wrapper)).toEqual([])
    expect(wrapper.find('.fuel-table__empty').exists()).toBe(true)
    expect(isLoading()).toBe(false)
  })
  it('creates the dials anew for every reply, also when the engines are the same', async () => {
    // A dial reads its inputs only when it is created, so each reply must bring dials of its own.
    const createdWith: unknown[] = []
    const dial = defineComponent({
      props: { opts: { type: Object, required: true }, chartData: { type: Object, required: true } },
      // Setup runs once per created instance, so each entry in the list stands for one new dial,
      // not for a re-render.
      setup(props) {
        createdWith.push(props.chartData)
        return () => h('i', { class: 'dial' })
      },
    })
    summary.mockResolvedValueOnce(reply(engine('左主机')))
    const wrapper = mount(fuelConsumptionTable, { attachTo: document.body, global: { stubs: { chartsGaugeBox: dial } } })
    await flushPromises()
    expect(createdWith).toHaveLength(2)
    summary.mockResolvedValueOnce(reply({ ...engine('左主机'), EngineRpm: { LastValue: 900 } }))
    chooseType(wrapper, 5)
    await flushPromises()
    // Two dials from the first reply plus two new ones. If the old instances were reused, the
    // count would stay at 2 and the dials would keep showing the speed of 1200.
    expect(createdWith).toHaveLength(4)
    // The old dials must also be gone, not left beside the new ones.
    expect(wrapper.findAll('.dial')).toHaveLength(2)
  })
})

