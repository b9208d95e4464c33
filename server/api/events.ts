import { dataEnvelope } from '../http/envelope'
import type { Ship } from '../world/catalog'
import type { ShipEvent } from '../world/events'
import { latitudeText, longitudeText } from '../world/geo'
import { EVENT_CATEGORIES } from '../world/incidents'
import { formatUtcText } from '../world/time'
import type { World } from '../world/world'
import { requireFleet, requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { mergedSlice } from './mergedSlice'
import { clampToNow, pageStart, round } from './present'

function eventRecord(world: World, ship: Ship, event: ShipEvent) {
  const { position } = world.state(ship, event.t)
  return {
    Id: event.id,
    ShipId: ship.id,
    ShipName: ship.name,
    TypeEventCategoryId: event.category,
    TypeEventCategoryDescCh: EVENT_CATEGORIES.find((category) => category.code === event.category)?.nameCh ?? '',
    DateTimeStamp: formatUtcText(event.t),
    RefEquipmentDesc: event.equipment,
    Description: event.textCh,
    DescriptionCh: event.htmlCh,
    Position: {
      Latitude: round(position.lat, 6),
      Longitude: round(position.lon, 6),
      Wgs84Latitude: latitudeText(position.lat),
      Wgs84Longitude: longitudeText(position.lon),
    },
  }
}

interface EventQuery {
  category: number
  start: number
  end: number
  page: number
  perPage: number
}

function readEventQuery(context: ApiContext): EventQuery {
  const category = context.query.typeId('TypeEventCategoryId')
  const { start, end } = context.query.period()
  return {
    category,
    start,
    end: clampToNow(end, context.now),
    page: context.query.page(),
    perPage: context.query.wholeNumber('RecPerPage', 1, 100, 10),
  }
}

interface ShipEventOf {
  ship: Ship
  event: ShipEvent
}

/** The list's order: newest first, at one time the lower ship id first, then the later of the ship's events. */
function listedBefore(a: ShipEventOf, b: ShipEventOf): boolean {
  if (a.event.t !== b.event.t) return a.event.t > b.event.t
  if (a.ship.id !== b.ship.id) return a.ship.id < b.ship.id
  return a.event.id > b.event.id
}

function* ofShip(ship: Ship, events: Iterator<ShipEvent>): Iterator<ShipEventOf> {
  for (let next = events.next(); !next.done; next = events.next()) yield { ship, event: next.value }
}

/**
 * The events of some ships in a period, newest first, one page of them and the total. The total
 * is counted per ship and day; the page is merged from each ship's newest events, so a fleet of a
 * thousand ships reads a few events of each instead of sorting a month of all of them.
 */
function pageOfEvents(world: World, ships: Ship[], query: EventQuery) {
  const { start, end, category } = query
  const total = ships.reduce((sum, ship) => sum + world.events.countBetween(ship, start, end, category), 0)
  const sources = ships.map((ship) => ofShip(ship, world.events.newestFirst(ship, start, end, category)))
  const page = mergedSlice(sources, listedBefore, pageStart(query.page, query.perPage), query.perPage).map(({ ship, event }) =>
    eventRecord(world, ship, event),
  )
  return { page, total }
}

/** A page of a fleet's events; the same page of the same period is put together once. */
function fleetEvents(context: ApiContext) {
  const fleet = requireFleet(context, context.query.id('FleetId'))
  const query = readEventQuery(context)
  const key = `fleetEvents:${fleet.id}:${query.category}:${query.start}:${query.end}:${pageStart(query.page, query.perPage)}:${query.perPage}`
  return context.replies.reply(key, () => {
    const { page, total } = pageOfEvents(context.world, context.world.catalog.shipsOfFleet(fleet.id), query)
    return dataEnvelope(page, { actualDataSize: total })
  })
}

function shipEvents(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const query = readEventQuery(context)
  const { page, total } = pageOfEvents(context.world, [ship], query)
  return dataEnvelope({ ShipId: ship.id, ShipName: ship.name, ShipEventViewList: page }, { actualDataSize: total, hasData: page.length > 0 })
}

export const eventRoutes: Record<string, ApiRoute> = {
  'WebShipEvent/GetAllByFleetIdEventCategoryPageNo': { handler: fleetEvents, rights: ['Fleet_Right'] },
  'WebShipEvent/GetAllByShipIdEventCategoryPageNo': { handler: shipEvents, rights: ['Ship_Right'] },
}
