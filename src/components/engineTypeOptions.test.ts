/*
 * Checks the option rules without mounting the selector: which engine names are hidden, and how a
 * raw payload becomes options. Both depend on the alarm flag, which hides cylinder oil in addition
 * to the names that are hidden regardless.
 */
import { describe, expect, it } from 'vitest'
import { engineTypeOptions, isHiddenEngineName } from './engineTypeOptions'

const ship = [
  { NameCh: '左主机', TypeSystemCodeId: 11 },
  { NameCh: '右主机', TypeSystemCodeId: 12 },
  { NameCh: '左舵桨', TypeSystemCodeId: 13 },
  { NameCh: '艏侧推进器', TypeSystemCodeId: 14 },
  { NameCh: '气缸滑油', TypeSystemCodeId: 15 },
]

describe('engineTypeOptions', () => {
  it.each<[string, boolean, string[]]>([
    ['fuel screens keep cylinder oil', false, ['全部', '左主机', '右主机', '气缸滑油']],
    ['alarm screens leave it out', true, ['全部', '左主机', '右主机']],
  ])('leaves out rudder propellers and thrusters; %s', (_label, alarmType, texts) => {
    expect(engineTypeOptions(ship, alarmType).map((option) => option.text)).toEqual(texts)
  })

  it('gives each type its id, "全部" 0, in reply order', () => {
    // The slice holds just the two main engines, so no record is filtered out and the ids 11 and
    // 12 can be checked in order.
    expect(engineTypeOptions(ship.slice(0, 2), false)).toEqual([
      { text: '全部', value: 0 },
      { text: '左主机', value: 11 },
      { text: '右主机', value: 12 },
    ])
  })

  // The id decides whether a record stays: the string '12' is not converted and drops its record,
  // while a null name keeps id 3 with an empty text.
  it.each<[string, unknown, { text: string; value: number }[]]>([
    ['an empty list', [], [{ text: '全部', value: 0 }]],
    ['null', null, [{ text: '全部', value: 0 }]],
    ['a record instead of a list', { NameCh: '左主机', TypeSystemCodeId: 11 }, [{ text: '全部', value: 0 }]],
    ['records without an id or of another shape', [{ NameCh: '左主机' }, { NameCh: '右主机', TypeSystemCodeId: '12' }, null, 7], [{ text: '全部', value: 0 }]],
    ['a name that is null or "null"', [{ NameCh: null, TypeSystemCodeId: 3 }, { NameCh: 'null', TypeSystemCodeId: 4 }], [{ text: '全部', value: 0 }, { text: '', value: 3 }, { text: '', value: 4 }]],
  ])('reads %s', (_label, objectSet, expected) => {
    expect(engineTypeOptions(objectSet, false)).toEqual(expected)
  })
})

describe('isHiddenEngineName', () => {
  // Words match anywhere in a name but must be complete: '1#气缸滑油' contains the cylinder oil word,
  // while '推进' lacks the last character of '推进器' and stays visible.
  it.each<[string, boolean, boolean]>([
    ['右舵桨', false, true],
    ['舵桨', false, true],
    ['艉推进器', true, true],
    ['推进', false, false],
    ['1#气缸滑油', false, false],
    ['1#气缸滑油', true, true],
    ['左主机', true, false],
    ['', true, false],
  ])('"%s" with AlarmType %s is hidden: %s', (name, alarmType, hidden) => {
    expect(isHiddenEngineName(name, alarmType)).toBe(hidden)
  })
})
