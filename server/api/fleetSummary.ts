import { dataEnvelope } from '../http/envelope'
import type { Fleet, Ship } from '../world/catalog'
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

/** Stands for the ship list in the envelope's JSON until the list's own text takes its place. */
const LIST_MARK = '\u0000ShipConsumptionViewList'

/** The fixed start of a ship's entry, written once per ship. */
const entryHeads = new WeakMap<Ship, string>()

function entryHead(ship: Ship): string {
  let head = entryHeads.get(ship)
  if (head === undefined) {
    head = `{"ShipId":${JSON.stringify(ship.id)},"ShipName":${JSON.stringify(ship.name)},"FuelConsumptionKg":`
    entryHeads.set(ship, head)
  }
  return head
}

/**
 * The summary as JSON text, written entry by entry: a fleet of a thousand ships is asked for by
 * every dashboard with its own period, and this costs a fraction of building the entries as
 * objects and serialising them. The text is what JSON.stringify gives for the same reply.
 */
export function fuelSummaryOf(world: World, fleet: Fleet, start: number, until: number): string {
  const ships = world.catalog.shipsOfFleet(fleet.id)
  let entries = ''
  let totalFuelKg = 0
  let totalCo2Tons = 0
  for (let i = 0; i < ships.length; i++) {
    const ship = ships[i]
    const figures = fuelFigures(ship, { consKg: world.consumption.fuelKg(ship, start, until) })
    const fuelKg = round(figures.fuelKg, 1)
    const co2Tons = round(figures.co2Tons, 3)
    totalFuelKg += fuelKg
    totalCo2Tons += co2Tons
    entries += `${i === 0 ? '' : ','}${entryHead(ship)}${JSON.stringify(fuelKg)},"Co2EmissionTons":${JSON.stringify(co2Tons)},"So2EmissionTons":${JSON.stringify(round(figures.so2Tons, 4))},"NoxEmissionTons":${JSON.stringify(round(figures.noxTons, 4))}}`
  }
  const envelope = dataEnvelope(
    {
      FleetId: fleet.id,
      FleetName: fleet.name,
      TotalFuelConsumptionKg: round(totalFuelKg, 1),
      TotalCo2EmissionTons: round(totalCo2Tons, 3),
      ShipConsumptionViewList: LIST_MARK,
    },
    { hasData: ships.length > 0 },
  )
  return JSON.stringify(envelope).replace(JSON.stringify(LIST_MARK), () => `[${entries}]`)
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
