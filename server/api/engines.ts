/*
 * Serves the present fuel and running figures of a ship's engines, and the list of engine types
 * the ship carries. Both figure handlers start from one shared step that checks access, validates
 * the type and takes readings and alarms at the same moment, so the overview cards and the fuel
 * table agree. The type list needs no readings and works from the ship's own engines.
 */
import { dataEnvelope } from '../http/envelope'
import { ENGINE_TYPES } from '../world/shipClasses'
import { requireShip, requireShipOfCompany } from './access'
import type { ApiContext, ApiRoute } from './context'
import { alarmedEngineIds, engineRecord, fuelFlows, readEngineType } from './engineRecords'
import { round } from './present'

/**
 * Access to the ship is settled before the engine type is checked, so a request wrong in both is
 * refused for the ship. A valid type the ship lacks leaves readings empty.
 */
function readingsOfType(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const typeId = readEngineType(context.query.typeId('TypeEquipmentEngineId'))
  const readings = context.world.consumption.readings(ship, context.now).filter((r) => typeId === 0 || r.engine.typeCode === typeId)
  return { ship, readings, alarmed: alarmedEngineIds(context.world, ship, context.now) }
}

/** Current fuel rates per engine (the ship overview's engine cards). */
function fuelConsSummary(context: ApiContext) {
  const { ship, readings, alarmed } = readingsOfType(context)
  return dataEnvelope(
    readings.map((reading) => {
      // A main engine burning 100 kg/h is supplied 300 and returns 200. Rounding happens only in
      // the record, after the return has been worked out.
      const flows = fuelFlows(reading)
      return {
        Id: reading.engine.id,
        ShipId: ship.id,
        Name: reading.engine.name,
        TypeEquipmentEngineId: reading.engine.typeCode,
        HasAlarm: alarmed.has(reading.engine.id),
        ConsRate: round(flows.cons, 2),
        SupplyRate: round(flows.supply, 2),
        ReturnRate: round(flows.ret, 2),
      }
    }),
  )
}

/** Live figures per engine (the fuel consumption table). */
function engineSummary(context: ApiContext) {
  const { ship, readings, alarmed } = readingsOfType(context)
  return dataEnvelope(readings.map((reading) => engineRecord(context.world, ship, reading, context.now, alarmed)))
}

/** The engine types a ship has, for the engine type selector. */
function uniqueTypes(context: ApiContext) {
  // The ship must belong to the company named in the query; access to each of them alone is not
  // enough.
  const ship = requireShipOfCompany(context, context.query.id('CompanyId'), context.query.id('ShipId'))
  // Engines sharing a type collapse into one entry. The reply then follows the order of
  // ENGINE_TYPES, not the ship's, and a code missing from that table is left out.
  const codes = new Set(ship.engines.map((engine) => engine.typeCode))
  return dataEnvelope(
    ENGINE_TYPES.filter((type) => codes.has(type.code)).map((type) => ({
      TypeSystemId: 30,
      TypeSystemCodeId: type.code,
      NameCh: type.nameCh,
      Name: type.name,
    })),
  )
}

export const engineRoutes: Record<string, ApiRoute> = {
  'WebEquipmentEngine/GetFuelConsSummary': { handler: fuelConsSummary, rights: ['Ship_Right'] },
  'WebEquipmentEngine/GetEngineSummary': { handler: engineSummary, rights: ['FuelConsumption_Right'] },
  'EquipmentEngine/GetUniqueListByShipId': { handler: uniqueTypes, rights: ['FuelConsumption_Right', 'AMS_Right'] },
}
