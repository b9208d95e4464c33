import { dataEnvelope } from '../http/envelope'
import type { Ship } from '../world/catalog'
import type { ShipEvent } from '../world/events'
import { latitudeText, longitudeText } from '../world/geo'
import { EVENT_CATEGORIES } from '../world/incidents'
import { formatUtcText } from '../world/time'
import type { World } from '../world/world'
import { requireFleet, requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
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

/** The records of a page of events, each with the ship it happened to. */
function records(world: World, events: ShipEvent[]) {
  return events.map((event) => eventRecord(world, world.catalog.ship(event.shipId) as Ship, event))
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

/** A page of a fleet's events; the same page of the same period is put together once. */
function fleetEvents(context: ApiContext) {
  const fleet = requireFleet(context, context.query.id('FleetId'))
  const query = readEventQuery(context)
  const key = `fleetEvents:${fleet.id}:${query.category}:${query.start}:${query.end}:${pageStart(query.page, query.perPage)}:${query.perPage}`
  return context.replies.reply(key, () => {
    const { world } = context
    const { events, total } = world.events.fleetPage(fleet.id, query.start, query.end, query.category, pageStart(query.page, query.perPage), query.perPage)
    return dataEnvelope(records(world, events), { actualDataSize: total })
  })
}

function shipEvents(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const query = readEventQuery(context)
  const { events, total } = context.world.events.shipPage(ship, query.start, query.end, query.category, pageStart(query.page, query.perPage), query.perPage)
  const page = records(context.world, events)
  return dataEnvelope({ ShipId: ship.id, ShipName: ship.name, ShipEventViewList: page }, { actualDataSize: total, hasData: page.length > 0 })
}

export const eventRoutes: Record<string, ApiRoute> = {
  'WebShipEvent/GetAllByFleetIdEventCategoryPageNo': { handler: fleetEvents, rights: ['Fleet_Right'] },
  'WebShipEvent/GetAllByShipIdEventCategoryPageNo': { handler: shipEvents, rights: ['Ship_Right'] },
}
