// Checks the event list's rules as plain functions, with no component mounted. A chain of changes
// becomes a query state and then request arguments; a reply becomes cards and a total; the total
// gives the page count, and cards give export rows. The time zone is fixed to Asia/Shanghai
// because cards show local time: a stamp of 08:15 must read 16:15, eight hours later. The
// sanitiser is a stub that wraps its input, so the expected text reveals what was passed to it.
process.env.TZ = 'Asia/Shanghai'

import { lookBackPeriod } from '@/utils/period'
import { afterAll, describe, expect, it, vi } from 'vitest'
import {
  FIRST_LOAD,
  applyChange,
  eventCsvRows,
  eventPage,
  eventRequest,
  pageCount,
  positionText,
  shownPage,
  type EventListChange,
  type EventListMode,
  type EventQueryState,
  EVENT_CSV_HEADER,
} from './eventListRules'

// The markup rules have tests of their own in a real browser; here it only matters that every
// description goes through them.
const sanitizeDescription = vi.hoisted(() => vi.fn((value: unknown) => `sanitised(${String(value)})`))
// vi.mock is lifted above ordinary declarations, which is why the stub is created with vi.hoisted:
// a plain const would not be initialised yet when the factory needs it.
vi.mock('./eventDescription', () => ({ sanitizeDescription }))

afterAll(() => {
  delete process.env.TZ
})

// 16:15 on the phone in Shanghai.
const now = new Date('2024-03-05T08:15:00Z')
/**
 * The two ids differ, so a request built for the wrong mode shows in its first argument.
 */
const ids = { fleetId: 7, shipId: 5 }
/**
 * The size is typed unknown so that tests can pass a string, a negative number or nothing at all.
 */
const envelope = (ObjectSet: unknown, ActualDataSize?: unknown) => ({ HasData: true, ResultObjectSet: [{ ObjectSet }], ActualDataSize })

describe('the request for a page of events', () => {
  // Applies the changes from left to right, so their order matters. It starts from a copy, which
  // keeps the shared FIRST_LOAD out of reach of the changes.
  const afterChanges = (...changes: EventListChange[]): EventQueryState => changes.reduce(applyChange, { ...FIRST_LOAD })

  // A new category or period sends the list back to page 1, while the first load asks for page 0.
  // In the third case page 4 is dropped and 168 hours, seven days, lead from 5 March back to 27
  // February, as 2024 is a leap year. Fleet arguments put the category before the period, ship
  // arguments after it.
  it.each<[string, EventQueryState, EventListMode, unknown[]]>([
    ['the first load of a fleet list', FIRST_LOAD, 'fleet', [7, 0, '2024-03-04 08:15:00', '2024-03-05 08:15:00', 0]],
    ['the first load of a ship list', FIRST_LOAD, 'ship', [5, '2024-03-04 08:15:00', '2024-03-05 08:15:00', 0, 0]],
    [
      'picking "最近七天"',
      afterChanges({ kind: 'page', value: 4 }, { kind: 'period', value: 168 }),
      'fleet',
      [7, 0, '2024-02-27 08:15:00', '2024-03-05 08:15:00', 1],
    ],
    [
      'picking a category on page 2',
      afterChanges({ kind: 'page', value: 2 }, { kind: 'category', value: 31 }),
      'ship',
      [5, '2024-03-04 08:15:00', '2024-03-05 08:15:00', 31, 1],
    ],
    [
      'picking page 3 after a category and a period',
      afterChanges({ kind: 'category', value: 31 }, { kind: 'period', value: 12 }, { kind: 'page', value: 3 }),
      'fleet',
      [7, 31, '2024-03-04 20:15:00', '2024-03-05 08:15:00', 3],
    ],
  ])('%s', (_label, state, mode, args) => {
    expect(eventRequest(mode, ids, state, lookBackPeriod(now, state.timeType))).toEqual({ mode, args })
  })
})

describe('eventPage', () => {
  const fleetEvent = {
    TypeEventCategoryDescCh: '主机报警',
    DateTimeStamp: '2024-03-05 08:15:00',
    ShipName: '远航一号',
    RefEquipmentDesc: '1号主机',
    Position: { Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E' },
    DescriptionCh: '<b>排温</b>偏高',
  }

  it('shows a fleet event in display time with its position as latitude/longitude', () => {
    expect(eventPage('fleet', envelope([fleetEvent], 1))).toEqual({
      total: 1,
      cards: [
        {
          category: '主机报警',
          time: '2024-03-05 16:15',
          shipName: '远航一号',
          equipment: '1号主机',
          position: '22.12N/113.58E',
          descriptionHtml: 'sanitised(<b>排温</b>偏高)',
        },
      ],
    })
  })

  it('sanitises a description only when its card first shows it, and once', () => {
    // Earlier tests have already called the shared stub. Clearing drops those calls but keeps its
    // implementation.
    sanitizeDescription.mockClear()
    const events = Array.from({ length: 5000 }, (_, index) => ({ ...fleetEvent, DescriptionCh: `<b>${index}</b>` }))
    const { cards } = eventPage('fleet', envelope(events, events.length))
    expect(sanitizeDescription).not.toHaveBeenCalled()
    // Reads the same card twice: the first read runs the sanitiser, the second must return the
    // stored result. The other 4999 cards stay unread and cost no call.
    expect([cards[4999].descriptionHtml, cards[4999].descriptionHtml]).toEqual(['sanitised(<b>4999</b>)', 'sanitised(<b>4999</b>)'])
    expect(sanitizeDescription).toHaveBeenCalledTimes(1)
  })

  it('takes the events of a ship reply from its ShipEventViewList, in the order received', () => {
    const events = ['A', 'B', 'C'].map((name) => ({ ...fleetEvent, ShipName: name }))
    const page = eventPage('ship', envelope({ ShipEventViewList: events }, 3))
    expect(page.cards.map((card) => card.shipName)).toEqual(['A', 'B', 'C'])
  })

  it('gives three events at different positions three position texts', () => {
    const at = (latitude: string, longitude: string) => ({ ...fleetEvent, Position: { Wgs84Latitude: latitude, Wgs84Longitude: longitude } })
    const page = eventPage('fleet', envelope([at('22.12N', '113.58E'), at('21.50N', '114.02E'), at('20.01N', '112.90E')], 3))
    expect(page.cards.map((card) => card.position)).toEqual(['22.12N/113.58E', '21.50N/114.02E', '20.01N/112.90E'])
  })

  // The two modes expect different payloads: a fleet reply holds the list itself, a ship reply an
  // object with ShipEventViewList. Each mode treats the other's shape as empty instead of
  // guessing. The total sits beside the payload in the envelope, so 25 survives.
  it.each<[string, EventListMode, unknown]>([
    ['a ship reply without ShipEventViewList', 'ship', envelope({}, 25)],
    ['a ship reply whose ShipEventViewList is null', 'ship', envelope({ ShipEventViewList: null }, 25)],
    ['a ship reply whose payload is the bare list', 'ship', envelope([fleetEvent], 25)],
    ['a fleet reply whose payload is not a list', 'fleet', envelope({ ShipEventViewList: [fleetEvent] }, 25)],
    ['a reply without ResultObjectSet', 'fleet', { HasData: false, ActualDataSize: 25 }],
    ['a reply with an empty ResultObjectSet', 'fleet', { ResultObjectSet: [], ActualDataSize: 25 }],
  ])('%s is an empty page, and the total is still taken', (_label, mode, reply) => {
    expect(eventPage(mode, reply)).toEqual({ cards: [], total: 25 })
  })

  it.each([null, undefined, 'oops', 42, []])('a reply of another shape (%j) is an empty page with no total', (reply) => {
    expect(eventPage('fleet', reply)).toEqual({ cards: [], total: 0 })
  })

  // The string '25' is not converted, and a negative size or NaN becomes 0 even though the reply
  // does hold an event.
  it.each([undefined, null, '25', -3, Number.NaN])('an ActualDataSize of %j counts as no events', (size) => {
    expect(eventPage('fleet', envelope([fleetEvent], size)).total).toBe(0)
  })

  it('shows missing, null and "null" texts of an event as empty text and skips entries that are not records', () => {
    // RefEquipmentDesc and DescriptionCh are left out on purpose to cover missing fields. The
    // unreadable time becomes empty text and does not cost the event its card.
    const sparse = { TypeEventCategoryDescCh: null, ShipName: 'null', DateTimeStamp: 'not a time', Position: null }
    const page = eventPage('fleet', envelope([sparse, null, 'x'], 3))
    expect(page.cards).toEqual([{ category: '', time: '', shipName: '', equipment: '', position: '', descriptionHtml: 'sanitised(undefined)' }])
  })
})

describe('positionText', () => {
  // With both halves empty the slash goes too, but a single known half keeps it: '22.12N/' shows
  // that the longitude is missing.
  it.each([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ Wgs84Latitude: null, Wgs84Longitude: 'null' }, ''],
    [{ Wgs84Latitude: '22.12N' }, '22.12N/'],
    [{ Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E' }, '22.12N/113.58E'],
  ])('%j reads %j', (position, text) => {
    expect(positionText(position)).toBe(text)
  })
})

describe('the pagination control', () => {
  // Ten events fill a page and a started page counts in full, so 25 give 3 and 30 still give 3. An
  // empty list keeps one page.
  it.each([
    [0, 1],
    [2, 1],
    [10, 1],
    [11, 2],
    [25, 3],
    [30, 3],
  ])('%i events give %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages)
  })

  // The first load is requested as page 0, but the control counts from 1, so 0 and 1 both mark the
  // first page.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])('marks page %i as page %i', (pageIndex, shown) => {
    expect(shownPage(pageIndex)).toBe(shown)
  })
})

describe('exported events', () => {
  it('gives one row per card, as its card shows it, with the description as plain text', () => {
    const card = { category: '报警', time: '2024-03-05 16:15', shipName: '粤海明珠', equipment: '1号主机', position: '22.12N/113.58E', descriptionHtml: '<b>排温</b> 385 ℃ ' }
    // The markup reader is passed in, so a simple tag stripper is enough here. It leaves '排温 385 ℃
    // ' with a trailing space, which the row is expected to trim.
    expect(eventCsvRows([card], (markup) => markup.replace(/<[^>]+>/g, ''))).toEqual([['报警', '2024-03-05 16:15', '粤海明珠', '1号主机', '22.12N/113.58E', '排温 385 ℃']])
    // Six headings match the six cells of a row; a column added to one must be added to the other.
    expect(EVENT_CSV_HEADER).toHaveLength(6)
  })
})
