/*
 * Runs one set of track tests against both history paths, which share a handler and so must behave
 * alike. The tests cover the spacing of the points, the closing point at the ship's last report,
 * agreement with the fleet summary, and the refusals. The service and signed-in client are created
 * once and shared; the expected times depend on the service's fixed clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { distanceNm } from '../world/geo'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

interface HistoryPoint {
  Position: { Latitude: number; Longitude: number; DateTimeStamp: string; Sog: number; Cog: number; Wgs84Latitude: string }
}

/**
 * The times hold a space and colons, so they are encoded before going into the query string.
 */
const period = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
/** 09:30 in UTC+8 on 5 March: the track of today since local midnight. */
const TODAY = period('2024-03-04 16:00:00', '2024-03-05 01:30:00')

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn()
})
afterAll(() => service.server.close())

const track = async (path: string, query: string) => payloadOf<HistoryPoint[]>(await client.get(`${path}?${query}`))
/**
 * The service's texts are UTC but carry no zone. Turning '2024-03-04 16:00:00' into
 * '2024-03-04T16:00:00Z' keeps `Date.parse` from reading them as local time.
 */
const ms = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`)

describe.each(['WebPosition/GetHistoryByShipId_Mobile', 'WebPosition/GetHistoryByShipId'])('%s', (path) => {
  it('samples every MinsInterval minutes from the start and ends at the last report', async () => {
    const points = await track(path, `ShipId=1&${TODAY}&MinsInterval=15`)
    const times = points.map((p) => p.Position.DateTimeStamp)
    expect(times[0]).toBe('2024-03-04 16:00:00')
    // The last time is left out: it is the ship's last report, which may come less than 15 minutes
    // after the point before it.
    expect(times.slice(0, -1).every((t, i) => i === 0 || ms(t) - ms(times[i - 1]) === 15 * 60_000)).toBe(true)
    // From 16:00 to 01:15 is 555 minutes, or 37 steps of 15, which makes 38 points before the
    // closing report is counted.
    expect(times.length).toBeGreaterThanOrEqual(38)
    const last = times.at(-1) as string
    // Comparing the texts compares the times, since the format has a fixed width and runs from
    // year down to second.
    expect(last <= '2024-03-05 01:30:00' && last > '2024-03-05 01:15:00').toBe(true)
  })

  it('ends where the fleet summary places the ship', async () => {
    const points = await track(path, `ShipId=3&${TODAY}&MinsInterval=15`)
    const summary = payloadOf<Array<{ ShipId: number; Position: { Position: { DateTimeStamp: string; Latitude: number; Longitude: number } } }>>(
      await client.get('WebFleetSummary/GetPositionSummary?FleetId=1'),
    )
    const report = summary.find((item) => item.ShipId === 3)?.Position.Position
    expect(points.at(-1)?.Position).toMatchObject({ DateTimeStamp: report?.DateTimeStamp, Latitude: report?.Latitude, Longitude: report?.Longitude })
  })

  it('is continuous: no two reports further apart than the ship could sail', async () => {
    for (const shipId of [1, 7, 10]) {
      const points = await track(path, `ShipId=${shipId}&${period('2024-02-27 01:30:00', '2024-03-05 01:30:00')}&MinsInterval=0`)
      // Interval 0 returns the five-minute reports themselves: 7 * 24 * 12 = 2016 steps in the
      // week. At least 2015 points must come back, which leaves a little room at the ends.
      expect(points.length).toBeGreaterThan(7 * 24 * 12 - 2)
      for (let i = 1; i < points.length; i++) {
        const [a, b] = [points[i - 1].Position, points[i].Position]
        const hours = (ms(b.DateTimeStamp) - ms(a.DateTimeStamp)) / 3_600_000
        const miles = distanceNm({ lat: a.Latitude, lon: a.Longitude }, { lat: b.Latitude, lon: b.Longitude })
        // Nautical miles over hours give knots. Across a five-minute step, 16 knots is about 1.33
        // miles, so a jump in the track fails here.
        expect(miles / hours).toBeLessThan(16)
      }
    }
  })

  // The end is clamped to the present and so falls before the start. That is a valid question with
  // an empty answer, not an error.
  it('is empty for a period still to come', async () => {
    const reply = await client.get(`${path}?ShipId=1&${period('2024-03-06 00:00:00', '2024-03-07 00:00:00')}&MinsInterval=15`)
    expect(reply.status).toBe(200)
    expect(payloadOf(reply)).toEqual([])
  })

  // The first period is 278 days; at one point a minute that is 400,320 points, far over the limit
  // of 10,000.
  it.each([
    ['too many points', `ShipId=1&${period('2023-06-01 00:00:00', '2024-03-05 00:00:00')}&MinsInterval=1`, 400],
    ['a missing interval', `ShipId=1&${TODAY}`, 400],
    ['a ship of another company', `ShipId=13&${TODAY}&MinsInterval=15`, 403],
  ])('refuses %s', async (_case, query, status) => {
    expect((await client.get(`${path}?${query}`)).status).toBe(status)
  })
})
