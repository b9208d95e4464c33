/*
 * Checks how the category drop-down's options are built from a payload of unknown shape: the fixed
 * first entry, the order, and the codes dropped.
 */
import { describe, expect, it } from 'vitest'
import { categoryOptions } from './eventTypeOptions'

describe('categoryOptions', () => {
  it('puts "所有事件" first, then the codes in the order received', () => {
    const codes = [
      { TypeSystemCodeId: 31, NameCh: '主机报警' },
      { TypeSystemCodeId: 30, NameCh: '靠泊' },
    ]
    expect(categoryOptions(codes)).toEqual([
      { text: '所有事件', value: 0 },
      { text: '主机报警', value: 31 },
      { text: '靠泊', value: 30 },
    ])
  })

  it.each([undefined, null, {}, 'codes'])('offers only "所有事件" for a payload of another shape (%j)', (payload) => {
    expect(categoryOptions(payload)).toEqual([{ text: '所有事件', value: 0 }])
  })

  it('leaves out codes without a numeric id and shows a missing name as empty text', () => {
    // Only the last code survives: the text '32' is not a number, and the name 'null' sent as text
    // reads as missing.
    const codes = [null, { NameCh: '无编号' }, { TypeSystemCodeId: '32', NameCh: '文本编号' }, { TypeSystemCodeId: 33, NameCh: 'null' }]
    expect(categoryOptions(codes)).toEqual([
      { text: '所有事件', value: 0 },
      { text: '', value: 33 },
    ])
  })
})
