/*
 * Drives the mounted bar through its drop-downs, date cells and search icon, and checks the period
 * it shows and the `searchFun` events it emits. The engine-type request and the cached session are
 * mocked, and the clock stands at 20 December 2024, 15:30:12, so that expected periods can be
 * written out as fixed texts. Picked times are emitted from the picker component itself instead of
 * being scrolled to. Because creation already emits one event, a later search is found at index 1.
 */
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GetUniqueListByShipId } from '@/api/engine'
import { getCached } from '@/helper/cache'
import DateTimePicker from '@/platform/ui/DateTimePicker.vue'
import timeInterval from './timeInterval.vue'

// Vitest hoists these calls above the imports, so the component receives the mocks. They return
// undefined until `beforeEach` gives them their replies.
vi.mock('@/api/engine', () => ({ GetUniqueListByShipId: vi.fn() }))
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

/**
 * Months count from 1 here, unlike in the `Date` constructor, so `at(2024, 12, 20)` is 20
 * December.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number =>
  new Date(year, month - 1, day, hour, minute, second).getTime()

function mountBar() {
  // Attached to the document because `pick` searches `document.body`, which would not contain a
  // detached tree.
  return mount(timeInterval, { attachTo: document.body })
}

type Bar = ReturnType<typeof mountBar>

/** Opens drop-down `item` of the first row (0 engine type, 1 preset) and picks `text`. */
async function pick(wrapper: Bar, item: number, text: string): Promise<void> {
  await wrapper.findAll('.van-dropdown-menu__item')[item].trigger('click')
  // The search covers the whole body and takes the first option whose trimmed text matches, so
  // leftovers of another bar could be hit by mistake.
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  // Fails at the missing option itself, so that the cause does not surface later as a wrong
  // period.
  if (!option) throw new Error(`no option ${text}`)
  option.click()
  await flushPromises()
}

const rangeTexts = (wrapper: Bar) => wrapper.findAll('.time-interval__time').map((time) => time.text())
const picker = (wrapper: Bar) => wrapper.findComponent(DateTimePicker)
/** A tap on a date, once the picker's code has come in. */
async function tapDate(date: DOMWrapper<Element>): Promise<void> {
  await date.trigger('click')
  // The tap has to come first, as it starts the import; after the import settles, the flush lets
  // the picker's pending updates finish.
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  // Resetting removes both recorded calls and mocked replies. It therefore runs before the replies
  // are set, and the call count checked in the first test starts from zero.
  vi.resetAllMocks()
  // Only `Date` is faked. Real timers keep running, so waiting on promises and on the picker's
  // import can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 11, 20, 15, 30, 12))
  vi.mocked(getCached).mockReturnValue({ companyId: 1, fleetId: 1, shipId: 2, shipName: '南海之星', userId: 1, isAutoLogin: true })
  vi.mocked(GetUniqueListByShipId).mockResolvedValue({
    HasData: true,
    ResultObjectSet: [{ ObjectSet: [{ NameCh: '左主机', TypeSystemCodeId: 11 }, { NameCh: '左舵桨', TypeSystemCodeId: 13 }] }],
  })
})

afterEach(() => {
  vi.useRealTimers()
  // The wrappers are not unmounted, so the body is emptied to keep the next test from finding this
  // one's options or columns.
  document.body.innerHTML = ''
})

describe('timeInterval', () => {
  it('announces the last 24 whole hours once on creation, before anything is touched', async () => {
    const wrapper = mountBar()
    await flushPromises()
    // At 15:30, 23 hours back is 16:30 of the day before and one hour ahead is 16:30 today; both
    // are cut to the whole hour, giving 16:00 to 16:00.
    expect(wrapper.emitted('searchFun')).toEqual([
      [{ engineType: 0, timeInterval: 3, startDate: '2024-12-19 16:00:00', endDate: '2024-12-20 16:00:00', isInit: true }],
    ])
    expect(rangeTexts(wrapper)).toEqual(['从 2024-12-19 16:00:00', '到 2024-12-20 16:00:00'])
    expect(GetUniqueListByShipId).toHaveBeenCalledTimes(1)
  })

  it('keeps a preset and an engine type to itself until the search icon is tapped', async () => {
    const wrapper = mountBar()
    await flushPromises()
    await pick(wrapper, 1, '最近七天')
    await pick(wrapper, 0, '左主机')
    // The single event is the one from creation: both picks changed the bar without emitting.
    expect(wrapper.emitted('searchFun')).toHaveLength(1)
    expect(rangeTexts(wrapper)).toEqual(['从 2024-12-14 00:00:00', '到 2024-12-21 00:00:00'])
    await wrapper.find('.time-interval__search').trigger('click')
    // The 11 is the `TypeSystemCodeId` of the picked engine in the mocked reply, and `isInit`
    // tells this search from the one at creation.
    expect(wrapper.emitted('searchFun')?.[1]).toEqual([
      { engineType: 11, timeInterval: 1, startDate: '2024-12-14 00:00:00', endDate: '2024-12-21 00:00:00', isInit: false },
    ])
  })

  // Each row holds the preset, the picker mode, the period's start and end, and the time to pick.
  // That time differs from the start, so a bar that ignored the confirmation would fail.
  it.each<[string, string, string, string, string]>([
    ['实时更新', 'datetime', '2024-12-20 15:15:12', '2024-12-20 15:30:12', '2024-12-20 15:20:05'],
    ['最近七天', 'date', '2024-12-14 00:00:00', '2024-12-21 00:00:00', '2024-12-17 00:00:00'],
    ['最近24小时', 'year-day', '2024-12-19 16:00:00', '2024-12-20 16:00:00', '2024-12-20 09:00:00'],
  ])('"%s" opens the %s picker within its own period and writes the picked start back', async (text, mode, start, end, picked) => {
    const wrapper = mountBar()
    await flushPromises()
    await pick(wrapper, 1, text)
    await tapDate(wrapper.findAll('.time-interval__time')[0])
    const shown = picker(wrapper)
    // The start serves as both the opening value and the lower bound, and the period's end is the
    // upper bound.
    expect(shown.props()).toMatchObject({ show: true, mode, value: new Date(start).getTime(), minDate: new Date(start).getTime(), maxDate: new Date(end).getTime() })
    shown.vm.$emit('confirm', new Date(picked).getTime())
    await flushPromises()
    expect(picker(wrapper).props('show')).toBe(false)
    expect(rangeTexts(wrapper)).toEqual([`从 ${picked}`, `到 ${end}`])
  })

  it('offers no day before the first day of "最近七天" and none after tomorrow', async () => {
    const wrapper = mountBar()
    await flushPromises()
    await pick(wrapper, 1, '最近七天')
    await tapDate(wrapper.findAll('.time-interval__time')[1])
    await flushPromises()
    // Index 2 is the day column, after year and month. The period lies within one month, so both
    // bounds show in this column: 14 to 21 makes eight entries, since the end is tomorrow's
    // midnight.
    const days = [...document.body.querySelectorAll('.date-time-picker .van-picker-column')][2]
    expect([...days.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent)).toEqual(
      ['14日', '15日', '16日', '17日', '18日', '19日', '20日', '21日'],
    )
  })

  it('opens the end on the end, accepts a start later than the end, and searches with it', async () => {
    const wrapper = mountBar()
    await flushPromises()
    await tapDate(wrapper.findAll('.time-interval__time')[1])
    expect(picker(wrapper).props('value')).toBe(at(2024, 12, 20, 16))
    // The end is moved to 01:00 before the start goes to 12:00. The bar must neither swap nor
    // clamp the two, so the search carries them reversed.
    picker(wrapper).vm.$emit('confirm', at(2024, 12, 20, 1))
    await tapDate(wrapper.findAll('.time-interval__time')[0])
    picker(wrapper).vm.$emit('confirm', at(2024, 12, 20, 12))
    await wrapper.find('.time-interval__search').trigger('click')
    expect(wrapper.emitted('searchFun')?.[1]).toEqual([
      { engineType: 0, timeInterval: 3, startDate: '2024-12-20 12:00:00', endDate: '2024-12-20 01:00:00', isInit: false },
    ])
  })

  it('leaves the period as it was on cancel', async () => {
    const wrapper = mountBar()
    await flushPromises()
    await tapDate(wrapper.findAll('.time-interval__time')[0])
    picker(wrapper).vm.$emit('cancel')
    await flushPromises()
    expect(picker(wrapper).props('show')).toBe(false)
    expect(rangeTexts(wrapper)).toEqual(['从 2024-12-19 16:00:00', '到 2024-12-20 16:00:00'])
  })

  it('computes a preset from the clock when it is chosen, not when the bar was created', async () => {
    const wrapper = mountBar()
    await flushPromises()
    vi.setSystemTime(new Date(2024, 11, 20, 18, 5))
    // The 24-hour preset is already selected in a new bar, so another one is picked first to make
    // the next pick a real change. At 18:05 its period then runs from 19:00 to 19:00.
    await pick(wrapper, 1, '实时更新')
    await pick(wrapper, 1, '最近24小时')
    expect(rangeTexts(wrapper)).toEqual(['从 2024-12-19 19:00:00', '到 2024-12-20 19:00:00'])
  })
})
