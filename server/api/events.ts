import { dataEnvelope } from '../http/envelope'
import type { Ship } from '../world/catalog'
import type { ShipEvent } from '../world/events'
import { latitudeText, longitudeText } from '../world/geo'
import { EVENT_CATEGORIES } from '../world/incidents'
import { formatUtcText } from '../world/time'
import type { World } from '../world/world'
import { requireFleet, requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { clampToNow, pageSlice, round } from './present'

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

/** The events of some ships in a period, newest first, one page of them and the total. */
function pageOfEvents(world: World, ships: Ship[], query: EventQuery) {
  const matching: Array<{ ship: Ship; event: ShipEvent }> = []
  for (const ship of ships) {
    for (const event of world.events.eventsBetween(ship, query.start, query.end)) {
      if (query.category === 0 || event.category === query.category) matching.push({ ship, event })
    }
  }
  matching.sort((a, b) => b.event.t - a.event.t || a.ship.id - b.ship.id || b.event.id - a.event.id)
  const page = pageSlice(matching, query.page, query.perPage).map(({ ship, event }) => eventRecord(world, ship, event))
  return { page, total: matching.length }
}

function fleetEvents(context: ApiContext) {
  const fleet = requireFleet(context, context.query.id('FleetId'))
  const query = readEventQuery(context)
  const { page, total } = pageOfEvents(context.world, context.world.catalog.shipsOfFleet(fleet.id), query)
  return dataEnvelope(page, { actualDataSize: total })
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
