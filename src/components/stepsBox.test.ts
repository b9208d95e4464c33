/*
 * Mounts the step box with two small groups and checks the cards, the state of their steps, the
 * sample mark and the heading width. The step states come from the kit's class names, which show
 * where the component put the current step.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { StepGroup } from './stepsBoxRules'
import stepsBox from './stepsBox.vue'

const groups: StepGroup[] = [
  { name: '甲', children: [{ title: 't1', desc: 'd1' }, { title: 't2', desc: 'd2' }, { title: 't3', desc: 'd3' }] },
  { name: '乙', children: [{ title: 'u1', desc: 'e1' }] },
]

describe('stepsBox', () => {
  it('draws one card per group in order, every step reached and the last one current', () => {
    const wrapper = mount(stepsBox, { props: { dataList: groups } })
    const cards = wrapper.findAll('.steps-box__card')
    expect(cards.map((card) => card.get('.title-line__text').text())).toEqual(['甲', '乙'])
    expect(cards[0].findAll('.steps-box__title').map((node) => node.text())).toEqual(['t1', 't2', 't3'])
    expect(cards[0].findAll('.steps-box__desc').map((node) => node.text())).toEqual(['d1', 'd2', 'd3'])
    // A step carries several classes; the pattern picks the one naming its state. With three steps
    // the current index is 2, so steps 0 and 1 are finished and step 2 is in process.
    const states = cards[0].findAll('.van-step').map((step) => step.classes().find((name) => /^van-step--(finish|process|waiting)$/.test(name)))
    expect(states).toEqual(['van-step--finish', 'van-step--finish', 'van-step--process'])
    // A single step has index 0 and is therefore current at once.
    expect(cards[1].findAll('.van-step--process')).toHaveLength(1)
  })

  it.each([
    [true, ['示例数据，非实船数据', '示例数据，非实船数据']],
    [false, []],
    [undefined, []],
  ])('with sample %s marks each card as sample content: %j', (sample, marks) => {
    const wrapper = mount(stepsBox, { props: { dataList: groups, sample } })
    expect(wrapper.findAll('.steps-box__card .title-line .sample-data-tag').map((tag) => tag.text())).toEqual(marks)
  })

  it.each([
    { titleWidth: undefined, width: 'calc(200 * var(--rpx))' },
    { titleWidth: '320', width: 'calc(320 * var(--rpx))' },
  ])('gives the heading cell the width $titleWidth', ({ titleWidth, width }) => {
    // `slice(1)` leaves one group, so the heading found is that group's. Without a width the cell
    // takes 200 units.
    const wrapper = mount(stepsBox, { props: { dataList: groups.slice(1), titleWidth } })
    expect(wrapper.get<HTMLElement>('.title-line__text').element.style.width).toBe(width)
  })

  it('draws nothing for an empty list', () => {
    // `dataList` is left out here, so a missing list must act like an empty one.
    expect(mount(stepsBox).findAll('.steps-box__card')).toHaveLength(0)
  })
})
