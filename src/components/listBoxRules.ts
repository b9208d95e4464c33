import { parseTimeZoneToDisplay } from '@/utils/format'
import { isFiniteNumber, isRecord, serviceText } from '@/utils/outsideData'
import type { activeShipsReply, fleetSummaryReply, userFleetsReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

/** What the ship picker of the fleet list makes of the fleet and ship replies. */

/** One option of the fleet select box (a type, not an interface, so that it is a select option record). */
export type FleetOption = {
  value: number
  label: string
}

/** The option that lists every active ship instead of one fleet's. */
export const ALL_FLEETS_VALUE = 0
export const ALL_FLEETS_OPTION: FleetOption = { value: ALL_FLEETS_VALUE, label: '所有船队' }

export const REPORT_LABEL = '上一次报告:'
export const ENGINE_LABEL = '发动机状态:'
export const STATE_NORMAL = '正常'
export const STATE_ALARM = '异常'

/** The state of a ship: one of the two state texts, or the names of its engines whose fuel meter is at fault. */
export type EngineValue = string | string[]

/** One ship as its entry in the list shows it. */
export interface ShipEntry {
  id: number
  /** IMO number. */
  headName: string
  /** Ship name. */
  headValue: string
  reportName: string
  /** Display time of the last report; "" when none is known. */
  reportValue: string
  engineName: string
  engineValue: EngineValue
}

/** A fleet the user may see, as the fleet-of-user query lists it. */
export type UserFleet = LooseRecord<(typeof userFleetsReply)[0]>

/** An active ship of the company. */
export type ActiveShip = LooseRecord<(typeof activeShipsReply)[0]>

/** One ship of a fleet's summary, and the state of one of its engines. */
export type ShipSummary = NonNullable<NonNullable<FleetSummary['ShipSummaryListing']>[number]>
export type EngineStatus = NonNullable<NonNullable<ShipSummary['ConsumptionEngineStatus']>[number]>

/** A fleet's summary, one entry per ship. */
export type FleetSummary = LooseRecord<typeof fleetSummaryReply>

/** The records of a reply list; anything else in it (null, a number) is not a record and is skipped. */
function records<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/**
 * One option per fleet of the reply, in the order received, after the leading options
 * ("所有船队" in the all-fleets mode). A fleet without an id cannot be chosen and is left out.
 */
export function fleetOptions(objectSet: unknown, leading: readonly FleetOption[] = []): FleetOption[] {
  const fleets = records<UserFleet>(objectSet).flatMap((record) => {
    const fleet = record.Fleet
    return isRecord(fleet) && isFiniteNumber(fleet.Id) ? [{ value: fleet.Id, label: serviceText(fleet.Name) }] : []
  })
  return [...leading, ...fleets]
}

/** Only `true` is an alarm: a ship that says nothing of one is shown as normal, as the service means it. */
function alarmText(alarmOn: unknown): string {
  return alarmOn === true ? STATE_ALARM : STATE_NORMAL
}

function entry(id: number, imo: unknown, name: unknown, lastReport: unknown, engineValue: EngineValue): ShipEntry {
  return {
    id,
    headName: serviceText(imo),
    headValue: serviceText(name),
    reportName: REPORT_LABEL,
    reportValue: parseTimeZoneToDisplay(serviceText(lastReport)) ?? '',
    engineName: ENGINE_LABEL,
    engineValue,
  }
}

/**
 * The entries of a list of ships, in the order received. Each is made the first time it is
 * asked for: a list of a thousand ships lays out a screenful of them, and making every entry
 * (its report time turned into the phone's time) at once would hold up the first screen.
 */
export interface ShipEntries {
  readonly length: number
  /** The entry at `index`, from 0 to `length - 1`; the same entry each time. */
  at(index: number): ShipEntry
}

function lazyEntries<T>(ships: readonly T[], toEntry: (ship: T) => ShipEntry): ShipEntries {
  const made: (ShipEntry | undefined)[] = []
  return {
    length: ships.length,
    at(index) {
      if (!(index >= 0 && index < ships.length)) throw new RangeError(`no ship at ${index}`)
      made[index] ??= toEntry(ships[index])
      return made[index]
    },
  }
}

type WithId<T> = T & { Id: number }

function activeShipEntry(ship: WithId<ActiveShip>): ShipEntry {
  return entry(ship.Id, ship.ImoNumber, ship.Name, ship.DateTimeLastReport, alarmText(ship.AlarmOn))
}

/** The list before any reply: no ships. */
export const NO_SHIPS: ShipEntries = lazyEntries([], activeShipEntry)

/**
 * The entries of the active-ship reply, in the order received. A ship without an id is left
 * out: tapping it could open no ship.
 */
export function activeShipEntries(objectSet: unknown): ShipEntries {
  const ships = records<ActiveShip>(objectSet).filter((ship): ship is WithId<ActiveShip> => isFiniteNumber(ship.Id))
  return lazyEntries(ships, activeShipEntry)
}

/** Names of the engines whose supply flow meter is not working, in order. */
export function faultyEngines(engines: unknown): string[] {
  return records<EngineStatus>(engines)
    .filter((engine) => engine.SupplyFlowMeterStatus !== 1)
    .map((engine) => serviceText(isRecord(engine.Engine) ? engine.Engine.Name : undefined))
}

/** A ship's state: its faulty engines when it has any, which says more than its alarm flag. */
export function summaryEngineValue(summary: ShipSummary): EngineValue {
  const faulty = faultyEngines(summary.ConsumptionEngineStatus)
  return faulty.length > 0 ? faulty : alarmText(summary.AlarmOn)
}

type SummaryWithShip = ShipSummary & { Ship: WithId<NonNullable<ShipSummary['Ship']>> }

function summaryShipEntry(summary: SummaryWithShip): ShipEntry {
  const ship = summary.Ship
  return entry(ship.Id, ship.ImoNumber, ship.Name, summary.LastConnection, summaryEngineValue(summary))
}

/** The entries of a fleet's summary, in the order received; ships without an id are left out. */
export function summaryShipEntries(objectSet: unknown): ShipEntries {
  const listing = isRecord(objectSet) ? objectSet.ShipSummaryListing : undefined
  const summaries = records<ShipSummary>(listing).filter(
    (summary): summary is SummaryWithShip => isRecord(summary.Ship) && isFiniteNumber(summary.Ship.Id),
  )
  return lazyEntries(summaries, summaryShipEntry)
}

/** The state line's text: several engine names read as one line. */
export function engineText(value: EngineValue): string {
  return Array.isArray(value) ? value.join('、') : value
}

/** The status colour of a state: green only for a normal ship. */
export function engineColour(value: EngineValue): 'green' | 'red' {
  return value === STATE_NORMAL ? 'green' : 'red'
}
