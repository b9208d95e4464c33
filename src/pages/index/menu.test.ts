/*
 * Checks the menu's pure functions: which screens the rights open, which fleets and ships the
 * drop-downs offer, and which ship stays chosen. The value 0 stands for all fleets or all ships,
 * so several cases make sure it is never taken for a real ship.
 */
import { describe, expect, it } from 'vitest'
import {
  findFleet,
  firstShip,
  keptShip,
  fleetDropdownOptions,
  fleetRecords,
  menuEntries,
  menuPages,
  needsChosenShip,
  shipDropdownOptions,
  type FleetRecord,
} from './menu'

/**
 * Eleven rights open thirteen screens: the ship right opens two, and the user page needs none.
 */
const rightNames = [
  'Fleet_Right',
  'Ship_Right',
  'LiveBridgeMonitoring_Right',
  'FuelConsumption_Right',
  'AMS_Right',
  'Navigation_Right',
  'Bunkering_Right',
  'EnergyEfficiency_Right',
  'OnshorePower_Right',
  'TankLevel_Right',
  'ExhaustGasMonitor_Right',
]
const allRights = Object.fromEntries(rightNames.map((name) => [name, { View: true }]))

/**
 * With `ships` undefined the optional call leaves `ShipFleetView` undefined too, which is a fleet
 * sent without its ship list.
 */
const fleet = (id: number, ships: number[] | undefined): FleetRecord => ({
  Fleet: { Id: id, Name: `船队${id}` },
  ShipFleetView: ships?.map((shipId) => ({ ShipView: { Ship: { Id: shipId, Name: `船${shipId}` } } })),
})

describe('menuEntries', () => {
  it('gives all thirteen screens in grid order for every right, nine on the first page', () => {
    const entries = menuEntries({ ...allRights, RefUserRoleRight: { Id: 88 } })
    expect(entries.map((entry) => entry.title)).toEqual([
      '船队管理', '单船管理', '驾驶监测', '油耗管理', '机舱报警', '航态监测', '加油分析',
      '能效管理', '岸电监测', '液位监测', '尾气监测', '单船轨迹', '用户资料',
    ])
    // Thirteen entries at nine to a page give 9 and 4.
    expect(menuPages(entries).map((page) => page.length)).toEqual([9, 4])
    expect(entries[0]).toMatchObject({ url: '../fleetDashboard/index', imgurl: expect.stringMatching(/tovikapp\/ICON\/icon-16\.png$/) })
  })

  // `View` must be exactly true; false, a missing value and the text 'true' all keep the screen
  // closed.
  it.each([
    ['only the ship right', { Ship_Right: { View: true } }, ['单船管理', '单船轨迹', '用户资料']],
    ['rights not granted', { Fleet_Right: { View: false }, Ship_Right: {} }, ['用户资料']],
    ['a view that is a text, not true', { Fleet_Right: { View: 'true' } }, ['用户资料']],
    ['no rights record', undefined, ['用户资料']],
  ])('with %s', (_, rights, titles) => {
    expect(menuEntries(rights).map((entry) => entry.title)).toEqual(titles)
  })
})

describe('drop-down options', () => {
  const fleets = [fleet(11, [101, 102]), fleet(12, undefined)]

  it('puts "所有船队" first only for role 88', () => {
    expect(fleetDropdownOptions(fleets, 88)).toEqual([
      { text: '所有船队', value: 0 },
      { text: '船队11', value: 11 },
      { text: '船队12', value: 12 },
    ])
    expect(fleetDropdownOptions(fleets, 5).map((option) => option.value)).toEqual([11, 12])
  })

  it('puts "所有船舶" first for role 88 and still chooses the first real ship', () => {
    const options = shipDropdownOptions(fleets[0], true)
    expect(options.map((option) => option.text)).toEqual(['所有船舶', '船101', '船102'])
    // The entry for all ships comes first in the list but has value 0, so the first choice skips
    // to 101.
    expect(firstShip(options)).toEqual({ text: '船101', value: 101 })
    expect(shipDropdownOptions(fleets[0], false).map((option) => option.value)).toEqual([101, 102])
  })

  it('gives no ship option for a fleet without ships', () => {
    // The flag is true here, yet an entry for all ships is not added when there are none.
    expect(shipDropdownOptions(fleets[1], true)).toEqual([])
    expect(firstShip([])).toBeUndefined()
  })

  it('offers no fleet and no ship that came without a usable id', () => {
    const ships = [{ ShipView: { Ship: { Id: null, Name: '无编号' } } }, { ShipView: { Ship: { Id: 103, Name: '船103' } } }]
    const records = fleetRecords([{ Fleet: { Id: null, Name: '无编号' } }, { Fleet: { Name: '无编号' } }, null, { Fleet: { Id: 13, Name: '船队13' }, ShipFleetView: ships }])
    expect(records.map((record) => record.Fleet?.Id)).toEqual([13])
    // A fleet kept with a null id would match this lookup, since ids are compared with `===`.
    expect(findFleet(records, null)).toBeUndefined()
    expect(shipDropdownOptions(records[0], false)).toEqual([{ text: '船103', value: 103 }])
  })

  // Ids are compared as texts, so '102' finds 102. For 0 the option exists but is passed over, and
  // an empty text matches no option, so both fall back to 101.
  it.each<[string, unknown, number | undefined]>([
    ['the ship chosen before, while the fleet still has it', 102, 102],
    ['its id stored as a text', '102', 102],
    ['a ship the fleet no longer has: the first ship', 999, 101],
    ['"所有船舶" never stays: the first ship', 0, 101],
    ['nothing chosen yet: the first ship', '', 101],
  ])('keeps %s', (_, chosen, expected) => {
    expect(keptShip(shipDropdownOptions(fleets[0], true), chosen)?.value).toBe(expected)
  })

  // Unlike the kept ship, a fleet is not matched by the text of its id.
  it('finds a fleet by the same number only', () => {
    expect(findFleet(fleets, 12)).toBe(fleets[1])
    expect(findFleet(fleets, '12')).toBeUndefined()
    expect(findFleet(fleets, '')).toBeUndefined()
  })
})

describe('needsChosenShip', () => {
  // Only the number 0 on a page other than the fleet dashboard asks for a ship; the user page is
  // no exception, although it needs no right.
  it.each([
    ['../fleetDashboard/index', 0, false],
    ['../shipOverview/index', 0, true],
    ['../userInfo/index', 0, true],
    ['../shipOverview/index', 101, false],
  ])('%s with ship %s: %s', (url, shipId, expected) => {
    expect(needsChosenShip(url, shipId)).toBe(expected)
  })
})
