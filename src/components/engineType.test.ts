/*
 * Mounts the engine type selector with its request and device cache stubbed, and checks what it
 * asks for, which options it offers and what it tells its host. CACHED supplies the ids for the
 * request, and reply wraps a payload the way the service does. The options are looked up in
 * document.body, not in the wrapper, so each test mounts into the body and the body is emptied
 * afterwards. A mount already raises one enginechangeFun with type 0, which the expected event
 * lists have to count.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GetUniqueListByShipId } from '@/api/engine'
import { getCached, type CachedRecord } from '@/helper/cache'
import engineType from './engineType.vue'
import type { OutsideReply } from '@/testing/outsideReply'

vi.mock('@/api/engine', () => ({ GetUniqueListByShipId: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

const typeList = vi.mocked(GetUniqueListByShipId)
const cache = vi.mocked(getCached)

const CACHED: CachedRecord = { companyId: 1, fleetId: 1, shipId: 2, shipName: '南海之星', userId: 1, isAutoLogin: true }

const SHIP_TYPES = [
  { NameCh: '左主机', TypeSystemCodeId: 11 },
  { NameCh: '右主机', TypeSystemCodeId: 12 },
  { NameCh: '左舵桨', TypeSystemCodeId: 13 },
  { NameCh: '艏侧推进器', TypeSystemCodeId: 14 },
  { NameCh: '气缸滑油', TypeSystemCodeId: 15 },
]

const reply = (objectSet: unknown): OutsideReply => ({ HasData: true, ResultObjectSet: [{ ObjectSet: objectSet }] })

/**
 * Without an argument the prop is left out altogether, so the component's own handling of a
 * missing AlarmType is what gets tested.
 */
function mountSelector(AlarmType?: boolean) {
  return mount(engineType, { props: AlarmType === undefined ? {} : { AlarmType }, attachTo: document.body })
}

type Selector = ReturnType<typeof mountSelector>

const optionTexts = () =>
  [...document.body.querySelectorAll('.van-dropdown-item__option')].map((option) => option.textContent?.trim())

async function open(wrapper: Selector): Promise<void> {
  await wrapper.find('.van-dropdown-menu__item').trigger('click')
}

/**
 * Opens the menu first, then clicks the option whose trimmed text matches exactly. A text that is
 * not offered throws here, so the failure names the option instead of showing up later as a
 * missing event.
 */
async function pick(wrapper: Selector, text: string): Promise<void> {
  await open(wrapper)
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  if (!option) throw new Error(`no option ${text}`)
  option.click()
  await flushPromises()
}

beforeEach(() => {
  vi.resetAllMocks()
  // The reset above also wipes stubbed return values, so the cache has to be filled again after
  // it; otherwise getCached would return undefined.
  cache.mockReturnValue(CACHED)
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('engineType', () => {
  it('asks for the types of the cached company and ship, and announces all types at once', async () => {
    // A promise that stays pending shows that the announcement does not wait for the reply.
    typeList.mockReturnValue(new Promise(() => {}))
    const wrapper = mountSelector()
    expect(typeList.mock.calls).toEqual([[1, 2]])
    expect(wrapper.emitted('enginechangeFun')).toEqual([[{ TypeSystemCodeId: 0 }]])
  })

  it.each<[boolean | undefined, string[]]>([
    [undefined, ['全部', '左主机', '右主机', '气缸滑油']],
    [true, ['全部', '左主机', '右主机']],
  ])('with AlarmType %s offers %j and raises nothing when the list comes', async (AlarmType, texts) => {
    typeList.mockResolvedValue(reply(SHIP_TYPES))
    const wrapper = mountSelector(AlarmType)
    await flushPromises()
    await open(wrapper)
    expect(optionTexts()).toEqual(texts)
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('全部')
    expect(wrapper.emitted('enginechangeFun')).toHaveLength(1)
  })

  it('raises the chosen type, then 0 for "全部"', async () => {
    typeList.mockResolvedValue(reply(SHIP_TYPES))
    const wrapper = mountSelector()
    await flushPromises()
    await pick(wrapper, '右主机')
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('右主机')
    await pick(wrapper, '全部')
    // The first entry comes from mounting; the two picks add 12 and then 0.
    expect(wrapper.emitted('enginechangeFun')).toEqual([[{ TypeSystemCodeId: 0 }], [{ TypeSystemCodeId: 12 }], [{ TypeSystemCodeId: 0 }]])
  })

  // Each case is a function because the table is built before beforeEach runs; a stub set directly
  // in the table would be reset before its test.
  it.each<[string, () => void]>([
    ['the request fails', () => typeList.mockRejectedValue(new Error('网络超时'))],
    ['the request gets no reply', () => typeList.mockResolvedValue(null)],
    ['the reply has no result set', () => typeList.mockResolvedValue({ HasData: false, ResultObjectSet: [] })],
    ['the payload is null', () => typeList.mockResolvedValue(reply(null))],
  ])('has no options, not even "全部", when %s, and the host keeps all types', async (_label, arrange) => {
    arrange()
    const wrapper = mountSelector()
    await flushPromises()
    await open(wrapper)
    // engineTypeOptions(null) would give "全部" alone, yet the component is expected to offer
    // nothing here, while its title still reads "全部".
    expect(optionTexts()).toEqual([])
    expect(wrapper.find('.van-dropdown-menu__title').text()).toBe('全部')
    expect(wrapper.emitted('enginechangeFun')).toEqual([[{ TypeSystemCodeId: 0 }]])
  })

  it('sends nothing without a usable cache, and still announces all types', () => {
    cache.mockReturnValue(undefined)
    const wrapper = mountSelector()
    expect(typeList).not.toHaveBeenCalled()
    expect(wrapper.emitted('enginechangeFun')).toEqual([[{ TypeSystemCodeId: 0 }]])
  })

  it('reaches the host while the host itself is still being built', () => {
    typeList.mockReturnValue(new Promise(() => {}))
    const received: number[] = []
    mount({
      components: { engineType },
      setup: () => ({ onChange: (event: { TypeSystemCodeId: number }) => received.push(event.TypeSystemCodeId) }),
      template: '<engineType @enginechangeFun="onChange" />',
    })
    // Nothing is awaited, so the 0 must have arrived during mount itself.
    expect(received).toEqual([0])
  })
})
