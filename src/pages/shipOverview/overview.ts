import dayjs from 'dayjs'
import type { AlarmFlag, AlarmGroup } from '@/components/alarmMarkers'
import type { MapItem } from '@/components/mapItems'
import { trackMapItems } from '@/components/trackItems'
import type { TableRow } from '@/components/tableTypes'
import { formatNumber, parseTimeZoneToDisplay } from '@/utils/format'
import { lookBackPeriod, type QueryPeriod } from '@/utils/period'
import { isRecord, serviceText } from '@/utils/outsideData'
import { unitObject } from '@/utils/units'

/** What the ship overview makes of the ship's status report, particulars, engines and track. */

function flagOf(value: unknown): AlarmFlag {
  return typeof value === 'boolean' || typeof value === 'number' ? value : undefined
}

/** A report this many whole days old means the system has lost its power supply. */
const POWER_LOST_AFTER_DAYS = 2

/**
 * Whether the system power counts as healthy: the ship's equipment reports every few minutes
 * while it is powered, so a report two whole days old or older means it has lost power. A
 * report without a readable time proves nothing and leaves the power healthy.
 */
export function powerStateOf(reportStamp: unknown, now: Date | number): boolean {
  const reported = typeof reportStamp === 'string' ? parseTimeZoneToDisplay(reportStamp) : undefined
  const current = parseTimeZoneToDisplay(dayjs(now).utc().format('YYYY-MM-DD HH:mm:ss'))
  if (reported === undefined || current === undefined) return true
  const ageDays = dayjs(current).diff(dayjs(reported), 'day')
  return !(ageDays >= POWER_LOST_AFTER_DAYS)
}

/** Rows whose state the ship does not report: they always show as healthy. */
const ALWAYS_HEALTHY_ROWS = [
  '流量计状态',
  '液位系统通讯状态',
  '左主机通讯状态',
  '右主机通讯状态',
  '左发电机通讯状态',
  '右发电机通讯状态',
  '左舵桨通讯状态',
  '右舵桨通讯状态',
] as const

export interface EquipmentState {
  powerState: boolean
  groups: AlarmGroup[]
}

/**
 * The equipment status group for the alarm table, from the status report's `ObjectSet`, or
 * undefined when it holds no record: states made up from nothing would read as real ones.
 */
export function equipmentState(report: unknown, now: Date | number): EquipmentState | undefined {
  if (!isRecord(report)) return undefined
  const status = report
  const powerState = powerStateOf(status.DateTimeStamp, now)
  const shorePower = flagOf(status.OnshorePowerConnected)
  return {
    powerState,
    groups: [
      {
        name: '设备状态',
        children: [
          { name: '系统电源状态', hasAlarm: powerState },
          { name: '网络接通状态', hasAlarm: true },
          { name: 'GPS定位状态', hasAlarm: flagOf(status.GPSOnline) },
          { name: '控制箱开关状态', kzAlarm: flagOf(status.CabinetDoorOpen) },
          // The shore power row is marked while shore power is disconnected.
          { name: '岸电接通状态', adAlarm: !shorePower },
          ...ALWAYS_HEALTHY_ROWS.map((name) => ({ name, hasAlarm: true })),
        ],
      },
    ],
  }
}

/**
 * The equipment group as it stands before the status report has arrived: every row's name,
 * and no state, so that the table keeps its height and nothing reads as healthy or faulty yet.
 */
export function pendingEquipment(): AlarmGroup[] {
  return (equipmentState({}, 0)?.groups ?? []).map((group) => ({ name: group.name, children: group.children.map(({ name }) => ({ name })) }))
}

export interface Particulars {
  shipName: string
  aisList: TableRow[]
  aisList1: TableRow[]
}

/** A length in metres with its unit; nothing at all when the service has no length. */
function metres(value: unknown): string {
  const text = serviceText(value)
  return text === '' ? '' : `${text}${unitObject.meterP}`
}

function displayTime(value: unknown): string {
  return typeof value === 'string' ? (parseTimeZoneToDisplay(value) ?? '') : ''
}

/**
 * The two particulars cards from the particulars' `ObjectSet`, or undefined when it holds no
 * record (the cards then keep what they showed).
 */
export function particularsOf(objectSet: unknown): Particulars | undefined {
  if (!isRecord(objectSet)) return undefined
  const ship = isRecord(objectSet.Ship) ? objectSet.Ship : {}
  const shipName = serviceText(ship.Name)
  return {
    shipName,
    aisList: [
      { name: '船名', value: shipName },
      { name: 'MMSI', value: serviceText(ship.MMSI) },
      { name: 'IMO', value: serviceText(ship.ImoNumber) },
      { name: '船型', value: serviceText(objectSet.TypeShipDescCh) },
      { name: '主机型号', value: serviceText(ship.MainEngineModel) },
      { name: '主机功率', value: serviceText(ship.MainEngineTotalHorsePower) },
      { name: '副机型号', value: serviceText(ship.AuxEngineModel) },
      { name: '舵桨型号', value: serviceText(ship.PropellerModel) },
      { name: '船长', value: metres(ship.ShipLength) },
      { name: '船宽', value: metres(ship.ShipBreadth) },
      { name: '设计吃水', value: metres(ship.DesignDraft) },
    ],
    aisList1: [
      { name: '驾驶员', value: serviceText(objectSet.LastDutyOfficerName) },
      { name: '实际吃水', value: metres(ship.CurDraft) },
      { name: '操作时间', value: displayTime(objectSet.DateOperation) },
      { name: '操作模式', value: serviceText(objectSet.TypeOperationDescCh) },
      { name: '登陆时间', value: displayTime(objectSet.LastDutyOfficerLoginDateTime) },
      { name: '事件时间', value: displayTime(objectSet.LastEventDateTime) },
      { name: '更新事件', value: serviceText(objectSet.LastEventDescCh) },
      { name: '更新时间', value: displayTime(objectSet.LastPositionDateTime) },
      { name: '更新位置', value: serviceText(objectSet.LastPositionDesc) },
    ],
  }
}

/** One engine as its card on the fuel tab shows it. */
export interface EngineCard {
  name: string
  /** The consumption rate with its unit. */
  value: string
  HasAlarm: boolean
  children: TableRow[]
}

/** Cylinder lubricating oil is fed, never returned, so its card has no return line. */
const NO_RETURN_ENGINE = '气缸滑油'
/** Thrusters and rudder propellers burn no fuel of their own worth a card. */
const LEFT_OUT_ENGINE_WORDS = ['推进器', '舵桨'] as const

function rate(value: unknown): string {
  const number = typeof value === 'number' || typeof value === 'string' ? value : undefined
  return `${formatNumber(number, 1)}${unitObject.kilogramHP}`
}

function engineCard(engine: Record<string, unknown>): EngineCard {
  const name = serviceText(engine.Name)
  const children: TableRow[] = [{ name: '进油', value: rate(engine.SupplyRate) }]
  if (name !== NO_RETURN_ENGINE) children.push({ name: '回油', value: rate(engine.ReturnRate) })
  return { name, value: rate(engine.ConsRate), HasAlarm: engine.HasAlarm === true, children }
}

/** One card per engine of the engines' `ObjectSet`, in the order received; a non-list has none. */
export function engineCards(engines: unknown): EngineCard[] {
  if (!Array.isArray(engines)) return []
  return engines
    .filter(isRecord)
    .map(engineCard)
    .filter((card) => !LEFT_OUT_ENGINE_WORDS.some((word) => card.name.includes(word)))
}

/** How far back the overview's track reaches, and how many minutes lie between its points. */
export const TRACK_HOURS = 180
export const TRACK_MINS_INTERVAL = 180

export function trackPeriod(now: Date | number): QueryPeriod {
  return lookBackPeriod(now, TRACK_HOURS)
}

/** The overview's track: every point carries the ship's name as pop-up and tooltip. */
export function trackItems(history: unknown, shipName: string): MapItem[] {
  return trackMapItems(history, { shipName, tooltip: shipName })
}
