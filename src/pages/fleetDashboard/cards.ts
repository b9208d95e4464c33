import type { TableRow } from '@/components/tableTypes'
import { finiteNumber, isRecord, serviceText } from '@/utils/outsideData'
import { imageUrl } from '@/config'
import { formatNumber, parseTimeZoneToDisplay, praseStrEmpty } from '@/utils/format'
import { unitObject } from '@/utils/units'
import type { FleetFuelSummaryReply, fleetFuelSummaryReply, positionSummaryReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

/** What the fleet dashboard makes of the fleet's fuel summary and last positions. */

/** One ship's consumption over the period, as the rules may meet it. */
export type ShipConsumption = LooseRecord<(typeof fleetFuelSummaryReply)['ShipConsumptionViewList'][0]>

/** The fleet's fuel summary, as the endpoint declares it. */
export type FuelSummary = FleetFuelSummaryReply

/** A ship's last position report and its fix, as the rules may meet them. */
export type PositionReport = NonNullable<LooseRecord<(typeof positionSummaryReply)[0]>['Position']>
export type PositionFix = NonNullable<PositionReport['Position']>

/** One ship of the position summary. */
export interface PositionItem {
  ShipId?: number | null
  ShipName?: string | null
  HasAlarm?: boolean | number | null
  Position?: PositionReport | null
  FuelConsumptionKg?: number | string | null
  Co2EmissionTons?: number | string | null
}

/** A position item with its ship's consumption and the display time of its last fix. */
export interface FleetPosition extends Omit<PositionItem, 'ShipName'> {
  ShipName: string
  LastEventDateTime: string
}

/** One of the two totals cards above the tabs. */
export interface TotalsCard {
  imgUrl: string
  title: string
  value: string | number
}

/** A figure to add up; anything that is not a finite number adds nothing. */
function amount(value: unknown): number {
  return finiteNumber(value) ?? 0
}

/** The consumption entries of a fuel summary payload; an unreadable payload has none. */
export function consumptionEntries(objectSet: unknown): ShipConsumption[] {
  const list = isRecord(objectSet) ? objectSet.ShipConsumptionViewList : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

const KILOGRAMS_PER_TON = 1000

/** The fleet's fuel in tons and CO₂ in tons: every entry counts, also two of one ship. */
export function fleetTotals(entries: readonly ShipConsumption[]): { fuelTons: number; co2Tons: number } {
  let fuelTons = 0
  let co2Tons = 0
  for (const entry of entries) {
    fuelTons += amount(entry.FuelConsumptionKg) / KILOGRAMS_PER_TON
    co2Tons += amount(entry.Co2EmissionTons)
  }
  return { fuelTons, co2Tons }
}

/** What a figure reads while it is on its way: not 0, which would say the fleet used nothing. */
export const PENDING_FIGURE = '-'

/** The totals cards before the fleet's summary has answered. */
export function pendingTotalsCards(): TotalsCard[] {
  return totalsCards().map((card) => ({ ...card, value: PENDING_FIGURE }))
}

/** The totals cards; they read 0 when the summary came back without the fleet's totals. */
export function totalsCards(totals?: { fuelTons: number; co2Tons: number }): TotalsCard[] {
  return [
    { imgUrl: imageUrl('map_10.png'), title: `总油耗${unitObject.tons}`, value: totals ? formatNumber(totals.fuelTons) : 0 },
    { imgUrl: imageUrl('GasEmissionActive.png'), title: `CO₂总排放${unitObject.tons}`, value: totals ? formatNumber(totals.co2Tons) : 0 },
  ]
}

/**
 * The ships of a position summary payload in the order received, each joined with the first
 * consumption entry of the same `ShipId`. A ship without an entry keeps its own figures as
 * they came.
 */
export function joinFleetPositions(objectSet: unknown, entries: readonly ShipConsumption[]): FleetPosition[] {
  const byShip = firstEntryByShip(entries)
  return positionItems(objectSet).map((item) => joinFleetPosition(item, byShip))
}

/** The ships of a position summary payload in the order received; an unreadable payload has none. */
export function positionItems(objectSet: unknown): PositionItem[] {
  return Array.isArray(objectSet) ? (objectSet.filter(isRecord) as PositionItem[]) : []
}

/** Each ship's first consumption entry, so that a fleet of many ships is joined in one pass. */
export function firstEntryByShip(entries: readonly ShipConsumption[]): ReadonlyMap<unknown, ShipConsumption> {
  const byShip = new Map<unknown, ShipConsumption>()
  for (const entry of entries) if (!byShip.has(entry.ShipId)) byShip.set(entry.ShipId, entry)
  return byShip
}

/** One ship joined with its first consumption entry, and the display time of its last fix. */
export function joinFleetPosition(item: PositionItem, byShip: ReadonlyMap<unknown, ShipConsumption>): FleetPosition {
  const entry = byShip.get(item.ShipId)
  const fix = isRecord(item.Position) && isRecord(item.Position.Position) ? item.Position.Position : undefined
  const joined: FleetPosition = {
    ...item,
    ShipName: serviceText(praseStrEmpty(item.ShipName)),
    LastEventDateTime: parseTimeZoneToDisplay(serviceText(fix?.DateTimeStamp)) ?? '',
  }
  if (entry) {
    joined.FuelConsumptionKg = formatNumber(entry.FuelConsumptionKg)
    joined.Co2EmissionTons = formatNumber(entry.Co2EmissionTons)
  }
  return joined
}

/** A ship without an alarm says so with false or 0; anything else, a missing flag included, is an alarm. */
export function isAlarmFree(hasAlarm: unknown): boolean {
  return hasAlarm === false || hasAlarm === 0
}

export interface AlarmState {
  imgUrl: string
  text: '正常' | '异常'
  /** The app-wide status colour class. */
  colour: 'green' | 'red'
}

export function alarmState(hasAlarm: unknown): AlarmState {
  return isAlarmFree(hasAlarm)
    ? { imgUrl: imageUrl('icon_alarm2.png'), text: '正常', colour: 'green' }
    : { imgUrl: imageUrl('icon_alarm.png'), text: '异常', colour: 'red' }
}

/** One ship as its card on the "船队油耗" tab shows it. */
export interface ShipCard {
  shipName: string
  alarm: AlarmState
  rows: TableRow[]
}

export function shipCard(ship: FleetPosition): ShipCard {
  const report = isRecord(ship.Position) ? ship.Position : undefined
  const fix = isRecord(report?.Position) ? report.Position : undefined
  return {
    shipName: ship.ShipName,
    alarm: alarmState(ship.HasAlarm),
    rows: [
      { name: 'AIS信息', value: 'AIS' },
      { name: '更新时间', value: ship.LastEventDateTime },
      { name: '船位', value: serviceText(fix?.Wgs84Latitude) + serviceText(fix?.Wgs84Longitude) },
      { name: '航速', value: serviceText(fix?.Sog) + unitObject.sailingSpeed },
      { name: '航首向', value: serviceText(fix?.Cog) + unitObject.direction },
      { name: '驾驶员', value: serviceText(report?.DutyOfficerName) },
      { name: '作业模式', value: serviceText(report?.TypeOperationModeDescCh) },
      { name: '累计油耗', value: serviceText(ship.FuelConsumptionKg) + unitObject.kilogramP },
      { name: '累计CO2', value: serviceText(ship.Co2EmissionTons) + unitObject.tonsP },
    ],
  }
}
