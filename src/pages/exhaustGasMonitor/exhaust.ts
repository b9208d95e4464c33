import type { TableGroup, TableRow } from '@/components/tableTypes'
import { formatNumber } from '@/utils/format'
import { isRecord, readNumber } from '@/utils/outsideData'
import { unitObject as defaultUnits } from '@/utils/units'
import type { fuelConsChartReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

type UnitLabels = typeof defaultUnits

/** What the exhaust gas screen makes of the consumption view of the main engines. */

/** One engine's totals over the period (the chart points are not read here). */
export type EngineEmission = LooseRecord<(typeof fuelConsChartReply)[0]>

/** The one card of the screen; `value` is fixed and not drawn. */
export interface EmissionCard extends TableGroup {
  value: '1'
}

/** Engine type of the main engines, whose exhaust this screen reports. */
export const MAIN_ENGINE_TYPE = 1
/** Every sample: the screen needs the period's totals, not a series. */
export const ALL_SAMPLES = 0
/** The screen looks back one day from the moment it opens. */
export const LOOK_BACK_HOURS = 24

/** The figure with `decimals` and its unit; "-" and the unit when there is no figure. */
function total(value: unknown, unit: string, decimals = 1): string {
  const figure = readNumber(value)
  return (figure === undefined ? '-' : formatNumber(figure, decimals)) + unit
}

/**
 * SO₂ and NOx come in tonnes, but a day's worth is a matter of kilograms: three decimals keep
 * 31.6 kg of NOx from reading "0.0".
 */
const TRACE_GAS_DECIMALS = 3

/** The engine the figures are of; "-" when the reply does not name it. */
function engineLabel(name: unknown): string {
  return typeof name === 'string' && name.trim() !== '' && name !== 'null' ? name : '-'
}

export function emissionRows(engine: EngineEmission, unitObject: UnitLabels = defaultUnits): TableRow[] {
  return [
    { name: '设备', value: engineLabel(engine.EngineName) },
    { name: '总油耗', value: total(engine.TotalConsumptionKg, unitObject.kilogramP) },
    { name: 'CO₂', value: total(engine.TotalCo2EmissionTons, unitObject.tonsP) },
    { name: 'SO₂', value: total(engine.TotalSo2EmissionTons, unitObject.tonsP, TRACE_GAS_DECIMALS) },
    { name: 'NOx', value: total(engine.TotalNoxEmissionTons, unitObject.tonsP, TRACE_GAS_DECIMALS) },
  ]
}

/**
 * The card of the first engine of the payload; the other engines of the type are left out.
 * No card when the payload is not a list, is empty, or its first entry is not a record.
 */
export function emissionCards(objectSet: unknown, unitObject: UnitLabels = defaultUnits): EmissionCard[] {
  if (!Array.isArray(objectSet)) return []
  const first: unknown = objectSet[0]
  if (!isRecord(first)) return []
  return [{ name: '尾气监测', value: '1', children: emissionRows(first as EngineEmission, unitObject) }]
}
