/*
 * Pins the fixed tables of the engine room screen: the data rows with their units, the alarm
 * points with their states, and the check for empty tables. Rows are addressed by index because
 * order is part of what is tested and some names occur twice. The alarm rows are also passed
 * through the marker function to confirm the word a user ends up reading.
 */
import { describe, expect, it } from 'vitest'
import { alarmMarker } from '@/components/alarmMarkers'
import { anyTableEmpty, engineAlarmList, engineDataList, unitOfQuantity } from './tables'

describe('engineDataList', () => {
  // Built once while the tests are collected and shared by the tests of this block, which must
  // therefore only read it. The test that changes a row fetches its own copy.
  const [group] = engineDataList()

  it('is one group "左主机" of 17 rows', () => {
    expect(engineDataList().map((table) => table.name)).toEqual(['左主机'])
    expect(group.children).toHaveLength(17)
  })

  // Rows 2 and 3 carry the same label with different values, so a lookup by name could not tell
  // them apart. Rows 8 to 13 are cylinders #1 to #6, of which the two ends are sampled.
  it.each([
    [0, '功率 (%)', '56.4'],
    // The hour label has no leading blank.
    [1, '运行时间h', '一天'],
    [2, '滑油进口压力 (MPa)', '0.3'],
    [3, '滑油进口压力 (MPa)', '1.0'],
    [4, '高温淡水进口压力 (MPa)', '1.0'],
    [5, '低温淡水进口压力 (MPa)', '1.0'],
    [6, '高温淡水出口温度 (°C)', '1.0'],
    [7, '增压温度 (°C)', '1.0'],
    [8, '#1缸排温 (°C)', '1.0'],
    [13, '#6缸排温 (°C)', '1.0'],
    [14, '排温总管 (°C)', '1.0'],
    [15, '滑油压力 (MPa)', '1.0'],
    [16, '滑油出口温度 (°C)', '1.0'],
  ])('row %i reads %s = %s', (index, name, value) => {
    expect(group.children[index]).toEqual({ name, value })
  })

  it('writes every pressure in (MPa) and every temperature in (°C), never a mass', () => {
    const names = group.children.map((row) => row.name)
    // "高温淡水进口压力" is a pressure (of the high-temperature water): the quantity is the last word.
    const pressures = names.filter((name) => /压力 \(/.test(name))
    // "排温总管" needs its own alternative because its last word is not a temperature word. The ten
    // matches are two "温度" rows at 6 and 7, six cylinders, the manifold and row 16; with five
    // pressures, the share and the running time that makes 17.
    const temperatures = names.filter((name) => /(温度|排温|排温总管) \(/.test(name))
    expect(pressures).toHaveLength(5)
    expect(pressures.every((name) => name.endsWith(' (MPa)'))).toBe(true)
    expect(temperatures).toHaveLength(10)
    expect(temperatures.every((name) => name.endsWith(' (°C)'))).toBe(true)
    expect(names.some((name) => name.endsWith(' (t)'))).toBe(false)
  })

  it.each([
    ['share', ' (%)'],
    ['runningTime', 'h'],
    ['pressure', ' (MPa)'],
    ['temperature', ' (°C)'],
  ] as const)('a %s reads in "%s"', (quantity, unit) => {
    expect(unitOfQuantity(quantity)).toBe(unit)
  })

  it('gives a fresh copy each time, so one screen cannot change another\'s rows', () => {
    const first = engineDataList()
    // Writes into a nested row, so copying just the outer list would not be enough to pass.
    first[0].children[0].value = 'changed'
    expect(engineDataList()[0].children[0].value).toBe('56.4')
  })
})

describe('engineAlarmList', () => {
  const [group] = engineAlarmList()

  it('is one group "左主机" of 34 rows without values, "滑油进机压力低" twice', () => {
    expect(engineAlarmList().map((table) => table.name)).toEqual(['左主机'])
    expect(group.children).toHaveLength(34)
    expect(group.children.every((row) => row.value === undefined)).toBe(true)
    // The repeated name is intended data, which means a row name cannot serve as a unique key in
    // this table.
    expect(group.children.filter((row) => row.name === '滑油进机压力低')).toHaveLength(2)
  })

  // The flag reads the opposite way to its name: hasAlarm true shows "正常" and false shows "异常".
  it.each([
    [0, '应急停车', false, '异常'],
    [3, '自动降速预报警', true, '正常'],
    [4, '减速', false, '异常'],
    [19, 'PLC故障', false, '异常'],
    [33, '滑油出口温度高', false, '异常'],
  ])('row %i %s has hasAlarm %s and shows "%s"', (index, name, hasAlarm, word) => {
    const row = group.children[index]
    expect(row).toEqual({ name, hasAlarm })
    expect(alarmMarker(row).word).toBe(word)
  })

  it('marks exactly one point as healthy', () => {
    expect(group.children.filter((row) => row.hasAlarm).map((row) => row.name)).toEqual(['自动降速预报警'])
  })
})

describe('anyTableEmpty', () => {
  const filled = engineDataList()
  // An absent list, whether undefined or null, counts as empty just like []. One such list is
  // enough for true, in either position.
  it.each([
    ['both filled', [filled, engineAlarmList()], false],
    ['data empty', [[], engineAlarmList()], true],
    ['alarms empty', [filled, []], true],
    ['one missing', [filled, undefined], true],
    ['one null', [null, filled], true],
  ] as const)('%s → %s', (_case, lists, expected) => {
    expect(anyTableEmpty(...lists)).toBe(expected)
  })
})
