// Checks the pure rules behind the filter bar: turning a code-table payload into drop-down
// options, and turning a picked time into its local day. The zone is pinned so that the expected
// days do not depend on the machine.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { bunkeringTypeOptions, pickedDay } from './bunkeringAnalysisScreenRules'

afterAll(() => {
  delete process.env.TZ
})

describe('the bunkering type options', () => {
  it('put "全部" with the value " 0" first, then the codes in reply order', () => {
    // The ids run 3, 1, 2, so sorting them would break the expected order.
    const codes = [
      { TypeSystemCodeId: 3, NameCh: '燃油驳运' },
      { TypeSystemCodeId: 1, NameCh: '燃油加注' },
      { TypeSystemCodeId: 2, NameCh: '滑油加注' },
    ]
    expect(bunkeringTypeOptions(codes)).toEqual([
      { value: ' 0', text: '全部' },
      { value: 3, text: '燃油驳运' },
      { value: 1, text: '燃油加注' },
      { value: 2, text: '滑油加注' },
    ])
  })

  // A blank text id trims to nothing and is dropped like a missing one, while a missing name falls
  // back to the id as text.
  it.each<[string, unknown, unknown[]]>([
    ['an empty code list gives "全部" alone', [], [{ value: ' 0', text: '全部' }]],
    ['codes without an id are left out', [{ NameCh: '无编号' }, { TypeSystemCodeId: null, NameCh: '空' }, { TypeSystemCodeId: ' ', NameCh: '空白' }, { TypeSystemCodeId: 2, NameCh: '滑油加注' }], [{ value: ' 0', text: '全部' }, { value: 2, text: '滑油加注' }]],
    ['a code without a name shows its id', [{ TypeSystemCodeId: 5 }], [{ value: ' 0', text: '全部' }, { value: 5, text: '5' }]],
    ['entries that are not records are skipped', [null, 'x', [1], { TypeSystemCodeId: 1, NameCh: '燃油加注' }], [{ value: ' 0', text: '全部' }, { value: 1, text: '燃油加注' }]],
  ])('%s', (_case, payload, expected) => {
    expect(bunkeringTypeOptions(payload)).toEqual(expected)
  })

  // Undefined means "not a list" and differs from an empty list, which still gives "全部"; the text
  // "[]" is not parsed.
  it.each([[undefined], [null], [{ TypeSystemCodeId: 1 }], ['[]']])('are not built from the payload %j', (payload) => {
    expect(bunkeringTypeOptions(payload)).toBeUndefined()
  })
})

describe('a picked day', () => {
  // The first and last second of a day: midnight on the 13th in Shanghai is 16:00 on the 12th in
  // UTC, so a UTC reading would give the wrong day.
  it.each([
    [new Date(2024, 11, 13, 0, 0, 0).getTime(), '2024-12-13'],
    [new Date(2024, 11, 31, 23, 59, 59).getTime(), '2024-12-31'],
  ])('%i reads as %s', (time, expected) => {
    expect(pickedDay(time)).toBe(expected)
  })
})
