import { ApiError } from '../http/envelope'
import type { Engine, Ship } from '../world/catalog'
import { FUEL_PROPERTIES } from '../world/emissions'
import { sfoc, type EngineReading } from '../world/engines'
import { formatUtcText } from '../world/time'
import type { World } from '../world/world'
import { round } from './present'

/** Fuel circulates: the supply pump sends more than the engine burns and the rest returns. */
const CIRCULATION: Partial<Record<Engine['kind'], number>> = { main: 3, aux: 2.5, boiler: 1.5 }

/** Engines of a ship of one type; type 0 is every type. */
export function enginesOfType(ship: Ship, typeId: number): Engine[] {
  return ship.engines.filter((engine) => typeId === 0 || engine.typeCode === typeId)
}

/** The engine type of an engine query: 0 or a type the catalogue knows, else the query is wrong. */
export function readEngineType(typeId: number): number {
  if (typeId !== 0 && (typeId < 1 || typeId > 9)) throw new ApiError(400, `参数 TypeEquipmentEngineId 无效：没有类型 ${typeId}`)
  return typeId
}

/** Engines with an alarm under way (their own, or of their flow meter). */
export function alarmedEngineIds(world: World, ship: Ship, t: number): Set<number> {
  return new Set(world.events.activeIncidents(ship, t).flatMap((incident) => (incident.engine ? [incident.engine.id] : [])))
}

/** Flow meters that report no flow at t. */
export function failedFlowMeters(world: World, ship: Ship, t: number): Set<number> {
  return new Set(
    world.events
      .activeIncidents(ship, t)
      .flatMap((incident) => (incident.kind.appliesTo === 'flowMeter' && incident.engine ? [incident.engine.id] : [])),
  )
}

/** Fuel flows of an engine, kg/h: what it burns, what the supply line brings and what returns. */
export function fuelFlows(reading: EngineReading): { cons: number; supply: number; ret: number } {
  const cons = reading.consKgH
  if (reading.engine.kind === 'cylinderOil') return { cons, supply: cons, ret: 0 }
  const supply = cons * (CIRCULATION[reading.engine.kind] ?? 1)
  return { cons, supply, ret: supply - cons }
}

/** The full record of an engine at time t, as the engine summaries send it. */
export function engineRecord(world: World, ship: Ship, reading: EngineReading, t: number, alarmed: Set<number>) {
  const { engine } = reading
  const flows = fuelFlows(reading)
  const grade = engine.grade
  const density = grade ? world.bunkering.densityOnBoard(ship, grade, t) : engine.kind === 'cylinderOil' ? 930 : 0
  const supplyTemperature = !reading.running ? 28 : grade === 'VLSFO' ? 128 : grade === 'MGO' ? 38 : engine.kind === 'cylinderOil' ? 45 : 0
  const nominalSfoc = engine.kind === 'aux' ? 218 : 195
  const co2Rate = grade ? (flows.cons / 1000) * FUEL_PROPERTIES[grade].co2 : 0
  return {
    Id: engine.id,
    ShipId: ship.id,
    Name: engine.name,
    TypeEquipmentEngineId: engine.typeCode,
    HasAlarm: alarmed.has(engine.id),
    EngineRpm: reading.rpm === null ? null : { LastValue: round(reading.rpm, 1), DateTimeStamp: formatUtcText(t) },
    MeasurePowerkW: round(reading.powerKw, 1),
    ConsRate: round(flows.cons, 2),
    SupplyRate: round(flows.supply, 2),
    ReturnRate: round(flows.ret, 2),
    SupplyTemperature: round(supplyTemperature, 1),
    ReturnTemperature: round(reading.running && engine.kind !== 'cylinderOil' && supplyTemperature > 0 ? supplyTemperature + 5 : supplyTemperature, 1),
    Density: round(density, 1),
    Co2EmisssionRateTonsPerHr: round(co2Rate, 4),
    // The power the burnt fuel stands for at the engine's nominal consumption.
    CalculatePowerkW: grade ? round((flows.cons * 1000) / nominalSfoc, 1) : 0,
    EfficiencyPercent: round(reading.loadShare * 100, 1),
    Sfoc: reading.running && engine.kind === 'main' ? round(sfoc(engine, reading.loadShare, ship.shipClass.mainRpm > 1000), 1) : null,
  }
}
