import type { TableGroup } from '@/components/tableTypes'
import { NOT_AVAILABLE, asRecord, sensorReports, type DraftRecord, type SensorRecord } from '@/components/navigationGauges'
import { parseTimeZoneToDisplay } from '@/utils/format'
import { numberText, readNumber, serviceText } from '@/utils/outsideData'
import { unitObject } from '@/utils/units'
import { getWindLevel } from '@/utils/wind'
import type { DutyOfficerReply, NavigationSummaryReply, ShipInfoReply } from '@/api/replies'

/** The replies the panel reads, as the endpoints declare them. */
export type DutyOfficer = DutyOfficerReply
export type ShipInfo = ShipInfoReply
export type NavigationSummary = NavigationSummaryReply

/** The sensor records the panel's dials show. */
export interface SensorState {
  Position: SensorRecord
  Inclinometer: SensorRecord
  SpeedLog: SensorRecord
  Anemometer: SensorRecord
  Draft: DraftRecord & { IsExist?: unknown }
}

export interface OfficerOnWatch {
  DutyOfficerName: string
  TypeOperationDescCh: string
}

export function officerOnWatch(reply: unknown): OfficerOnWatch {
  const { OperatorName, TypeOperationDescCh } = asRecord<DutyOfficer>(reply)
  return { DutyOfficerName: serviceText(OperatorName), TypeOperationDescCh: serviceText(TypeOperationDescCh) }
}

/** The ship's draft as received, in metres; no figure, no unit. */
function currentDraft(ship: unknown): string {
  const draft = readNumber(asRecord<{ CurDraft?: unknown }>(ship).CurDraft)
  return draft === undefined ? '' : `${numberText(draft)}${unitObject.meterP}`
}

/**
 * The ship information card. The officer comes from the duty-officer reply, which may arrive
 * before or after the ship's own, so the card is built again from both whenever either changes.
 */
export function shipInfoGroups(info: unknown, officer: OfficerOnWatch): TableGroup[] {
  const { Ship, LastPositionDateTime, LastPositionDesc } = asRecord<ShipInfo>(info)
  const time = typeof LastPositionDateTime === 'string' ? parseTimeZoneToDisplay(LastPositionDateTime) : undefined
  return [
    {
      name: '船舶信息',
      children: [
        { name: '驾驶员', value: officer.DutyOfficerName },
        { name: '水深', value: currentDraft(Ship) },
        { name: '操作模式', value: officer.TypeOperationDescCh },
        { name: '更新时间', value: time ?? '' },
        { name: '更新位置', value: serviceText(LastPositionDesc) },
      ],
    },
  ]
}

/** The sensor records before the first summary arrives: every readout shows "N.A.". */
export function emptySensors(): SensorState {
  return { Position: {}, Inclinometer: {}, SpeedLog: {}, Anemometer: {}, Draft: {} }
}

/**
 * The dials' records from a navigation summary. Of the positioning system the panel keeps its
 * state, course and speed, and its WGS 84 latitude and longitude, which the service sends ready
 * to read ("20.2391N") and which fill the readout's last two lines. A silent draft sensor puts
 * "N.A." at all four corners rather than figures it did not measure.
 */
export function sensorsOfSummary(summary: unknown): SensorState {
  const { Gps, Inclinometer, Draft, SpeedLog, Anemometer } = asRecord<NavigationSummary>(summary)
  const gps = asRecord<SensorRecord>(Gps)
  const draft = asRecord<DraftRecord & { IsExist?: unknown }>(Draft)
  return {
    Position: {
      IsExist: gps.IsExist,
      Cog: gps.Cog,
      Sog: gps.Sog,
      Wgs84Latitude: gps.Wgs84Latitude,
      Wgs84Longitude: gps.Wgs84Longitude,
    },
    Inclinometer: asRecord<SensorRecord>(Inclinometer),
    SpeedLog: asRecord<SensorRecord>(SpeedLog),
    Anemometer: asRecord<SensorRecord>(Anemometer),
    Draft: sensorReports(draft)
      ? draft
      : { ...draft, DraftPort: NOT_AVAILABLE, DraftFwd: NOT_AVAILABLE, DraftStbd: NOT_AVAILABLE, DraftAft: NOT_AVAILABLE },
  }
}

/**
 * The wind level that chooses the wind dial's pointer: the force of the measured speed. A silent
 * anemometer, or a speed the scale cannot class, gives no level and so the calm pointer.
 */
export function windLevelOf(anemometer: SensorRecord): string {
  if (!sensorReports(anemometer)) return ''
  const level = getWindLevel(readNumber(anemometer.Speed))
  return level === undefined ? '' : String(level)
}
