/*
 * Runs one set of checks over two tables that share their markup classes, one with pictures and
 * one without. Both take groups of rows and draw a card per group, with widths set through props.
 * A second block feeds one list of differing `url` fields to both tables and shows where they
 * part: the icon box.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import tableBox from './tableBox.vue'
import tableBoxNoImg from './tableBoxNoImg.vue'
import type { TableGroup } from './tableTypes'

/**
 * The value 0 is deliberate: it has to be drawn as "0" and not treated as missing.
 */
const groups: TableGroup[] = [
  {
    name: '主机',
    children: [
      { name: '转速', value: '86.0 (rpm)', url: 'res/icon_alarm2.png' },
      { name: '负荷', value: 0 },
    ],
  },
  { name: '辅机', children: [] },
]

describe.each([
  ['tableBox', tableBox, '.table-box'],
  ['tableBoxNoImg', tableBoxNoImg, '.table-box'],
] as const)('%s', (_name, component, block) => {
  it('draws nothing for an empty list', () => {
    const wrapper = mount(component, { props: { dataList: [] } })
    expect(wrapper.findAll('section')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })

  it('draws one card per group in order; a group without rows draws only its heading', () => {
    const wrapper = mount(component, { props: { dataList: groups } })
    const cards = wrapper.findAll('section')
    expect(cards.map((card) => card.find('.title-line').text())).toEqual(['主机', '辅机'])
    // Key and value read as one text with a colon between them, so the zero row gives "负荷:0".
    expect(cards[0].findAll(`${block}__row`).map((row) => row.text())).toEqual(['转速:86.0 (rpm)', '负荷:0'])
    expect(cards[1].findAll(`${block}__row`)).toHaveLength(0)
  })

  it('shows keys and values as text, never as markup', () => {
    const dataList = [{ name: '<i>h</i>', children: [{ name: '<u>k</u>', value: '<b>x</b>', url: undefined }] }]
    const wrapper = mount(component, { props: { dataList } })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('u').exists()).toBe(false)
    expect(wrapper.find('i').exists()).toBe(false)
    expect(wrapper.find(`${block}__value`).text()).toBe('<b>x</b>')
    // The colon belongs to the key cell, not to the value.
    expect(wrapper.find(`${block}__key`).text()).toBe('<u>k</u>:')
  })

  it.each([
    [{}, 'calc(300 * var(--rpx))', 'calc(200 * var(--rpx))'],
    [{ titleWidth: '220', keyWidth: 200 }, 'calc(220 * var(--rpx))', 'calc(200 * var(--rpx))'],
    [{ keyWidth: '260' }, 'calc(300 * var(--rpx))', 'calc(260 * var(--rpx))'],
  ])('sizes heading and key cells from %j', (widths, titleWidth, keyWidth) => {
    const wrapper = mount(component, { props: { dataList: groups, ...widths } })
    // Without widths the heading takes 300 units and the keys 200; setting one leaves the other at
    // its default.
    expect(wrapper.find<HTMLElement>('.title-line__text').element.style.width).toBe(titleWidth)
    // The key cells take the table's key width, which the table states once.
    expect(wrapper.find<HTMLElement>('.table-box').element.style.getPropertyValue('--table-box-key-width')).toBe(keyWidth)
    // A cell with an inline style of its own would override the width the table hands down.
    expect(wrapper.find<HTMLElement>(`${block}__key`).element.getAttribute('style')).toBeNull()
  })

  it('redraws when the list changes', async () => {
    const wrapper = mount(component, { props: { dataList: [] as TableGroup[] } })
    // Replacing the array after mount must bring in both cards, including the one without rows.
    await wrapper.setProps({ dataList: groups })
    expect(wrapper.findAll('section')).toHaveLength(2)
  })
})

describe('tableBox icon box', () => {
  const dataList: TableGroup[] = [
    {
      name: '状态',
      children: [
        { name: '有图', value: 1, url: 'res/icon_alarm.png' },
        { name: '无字段', value: 2 },
        { name: '空串', value: 3, url: '' },
      ],
    },
  ]

  it('shows the picture, keeps an empty box for a row without url, and leaves the box out for url ""', () => {
    const rows = mount(tableBox, { props: { dataList } }).findAll('.table-box__row')
    const icons = rows.map((row) => row.find('.table-box__icon'))
    // A row with no `url` field and a row with an empty one are different cases: the first keeps
    // its box, the second has none.
    expect(icons.map((icon) => icon.exists())).toEqual([true, true, false])
    expect(icons[0].find('img').attributes('src')).toBe('res/icon_alarm.png')
    // The box kept for the row without a picture holds no `img`, so no broken picture is
    // requested.
    expect(icons[1].find('img').exists()).toBe(false)
  })

  it('has no icon box in the picture-less table, whatever the rows hold', () => {
    const wrapper = mount(tableBoxNoImg, { props: { dataList } })
    expect(wrapper.find('img').exists()).toBe(false)
    // The same three rows are drawn here, so leaving out the pictures costs no row.
    expect(wrapper.findAll('.table-box__row')).toHaveLength(3)
    expect(wrapper.find('.table-box__icon').exists()).toBe(false)
  })
})
