/*
 * Checks the fleet and ship event lists through a running service: order, paging, category filter,
 * periods, rights and refusals. Two helpers fetch a page of either list and return the reply, its
 * events and the total in one form, although the two payloads are nested differently. The
 * strictest test rebuilds the expected list straight from the service's world and compares page by
 * page. The periods rely on the test world's present lying before the hour used as the future.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'
import { dayIndex, parseUtcText } from '../world/time'

/**
 * The fields the tests read from an event. Both coordinates are text, with the hemisphere letter
 * at the end.
 */
interface EventRecord {
  Id: number
  ShipId: number
  ShipName: string
  TypeEventCategoryId: number
  TypeEventCategoryDescCh: string
  DateTimeStamp: string
  RefEquipmentDesc: string
  DescriptionCh: string
  Position: { Wgs84Latitude: string; Wgs84Longitude: string }
}

const period = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
const WEEK = period('2024-02-27 01:30:00', '2024-03-05 01:30:00')

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn()
})
afterAll(() => service.server.close())

async function fleetPage(query: string) {
  const reply = await client.get(`WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=1&${query}&RecPerPage=10`)
  // A missing total becomes -1, so a test expecting 0 events cannot pass merely because the field
  // was left out.
  return { reply, events: payloadOf<EventRecord[]>(reply), total: reply.body.ActualDataSize ?? -1 }
}

async function shipPage(query: string) {
  const reply = await client.get(`WebShipEvent/GetAllByShipIdEventCategoryPageNo?ShipId=7&${query}&RecPerPage=10`)
  // The ship list wraps its events in an object, where the fleet list is the bare array.
  return { reply, events: payloadOf<{ ShipEventViewList: EventRecord[] }>(reply).ShipEventViewList, total: reply.body.ActualDataSize ?? -1 }
}

describe('fleet event list', () => {
  it('sends ten events a page, newest first, with the fields of the event cards', async () => {
    const { events, total } = await fleetPage(`TypeEventCategoryId=0&${WEEK}&QueryPageNo=0`)
    expect(total).toBeGreaterThan(20)
    expect(events).toHaveLength(10)
    const times = events.map((e) => e.DateTimeStamp)
    // The timestamps have a fixed width with the year first, so sorting them as text sorts them by
    // time. The copy matters because sort and reverse change the array in place.
    expect([...times].sort().reverse()).toEqual(times)
    for (const event of events) {
      // Text comparison again follows time, and both ends of the period are included.
      expect(event.DateTimeStamp >= '2024-02-27 01:30:00' && event.DateTimeStamp <= '2024-03-05 01:30:00').toBe(true)
      expect([1, 2, 3, 4, 5, 6]).toContain(event.ShipId)
      expect(event.TypeEventCategoryDescCh).toMatch(/事件$/)
      expect(event.RefEquipmentDesc).not.toBe('')
      expect(event.DescriptionCh).toMatch(/^<p>.*<\/p>$/)
      expect(event.Position.Wgs84Latitude).toMatch(/^\d+\.\d{4}N$/)
      expect(event.Position.Wgs84Longitude).toMatch(/^\d+\.\d{4}E$/)
    }
  })

  it('counts pages from 1 and takes the first load\'s page 0 as page 1', async () => {
    const zero = await fleetPage(`TypeEventCategoryId=0&${WEEK}&QueryPageNo=0`)
    const one = await fleetPage(`TypeEventCategoryId=0&${WEEK}&QueryPageNo=1`)
    const two = await fleetPage(`TypeEventCategoryId=0&${WEEK}&QueryPageNo=2`)
    expect(one.events).toEqual(zero.events)
    expect(two.total).toBe(one.total)
    // Collects the ids found on both pages; there must be none.
    expect(two.events.map((e) => e.Id).filter((id) => one.events.some((e) => e.Id === id))).toEqual([])
    // Equal times are allowed, since events of the same second may fall on both sides of a page
    // break.
    expect(two.events[0].DateTimeStamp <= one.events[9].DateTimeStamp).toBe(true)
  })

  it('pages through every event once', async () => {
    const query = `TypeEventCategoryId=0&${period('2024-03-03 01:30:00', '2024-03-05 01:30:00')}`
    const first = await fleetPage(`${query}&QueryPageNo=1`)
    const pages = Math.ceil(first.total / 10)
    const ids: number[] = []
    // Asks for one page beyond the last, which must add nothing: 23 events make 3 pages, and page
    // 4 is requested too.
    for (let page = 1; page <= pages + 1; page++) ids.push(...(await fleetPage(`${query}&QueryPageNo=${page}`)).events.map((e) => e.Id))
    expect(ids).toHaveLength(first.total)
    // The length alone would miss one event repeated in place of another; the set of ids catches
    // that.
    expect(new Set(ids).size).toBe(first.total)
  })

  it('filters by category, and the categories add up to all events', async () => {
    const all = await fleetPage(`TypeEventCategoryId=0&${WEEK}&QueryPageNo=1`)
    let sum = 0
    // The sum can only equal the total if no event has a category outside 1 to 5 and none is
    // counted twice.
    for (const category of [1, 2, 3, 4, 5]) {
      const { events, total } = await fleetPage(`TypeEventCategoryId=${category}&${WEEK}&QueryPageNo=1`)
      expect(events.every((event) => event.TypeEventCategoryId === category)).toBe(true)
      sum += total
    }
    expect(sum).toBe(all.total)
    // An unknown category is a filter that matches nothing, not an error.
    expect((await fleetPage(`TypeEventCategoryId=77&${WEEK}&QueryPageNo=1`)).total).toBe(0)
  })

  it('finds more events in a longer look-back and none in an hour to come', async () => {
    const day = await fleetPage(`TypeEventCategoryId=0&${period('2024-03-04 01:30:00', '2024-03-05 01:30:00')}&QueryPageNo=1`)
    const week = await fleetPage(`TypeEventCategoryId=0&${WEEK}&QueryPageNo=1`)
    const future = await fleetPage(`TypeEventCategoryId=0&${period('2024-03-05 02:00:00', '2024-03-05 03:00:00')}&QueryPageNo=1`)
    expect(week.total).toBeGreaterThan(day.total)
    expect(future.total).toBe(0)
    // An empty list must still arrive as a result set, because null would leave the client without
    // a payload to read.
    expect(future.reply.body.ResultObjectSet).not.toBeNull()
    expect(future.events).toEqual([])
  })

  it.each([
    [0, '2024-02-27 01:30:00', '2024-03-05 01:30:00', [1, 2, 7]],
    [1, '2024-02-27 01:30:00', '2024-03-05 01:30:00', [1, 3]],
    [2, '2024-03-04 01:30:07', '2024-03-05 01:30:00', [1, 2]],
    [0, '2024-02-04 05:00:00', '2024-03-05 01:30:00', [1, 40]],
  ])('category %i from %s to %s: pages %j are those of all the fleet\'s events of the period, sorted as the list sorts', async (category, start, end, pages) => {
    // Takes the world behind the service, so the expected list does not pass through the paging
    // code under test.
    const { world } = service.server
    const from = parseUtcText(start)!
    const to = parseUtcText(end)!
    // Every event of every ship of the fleet, day by day, sorted the way the list is ordered.
    const all = world.catalog.shipsOfFleet(1).flatMap((ship) => {
      const events = []
      // Events are stored by day, so whole days are gathered, the last one included; the filter
      // below then trims the parts of the first and last day outside the period.
      for (let day = dayIndex(from); day <= dayIndex(to); day++) events.push(...world.events.eventsOfDay(ship, day))
      return events.filter((event) => event.t >= from && event.t <= to && (category === 0 || event.category === category))
    })
    // Newest first; at the same time the lower ship id comes first, and within a ship the higher
    // event id. Without these tie-breaks the order of simultaneous events, and so the page they
    // fall on, would be open.
    all.sort((a, b) => b.t - a.t || a.shipId - b.shipId || b.id - a.id)
    for (const page of pages) {
      const { events, total } = await fleetPage(`TypeEventCategoryId=${category}&${period(start, end)}&QueryPageNo=${page}`)
      expect(total).toBe(all.length)
      // Page 2 is entries 10 to 19. Beyond the end the slice is empty, so a late page is expected
      // to be empty as well.
      expect(events.map((event) => event.Id)).toEqual(all.slice((page - 1) * 10, page * 10).map((event) => event.id))
    }
  })

  it('answers a page past the end with no events and the true total', async () => {
    // The total describes the whole period and must not shrink to the size of the page requested.
    const { events, total } = await fleetPage(`TypeEventCategoryId=0&${WEEK}&QueryPageNo=9999`)
    expect(events).toEqual([])
    expect(total).toBeGreaterThan(0)
  })
})

describe('ship event list', () => {
  it('puts the ship\'s events in ShipEventViewList and agrees with the fleet list', async () => {
    const ship = await shipPage(`TypeEventCategoryId=0&${WEEK}&QueryPageNo=0`)
    expect(ship.events.length).toBeGreaterThan(0)
    expect(ship.events.every((event) => event.ShipId === 7 && event.ShipName === '南溟远航')).toBe(true)
    // Ship 7 sails in fleet 2, whose list mixes several ships. A page of 100 is requested so that
    // it reaches back far enough to hold the ship's first ten events.
    const fleet = await client.get(`WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=2&TypeEventCategoryId=0&${WEEK}&QueryPageNo=1&RecPerPage=100`)
    const ofShip7 = payloadOf<EventRecord[]>(fleet).filter((event) => event.ShipId === 7)
    // Filtering keeps the order, so the ship's page must be the start of the filtered list, equal
    // in every field and not just in its ids.
    expect(ofShip7.slice(0, ship.events.length)).toEqual(ship.events)
  })

  it('has no data but keeps its result set when nothing happened', async () => {
    const { reply, events, total } = await shipPage(`TypeEventCategoryId=0&${period('2024-03-05 02:00:00', '2024-03-05 03:00:00')}&QueryPageNo=1`)
    // The payload object is present but its list is empty, and HasData must follow the list.
    expect(reply.body.HasData).toBe(false)
    expect(events).toEqual([])
    expect(total).toBe(0)
  })

  it('is open to the account with the ship right only', async () => {
    // The same account asks for the same period on both routes: one ship's events are open to it,
    // while the fleet list must answer 403.
    const shipUser = await service.signedIn('ship@kavrosa.test')
    const reply = await shipUser.get(`WebShipEvent/GetAllByShipIdEventCategoryPageNo?ShipId=1&TypeEventCategoryId=0&${WEEK}&QueryPageNo=0&RecPerPage=10`)
    expect(reply.status).toBe(200)
    const fleet = await shipUser.get(`WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=1&TypeEventCategoryId=0&${WEEK}&QueryPageNo=0&RecPerPage=10`)
    expect(fleet.status).toBe(403)
  })
})

describe('event list refusals', () => {
  // Each case spoils one thing in an otherwise valid query, so the message can be matched exactly.
  // A ship that does not exist gets the same 403 wording as a foreign one, and the thirtieth of
  // February must be refused, not rolled over into March.
  it.each([
    ['a page below 0', `ShipId=7&TypeEventCategoryId=0&${WEEK}&QueryPageNo=-1`, 400, '参数 QueryPageNo 不能小于 0'],
    ['a category that is not a number', `ShipId=7&TypeEventCategoryId=all&${WEEK}&QueryPageNo=0`, 400, '参数 TypeEventCategoryId 无效'],
    ['a missing page', `ShipId=7&TypeEventCategoryId=0&${WEEK}`, 400, '缺少参数 QueryPageNo'],
    ['a ship of another company', `ShipId=12&TypeEventCategoryId=0&${WEEK}&QueryPageNo=0`, 403, '无权访问船舶 12 的数据'],
    ['a ship that does not exist', `ShipId=999&TypeEventCategoryId=0&${WEEK}&QueryPageNo=0`, 403, '无权访问船舶 999 的数据'],
    ['an impossible date', `ShipId=7&TypeEventCategoryId=0&${period('2024-02-30 00:00:00', '2024-03-05 00:00:00')}&QueryPageNo=0`, 400, '参数 QueryStart 不是有效的时间，格式应为 YYYY-MM-DD HH:mm:ss'],
  ])('refuses %s', async (_case, query, status, desc) => {
    const reply = await client.get(`WebShipEvent/GetAllByShipIdEventCategoryPageNo?${query}&RecPerPage=10`)
    expect(reply.status).toBe(status)
    expect(reply.body.ReplyDesc).toBe(desc)
  })
})
