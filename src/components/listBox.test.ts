process.env.TZ = 'Asia/Shanghai'

import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { GetAllByCompanyUserIds } from '@/api/fleet'
import type { OutsideReply } from '@/testing/outsideReply'
import { GetAllActiveShip, GetById } from '@/api/ship'
import { getCached } from '@/helper/cache'
import { navigateTo, usePageContext, type PageContext } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import listBox from './listBox.vue'
import { deferred } from '@/testing/deferredReply'

vi.mock('@/api/fleet', () => ({ GetAllByCompanyUserIds: vi.fn() }))
vi.mock('@/api/ship', () => ({ GetAllActiveShip: vi.fn(), GetById: vi.fn() }))
vi.mock('@/helper/cache', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/helper/cache')>()),
  getCached: vi.fn(),
}))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), usePageContext: vi.fn() }))

afterAll(() => {
  delete process.env.TZ
})

const fleets = vi.mocked(GetAllByCompanyUserIds)
const activeShips = vi.mocked(GetAllActiveShip)
const fleetSummary = vi.mocked(GetById)

/** A reply the test settles when it chooses. */

const objectSet = (payload: unknown): OutsideReply => ({ HasData: true, ResultObjectSet: [{ ObjectSet: payload }] })

const fleetsReply = objectSet([
  { Fleet: { Id: 1, Name: '沿海船队' } },
  { Fleet: { Id: 2, Name: '远洋船队' } },
])

const activeReply = objectSet([
  { Id: 1, Name: '粤海明珠', ImoNumber: '9871646', DateTimeLastReport: '2024-03-05 00:30:00', AlarmOn: false },
  { Id: 6, Name: '潮汕顺达', ImoNumber: '9626950', DateTimeLastReport: '2024-03-05 01:00:00', AlarmOn: true },
])

/** The summary of a fleet whose ships carry the given names; the first has a faulty meter. */
function summaryReply(...names: string[]): OutsideReply {
  return objectSet({
    ShipSummaryListing: names.map((Name, index) => ({
      Ship: { Id: 20 + index, Name, ImoNumber: `90000${index}` },
      LastConnection: '2024-03-05 00:30:00',
      AlarmOn: false,
      ConsumptionEngineStatus: [
        { Engine: { Name: '左主机' }, SupplyFlowMeterStatus: index === 0 ? 0 : 1 },
        { Engine: { Name: '右主机' }, SupplyFlowMeterStatus: 1 },
      ],
    })),
  })
}

function mountBox(seleFleet = true) {
  return mount(listBox, { props: { seleFleet }, attachTo: document.body })
}

type Box = ReturnType<typeof mountBox>

const heads = (wrapper: Box) => wrapper.findAll('.ship-entry__head').map((head) => head.text())
const states = (wrapper: Box) => wrapper.findAll('.ship-entry__engine').map((state) => state.text())
const boxText = (wrapper: Box) => wrapper.find('.select-box__text').text()
const sheetOptions = () => [...document.body.querySelectorAll<HTMLElement>('.select-sheet__option')]

async function openSheet(wrapper: Box): Promise<string[]> {
  await wrapper.find('.select-box').trigger('click')
  // The sheet's code is fetched at the first opening.
  await vi.dynamicImportSettled()
  await nextTick()
  return sheetOptions().map((option) => option.textContent?.trim() ?? '')
}

async function chooseFleet(wrapper: Box, label: string): Promise<void> {
  await openSheet(wrapper)
  const option = sheetOptions().find((candidate) => candidate.textContent?.trim() === label)
  if (!option) throw new Error(`no option ${label}`)
  option.click()
  await nextTick()
}

let onTop = true

beforeEach(() => {
  vi.resetAllMocks()
  localStorage.clear()
  onTop = true
  vi.mocked(usePageContext).mockReturnValue({ page: { id: 1, route: 'pages/fleetList/index', query: {} }, isTop: () => onTop } satisfies PageContext)
  vi.mocked(getCached).mockReturnValue({ fleetId: 1, shipId: 0, shipName: '', companyId: 3, userId: 4, isAutoLogin: false })
  fleets.mockResolvedValue(fleetsReply)
  activeShips.mockResolvedValue(activeReply)
  fleetSummary.mockResolvedValue(summaryReply('远航一号'))
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the fleet list in the all-fleets mode', () => {
  it('asks for the fleets of company and user and for every active ship together, and lists the ships', async () => {
    const fleetLoad = deferred()
    fleets.mockReturnValue(fleetLoad.promise)
    const wrapper = mountBox()
    expect(fleets.mock.calls).toEqual([[3, 4]])
    expect(activeShips).toHaveBeenCalledTimes(1)
    await nextTick()
    expect(boxText(wrapper)).toBe('所有船队')

    await flushPromises()
    expect(heads(wrapper)).toEqual(['9871646 粤海明珠', '9626950 潮汕顺达'])
    expect(wrapper.findAll('.ship-entry__report').map((time) => time.text())).toEqual(['2024-03-05 08:30', '2024-03-05 09:00'])
    expect(states(wrapper)).toEqual(['正常', '异常'])

    fleetLoad.resolve(fleetsReply)
    await flushPromises()
    expect(await openSheet(wrapper)).toEqual(['所有船队', '沿海船队', '远洋船队'])
    expect(boxText(wrapper)).toBe('所有船队')
    expect(fleetSummary).not.toHaveBeenCalled()
  })

  it('lists the chosen fleet from its summary, naming the engine whose meter is at fault', async () => {
    fleetSummary.mockResolvedValue(summaryReply('远航一号', '远航二号'))
    const wrapper = mountBox()
    await flushPromises()
    await chooseFleet(wrapper, '远洋船队')
    expect(fleetSummary.mock.calls).toEqual([[2]])
    await flushPromises()
    expect(boxText(wrapper)).toBe('远洋船队')
    expect(heads(wrapper)).toEqual(['900000 远航一号', '900001 远航二号'])
    expect(states(wrapper)).toEqual(['左主机', '正常'])
  })

  it('shows only the newest fleet when replies to quick changes arrive out of order', async () => {
    const startLoad = deferred()
    const first = deferred()
    const second = deferred()
    activeShips.mockReturnValue(startLoad.promise)
    fleetSummary.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const wrapper = mountBox()
    await flushPromises()
    await chooseFleet(wrapper, '沿海船队')
    await chooseFleet(wrapper, '远洋船队')

    second.resolve(summaryReply('新船'))
    await flushPromises()
    first.resolve(summaryReply('旧船'))
    startLoad.resolve(activeReply)
    await flushPromises()
    expect(heads(wrapper)).toEqual(['900000 新船'])
    expect(boxText(wrapper)).toBe('远洋船队')
  })

  it('rebuilds the options from scratch and lists every active ship when "所有船队" is chosen again', async () => {
    const wrapper = mountBox()
    await flushPromises()
    await chooseFleet(wrapper, '沿海船队')
    await flushPromises()
    expect(heads(wrapper)).toEqual(['900000 远航一号'])

    const rebuild = deferred()
    fleets.mockReturnValue(rebuild.promise)
    await chooseFleet(wrapper, '所有船队')
    expect(boxText(wrapper)).toBe('所有船队')
    expect(await openSheet(wrapper)).toEqual(['所有船队'])
    await flushPromises()
    expect(heads(wrapper)).toEqual(['9871646 粤海明珠', '9626950 潮汕顺达'])

    rebuild.resolve(objectSet([{ Fleet: { Id: 5, Name: '新船队' } }]))
    await flushPromises()
    expect(await openSheet(wrapper)).toEqual(['所有船队', '新船队'])
    expect(fleets).toHaveBeenCalledTimes(2)
    expect(activeShips).toHaveBeenCalledTimes(2)
  })

  it('keeps list and options as they were when a request fails', async () => {
    fleets.mockRejectedValue(new Error('网络超时'))
    const wrapper = mountBox()
    await flushPromises()
    expect(boxText(wrapper)).toBe('所有船队')
    expect(await openSheet(wrapper)).toEqual(['所有船队'])

    activeShips.mockRejectedValue(new Error('网络超时'))
    await chooseFleet(wrapper, '所有船队')
    await flushPromises()
    expect(heads(wrapper)).toEqual(['9871646 粤海明珠', '9626950 潮汕顺达'])
  })

  it('names the listed fleet again when the summary of the fleet chosen next fails', async () => {
    const failing = deferred()
    fleetSummary.mockResolvedValueOnce(summaryReply('远航一号')).mockReturnValueOnce(failing.promise)
    const wrapper = mountBox()
    await flushPromises()
    await chooseFleet(wrapper, '远洋船队')
    await flushPromises()
    await chooseFleet(wrapper, '沿海船队')
    expect(boxText(wrapper)).toBe('沿海船队')
    failing.reject(new Error('网络超时'))
    await flushPromises()
    expect([boxText(wrapper), ...heads(wrapper)]).toEqual(['远洋船队', '900000 远航一号'])
  })

  it('names the listed fleet again when every active ship was asked for and did not come, whenever the fleets come', async () => {
    const rebuild = deferred()
    const wrapper = mountBox()
    await flushPromises()
    await chooseFleet(wrapper, '远洋船队')
    await flushPromises()
    fleets.mockReturnValue(rebuild.promise)
    activeShips.mockRejectedValue(new Error('网络超时'))
    await chooseFleet(wrapper, '所有船队')
    await flushPromises()
    expect([boxText(wrapper), ...heads(wrapper)]).toEqual(['远洋船队', '900000 远航一号'])
    rebuild.resolve(fleetsReply)
    await flushPromises()
    expect([boxText(wrapper), ...heads(wrapper)]).toEqual(['远洋船队', '900000 远航一号'])
  })

  it('names the chosen fleet over an empty list when its summary lists no ships', async () => {
    fleetSummary.mockResolvedValueOnce(summaryReply('远航一号')).mockResolvedValueOnce(objectSet({ ShipSummaryListing: [] }))
    const wrapper = mountBox()
    await flushPromises()
    await chooseFleet(wrapper, '远洋船队')
    await flushPromises()
    await chooseFleet(wrapper, '沿海船队')
    await flushPromises()
    expect([boxText(wrapper), ...heads(wrapper)]).toEqual(['沿海船队'])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it.each<[string, OutsideReply]>([
    ['without a result set', { HasData: false, ResultObjectSet: null }],
    ['of no object at all', null],
    ['with a list of no ships', objectSet([])],
  ])('shows the empty state for a ship reply %s', async (_label, reply) => {
    activeShips.mockResolvedValue(reply)
    const wrapper = mountBox()
    await flushPromises()
    expect(heads(wrapper)).toEqual([])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('hides the empty state while ships are listed, and never draws it on the way to the list', async () => {
    const drawn: Node[] = []
    const watcher = new MutationObserver((records) => {
      for (const record of records) drawn.push(...[...record.addedNodes].filter((node) => node instanceof Element && node.matches('.van-empty')))
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    const wrapper = mountBox()
    await flushPromises()
    watcher.disconnect()
    expect(heads(wrapper)).toEqual(['9871646 粤海明珠', '9626950 潮汕顺达'])
    expect([wrapper.find('.van-empty').exists(), drawn.length]).toEqual([false, 0])
  })

  it('sends nothing when the device cache holds no valid selection', async () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    const wrapper = mountBox()
    await flushPromises()
    expect([fleets.mock.calls.length, activeShips.mock.calls.length, fleetSummary.mock.calls.length]).toEqual([0, 0, 0])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })
})

describe('a tap on a ship', () => {
  it('stores its id and name and opens its overview', async () => {
    fleetSummary.mockResolvedValue(objectSet({ ShipSummaryListing: [{ Ship: { Id: 17, Name: 'A', ImoNumber: '9000017' }, AlarmOn: false }] }))
    const wrapper = mountBox()
    await flushPromises()
    await chooseFleet(wrapper, '沿海船队')
    await flushPromises()
    await wrapper.find('.ship-entry').trigger('click')
    expect([getStorage('shipId'), getStorage('shipName')]).toEqual([17, 'A'])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/shipOverview/index']])
  })

  it('opens nothing more once the overview lies above the list', async () => {
    const wrapper = mountBox()
    await flushPromises()
    await wrapper.findAll('.ship-entry')[1].trigger('click')
    onTop = false
    await wrapper.findAll('.ship-entry')[0].trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
    expect([getStorage('shipId'), getStorage('shipName')]).toEqual([6, '潮汕顺达'])
  })
})

describe('the fleet list with the user’s fleets only', () => {
  it('offers no "所有船队", keeps the stored fleet chosen and lists its ships', async () => {
    vi.mocked(getCached).mockReturnValue({ fleetId: 2, shipId: 0, shipName: '', companyId: 3, userId: 4, isAutoLogin: false })
    const wrapper = mountBox(false)
    await flushPromises()
    expect(activeShips).not.toHaveBeenCalled()
    expect(fleetSummary.mock.calls).toEqual([[2]])
    expect(boxText(wrapper)).toBe('远洋船队')
    expect(await openSheet(wrapper)).toEqual(['沿海船队', '远洋船队'])
    expect(heads(wrapper)).toEqual(['900000 远航一号'])
  })

  it('chooses and lists the first fleet when the stored one is not among the user’s fleets', async () => {
    vi.mocked(getCached).mockReturnValue({ fleetId: 9, shipId: 0, shipName: '', companyId: 3, userId: 4, isAutoLogin: false })
    const stale = deferred()
    fleetSummary.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(summaryReply('首个船队的船'))
    const wrapper = mountBox(false)
    await flushPromises()
    stale.resolve(summaryReply('别的船队的船'))
    await flushPromises()
    expect(fleetSummary.mock.calls).toEqual([[9], [1]])
    expect(boxText(wrapper)).toBe('沿海船队')
    expect(heads(wrapper)).toEqual(['900000 首个船队的船'])
  })
})
