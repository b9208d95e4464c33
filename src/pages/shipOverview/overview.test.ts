// Pins the time zone to UTC+8 and checks what the overview makes of service data: the equipment
// rows, the particulars cards, the engine cards and the track. Reports are stamped relative to one
// fixed instant, so ages do not depend on the clock. The equipment state is checked partly on the
// plain result and partly through the mounted alarm table, because the row flags do not tell by
// themselves which word and colour the user sees. Replies of the wrong shape run through all the
// groups, since the input is typed as unknown.
process.env.TZ = 'Asia/Shanghai'

import { mount } from '@vue/test-utils'
import { afterAll, describe, expect, it } from 'vitest'
import tableAlarmBox from '@/components/tableAlarmBox.vue'
import { engineCards, equipmentState, particularsOf, pendingEquipment, powerStateOf, trackItems, trackPeriod } from './overview'

afterAll(() => {
  delete process.env.TZ
})

/**
 * Months count from 0 in Date.UTC, so this is 5 March 2024, 01:30 UTC, which is 09:30 at UTC+8.
 */
const NOW = Date.UTC(2024, 2, 5, 1, 30)

/**
 * Writes a stamp in UTC without a zone mark, the form the display functions are given. With 47
 * hours the result is "2024-03-03 02:30:00"; a negative number gives a time after NOW.
 */
function hoursAgo(hours: number): string {
  return new Date(NOW - hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The state word that the alarm table shows beside each row of the group. */
function shownStates(report: unknown): Record<string, { word: string; colour: string }> {
  // The report has to be a record here: for anything else equipmentState gives undefined and the
  // table would get no list.
  const wrapper = mount(tableAlarmBox, { props: { dataList: equipmentState(report, NOW)?.groups, keyWidth: 300 } })
  const states: Record<string, { word: string; colour: string }> = {}
  for (const row of wrapper.findAll('.alarm-box__row')) {
    const state = row.find('.alarm-box__state')
    // States are keyed by the row's name, so two rows of one name would overwrite each other. A
    // row with neither colour class gets an empty colour, which keeps "no state" apart from red
    // and green.
    states[row.find('.alarm-box__key').text()] = {
      word: state.text(),
      colour: state.classes().includes('green') ? 'green' : state.classes().includes('red') ? 'red' : '',
    }
  }
  return states
}

describe('system power', () => {
  // Age is counted in whole days, cut off rather than rounded: 47.9 hours is 1 day and still
  // healthy, 48 hours is 2 days and not. A stamp 5 hours ahead gives 0 days. Stamps that are
  // missing, unreadable or not text leave no age to judge, so the power stays healthy.
  it.each([
    ['47 hours ago', hoursAgo(47), true],
    ['six minutes short of two days', hoursAgo(47.9), true],
    ['exactly two days ago', hoursAgo(48), false],
    ['49 hours ago', hoursAgo(49), false],
    ['a week ago', hoursAgo(168), false],
    ['in the future (a clock ahead of the phone)', hoursAgo(-5), true],
    ['without a time', undefined, true],
    ['with an unreadable time', 'gestern', true],
    ['with a number for a time', 12, true],
  ])('a report stamped %s counts as healthy: %s', (_case, stamp, healthy) => {
    expect(powerStateOf(stamp, NOW)).toBe(healthy)
  })

  it.each([
    [47, '正常'],
    [49, '异常'],
  ])('a report %s hours old shows the power row as %s', (hours, word) => {
    // The flag is true for healthy although it is passed on as hasAlarm, so the word on screen is
    // what proves that the meaning was not turned round.
    expect(shownStates({ DateTimeStamp: hoursAgo(hours), GPSOnline: true })['系统电源状态'].word).toBe(word)
  })
})

describe('equipment status group', () => {
  it('lists the thirteen rows in order, without values', () => {
    const [group] = equipmentState({ DateTimeStamp: hoursAgo(1) }, NOW)?.groups ?? []
    expect(group.name).toBe('设备状态')
    expect(group.children.map((row) => row.name)).toEqual([
      '系统电源状态',
      '网络接通状态',
      'GPS定位状态',
      '控制箱开关状态',
      '岸电接通状态',
      '流量计状态',
      '液位系统通讯状态',
      '左主机通讯状态',
      '右主机通讯状态',
      '左发电机通讯状态',
      '右发电机通讯状态',
      '左舵桨通讯状态',
      '右舵桨通讯状态',
    ])
    // The rows carry their state in flags; a value would be a second source for the same cell.
    expect(group.children.every((row) => row.value === undefined)).toBe(true)
  })

  // The flags do not share one direction: true is green for GPS and shore power but red for the
  // cabinet door. A missing shore power flag is negated to true and so reads as disconnected, not
  // as unknown.
  it.each([
    ['GPS offline', { GPSOnline: false }, 'GPS定位状态', '异常', 'red'],
    ['GPS online', { GPSOnline: true }, 'GPS定位状态', '正常', 'green'],
    ['cabinet door open', { CabinetDoorOpen: true }, '控制箱开关状态', '打开', 'red'],
    ['cabinet door closed', { CabinetDoorOpen: false }, '控制箱开关状态', '关闭', 'green'],
    ['shore power connected', { OnshorePowerConnected: true }, '岸电接通状态', '接通', 'green'],
    ['shore power disconnected', { OnshorePowerConnected: false }, '岸电接通状态', '断开', 'red'],
    ['shore power not reported', {}, '岸电接通状态', '断开', 'red'],
  ])('%s shows its row as %s', (_case, report, row, word, colour) => {
    expect(shownStates({ DateTimeStamp: hoursAgo(1), ...report })[row]).toEqual({ word, colour })
  })

  it('shows the rows the ship does not report as healthy, whatever the report says', () => {
    // This report is bad in each field it can be: 100 hours old, GPS offline and door open. The
    // rows below have a fixed flag and must not follow it.
    const states = shownStates({ DateTimeStamp: hoursAgo(100), GPSOnline: false, CabinetDoorOpen: true })
    for (const row of ['网络接通状态', '流量计状态', '左舵桨通讯状态', '右舵桨通讯状态']) {
      expect(states[row]).toEqual({ word: '正常', colour: 'green' })
    }
  })

  it('stands before the report with the same rows, each showing "-" and no state', () => {
    const pending = pendingEquipment()
    // Comparing with the names of a real group makes sure that no row appears, goes or moves when
    // the report replaces the pending state.
    expect(pending.map((group) => group.children.map((row) => row.name))).toEqual(
      equipmentState({ DateTimeStamp: hoursAgo(1) }, NOW)?.groups.map((group) => group.children.map((row) => row.name)),
    )
    const wrapper = mount(tableAlarmBox, { props: { dataList: pending, keyWidth: 300, pending: true } })
    const states = wrapper.findAll('.alarm-box__state')
    expect(states).toHaveLength(13)
    expect(states.map((state) => [state.text(), state.classes().includes('green') || state.classes().includes('red')])).toEqual(
      Array.from({ length: 13 }, () => ['-', false]),
    )
  })

  // A list is refused as well, although it is an object in JavaScript.
  it.each([null, [1, 2], 'status', 12])('builds no group from a report that is %j', (report) => {
    expect(equipmentState(report, NOW)).toBeUndefined()
  })

  it('builds the whole group from a report whose fields are of the wrong kind', () => {
    // Texts in place of booleans become undefined flags, and a stamp that is a number counts as no
    // stamp, so the power reads as healthy and the rows stay complete.
    const state = equipmentState({ GPSOnline: 'yes', CabinetDoorOpen: 'open', DateTimeStamp: 7 }, NOW)
    expect(state?.powerState).toBe(true)
    expect(state?.groups[0].children).toHaveLength(13)
  })
})

/**
 * The ship's own data sit under Ship, while ship type, officer, operation, event and position lie
 * beside it. Times are in UTC, and two of them fall on the next day at UTC+8: 17:02:02 on 4 March
 * is shown as 01:02 on 5 March. The null event time covers a field without a value.
 */
const PARTICULARS = {
  Ship: {
    Name: '粤海明珠',
    MMSI: '477111284',
    ImoNumber: '9871646',
    MainEngineModel: 'KV6L28',
    MainEngineTotalHorsePower: 3187,
    AuxEngineModel: 'KG6L16',
    PropellerModel: 'KP-3200',
    ShipLength: 49.8,
    ShipBreadth: 17.4,
    DesignDraft: 6.9,
    CurDraft: 5.75,
  },
  TypeShipDescCh: '杂货船',
  LastDutyOfficerName: '陈振宇',
  DateOperation: '2024-03-04 17:02:02',
  TypeOperationDescCh: '航行',
  LastDutyOfficerLoginDateTime: '2024-03-04 16:00:00',
  LastEventDateTime: null,
  LastEventDescCh: '驶离海口',
  LastPositionDateTime: '2024-03-05 01:11:55',
  LastPositionDesc: '20.2394N 110.6682E',
}

describe('particulars', () => {
  it('fills both cards in order, lengths in metres, times at UTC+8', () => {
    const particulars = particularsOf(PARTICULARS)
    expect(particulars?.shipName).toBe('粤海明珠')
    expect(particulars?.aisList.map((row) => [row.name, row.value])).toEqual([
      ['船名', '粤海明珠'],
      ['MMSI', '477111284'],
      ['IMO', '9871646'],
      ['船型', '杂货船'],
      ['主机型号', 'KV6L28'],
      ['主机功率', '3187'],
      ['副机型号', 'KG6L16'],
      ['舵桨型号', 'KP-3200'],
      ['船长', '49.8 (m)'],
      ['船宽', '17.4 (m)'],
      ['设计吃水', '6.9 (m)'],
    ])
    expect(particulars?.aisList1.map((row) => [row.name, row.value])).toEqual([
      ['驾驶员', '陈振宇'],
      ['实际吃水', '5.75 (m)'],
      ['操作时间', '2024-03-05 01:02'],
      ['操作模式', '航行'],
      ['登陆时间', '2024-03-05 00:00'],
      ['事件时间', ''],
      ['更新事件', '驶离海口'],
      ['更新时间', '2024-03-05 09:11'],
      ['更新位置', '20.2394N 110.6682E'],
    ])
  })

  // A missing length has to give an empty text without a lone "(m)", and the word "null" sent as
  // text counts as missing too.
  it.each([
    ['without its ship record', { TypeShipDescCh: '杂货船' }],
    ['with a ship record of nulls', { Ship: { Name: null, ShipLength: null, CurDraft: 'null' } }],
  ])('shows empty values for particulars %s', (_case, objectSet) => {
    const particulars = particularsOf(objectSet)
    expect(particulars?.shipName).toBe('')
    expect(particulars?.aisList.find((row) => row.name === '船长')?.value).toBe('')
    expect(particulars?.aisList1.find((row) => row.name === '实际吃水')?.value).toBe('')
  })

  // Even a list that holds valid particulars gives nothing, because its first entry is not
  // unpacked.
  it.each([null, undefined, [PARTICULARS], 'ship'])('gives nothing for particulars that are %j', (objectSet) => {
    expect(particularsOf(objectSet)).toBeUndefined()
  })
})

describe('engine cards', () => {
  it('shows rates with one decimal, thousands separators and the rate unit', () => {
    // The consumption on the card is the rate as sent, not worked out from supply and return.
    // 1234.56 rounds to 1,234.6 and 765.44 to 765.4.
    const [card] = engineCards([{ Name: '左主机', HasAlarm: false, ConsRate: 1234.56, SupplyRate: 2000, ReturnRate: 765.44 }])
    expect(card).toEqual({
      name: '左主机',
      value: '1,234.6 (kg/h)',
      HasAlarm: false,
      children: [
        { name: '进油', value: '2,000.0 (kg/h)' },
        { name: '回油', value: '765.4 (kg/h)' },
      ],
    })
  })

  it('gives cylinder lubricating oil its supply line only', () => {
    // A return rate is sent here on purpose: the line is left out because of the engine's name,
    // not because the figure is missing.
    const [card] = engineCards([{ Name: '气缸滑油', ConsRate: 1, SupplyRate: 2, ReturnRate: 3 }])
    expect(card.children.map((row) => row.name)).toEqual(['进油'])
  })

  // Engines are left out when their name contains one of the words, so a prefix such as 左 or 艏侧
  // makes no difference.
  it.each([
    ['左推进器', false],
    ['艏侧推进器', false],
    ['右舵桨', false],
    ['舵桨', false],
    ['左主机', true],
    ['气缸滑油', true],
  ])('the engine %s has a card: %s', (name, shown) => {
    expect(engineCards([{ Name: name }]).length).toBe(shown ? 1 : 0)
  })

  it('keeps the order received', () => {
    const names = engineCards([{ Name: '副机#1' }, { Name: '左推进器' }, { Name: '左主机' }]).map((card) => card.name)
    expect(names).toEqual(['副机#1', '左主机'])
  })

  // Just the boolean true marks an engine; the text "true" and the number 1 do not.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('an engine whose alarm flag is %j is marked: %s', (flag, marked) => {
    expect(engineCards([{ Name: '左主机', HasAlarm: flag }])[0].HasAlarm).toBe(marked)
  })

  // A single record is not treated as a list of one, so it gives no cards. In the list, entries
  // that are not records drop out and the boiler with a null rate keeps its card.
  it.each([
    ['null', null],
    ['a record', { Name: '左主机' }],
    ['a list with holes', [null, 3, 'x', { Name: '锅炉', ConsRate: null }]],
  ])('makes what it can of engines that are %s', (_case, engines) => {
    const cards = engineCards(engines)
    expect(cards.every((card) => card.value === ' (kg/h)' || card.name !== '')).toBe(true)
    expect(cards.map((card) => card.name)).toEqual(Array.isArray(engines) ? ['锅炉'] : [])
  })
})

describe('track', () => {
  it('reaches back 180 hours from now, in UTC', () => {
    // 180 hours are seven and a half days: seven days back from 5 March is 27 February, as 2024
    // has a 29 February, and twelve hours more give 26 February 13:30.
    expect(trackPeriod(NOW)).toEqual({ start: '2024-02-26 13:30:00', end: '2024-03-05 01:30:00' })
  })

  it('keeps the points in the order sent, with the ship name as pop-up and tooltip', () => {
    // The second point has no Cog, which must come out as a null course rather than 0, since 0
    // would be a real heading.
    const items = trackItems(
      [
        { Position: { Latitude: 21.2, Longitude: 111.6, ShipId: 1, Cog: 70 } },
        { Position: { Latitude: 21.3, Longitude: 112.1, ShipId: 1 } },
      ],
      '粤海明珠',
    )
    expect(items).toEqual([
      { position: [21.2, 111.6], shipName: '粤海明珠', tooltip: '粤海明珠', shipId: 1, course: 70 },
      { position: [21.3, 112.1], shipName: '粤海明珠', tooltip: '粤海明珠', shipId: 1, course: null },
    ])
  })

  it.each([
    ['without a position', { ShipId: 1 }],
    ['with text coordinates', { Position: { Latitude: '21.2', Longitude: '111.6' } }],
    ['off the globe', { Position: { Latitude: 95, Longitude: 111.6 } }],
    ['null', null],
  ])('leaves out a point %s', (_case, point) => {
    // A valid point follows the bad one, so a length of 1 shows that the bad point is dropped
    // without taking the rest of the track with it.
    expect(trackItems([point, { Position: { Latitude: 1, Longitude: 2 } }], '')).toHaveLength(1)
  })

  it.each([null, { Position: {} }, 'track'])('gives no points for a history that is %j', (history) => {
    expect(trackItems(history, '粤海明珠')).toEqual([])
  })
})
