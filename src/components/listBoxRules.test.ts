// Checks the rules that turn fleet and ship replies into select options, list entries and a state
// line, mostly by feeding them small payloads, many with gaps or wrong types. The time zone is
// fixed because report times arrive in UTC and are shown in the device's zone: 00:30 must read
// 08:30 wherever the tests run. The real lists make their entries on demand, so most tests go
// through wrappers that expand a list into a plain array, while the long-list tests use the lists
// directly.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import {
  ALL_FLEETS_OPTION,
  NO_SHIPS,
  activeShipEntries as activeShipList,
  engineColour,
  engineText,
  fleetOptions,
  summaryShipEntries as summaryShipList,
  type ShipEntries,
  type ShipSummary,
} from './listBoxRules'

// The environment belongs to the whole process, so the zone is taken back once the tests are done.
afterAll(() => {
  delete process.env.TZ
})

/** Every entry of a list, in its order. */
const everyEntry = (entries: ShipEntries) => Array.from({ length: entries.length }, (_, index) => entries.at(index))
/**
 * These two wrappers take the names of the functions they expand, which is why the imports are
 * renamed. They ask for each entry, so they cannot show that entries are made lazily.
 */
const activeShipEntries = (payload: unknown) => everyEntry(activeShipList(payload))
const summaryShipEntries = (payload: unknown) => everyEntry(summaryShipList(payload))

/**
 * By default a normal ship: no engines and no alarm. `extra` replaces whole fields, so a `Ship`
 * given there must bring its own `Id` and loses the default IMO number.
 */
const summary = (extra: Partial<ShipSummary> = {}): ShipSummary => ({
  Ship: { Id: 17, Name: 'A', ImoNumber: '9871646' },
  LastConnection: '2024-03-05 00:30:00',
  AlarmOn: false,
  ConsumptionEngineStatus: [],
  ...extra,
})

const engine = (Name: string, SupplyFlowMeterStatus: number | null | undefined) => ({ Engine: { Name }, SupplyFlowMeterStatus })

describe('the fleet options', () => {
  it('follow "所有船队" with one option per fleet, in the order received', () => {
    // The outer ids differ from the fleet ids to show that the option's value comes from
    // `Fleet.Id`, here 2 and not 1001.
    const reply = [
      { Id: 1001, Fleet: { Id: 2, Name: '远洋船队' } },
      { Id: 1002, Fleet: { Id: 1, Name: '沿海船队' } },
    ]
    expect(fleetOptions(reply, [ALL_FLEETS_OPTION])).toEqual([
      { value: 0, label: '所有船队' },
      { value: 2, label: '远洋船队' },
      { value: 1, label: '沿海船队' },
    ])
  })

  it.each([undefined, null, {}, 'fleets', []])('are "所有船队" alone for a payload without fleets (%j)', (payload) => {
    expect(fleetOptions(payload, [ALL_FLEETS_OPTION])).toEqual([ALL_FLEETS_OPTION])
  })

  it('skip records that name no fleet id, and read a missing name as empty', () => {
    // The first three have no usable fleet or id, and the text "3" is no number either; just fleet
    // 4 remains, with its null name read as "".
    const reply = [null, { Fleet: null }, { Fleet: { Name: '无编号' } }, { Fleet: { Id: '3', Name: '文本编号' } }, { Fleet: { Id: 4, Name: null } }]
    expect(fleetOptions(reply)).toEqual([{ value: 4, label: '' }])
  })
})

describe('the entries of every active ship', () => {
  it('show IMO number, name, the last report in UTC+8 and the alarm as the state, in the order received', () => {
    // The second report crosses midnight: 23:59 on the 4th plus eight hours is 07:59 on the 5th.
    // Its IMO number comes as a number and must still become text.
    const reply = [
      { Id: 2, Name: '南海之星', ImoNumber: '9677997', DateTimeLastReport: '2024-03-05 00:30:00', AlarmOn: true },
      { Id: 1, Name: '粤海明珠', ImoNumber: 9871646, DateTimeLastReport: '2024-03-04 23:59:00', AlarmOn: false },
    ]
    expect(activeShipEntries(reply)).toEqual([
      { id: 2, headName: '9677997', headValue: '南海之星', reportName: '上一次报告:', reportValue: '2024-03-05 08:30', engineName: '发动机状态:', engineValue: '异常' },
      { id: 1, headName: '9871646', headValue: '粤海明珠', reportName: '上一次报告:', reportValue: '2024-03-05 07:59', engineName: '发动机状态:', engineValue: '正常' },
    ])
  })

  // The flag is compared strictly with `true`, so even a truthy 1 reads as normal.
  it.each<[string, unknown, string]>([
    ['true', true, '异常'],
    ['false', false, '正常'],
    ['missing', undefined, '正常'],
    ['null', null, '正常'],
    ['the number 1', 1, '正常'],
  ])('read an alarm flag that is %s as %s', (_label, AlarmOn, state) => {
    expect(activeShipEntries([{ Id: 1, AlarmOn }])[0].engineValue).toBe(state)
  })

  it('give empty texts for missing, null or "null" fields, and leave out ships without an id', () => {
    // Null, 7 and the ship without an id drop out. A time that cannot be parsed gives "" like a
    // missing one, and does not cost the ship its entry.
    const reply = [null, 7, { Name: '无编号' }, { Id: 3, Name: 'null', ImoNumber: null, DateTimeLastReport: '' }, { Id: 4, DateTimeLastReport: 'not a time' }]
    expect(activeShipEntries(reply).map(({ id, headName, headValue, reportValue }) => ({ id, headName, headValue, reportValue }))).toEqual([
      { id: 3, headName: '', headValue: '', reportValue: '' },
      { id: 4, headName: '', headValue: '', reportValue: '' },
    ])
  })

  it.each([undefined, null, {}, 'ships'])('are none for a payload that is not a list (%j)', (payload) => {
    expect(activeShipEntries(payload)).toEqual([])
  })
})

describe('the entries of one fleet', () => {
  it('take id, name and IMO number from the ship and the last connection as the report time', () => {
    expect(summaryShipEntries({ ShipSummaryListing: [summary()] })).toEqual([
      { id: 17, headName: '9871646', headValue: 'A', reportName: '上一次报告:', reportValue: '2024-03-05 08:30', engineName: '发动机状态:', engineValue: '正常' },
    ])
  })

  // Only meter state 1 counts as working, so 0, 2, null and undefined are all faults. Faulty
  // engines give an array of names, even for a single one; the alarm flag decides only when there
  // are none, and then gives a plain string.
  it.each<[string, Partial<ShipSummary>, string | string[]]>([
    ['two engines with meter states 0 and 1 name the first, whatever the alarm says', { AlarmOn: false, ConsumptionEngineStatus: [engine('左主机', 0), engine('右主机', 1)] }, ['左主机']],
    ['the same with the alarm on', { AlarmOn: true, ConsumptionEngineStatus: [engine('左主机', 0), engine('右主机', 1)] }, ['左主机']],
    ['several faulty engines are named in order', { ConsumptionEngineStatus: [engine('副机#2', 2), engine('左主机', 1), engine('锅炉', 0)] }, ['副机#2', '锅炉']],
    ['an engine without a meter state counts as faulty', { ConsumptionEngineStatus: [engine('锅炉', undefined), engine('左主机', null)] }, ['锅炉', '左主机']],
    ['no engines and the alarm on', { AlarmOn: true, ConsumptionEngineStatus: [] }, '异常'],
    ['no engine list at all and the alarm on', { AlarmOn: true, ConsumptionEngineStatus: null }, '异常'],
    ['every meter working and the alarm on', { AlarmOn: true, ConsumptionEngineStatus: [engine('左主机', 1)] }, '异常'],
    ['every meter working and the alarm off', { AlarmOn: false, ConsumptionEngineStatus: [engine('左主机', 1)] }, '正常'],
  ])('state: %s', (_label, extra, state) => {
    expect(summaryShipEntries({ ShipSummaryListing: [summary(extra)] })[0].engineValue).toEqual(state)
  })

  it('name a faulty engine without a name as empty, so that the fault still shows', () => {
    const entries = summaryShipEntries({ ShipSummaryListing: [summary({ ConsumptionEngineStatus: [{ Engine: null, SupplyFlowMeterStatus: 0 }] })] })
    // An array with one empty name still has length 1, so the state does not fall back to the
    // alarm flag, which is off here and would read "正常".
    expect(entries[0].engineValue).toEqual([''])
  })

  it('keep the order received and leave out summaries without a ship id', () => {
    const listing = [summary({ Ship: { Id: 9, Name: '乙' } }), null, summary({ Ship: null }), summary({ Ship: { Id: 8, Name: '甲' } })]
    expect(summaryShipEntries({ ShipSummaryListing: listing }).map((entry) => [entry.id, entry.headValue])).toEqual([
      [9, '乙'],
      [8, '甲'],
    ])
  })

  it.each([undefined, null, [], {}, { ShipSummaryListing: null }, { ShipSummaryListing: 'x' }])('are none for a payload without a listing (%j)', (payload) => {
    expect(summaryShipEntries(payload)).toEqual([])
  })
})

describe('the entries of a long list', () => {
  /** Ships whose fields count how often they are read. */
  function countedShips(count: number) {
    const reads = Array.from({ length: count }, () => 0)
    const ships = reads.map((_, index) => ({
      Id: index + 1,
      // Only the name is counted. The id is read for every ship at the start, when ships without
      // one are filtered out, so counting it would say nothing about when entries are made.
      get Name() {
        reads[index] += 1
        return `船${index}`
      },
      DateTimeLastReport: '2024-03-05 00:30:00',
    }))
    return { ships, reads }
  }

  it('are made one at a time, when first asked for, and once', () => {
    const { ships, reads } = countedShips(1000)
    const entries = activeShipList(ships)
    // The length is known from the filtering alone, before any name has been read.
    expect([entries.length, reads.filter((count) => count > 0).length]).toEqual([1000, 0])
    const entry = entries.at(998)
    expect([entry.headValue, entry.reportValue]).toEqual(['船998', '2024-03-05 08:30'])
    // `toBe` asks for the same object, not an equal one: the second call must return the stored
    // entry.
    expect(entries.at(998)).toBe(entry)
    // Keeps the ships whose name was read, as pairs of index and count: one read at 998 despite
    // two calls, and none elsewhere.
    expect(reads.flatMap((count, index) => (count > 0 ? [[index, count]] : []))).toEqual([[998, 1]])
  })

  // The first two lists are given two ships but keep one, so `at(1)` must throw: the end is
  // counted after the filtering, not by the payload.
  it.each<[string, ShipEntries]>([
    ['an active-ship list', activeShipList([{ Id: 1 }, { Name: '无编号' }])],
    ['a fleet summary', summaryShipList({ ShipSummaryListing: [summary(), summary({ Ship: null })] })],
    ['no list yet', NO_SHIPS],
  ])('of %s have no entry past their end', (_label, entries) => {
    expect(() => entries.at(entries.length)).toThrow(RangeError)
    expect(() => entries.at(-1)).toThrow(RangeError)
  })
})

describe('the state line', () => {
  // Green needs exactly the text "正常". An array of names never equals it, so a faulty engine shows
  // red whatever it is called.
  it.each<[string | string[], string, 'green' | 'red']>([
    ['正常', '正常', 'green'],
    ['异常', '异常', 'red'],
    [['左主机'], '左主机', 'red'],
    [['左主机', '锅炉'], '左主机、锅炉', 'red'],
  ])('shows %j as "%s" in %s', (value, text, colour) => {
    expect([engineText(value), engineColour(value)]).toEqual([text, colour])
  })
})
