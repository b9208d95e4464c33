/*
 * Tests the list of bunkering operations through HTTP requests to one service and one signed-in
 * client, both shared because the tests only read. Most requests go through the bunkerings helper,
 * which unpacks the payload; tests that need the status or the envelope call the client directly.
 * The checks rest on ranges and on relations between replies more than on exact figures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

/**
 * DeivationPercentage is spelled as in the reply; correcting it here alone would make the checks
 * read undefined.
 */
interface Bunkering {
  TypeBunkeringEventId: number
  BunkeringEventDescCh: string
  BunkeringStatusDescCh: string
  DurationDescCh: string
  BunkerBatch: { BatchId: string; StartTimeStamp: string; DensityAvg: number; AccumulateTotalizer: number }
  BunkerManualDetail: { QuantityKg: number } | null
  DeivationPercentage: number
}

/**
 * Encoding is needed for the space and colons in the times. They are in UTC: for a user at UTC+8,
 * 16:00:00 is the next day's midnight and 15:59:59 the last second of the day, so a query from
 * 2024-01-04 16:00:00 starts on 5 January local time.
 */
const period = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
/** Two months of whole local days, as the screen sends them. */
const TWO_MONTHS = period('2024-01-04 16:00:00', '2024-03-05 15:59:59')

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn()
})
afterAll(() => service.server.close())

/**
 * The type is a string placed in the address unencoded, so a test can pass text that is already
 * escaped.
 */
const bunkerings = async (shipId: number, type: string, query = TWO_MONTHS) =>
  payloadOf<Bunkering[]>(await client.get(`WebBunkering/GetAll?ShipId=${shipId}&TypeBunkeringEventId=${type}&${query}`))

describe('WebBunkering/GetAll', () => {
  it('lists the operations of a period, newest first, with their batches', async () => {
    const list = await bunkerings(7, '0')
    expect(list.length).toBeGreaterThan(5)
    const starts = list.map((b) => b.BunkerBatch.StartTimeStamp)
    // Sorting as text equals sorting by time because the format has fixed width and runs from year
    // to second. The copy is needed since sort and reverse change their array in place.
    expect([...starts].sort().reverse()).toEqual(starts)
    for (const entry of list) {
      // The upper limit is tighter than the query's end of 15:59:59: no operation may start after
      // 01:30 that day.
      expect(entry.BunkerBatch.StartTimeStamp >= '2024-01-04 16:00:00' && entry.BunkerBatch.StartTimeStamp <= '2024-03-05 01:30:00').toBe(true)
      expect(entry.BunkerBatch.AccumulateTotalizer).toBeGreaterThan(0)
      expect(entry.DurationDescCh).toMatch(/^\d+小时\d+分$/)
      expect(['燃油加注', '滑油加注', '燃油驳运']).toContain(entry.BunkeringEventDescCh)
    }
  })

  it.each([
    ['" 0", the value of "全部" in the type list', '%200'],
    ['0', '0'],
  ])('takes %s as every type', async (_case, type) => {
    // %20 decodes to a blank, so the first case sends " 0" and the service has to accept the
    // leading space.
    const all = await bunkerings(7, type)
    expect(new Set(all.map((b) => b.TypeBunkeringEventId))).toEqual(new Set([1, 2, 3]))
  })

  it('filters by type, and the types add up to all', async () => {
    const all = await bunkerings(7, '0')
    let sum = 0
    for (const type of [1, 2, 3]) {
      const list = await bunkerings(7, String(type))
      expect(list.every((b) => b.TypeBunkeringEventId === type)).toBe(true)
      sum += list.length
    }
    // Equal totals, with the type check in the loop, show that the filter neither drops an
    // operation nor lists one under two types.
    expect(sum).toBe(all.length)
  })

  it('has operations with and without a manual record; without one the deviation is 0', async () => {
    const list = await bunkerings(7, '0')
    const manual = list.filter((b) => b.BunkerManualDetail !== null)
    const without = list.filter((b) => b.BunkerManualDetail === null)
    expect(manual.length).toBeGreaterThan(0)
    expect(without.length).toBeGreaterThan(0)
    for (const entry of without) expect(entry.DeivationPercentage).toBe(0)
    for (const entry of manual) {
      const metered = entry.BunkerBatch.AccumulateTotalizer
      // The filter has already removed the null records, but the compiler does not see that, so
      // the fallback of 1 is there for the type only.
      const noted = entry.BunkerManualDetail?.QuantityKg ?? 1
      // The deviation is relative to the noted quantity: 10100 kg metered against 10000 kg noted
      // is 1 percent. One digit of precision allows a difference below 0.05.
      expect(entry.DeivationPercentage).toBeCloseTo(((metered - noted) / noted) * 100, 1)
      expect(Math.abs(entry.DeivationPercentage)).toBeLessThan(2)
    }
  })

  it('finds fewer operations in a shorter period and none ahead', async () => {
    // This period ends with the two months but starts later, so it can only hold a part of the
    // same operations.
    const week = await bunkerings(7, '0', period('2024-02-26 16:00:00', '2024-03-05 15:59:59'))
    expect(week.length).toBeLessThan((await bunkerings(7, '0')).length)
    const ahead = await client.get(`WebBunkering/GetAll?ShipId=7&TypeBunkeringEventId=0&${period('2024-03-06 00:00:00', '2024-04-06 00:00:00')}`)
    expect(ahead.body.HasData).toBe(false)
    // An empty period still yields a list, unlike a failed login, whose result set is null.
    expect(payloadOf(ahead)).toEqual([])
  })

  // A valid period is added to both queries, so the refusal can only come from the type or the
  // ship.
  it.each([
    ['a type that is no number', 'ShipId=7&TypeBunkeringEventId=all', 400],
    ['a ship of another company', 'ShipId=11&TypeBunkeringEventId=0', 403],
  ])('refuses %s', async (_case, query, status) => {
    expect((await client.get(`WebBunkering/GetAll?${query}&${TWO_MONTHS}`)).status).toBe(status)
  })
})
