/*
 * Answers the query for a ship's bunkering operations over a period. The handler checks access to
 * the ship, cuts the period off at the present, asks the world for the operations, keeps those of
 * the wanted type and turns each into a reply record. One present time from the request context
 * serves every record, so status, duration and metered amount agree.
 */
import { dataEnvelope } from '../http/envelope'
import { BUNKERING_TYPES, type BunkerOperation } from '../world/bunkering'
import { FUEL_PROPERTIES } from '../world/emissions'
import { formatUtcText, MINUTE } from '../world/time'
import { requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { clampToNow, round } from './present'

/**
 * Rounds to whole minutes before splitting, so the minutes part stays below 60: 125 minutes reads
 * 2小时5分, and a negative span reads 0小时0分.
 */
function durationText(ms: number): string {
  const minutes = Math.max(0, Math.round(ms / MINUTE))
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分`
}

/**
 * One bunkering as the service reports it. An operation still under way shows what has been
 * metered so far, and has no delivery note yet: the crew enters it when the hose is off.
 */
function operationRecord(operation: BunkerOperation, now: number) {
  const done = operation.end <= now
  // Assumes a steady flow: a quarter of the way through 600 kg, 150 kg are reported.
  const metered = done ? operation.meteredKg : (operation.meteredKg * (now - operation.start)) / (operation.end - operation.start)
  // While this is undefined the manual detail is null and the deviation 0. With a note, 990 kg
  // metered against 1000 kg noted gives -1.
  const manual = done ? operation.manual : undefined
  return {
    Id: operation.id,
    ShipId: operation.shipId,
    TypeBunkeringEventId: operation.type,
    BunkeringEventDescCh: BUNKERING_TYPES.find((type) => type.code === operation.type)?.nameCh ?? '',
    BunkeringStatusDescCh: done ? '已完成' : '进行中',
    DurationDescCh: durationText(Math.min(operation.end, now) - operation.start),
    BunkerBatch: {
      Id: operation.id,
      BatchId: operation.batchId,
      FuelTypeDescCh: operation.grade === 'LUBE' ? '滑油' : FUEL_PROPERTIES[operation.grade].nameCh,
      StartTimeStamp: formatUtcText(operation.start),
      EndTimeStamp: done ? formatUtcText(operation.end) : null,
      DensityAvg: operation.densityKgM3,
      TemperatureAvg: operation.temperatureC,
      WaterContentPercentAvg: operation.waterPercent,
      AccumulateTotalizer: round(metered, 1),
    },
    BunkerManualDetail: manual
      ? { BdnNumber: manual.bdnNumber, QuantityKg: manual.quantityKg, DensityKgM3: manual.densityKgM3, SupplierName: manual.supplier }
      : null,
    DeivationPercentage: manual ? round(((operation.meteredKg - manual.quantityKg) / manual.quantityKg) * 100, 2) : 0,
  }
}

/** Bunkering operations begun in a period, newest first; type 0 is every type. */
function bunkerings(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const type = context.query.typeId('TypeBunkeringEventId')
  const { start, end } = context.query.period()
  const { world, now } = context
  const until = clampToNow(end, now)
  // A period wholly in the future ends before it starts once clamped, and gives an empty list
  // without asking the world.
  const operations = until < start ? [] : world.bunkering.operationsBetween(ship, start, until + 1)
  return dataEnvelope(operations.filter((operation) => type === 0 || operation.type === type).map((operation) => operationRecord(operation, now)))
}

export const bunkeringRoutes: Record<string, ApiRoute> = {
  'WebBunkering/GetAll': { handler: bunkerings, rights: ['Bunkering_Right'] },
}
