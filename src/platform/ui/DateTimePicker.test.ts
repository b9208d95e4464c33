/*
 * Mounts `DateTimePicker` in the document and works it as a user would, by pressing its buttons
 * and reading its scroll columns. Both are looked up in the whole body and not in the wrapper.
 * Results are checked through the emitted `confirm` and `cancel` events, with times as local epoch
 * milliseconds.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import DateTimePicker from './DateTimePicker.vue'

/**
 * Takes the month from 1 to 12, whereas `Date` counts from 0: `at(2024, 2, 25)` is midnight on 25
 * February, local time.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number =>
  new Date(year, month - 1, day, hour, minute, second).getTime()

type PickerProps = InstanceType<typeof DateTimePicker>['$props']

async function mountPicker(props: PickerProps) {
  const wrapper = mount(DateTimePicker, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** The picker reports a press after its columns have come to rest, on the next tick. */
async function press(selector: string): Promise<void> {
  const button = document.body.querySelector<HTMLElement>(selector)
  if (!button) throw new Error(`no ${selector}`)
  button.click()
  await flushPromises()
}

/** The texts of every scroll column, one list per column. */
const columns = (): string[][] =>
  [...document.body.querySelectorAll('.van-picker-column')].map((column) =>
    [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim() ?? ''),
  )

afterEach(() => {
  // The pickers are attached to the body, so one left behind would be found first by the next
  // test's queries.
  document.body.innerHTML = ''
})

describe('DateTimePicker', () => {
  it('shows year, month and day in "date" mode and confirms the opening day at midnight', async () => {
    const wrapper = await mountPicker({ show: true, mode: 'date', value: '2024-02-25' })
    expect(columns()).toHaveLength(3)
    await press('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[at(2024, 2, 25)]])
  })

  it('offers only the hours of the window in "year-day" mode, the time tab after "下一步"', async () => {
    const wrapper = await mountPicker({
      show: true,
      mode: 'year-day',
      value: at(2024, 12, 20, 16),
      minDate: at(2024, 12, 19, 16),
      maxDate: at(2024, 12, 20, 16),
    })
    // Skips the year and month columns. The picker opens on the 20th, the last day of the window,
    // where the hours run from 0 to the limit of 16, which makes 17 entries.
    const [, , days, hours] = columns()
    expect(days).toEqual(['19日', '20日'])
    expect(hours).toEqual(Array.from({ length: 17 }, (_, hour) => `${String(hour).padStart(2, '0')}时`))
    // The first press leads from the day tab to the time tab and reports nothing; the second
    // confirms.
    await press('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await press('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[at(2024, 12, 20, 16)]])
  })

  it('opens inside the bounds when the opening time lies outside them', async () => {
    const wrapper = await mountPicker({
      show: true,
      mode: 'datetime',
      value: at(2024, 12, 20, 18),
      minDate: at(2024, 12, 20, 15, 15, 12),
      maxDate: at(2024, 12, 20, 15, 30, 12),
    })
    // The opening time of 18:00 is past the upper bound, so the picker opens on 15:30:12. The
    // minutes run from 15 to 30, and in minute 30 the seconds end at 12.
    const [, , , hours, minutes, seconds] = columns()
    expect(hours).toEqual(['15时'])
    expect(minutes[0]).toBe('15分')
    expect(minutes.at(-1)).toBe('30分')
    expect(seconds.at(-1)).toBe('12秒')
    await press('.van-picker__confirm')
    await press('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[at(2024, 12, 20, 15, 30, 12)]])
  })

  it.each([
    ['the cancel button', '.van-picker__cancel'],
    ['a tap on the shade', '.van-overlay'],
  ])('raises cancel on %s and stays open until the caller hides it', async (_label, selector) => {
    const wrapper = await mountPicker({ show: true, mode: 'date', value: '2024-02-25' })
    await press(selector)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Cancelling only raises the event; hiding is up to the caller's `show`. The popup then stays
    // in the document with its display set to none.
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(document.body.querySelector<HTMLElement>('.date-time-picker')?.style.display).toBe('none')
  })

  it('opens again on the caller\'s time, not on what was left before', async () => {
    const wrapper = await mountPicker({ show: true, mode: 'date', value: '2024-02-25' })
    // The value changes while the picker is hidden. If it kept its old columns, the press below
    // would confirm 25 February.
    await wrapper.setProps({ show: false, value: '2024-03-01' })
    await wrapper.setProps({ show: true })
    await flushPromises()
    await press('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[at(2024, 3, 1)]])
  })
})
