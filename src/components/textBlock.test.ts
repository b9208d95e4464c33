/*
 * Mounts the block with small lists and reads back two things: the text of its rows and the inline
 * style of its root element. Each test mounts its own wrapper, and the shared `dataList` is only
 * read, because changes go in as new objects through `setProps`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import textBlock from './textBlock.vue'

const dataList = { name: '油耗', children: [{ name: '主机', value: '12.3 (t)' }, { name: '辅机', value: 4 }] }

describe('textBlock', () => {
  it('draws one line per row, key with its colon then the value, as text', async () => {
    const wrapper = mount(textBlock, { props: { dataList } })
    expect(wrapper.findAll('.text-block__row').map((row) => row.text())).toEqual(['主机:12.3 (t)', '辅机:4'])
    await wrapper.setProps({ dataList: { children: [{ name: 'k', value: '<b>x</b>' }] } })
    // Markup in a value has to appear as characters. Inserted as HTML, it would create a `b`
    // element and leave only "x" as the text.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.text-block__value').text()).toBe('<b>x</b>')
  })

  it('gives an empty block of its background colour for an empty object', () => {
    const block = mount(textBlock, { props: { dataList: {}, backgroundColor: '#123456' } }).find<HTMLElement>('.text-block')
    expect(block.findAll('.text-block__row')).toHaveLength(0)
    // A DOM may keep the hex text or turn it into rgb; 0x12, 0x34 and 0x56 are 18, 52 and 86, so
    // both spellings pass.
    expect(block.element.style.backgroundColor).toMatch(/^(#123456|rgb\(18, 52, 86\))$/)
  })

  it('keeps the style it first showed with and redraws its rows when the list changes', async () => {
    const wrapper = mount(textBlock, {
      props: { dataList, backgroundColor: 'red', color: 'black', fontSize: '15px' },
    })
    // Styles and list change in one update, so the new row below proves that the update was drawn
    // while the style kept its first values.
    await wrapper.setProps({ backgroundColor: 'blue', color: 'green', fontSize: '20px', dataList: { children: [{ name: '新', value: 1 }] } })
    const style = wrapper.find<HTMLElement>('.text-block').element.style
    expect([style.backgroundColor, style.color, style.fontSize]).toEqual(['red', 'black', '15px'])
    expect(wrapper.findAll('.text-block__row').map((row) => row.text())).toEqual(['新:1'])
  })

  it('uses the given defaults', () => {
    const style = mount(textBlock, { props: { dataList } }).find<HTMLElement>('.text-block').element.style
    expect(style.fontSize).toBe('13px')
    expect(style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i)
  })
})
