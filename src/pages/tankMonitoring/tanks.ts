import type { TableGroup, TableRow } from '@/components/tableTypes'
import { formatNumber } from '@/utils/format'
import { isRecord, readNumber, serviceText } from '@/utils/outsideData'
import { unitObject as defaultUnits } from '@/utils/units'
import type { tanksReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

type UnitLabels = typeof defaultUnits

/** What the tank screen makes of the current state of a ship's tanks. */

/** One tank as last measured, with the fixed data of the tank, as the rules may meet it. */
export type TankStatus = LooseRecord<(typeof tanksReply)[0]>
export type Tank = NonNullable<TankStatus['Tank']>

/** One card of the tank screen; `value` carries the tank's id and is not drawn. */
export interface TankCard extends TableGroup {
  value: number | string
}

/**
 * Fill of a tank in percent, one decimal ("24.7"). A tank without a usable capacity (missing,
 * 0 or less) or without a measured volume has no fill to show: "" rather than a made-up 0 or
 * an infinite figure. A tank holding more than its capacity shows above 100.
 */
export function fillPercentage(curVolume: unknown, totalVolume: unknown): string {
  const current = readNumber(curVolume)
  const capacity = readNumber(totalVolume)
  if (current === undefined || capacity === undefined || capacity <= 0) return ''
  return formatNumber((current / capacity) * 100)
}

/** The tank's name, a blank and its fill; the name alone when the fill is not known. */
export function tankHeading(name: unknown, percentage: string): string {
  const tankName = serviceText(name)
  if (percentage === '') return tankName
  return tankName === '' ? `${percentage}%` : `${tankName} ${percentage}%`
}

/** A measured figure with two decimals and its unit; "-" and the unit when there is no figure. */
function measured(value: unknown, unit: string): string {
  const figure = readNumber(value)
  return (figure === undefined ? '-' : formatNumber(figure, 2)) + unit
}

// The blanks in the keys are deliberate: they stand before the colon the table adds.
export function tankRows(status: TankStatus, unitObject: UnitLabels = defaultUnits): TableRow[] {
  const tank = isRecord(status.Tank) ? status.Tank : {}
  return [
    { name: '总舱容 ', value: measured(tank.TotalVolumeM3, unitObject.CubicP) },
    { name: '总载重  ', value: measured(tank.TotalMassTon, unitObject.tonsP) },
    { name: '密度  ', value: measured(status.CurDensity, unitObject.kilogramCubicP) },
    { name: '舱室高度  ', value: measured(tank.MaxHeightM, unitObject.meterP) },
    { name: '舱室温度  ', value: measured(status.CurTemperature, unitObject.temperatureP) },
    { name: '监测舱容  ', value: measured(status.CurVolumeM3, unitObject.CubicP) },
    { name: '液位高度 ', value: measured(status.CurHeightM, unitObject.meterP) },
    { name: '监测质量 ', value: measured(status.CurMassTon, unitObject.tonsP) },
  ]
}

export function tankCard(status: TankStatus, unitObject: UnitLabels = defaultUnits): TankCard {
  const tank = isRecord(status.Tank) ? status.Tank : {}
  return {
    name: tankHeading(tank.Name, fillPercentage(status.CurVolumeM3, tank.TotalVolumeM3)),
    value: typeof tank.Id === 'number' || typeof tank.Id === 'string' ? tank.Id : '',
    children: tankRows(status, unitObject),
  }
}

/**
 * One card per tank of the payload, in reply order. A payload that is not a list, and entries
 * that are not records, give no cards.
 */
export function tankCards(objectSet: unknown, unitObject: UnitLabels = defaultUnits): TankCard[] {
  if (!Array.isArray(objectSet)) return []
  return objectSet.filter(isRecord).map((status) => tankCard(status as TankStatus, unitObject))
}
