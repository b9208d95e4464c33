import { imageUrl } from '@/config'
import { formatNumber } from '@/utils/format'
import { fuelConsumptionListFormat, roundHalfAway, type GaugeChart } from '@/utils/gauge'
import { isObject, isRecord, readNumber, serviceText } from '@/utils/outsideData'
import type { unitObject as unitTable } from '@/utils/units'

/**
 * Cards of the live fuel consumption page: one per engine, with its alarm state, fuel rows and
 * dials. Pure: the widget fetches, these rules only turn a reply into cards.
 */

export type UnitLabels = typeof unitTable

/** One engine as the service reports it; any field may be missing or of another type. */
export interface EngineRecord {
  Name?: unknown
  HasAlarm?: unknown
  EngineRpm?: { LastValue?: unknown } | null
  MeasurePowerkW?: unknown
  ConsRate?: unknown
  SupplyRate?: unknown
  ReturnRate?: unknown
  SupplyTemperature?: unknown
  ReturnTemperature?: unknown
  Density?: unknown
  Co2EmisssionRateTonsPerHr?: unknown
  CalculatePowerkW?: unknown
  EfficiencyPercent?: unknown
}

/** One line of a card: a picture and a label, then the value, the supply and the return side. */
export interface FuelRow {
  url: string
  name: string
  mdo: string
  inValue: string
  outValue: string
}

export interface EngineEntry {
  name: string
  HasAlarm: unknown
  /** Made when first read: of a reply of many engines, only the cards on screen are drawn. */
  readonly children: FuelRow[]
  readonly childrenChart: GaugeChart[]
}

/** Rudder propellers and thrusters burn no fuel of their own; they get no card and no series. */
export function isFuelLessEngine(name: string): boolean {
  return name.includes('舵桨') || name.includes('推进器')
}

/** Cylinder oil is fed, not circulated: it has no return side and is lubricating oil, not MDO. */
export const CYLINDER_OIL = '气缸滑油'

export function hasReturnSide(name: string): boolean {
  return name !== CYLINDER_OIL
}

export function fuelTypeText(name: string): string {
  return name === CYLINDER_OIL ? '滑油' : 'MDO'
}

export interface AlarmState {
  url: string
  text: string
  colorClass: 'green' | 'red'
}

/** Only false and 0 read as normal; any other state, a missing one included, is worth a look. */
export function alarmState(hasAlarm: unknown): AlarmState {
  return hasAlarm === false || hasAlarm === 0
    ? { url: imageUrl('icon_alarm2.png'), text: '正常', colorClass: 'green' }
    : { url: imageUrl('icon_alarm.png'), text: '异常', colorClass: 'red' }
}

/** A value shown as the service sent it; anything that is not a number or a text shows blank. */
export const asReceived = serviceText

/** A figure with the app's number format; blank for anything without one. */
function formatted(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? formatNumber(value) : ''
}

/** The test-bench figure of the engines: one fixed value for every engine. */
export const TEST_BENCH_VALUE = '1000'

export function fuelRows(record: EngineRecord, name: string, units: UnitLabels): FuelRow[] {
  const withReturn = hasReturnSide(name)
  const row = (picture: string, label: string, mdo: string, inValue = '', outValue = ''): FuelRow => ({
    url: imageUrl(picture),
    name: label,
    mdo,
    inValue,
    outValue,
  })
  return [
    row('map_10.png', '实时油耗' + units.kilogramHP, asReceived(record.ConsRate), formatted(record.SupplyRate), withReturn ? formatted(record.ReturnRate) : ''),
    row('map_17.png', '油温' + units.temperatureP, '', asReceived(record.SupplyTemperature), withReturn ? asReceived(record.ReturnTemperature) : ''),
    row('FuelConsumptionActive.png', '台架实验' + units.kilogramHP, TEST_BENCH_VALUE),
    row('map_18.png', '密度' + units.kilogramCubicP, asReceived(record.Density)),
    row('map_6.png', 'CO₂' + units.tonsH, formatted(record.Co2EmisssionRateTonsPerHr)),
    row('map_37.png', '燃油功率' + units.kilowattP, formatted(record.CalculatePowerkW)),
    row('Fleet-Dashboard-Active.png', '功率比 ' + units.percentP, formatted(record.EfficiencyPercent)),
  ]
}

/** A reading rounded to a whole number, or nothing: a missing reading is never shown as 0. */
export function wholeReading(value: unknown): number | undefined {
  const number = readNumber(value)
  return number === undefined ? undefined : roundHalfAway(number)
}

/** The engine's own speed; an engine without a speed record has none. */
export function engineRpm(record: EngineRecord): number | undefined {
  const rpm = record.EngineRpm
  return isObject(rpm) ? wholeReading(rpm.LastValue) : undefined
}

const CONSUMPTION_DIAL_ENGINES = new Set(['锅炉', CYLINDER_OIL])
const SPEED_AND_POWER_DIAL_ENGINES = new Set(['左主机', '右主机', '副机#1', '副机#2'])

/**
 * The dials of an engine, chosen by its exact name. A main or auxiliary engine without a speed
 * record keeps its speed dial with a blank reading, so that its cards keep the same layout.
 */
export function engineGauges(record: EngineRecord, name: string, units: UnitLabels): GaugeChart[] {
  if (CONSUMPTION_DIAL_ENGINES.has(name)) {
    return [fuelConsumptionListFormat({ label: '油耗', reading: readNumber(record.ConsRate), max: 10, unit: units.kilogramHP, factor: 100, decimals: 0 })]
  }
  if (SPEED_AND_POWER_DIAL_ENGINES.has(name)) {
    return [
      fuelConsumptionListFormat({ label: '转速', reading: engineRpm(record), max: 20, unit: units.rotationalP, factor: 100, decimals: 0 }),
      fuelConsumptionListFormat({ label: '功率', reading: wholeReading(record.MeasurePowerkW), max: 10, unit: units.kilowattP, factor: 100, decimals: 0 }),
    ]
  }
  return []
}

/**
 * The cards of a reply's engine list, in reply order; anything but a list gives none. A card's
 * rows and dials are made when the card first shows them.
 */
export function engineEntries(list: unknown, units: UnitLabels): EngineEntry[] {
  if (!Array.isArray(list)) return []
  return (list.filter(isRecord) as EngineRecord[]).flatMap((record): EngineEntry[] => {
    const name = asReceived(record.Name)
    if (isFuelLessEngine(name)) return []
    let rows: FuelRow[] | undefined
    let gauges: GaugeChart[] | undefined
    return [
      {
        name,
        HasAlarm: record.HasAlarm,
        get children() {
          rows ??= fuelRows(record, name, units)
          return rows
        },
        get childrenChart() {
          gauges ??= engineGauges(record, name, units)
          return gauges
        },
      },
    ]
  })
}
