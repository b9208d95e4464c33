/*
 * Mounts the voyage filter bar at a fixed clock of 25 February 2024 and follows a day from the
 * tapped cell through the picker to the emitted period. Confirming changes only the cells; the
 * search button sends them on as `tripSummaryScreenFun`. Creation emits that event once by itself,
 * so the counts and indexes below allow for it. Most tests emit `confirm` or `cancel` from the
 * picker component, and the last one presses its real button.
 */
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DateTimePicker from '@/platform/ui/DateTimePicker.vue'
import tripSummaryScreen from './tripSummaryScreen.vue'

const day = (year: number, month: number, date: number): number => new Date(year, month - 1, date).getTime()

function mountBar() {
  // Attached to the document because the last test looks for the picker's button through
  // `document.body`.
  return mount(tripSummaryScreen, { attachTo: document.body })
}

type Bar = ReturnType<typeof mountBar>

const cells = (wrapper: Bar) => wrapper.findAll('.trip-summary-screen__day')
const cellTexts = (wrapper: Bar) => cells(wrapper).map((cell) => cell.text())
const picker = (wrapper: Bar) => wrapper.findComponent(DateTimePicker)
/** A tap on a day, once the picker's code has come in. */
async function tapDate(day: DOMWrapper<Element>): Promise<void> {
  await day.trigger('click')
  // The tap starts loading the picker, so waiting for the import only makes sense after it; the
  // flush then lets the opened picker render.
  await vi.dynamicImportSettled()
  await flushPromises()
}
const search = (wrapper: Bar) => wrapper.find('.trip-summary-screen__search').trigger('click')

beforeEach(() => {
  // Faking `Date` alone fixes yesterday and today while real timers go on serving the awaits.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 1, 25, 10, 20))
})

afterEach(() => {
  vi.useRealTimers()
  // Clears what the mounted bars left in the body, or a later lookup could find an earlier test's
  // picker.
  document.body.innerHTML = ''
})

describe('tripSummaryScreen', () => {
  it('announces yesterday and today exactly once, before anything is touched', async () => {
    const wrapper = mountBar()
    await flushPromises()
    expect(wrapper.emitted('tripSummaryScreenFun')).toEqual([[{ startDate: '2024-02-24', endDate: '2024-02-25' }]])
    expect(cellTexts(wrapper)).toEqual(['从 2024-02-24', '到 2024-02-25'])
    expect(wrapper.find('.trip-summary-screen__search').text()).toBe('搜索')
  })

  it('opens the day picker on the day tapped, without bounds', async () => {
    const wrapper = mountBar()
    await tapDate(cells(wrapper)[0])
    // The value is the cell's own text, not milliseconds, and the null bounds leave the choice of
    // days open.
    expect(picker(wrapper).props()).toMatchObject({ show: true, mode: 'date', value: '2024-02-24', minDate: null, maxDate: null })
  })

  it('changes the first cell on confirm but tells the screen only on "搜索"', async () => {
    const wrapper = mountBar()
    await tapDate(cells(wrapper)[0])
    picker(wrapper).vm.$emit('confirm', day(2024, 2, 10))
    await flushPromises()
    expect(picker(wrapper).props('show')).toBe(false)
    expect(cellTexts(wrapper)).toEqual(['从 2024-02-10', '到 2024-02-25'])
    // Still one event, the one from creation: the confirmed day stays inside the bar until the
    // search.
    expect(wrapper.emitted('tripSummaryScreenFun')).toHaveLength(1)
    await search(wrapper)
    expect(wrapper.emitted('tripSummaryScreenFun')?.[1]).toEqual([{ startDate: '2024-02-10', endDate: '2024-02-25' }])
  })

  it('opens on the last day after a first day has been picked', async () => {
    const wrapper = mountBar()
    await tapDate(cells(wrapper)[0])
    picker(wrapper).vm.$emit('confirm', day(2024, 2, 10))
    await tapDate(cells(wrapper)[1])
    // The two cells share one picker, so its value has to follow the tapped cell; a stale one
    // would be 2024-02-10.
    expect(picker(wrapper).props('value')).toBe('2024-02-25')
  })

  it('leaves both days as they were on cancel', async () => {
    const wrapper = mountBar()
    await tapDate(cells(wrapper)[1])
    picker(wrapper).vm.$emit('cancel')
    await flushPromises()
    expect(picker(wrapper).props('show')).toBe(false)
    expect(cellTexts(wrapper)).toEqual(['从 2024-02-24', '到 2024-02-25'])
  })

  it('announces a first day later than the last day unchanged', async () => {
    const wrapper = mountBar()
    await tapDate(cells(wrapper)[0])
    picker(wrapper).vm.$emit('confirm', day(2024, 3, 3))
    await tapDate(cells(wrapper)[1])
    // With the first day on 3 March and the last on 1 February the period runs backwards, and the
    // bar passes it on without swapping the days.
    picker(wrapper).vm.$emit('confirm', day(2024, 2, 1))
    await search(wrapper)
    expect(wrapper.emitted('tripSummaryScreenFun')?.at(-1)).toEqual([{ startDate: '2024-03-03', endDate: '2024-02-01' }])
  })

  it('confirms the day it opened on when the columns were left alone', async () => {
    const wrapper = mountBar()
    await flushPromises()
    await tapDate(cells(wrapper)[1])
    await flushPromises()
    const confirm = document.body.querySelector<HTMLElement>('.date-time-picker .van-picker__confirm')
    // A real click makes the picker work out the day from its untouched columns. Were the button
    // not found, nothing would be clicked and the check that the picker has closed would fail.
    confirm?.click()
    await flushPromises()
    expect(cellTexts(wrapper)).toEqual(['从 2024-02-24', '到 2024-02-25'])
    expect(picker(wrapper).props('show')).toBe(false)
  })
})
