import { iconUrl } from '@/config'
import { isServiceId } from '@/utils/ids'
import { isObject } from '@/utils/outsideData'

export interface MenuEntry {
  title: string
  name: string
  /** The page to open, relative to "pages/index/". */
  url: string
  imgurl: string
}

/** A right of the rights record: the screen may be opened when `View` is true. */
export interface MenuRight {
  View?: boolean
}

export type MenuRights = Record<string, MenuRight | unknown> & { RefUserRoleRight?: { Id?: number } }

export interface FleetRecord {
  Fleet?: { Id?: number; Name?: string }
  ShipFleetView?: { ShipView?: { Ship?: { Id?: number; Name?: string } } }[]
}

export interface DropdownOption {
  text: string
  value: number | string
}

/** The role that may see all fleets and all ships. */
export const ALL_FLEETS_ROLE = 88
export const FLEET_DASHBOARD_URL = '../fleetDashboard/index'

/** The screens of the grid in grid order; entry 13 needs no right. */
const rightsTable: readonly (readonly [right: string | null, title: string, name: string, url: string, icon: string])[] = [
  ['Fleet_Right', '船队管理', 'FleetOverview', FLEET_DASHBOARD_URL, 'icon-16.png'],
  ['Ship_Right', '单船管理', 'ShipOverview', '../shipOverview/index', 'icon_01.png'],
  ['LiveBridgeMonitoring_Right', '驾驶监测', 'BridgeLiveMonitoring', '../bridgeLiveMonitoring/index', 'icon-14.png'],
  ['FuelConsumption_Right', '油耗管理', 'FuelConsumption', '../fuelConsumption/index', 'icon-02.png'],
  ['AMS_Right', '机舱报警', 'AlarmMonitoring', '../engineRoomMonitor/index', 'icon-13.png'],
  ['Navigation_Right', '航态监测', 'NavigationPanel', '../navigationPanel/index', 'icon-03.png'],
  ['Bunkering_Right', '加油分析', 'BunkeringAnalysis', '../bunkeringAnalysis/index', 'icon-04.png'],
  ['EnergyEfficiency_Right', '能效管理', 'Eom', '../eom/index', 'icon-10.png'],
  ['OnshorePower_Right', '岸电监测', 'ShorePowerMonitoring', '../shorePowerMonitoring/index', 'icon-06.png'],
  ['TankLevel_Right', '液位监测', 'TankMonitoring', '../tankMonitoring/index', 'icon-08.png'],
  ['ExhaustGasMonitor_Right', '尾气监测', 'GasEmission', '../exhaustGasMonitor/index', 'icon-12.png'],
  ['Ship_Right', '单船轨迹', 'singleShipTrack', '../singleShipTrack/index', 'icon-09.png'],
  [null, '用户资料', 'user', '../userInfo/index', 'icon-17.png'],
]

export function menuEntries(rights: MenuRights | undefined): MenuEntry[] {
  return rightsTable
    .filter(([right]) => right === null || (rights?.[right] as MenuRight | undefined)?.View === true)
    .map(([, title, name, url, icon]) => ({ title, name, url, imgurl: iconUrl(icon) }))
}

/** The grid pages of 3 × 3 cells. */
export function menuPages(entries: readonly MenuEntry[], perPage = 9): MenuEntry[][] {
  const pages: MenuEntry[][] = []
  for (let start = 0; start < entries.length; start += perPage) pages.push(entries.slice(start, start + perPage))
  return pages
}

/** The company's fleets that can be chosen: a fleet the service sent without its id is left out. */
export function fleetRecords(objectSet: unknown): FleetRecord[] {
  if (!Array.isArray(objectSet)) return []
  return objectSet.filter((fleet): fleet is FleetRecord => isObject(fleet) && isServiceId((fleet as FleetRecord).Fleet?.Id))
}

export function fleetDropdownOptions(fleets: readonly FleetRecord[], roleRightId: number): DropdownOption[] {
  const options = fleets.flatMap((fleet) =>
    typeof fleet.Fleet?.Id === 'number' ? [{ text: fleet.Fleet.Name ?? '', value: fleet.Fleet.Id }] : [],
  )
  return roleRightId === ALL_FLEETS_ROLE ? [{ text: '所有船队', value: 0 }, ...options] : options
}

/** The ships of a fleet; "所有船舶" first for the role that sees all ships. */
export function shipDropdownOptions(fleet: FleetRecord, withAllShips: boolean): DropdownOption[] {
  const ships = (Array.isArray(fleet.ShipFleetView) ? fleet.ShipFleetView : []).flatMap((link) => {
    const ship = link?.ShipView?.Ship
    return isServiceId(ship?.Id) ? [{ text: ship.Name ?? '', value: ship.Id }] : []
  })
  return withAllShips && ships.length > 0 ? [{ text: '所有船舶', value: 0 }, ...ships] : ships
}

export function findFleet(fleets: readonly FleetRecord[], fleetId: unknown): FleetRecord | undefined {
  return fleets.find((fleet) => fleet.Fleet?.Id === fleetId)
}

/** The first real ship of the options, after "所有船舶" where it stands. */
export function firstShip(options: readonly DropdownOption[]): DropdownOption | undefined {
  return options.find((option) => option.value !== 0)
}

/**
 * The ship to show the menu with: the one chosen before (a stored id may be its text) while it
 * is still a ship of the fleet, so that coming back to the menu never silently swaps the ship
 * the user was looking at; otherwise the fleet's first ship.
 */
export function keptShip(options: readonly DropdownOption[], chosenId: unknown): DropdownOption | undefined {
  const chosen = options.find((option) => option.value !== 0 && String(option.value) === String(chosenId))
  return chosen ?? firstShip(options)
}

/** Every screen but the fleet dashboard needs a chosen ship. */
export function needsChosenShip(url: string, shipId: unknown): boolean {
  return url !== FLEET_DASHBOARD_URL && shipId === 0
}
