import { EVENTS_PER_PAGE } from '@/api/paging'
import { objectSetIfPresent } from '@/api/envelope'
import type { CachedId } from '@/helper/cache'
import { parseTimeZoneToDisplay } from '@/utils/format'
import type { QueryPeriod } from '@/utils/period'
import { sanitizeDescription } from './eventDescription'
import { DEFAULT_PERIOD_HOURS } from './eventTypeOptions'
import { isFiniteNumber, isRecord, serviceText } from '@/utils/outsideData'
import type { TableRow } from './tableTypes'
import type { fleetEventsReply, shipEventsReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

/**
 * What the event list asks for and what it makes of the replies. The widget lists a fleet's
 * events (fleet mode) or one ship's (ship mode), ten to a page.
 */

export type EventListMode = 'fleet' | 'ship'

/** One event as the service sends it, and its position (two display texts such as "22.12N"). */
export type ShipEvent = LooseRecord<(typeof fleetEventsReply)[0]>
export type EventPosition = NonNullable<ShipEvent['Position']>

/** The payload of a ship-mode reply; a fleet-mode payload is the list itself. */
export type ShipEventPage = LooseRecord<typeof shipEventsReply>

/** The choices that decide which page of events is asked for. */
export interface EventQueryState {
  /** Look-back period in hours. */
  timeType: number
  /** Event category; 0 is every category. */
  typeSystemId: number
  pageIndex: number
}

/** A new list asks for page 0: the service takes it as the first page. */
export const FIRST_LOAD: Readonly<EventQueryState> = Object.freeze({
  timeType: DEFAULT_PERIOD_HOURS,
  typeSystemId: 0,
  pageIndex: 0,
})

export type EventListChange =
  | { kind: 'category'; value: number }
  | { kind: 'period'; value: number }
  | { kind: 'page'; value: number }

/**
 * The query after a choice of the user. A new category or period starts again at page 1; a
 * page change keeps both filters.
 */
export function applyChange(state: EventQueryState, change: EventListChange): EventQueryState {
  switch (change.kind) {
    case 'category':
      return { ...state, typeSystemId: change.value, pageIndex: 1 }
    case 'period':
      return { ...state, timeType: change.value, pageIndex: 1 }
    case 'page':
      return { ...state, pageIndex: change.value }
  }
}

export type EventRequest =
  | { mode: 'fleet'; args: [fleetId: CachedId, category: number, start: string, end: string, page: number] }
  | { mode: 'ship'; args: [shipId: CachedId, start: string, end: string, category: number, page: number] }

/** The arguments of the mode's endpoint function, in the order that function takes them. */
export function eventRequest(
  mode: EventListMode,
  ids: { fleetId: CachedId; shipId: CachedId },
  state: EventQueryState,
  period: QueryPeriod,
): EventRequest {
  return mode === 'fleet'
    ? { mode, args: [ids.fleetId, state.typeSystemId, period.start, period.end, state.pageIndex] }
    : { mode, args: [ids.shipId, period.start, period.end, state.typeSystemId, state.pageIndex] }
}

/** One event as its card shows it. */
export interface EventCard {
  category: string
  /** Display time, UTC+8, made when it is first read. */
  readonly time: string
  shipName: string
  equipment: string
  /** "latitude/longitude"; empty when the event has no position. */
  position: string
  /** Sanitised markup of the description, made when it is first read. */
  readonly descriptionHtml: string
}

export interface EventRow extends TableRow {
  /** The description row shows formatted markup in a read-more control; the others are text. */
  id: 'shipName' | 'equipment' | 'position' | 'description'
}

/** The rows of an event's card below its title line. */
export function eventRows(card: EventCard): EventRow[] {
  return [
    { id: 'shipName', name: '船名', value: card.shipName },
    { id: 'equipment', name: '设备', value: card.equipment },
    { id: 'position', name: '船位', value: card.position },
    { id: 'description', name: '事件', value: '' },
  ]
}

export interface EventPageView {
  cards: EventCard[]
  /** Matching events over all pages. */
  total: number
}

export function positionText(position: unknown): string {
  if (!isRecord(position)) return ''
  const latitude = serviceText(position.Wgs84Latitude)
  const longitude = serviceText(position.Wgs84Longitude)
  return latitude === '' && longitude === '' ? '' : `${latitude}/${longitude}`
}

/**
 * A page may hold thousands of events while a screenful of cards is on screen: a description is
 * sanitised, and a time converted to the phone's zone, when its card first shows it (or the page
 * is exported), not when the reply arrives.
 */
function eventCard(event: Record<string, unknown>): EventCard {
  const stamp = event.DateTimeStamp
  const description = event.DescriptionCh
  let time: string | undefined
  let descriptionHtml: string | undefined
  return {
    category: serviceText(event.TypeEventCategoryDescCh),
    get time() {
      time ??= (typeof stamp === 'string' && parseTimeZoneToDisplay(stamp)) || ''
      return time
    },
    shipName: serviceText(event.ShipName),
    equipment: serviceText(event.RefEquipmentDesc),
    position: positionText(event.Position),
    get descriptionHtml() {
      descriptionHtml ??= sanitizeDescription(description)
      return descriptionHtml
    },
  }
}

function eventsOf(mode: EventListMode, objectSet: unknown): unknown[] {
  const list = mode === 'fleet' ? objectSet : isRecord(objectSet) ? objectSet.ShipEventViewList : undefined
  return Array.isArray(list) ? list : []
}

/**
 * The page of events that a reply holds, in the order received, and the total over all pages.
 * A reply without a result set, or without the list where the mode expects it, is an empty page.
 */
export function eventPage(mode: EventListMode, reply: unknown): EventPageView {
  const size = isRecord(reply) ? reply.ActualDataSize : undefined
  const total = isFiniteNumber(size) && size > 0 ? Math.floor(size) : 0
  const cards = eventsOf(mode, objectSetIfPresent(reply)).filter(isRecord).map(eventCard)
  return { cards, total }
}

/** Pages the pagination control offers; never fewer than one. */
export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / EVENTS_PER_PAGE))
}

/** The page the pagination control marks: page 0 of the first load is the first page. */
export function shownPage(pageIndex: number): number {
  return Math.max(1, pageIndex)
}

/** The columns of an exported event list: the card's title line, then its rows. */
export const EVENT_CSV_HEADER = ['类型', '时间', '船名', '设备', '船位', '事件'] as const

/**
 * The events of the list as rows of a CSV file, as their cards show them. The description is
 * formatted markup on screen; `plainText` turns it into the text a reader sees.
 */
export function eventCsvRows(cards: readonly EventCard[], plainText: (markup: string) => string): string[][] {
  return cards.map((card) => [card.category, card.time, card.shipName, card.equipment, card.position, plainText(card.descriptionHtml).trim()])
}
