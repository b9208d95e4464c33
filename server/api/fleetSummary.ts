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

/** Stands for the ship list in the envelope's JSON; the text around it is the reply's head and tail. */
const LIST_MARK = '\u0000ShipConsumptionViewList'

const COMMA = Buffer.from(',')

/** A ship's entry as last written, with the figures it was written from. */
interface WrittenEntry {
  fuelKg: number
  co2Tons: number
  so2Tons: number
  noxTons: number
  bytes: Buffer
}

/** The fixed start of a ship's entry, written once per ship. */
const entryHeads = new WeakMap<Ship, string>()
/**
 * Each ship's last written entry. Phones a few seconds apart ask for periods whose figures, rounded
 * as they are sent, mostly come out the same (a ship at anchor or on a steady leg burns the same at
 * both ends of the period), so the entry's bytes are reused instead of written again.
 */
const lastEntries = new WeakMap<Ship, WrittenEntry>()

function entryHead(ship: Ship): string {
  let head = entryHeads.get(ship)
  if (head === undefined) {
    head = `{"ShipId":${JSON.stringify(ship.id)},"ShipName":${JSON.stringify(ship.name)},"FuelConsumptionKg":`
    entryHeads.set(ship, head)
  }
  return head
}

/** A number as JSON writes it. */
function jsonNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null'
}

function entryBytes(ship: Ship, fuelKg: number, co2Tons: number, so2Tons: number, noxTons: number): Buffer {
  const last = lastEntries.get(ship)
  if (last !== undefined && last.fuelKg === fuelKg && last.co2Tons === co2Tons && last.so2Tons === so2Tons && last.noxTons === noxTons) {
    return last.bytes
  }
  const bytes = Buffer.from(
    `${entryHead(ship)}${jsonNumber(fuelKg)},"Co2EmissionTons":${jsonNumber(co2Tons)},"So2EmissionTons":${jsonNumber(so2Tons)},"NoxEmissionTons":${jsonNumber(noxTons)}}`,
  )
  lastEntries.set(ship, { fuelKg, co2Tons, so2Tons, noxTons, bytes })
  return bytes
}

/**
 * The summary as the bytes of its JSON, put together from each ship's entry: a fleet of a thousand
 * ships is asked for by every dashboard with its own period, and this costs a fraction of building
 * the entries as objects and serialising them. The bytes are what JSON.stringify gives for the
 * same reply.
 */
export function fuelSummaryOf(world: World, fleet: Fleet, start: number, until: number): Buffer {
  const ships = world.catalog.shipsOfFleet(fleet.id)
  const parts: Buffer[] = new Array<Buffer>(ships.length * 2 + 1)
  let totalFuelKg = 0
  let totalCo2Tons = 0
  for (let i = 0; i < ships.length; i++) {
    const ship = ships[i]
    const figures = fuelFigures(ship, { consKg: world.consumption.fuelKg(ship, start, until) })
    const fuelKg = round(figures.fuelKg, 1)
    const co2Tons = round(figures.co2Tons, 3)
    totalFuelKg += fuelKg
    totalCo2Tons += co2Tons
    parts[2 * i] = i === 0 ? EMPTY : COMMA
    parts[2 * i + 1] = entryBytes(ship, fuelKg, co2Tons, round(figures.so2Tons, 4), round(figures.noxTons, 4))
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
  const [head, tail] = JSON.stringify(envelope).split(JSON.stringify(LIST_MARK))
  parts[parts.length - 1] = Buffer.from(`]${tail}`)
  parts.unshift(Buffer.from(`${head}[`))
  return Buffer.concat(parts)
}

const EMPTY = Buffer.alloc(0)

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
