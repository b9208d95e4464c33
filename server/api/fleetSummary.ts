import { dataEnvelope, type Envelope } from '../http/envelope'
import type { Fleet } from '../world/catalog'
import type { World } from '../world/world'
import { OPERATION_TEXT } from '../world/crew'
import { requireFleet } from './access'
import type { ApiContext, ApiRoute } from './context'
import { clampToNow, fuelFigures, positionRecord, round } from './present'

/** Fuel and CO₂ of every ship of a fleet over a period; the same period is summed once. */
function fuelSummary(context: ApiContext) {
  const fleet = requireFleet(context, context.query.id('FleetId'))
  const { start, end } = context.query.period()
  const { world } = context
  const until = clampToNow(end, context.now)
  return context.replies.reply(`GetFuelSummary:${fleet.id}:${start}:${until}`, () => fuelSummaryOf(world, fleet, start, until))
}

function fuelSummaryOf(world: World, fleet: Fleet, start: number, until: number): Envelope {
  const list = world.catalog.shipsOfFleet(fleet.id).map((ship) => {
    const figures = fuelFigures(ship, world.consumption.totals(ship, start, until))
    return {
      ShipId: ship.id,
      ShipName: ship.name,
      FuelConsumptionKg: round(figures.fuelKg, 1),
      Co2EmissionTons: round(figures.co2Tons, 3),
      So2EmissionTons: round(figures.so2Tons, 4),
      NoxEmissionTons: round(figures.noxTons, 4),
    }
  })
  return dataEnvelope(
    {
      FleetId: fleet.id,
      FleetName: fleet.name,
      TotalFuelConsumptionKg: round(list.reduce((sum, entry) => sum + entry.FuelConsumptionKg, 0), 1),
      TotalCo2EmissionTons: round(list.reduce((sum, entry) => sum + entry.Co2EmissionTons, 0), 3),
      ShipConsumptionViewList: list,
    },
    { hasData: list.length > 0 },
  )
}

/** The last position report of every ship of a fleet, with its officer of the watch and mode. */
function positionSummary(context: ApiContext) {
  const fleet = requireFleet(context, context.query.id('FleetId'))
  const { world, now } = context
  return dataEnvelope(
    world.catalog.shipsOfFleet(fleet.id).map((ship) => {
      const fixTime = world.lastFix(ship, now)
      const mode = OPERATION_TEXT[world.state(ship, fixTime).mode]
      const officer = world.dutyOfficer(ship, now).name
      const report = { DutyOfficerName: officer, TypeOperationModeDescCh: mode.ch, TypeOperationModeDesc: mode.en }
      return {
        ShipId: ship.id,
        ShipName: ship.name,
        FleetId: fleet.id,
        FleetName: fleet.name,
        HasAlarm: world.hasAlarm(ship, now),
        TypePositionRecordDesc: 'AIS',
        ...report,
        Position: { ...report, Position: positionRecord(world, ship, fixTime) },
      }
    }),
  )
}

export const fleetSummaryRoutes: Record<string, ApiRoute> = {
  'WebFleetSummary/GetFuelSummary': { handler: fuelSummary, rights: ['Fleet_Right'] },
  'WebFleetSummary/GetPositionSummary': { handler: positionSummary, rights: ['Fleet_Right'] },
}
