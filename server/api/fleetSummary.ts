import { dataEnvelope } from '../http/envelope'
import type { Fleet, Ship } from '../world/catalog'
import type { World } from '../world/world'
import { OPERATION_TEXT } from '../world/crew'
import { requireFleet } from './access'
import type { ApiContext, ApiRoute } from './context'
import { clampToNow, fuelFigures, positionRecord, round } from './present'
import { roundedText } from './decimalText'

/** Fuel and CO₂ of every ship of a fleet over a period; the same period is summed once. */
function fuelSummary(context: ApiContext) {
  const fleet = requireFleet(context, context.query.id('FleetId'))
  const { start, end } = context.query.period()
  const { world } = context
  const until = clampToNow(end, context.now)
  const key = `GetFuelSummary:${fleet.id}:${start}:${until}`
  const { summaries } = context
  if (summaries?.running) return context.replies.replyLater(key, () => summaries.summary(fleet.id, start, until))
  return context.replies.reply(key, () => fuelSummaryOf(world, fleet, start, until))
}

/** Stands for the ship list in the envelope's JSON; the text around it is the reply's head and tail. */
const LIST_MARK = '\u0000ShipConsumptionViewList'

/** What a ship's entry is written from, and the figures its numbers were last written for. */
interface EntryText {
  /** `{"ShipId":…,"ShipName":…,"FuelConsumptionKg":` as bytes: the same in every reply. */
  head: Buffer
  fuelKg: number
  co2Tons: number
  so2Tons: number
  noxTons: number
  /** The rest of the entry for those figures, as bytes. */
  tail: Uint8Array
}

/**
 * Each ship's entry as last written. Phones a few seconds apart ask for periods whose figures,
 * rounded as they are sent, mostly come out the same (a ship at anchor or on a steady leg burns
 * the same at both ends of the period), so the numbers are written again only when they change.
 */
const entryTexts = new WeakMap<Ship, EntryText>()

/** Longest tail of an entry: its labels and four numbers of at most 24 characters. */
const MAX_TAIL_BYTES = 160

/** Where the entries of one reply are put together before the reply is cut from it; grows as needed. */
let scratch = Buffer.alloc(0)

function entryText(ship: Ship): EntryText {
  let text = entryTexts.get(ship)
  if (text === undefined) {
    const head = Buffer.from(`{"ShipId":${JSON.stringify(ship.id)},"ShipName":${JSON.stringify(ship.name)},"FuelConsumptionKg":`)
    text = { head, fuelKg: Number.NaN, co2Tons: Number.NaN, so2Tons: Number.NaN, noxTons: Number.NaN, tail: new Uint8Array(0) }
    entryTexts.set(ship, text)
  }
  return text
}

/**
 * The summary as the bytes of its JSON, put together from each ship's entry: a fleet of a thousand
 * ships is asked for by every dashboard with its own period, and this costs a fraction of building
 * the entries as objects and serialising them. The bytes are what JSON.stringify gives for the
 * same reply.
 */
export function fuelSummaryOf(world: World, fleet: Fleet, start: number, until: number): Buffer {
  const ships = world.catalog.shipsOfFleet(fleet.id)
  const texts = ships.map(entryText)
  let room = 2
  for (const text of texts) room += text.head.length + MAX_TAIL_BYTES
  if (scratch.length < room) scratch = Buffer.allocUnsafe(room)
  let at = 0
  let totalFuelKg = 0
  let totalCo2Tons = 0
  const totals: { consKg: ArrayLike<number> } = { consKg: [] }
  world.consumption.fuelOfShips(ships, start, until, (i, fuelKgOfEngines) => {
    const ship = ships[i]
    totals.consKg = fuelKgOfEngines
    const figures = fuelFigures(ship, totals)
    const fuelKg = round(figures.fuelKg, 1)
    const co2Tons = round(figures.co2Tons, 3)
    const so2Tons = round(figures.so2Tons, 4)
    const noxTons = round(figures.noxTons, 4)
    totalFuelKg += fuelKg
    totalCo2Tons += co2Tons
    const text = texts[i]
    if (text.fuelKg !== fuelKg || text.co2Tons !== co2Tons || text.so2Tons !== so2Tons || text.noxTons !== noxTons) {
      text.tail = Buffer.from(
        `${roundedText(fuelKg, 1)},"Co2EmissionTons":${roundedText(co2Tons, 3)},"So2EmissionTons":${roundedText(so2Tons, 4)},"NoxEmissionTons":${roundedText(noxTons, 4)}}`,
        'latin1',
      )
      text.fuelKg = fuelKg
      text.co2Tons = co2Tons
      text.so2Tons = so2Tons
      text.noxTons = noxTons
    }
    if (i > 0) scratch[at++] = COMMA
    // Typed-array copies: a few dozen bytes each, where a call into the runtime would cost more than the copy.
    scratch.set(text.head, at)
    at += text.head.length
    scratch.set(text.tail, at)
    at += text.tail.length
  })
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
  return Buffer.concat([Buffer.from(`${head}[`), scratch.subarray(0, at), Buffer.from(`]${tail}`)])
}

const COMMA = 0x2c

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
