import type { TableGroup, TableRow } from '@/components/tableTypes'
import type { TripPeriod } from '@/components/tripPeriod'
import { formatDates, formatMin, formatNumber, parseTimeZoneToApi, parseTimeZoneToDisplay } from '@/utils/format'
import { dataListFormat, type NamedGaugeItem } from '@/utils/gauge'
import { isRecord, readNumber, recordOf, serviceText } from '@/utils/outsideData'
import { unitObject } from '@/utils/units'
import type { ConsSummaryReply, mainEngineSummaryReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

/**
 * What the bridge screen makes of the service's replies: the operation card, the current voyage
 * card, the operation status block, the engine dials and the cards of past voyages. No Vue and no
 * requests here; every reader takes the payload as it came and copes with any shape.
 */

/** The status of a voyage that has ended; any other status means the ship is under way. */
export const FINISHED_VOYAGE = '完成'
/** Shown for a time the service left out. */
export const NO_TIME = '-'
/** Voyages on one page of the history. */
export const VOYAGES_PER_PAGE = 10
/** Only the first main engines get dials: the screen has room for two sets of four. */
export const ENGINES_WITH_GAUGES = 2

export interface DutyOfficerRecord {
  OperatorName?: string | null
  TypeOperationDescCh?: string | null
  LoginTime?: string | null
}

export interface VoyageRecord {
  VoyageId?: number | string | null
  VoyageName?: string | null
  TypeVoyageDescCh?: string | null
  StartTime?: string | null
  EndTime?: string | null
  StartCountry?: string | null
  EndCountry?: string | null
  DurationMins?: number | null
  TotalConsKg?: number | null
  TotalDistanceNm?: number | null
  AvgSpeedKnots?: number | null
  AvgConsRatePerNm?: number | null
  AvgConsRateKgHr?: number | null
  TotalCo2EmissionMassTons?: number | null
  DutyOfficer?: DutyOfficerRecord | null
}

/** The voyage under way (or the last one), with the ship's course now. */
export interface VoyageSummary extends VoyageRecord {
  CurPosition?: { Cog?: number | null } | null
}

/** The ship's speed and consumption now, as the endpoint declares them. */
export type ConsSummary = ConsSummaryReply

/** One main engine now, as the rules may meet it. */
export type MainEngineRecord = LooseRecord<(typeof mainEngineSummaryReply)[0]>

/** The active duty officer as the operation card shows him. */
export interface DutyOfficer {
  DutyOfficerName: string
  TypeOperationDescCh: string
}

/** A payload that is a record, or nothing. */
export { recordOf }

export function dutyOfficerOf(objectSet: unknown): DutyOfficer | undefined {
  const record = recordOf<DutyOfficerRecord>(objectSet)
  if (!record) return undefined
  return { DutyOfficerName: serviceText(record.OperatorName), TypeOperationDescCh: serviceText(record.TypeOperationDescCh) }
}

/** A voyage is under way unless its status says it is finished. */
export function isOpenVoyage(summary: VoyageSummary): boolean {
  return summary.TypeVoyageDescCh !== FINISHED_VOYAGE
}

/** The ship's course over ground now, or nothing when the summary has none. */
export function courseOf(summary: VoyageSummary): number | undefined {
  return isRecord(summary.CurPosition) ? readNumber(summary.CurPosition.Cog) : undefined
}

function displayTime(time: unknown): string {
  return parseTimeZoneToDisplay(typeof time === 'string' ? time : undefined) ?? NO_TIME
}

/** A figure to one decimal followed by its unit label. */
function figure(value: unknown, unit: string): string {
  return formatNumber(readNumber(value), 1) + unit
}

/**
 * The operation card. The officer's name and mode come from the duty-officer reply, the login
 * time from the voyage summary, so the card is right whichever of the two replies came first.
 */
export function assignmentGroups(summary: VoyageSummary | undefined, officer: DutyOfficer): TableGroup[] {
  if (!summary) return []
  const login = isRecord(summary.DutyOfficer) ? summary.DutyOfficer.LoginTime : undefined
  return [
    {
      name: '作业监测',
      children: [
        { name: '值班驾驶员', value: officer.DutyOfficerName },
        { name: '登陆时间', value: displayTime(login) },
        { name: '作业模式', value: officer.TypeOperationDescCh },
      ],
    },
  ]
}

/** The current voyage card; a finished voyage leaves a card that says there is none. */
export function bridgeLiveGroups(summary: VoyageSummary | undefined): TableGroup[] {
  if (!summary) return []
  if (!isOpenVoyage(summary)) return [{ name: '当前没有航次作业', children: [] }]
  const voyageId = serviceText(summary.VoyageId)
  return [
    {
      name: '航次总结',
      children: [
        { name: '开始时间', value: displayTime(summary.StartTime) },
        { name: '出发地', value: serviceText(summary.StartCountry) },
        { name: '目的地', value: serviceText(summary.EndCountry) },
        { name: '航次编号', value: voyageId === '' ? '' : `TR${voyageId}` },
        { name: '航次名称', value: serviceText(summary.VoyageName) },
        { name: '航次时间', value: formatMin(readNumber(summary.DurationMins)) },
        // A voyage's total is a mass; the rate label " kg/h" would misstate it.
        { name: '航次油耗', value: figure(summary.TotalConsKg, unitObject.kilogramP) },
        { name: '航次距离', value: figure(summary.TotalDistanceNm, unitObject.seaMile) },
        { name: '平均船速', value: figure(summary.AvgSpeedKnots, unitObject.sailingSpeed) },
        { name: '平均海里油耗', value: figure(summary.AvgConsRatePerNm, unitObject.kilogramNM) },
        { name: '平均时间油耗', value: figure(summary.AvgConsRateKgHr, unitObject.kilogramH) },
        { name: 'CO₂', value: figure(summary.TotalCo2EmissionMassTons, unitObject.tons) },
      ],
    },
  ]
}

/** The first page shows its placeholder until both cards are there and the voyage card has rows. */
export function voyageCardsEmpty(assignment: readonly TableGroup[], bridge: readonly TableGroup[]): boolean {
  return assignment.length === 0 || bridge.length === 0 || bridge[0].children.length === 0
}

/**
 * The operation status block. The row names end with a blank, as the block has always written
 * them; the course and the state come from the voyage summary that this reply followed.
 */
export function consStatusGroups(cons: ConsSummary, openVoyage: boolean, cog: number | undefined): TableGroup[] {
  const rows: TableRow[] = [
    { name: '作业状态 ', value: openVoyage ? '作业中' : '作业未开始' },
    {
      name: '航速/航首向 ',
      value: `${formatNumber(readNumber(cons.SpeedKnots), 1)}/${serviceText(cog)}${unitObject.headingspeedP}`,
    },
    { name: '当前主机油耗 ', value: figure(cons.MainEngineConsRatekgHr, unitObject.kilogramH) },
    { name: '全船油耗 ', value: figure(cons.ShipConsRatekgHr, unitObject.kilogramH) },
    { name: '当前海里油耗 ', value: serviceText(cons.ConsPerNm) + unitObject.kilogramNM },
  ]
  return [{ name: '作业状态 ', children: rows }]
}

/** Decimals of the CO₂ dial's reading, fine enough for its hundredths-of-a-tonne scale. */
export const CO2_DIAL_DECIMALS = 3

/** The four dials of one engine: power, speed, CO₂ and consumption, in that order. */
export function engineGauges(engine: MainEngineRecord): NamedGaugeItem[] {
  const name = serviceText(engine.Name)
  const rpm = isRecord(engine.EngineRpm) ? engine.EngineRpm.LastValue : undefined
  return [
    dataListFormat(
      { label: '功率', reading: engine.MeasurePowerkW, display: formatNumber(readNumber(engine.MeasurePowerkW), 0), max: 10, unit: unitObject.kilowat, factor: 100, decimals: 0 },
      name,
    ),
    dataListFormat(
      { label: '转速', reading: rpm, display: formatNumber(readNumber(rpm), 0), max: 10, unit: unitObject.rotational, factor: 100, decimals: 0 },
      name,
    ),
    dataListFormat(
      {
        label: 'CO₂',
        reading: engine.Co2EmisssionRateTonsPerHr,
        // The dial spans 0 to 0.1 t/h: one decimal would write 0.064 t/h as the full scale.
        display: formatNumber(readNumber(engine.Co2EmisssionRateTonsPerHr), CO2_DIAL_DECIMALS),
        max: 10,
        unit: unitObject.tonsH,
        factor: 0.01,
        decimals: 0,
      },
      name,
    ),
    dataListFormat(
      { label: '油耗', reading: engine.ConsRate, display: formatNumber(readNumber(engine.ConsRate), 1), max: 10, unit: unitObject.kilogram, factor: 100, decimals: 0 },
      name,
    ),
  ]
}

/**
 * The dials of the first two engines of the list; an engine without a speed reading (its
 * `EngineRpm` null) is not running a shaft to show and gets none. A payload that is not a list
 * gives nothing, so that the screen keeps the dials it has.
 */
export function mainEngineGauges(objectSet: unknown): NamedGaugeItem[] | undefined {
  if (!Array.isArray(objectSet)) return undefined
  return objectSet
    .slice(0, ENGINES_WITH_GAUGES)
    .filter(isRecord)
    .filter((engine) => isRecord(engine.EngineRpm))
    .flatMap((engine) => engineGauges(engine as MainEngineRecord))
}

/** The local period of a search, whole days from the first day's start to the last day's end. */
export function historyPeriod(period: TripPeriod): { QueryStart: string; QueryEnd: string } {
  return { QueryStart: `${period.startDate} 00:00:00`, QueryEnd: `${period.endDate} 23:59:59` }
}

/** The local period as the service takes it: UTC texts. */
export function historyQuery(QueryStart: string, QueryEnd: string): { start: string; end: string } {
  return { start: formatDates(parseTimeZoneToApi(QueryStart)), end: formatDates(parseTimeZoneToApi(QueryEnd)) }
}

/** Voyages in the period over all pages; an unreadable count is no voyages. */
export function totalOf(actualDataSize: unknown): number {
  const count = readNumber(actualDataSize)
  return count !== undefined && count >= 0 ? Math.floor(count) : 0
}

/** One card per voyage of the page, in the order received. */
export function voyageHistoryGroups(objectSet: unknown): TableGroup[] {
  const list = isRecord(objectSet) ? objectSet.VoyageList : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((record) => voyageHistoryGroup(record as VoyageRecord))
}

/** A voyage's card; its rows are made when the card is first shown, so a long reply costs a screenful. */
function voyageHistoryGroup(voyage: VoyageRecord): TableGroup {
  let rows: TableGroup['children'] | undefined
  return {
    name: '历史航次',
    get children() {
      rows ??= voyageHistoryRows(voyage)
      return rows
    },
  }
}

function voyageHistoryRows(voyage: VoyageRecord): TableGroup['children'] {
  const officer = isRecord(voyage.DutyOfficer) ? voyage.DutyOfficer : {}
  return [
    { name: '航次编号', value: serviceText(voyage.VoyageId) },
    { name: '航次名称', value: serviceText(voyage.VoyageName) },
    { name: '状态', value: serviceText(voyage.TypeVoyageDescCh) },
    { name: '开始时间', value: displayTime(voyage.StartTime) },
    { name: '结束时间', value: displayTime(voyage.EndTime) },
    { name: `总距离${unitObject.seaMile}`, value: serviceText(voyage.TotalDistanceNm) },
    { name: `总油耗${unitObject.kilogramP}`, value: serviceText(voyage.TotalConsKg) },
    { name: `CO₂${unitObject.tonsP}`, value: serviceText(voyage.TotalCo2EmissionMassTons) },
    { name: '值班驾驶员', value: serviceText(officer.OperatorName) },
    { name: '操作模式', value: serviceText(officer.TypeOperationDescCh) },
    { name: '出发地', value: serviceText(voyage.StartCountry) },
    { name: '目的地', value: serviceText(voyage.EndCountry) },
  ]
}

/** The pagination control has no page 0: the first request's page shows as page 1. */
export function shownPage(pageIndex: number): number {
  return Math.max(1, pageIndex)
}
