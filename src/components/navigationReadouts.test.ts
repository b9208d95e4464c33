/*
 * Mounts the five dial readouts and the draft plan with hand-made sensor records and compares the
 * text they draw. The `lines` helper reduces a mounted dial to its trimmed lines, so a test can
 * state a readout as a plain array. The draft plan has its own markup and is read by its own
 * classes. Records arrive through the `data` prop, at mount or later through `setProps`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import draft from './draft.vue'
import heeling from './heeling.vue'
import position from './position.vue'
import speed from './speed.vue'
import trimming from './trimming.vue'
import windy from './windy.vue'

const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.gauge-readout__line').map((line) => line.text())

describe('the readouts inside the dials', () => {
  it('writes the wind force in the colour class of its band', () => {
    const wrapper = mount(windy, { props: { data: { IsExist: true, Angle: 45, Speed: 6 } } })
    expect(lines(wrapper)).toStrictEqual(['45°', '6 m/s', '(4级,和风)'])
    // Index 2 is the line with the force and its name; at 6 m/s that is force 4.
    expect(wrapper.findAll('.gauge-readout__line')[2].classes()).toContain('yellow')
  })

  it.each([
    [windy, ['N.A.', 'N.A.', 'N.A.']],
    [speed, ['N.A.', 'N.A. knots']],
    [heeling, ['N.A.']],
    [trimming, ['N.A.']],
    [position, ['N.A.', 'N.A.', 'N.A.', 'N.A.']],
  ])('%# shows "N.A." for a sensor that does not report, whatever its figures', (widget, expected) => {
    // The figures are usable on purpose: with `IsExist` false they must still not appear, so the
    // flag outranks them.
    const data = { IsExist: false, Angle: 45, Speed: 6, Heeling: 2.5, Trimming: 1, Cog: 90, Sog: 3 }
    expect(lines(mount(widget, { props: { data } }))).toStrictEqual(expected)
  })

  it('follows a new record', async () => {
    const wrapper = mount(heeling, { props: { data: {} } })
    expect(lines(wrapper)).toStrictEqual(['N.A.'])
    await wrapper.setProps({ data: { IsExist: true, Heeling: 2.5 } })
    expect(lines(wrapper)).toStrictEqual(['2.50°'])
    // A string in place of a record must fall back to "N.A." and not keep the 2.50° drawn before
    // it.
    await wrapper.setProps({ data: 'broken' })
    expect(lines(wrapper)).toStrictEqual(['N.A.'])
  })

  it('draws the draft around the plan, bow to the right, each value over "m"', () => {
    const wrapper = mount(draft, { props: { data: { DraftPort: 5.71, DraftStbd: 5.8, DraftFwd: 5.47, DraftAft: 6.04 } } })
    const at = (place: string) => wrapper.get(`.draft__value--${place}`).text()
    // Values carry two decimals, so 5.8 reads "5.80m".
    expect([at('port'), at('aft'), at('fwd'), at('stbd')]).toStrictEqual(['5.71m', '6.04m', '5.47m', '5.80m'])
  })

  it('shows "N.A." above each "m" for a silent draft sensor', () => {
    const data = { DraftPort: 'N.A.', DraftStbd: 'N.A.', DraftFwd: 'N.A.', DraftAft: 'N.A.' }
    const values = mount(draft, { props: { data } }).findAll('.draft__value')
    expect(values.map((value) => value.findAll('span').map((span) => span.text()))).toStrictEqual(Array(4).fill(['N.A.', 'm']))
  })
})
