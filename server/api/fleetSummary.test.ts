import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { payloadOf, startTestService, TEST_NOW, type TestService } from '../http/testServer'
import { World } from '../world/world'
import { fuelSummaryOf } from './fleetSummary'
import { fuelFigures, round } from './present'
import { dataEnvelope } from '../http/envelope'
import type { Fleet } from '../world/catalog'
import { DAY, formatUtcText, HOUR, MINUTE, SECOND } from '../world/time'

interface FuelSummary {
  ShipConsumptionViewList: Array<{ ShipId: number; FuelConsumptionKg: number; Co2EmissionTons: number }>
}

interface PositionItem {
  ShipId: number
  ShipName: string
  HasAlarm: boolean
  Position: {
    DutyOfficerName: string
    TypeOperationModeDescCh: string
    Position: { DateTimeStamp: string; Wgs84Latitude: string; Wgs84Longitude: string; Sog: number; Cog: number }
  }
}

const period = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
const DAY_BEFORE = period('2024-03-04 01:30:00', '2024-03-05 01:30:00')

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.server.close())

const fuel = async (query: string) => (await service.signedIn()).get(`WebFleetSummary/GetFuelSummary?${query}`)
const fleetTotal = (summary: FuelSummary) => summary.ShipConsumptionViewList.reduce((sum, entry) => sum + entry.FuelConsumptionKg, 0)

/** The summary built as objects and serialised: what the written bytes must equal. */
function referenceSummary(world: World, fleet: Fleet, start: number, until: number): string {
  const ships = world.catalog.shipsOfFleet(fleet.id)
  const list = ships.map((ship) => {
    const figures = fuelFigures(ship, world.consumption.totals(ship, start, until))
    return {
      ShipId: ship.id,
      ShipName: ship.name,
      FuelConsumptionKg: round(figures.fuelKg, 1),
      Co2EmissionTons: round(figures.co2Tons, 3),
      So2EmissionTons: round(figures.so2Tons, 4),
      NoxEmissionTons: round(figures.noxTons, 4),
    }
  })
  const payload = {
    FleetId: fleet.id,
    FleetName: fleet.name,
    TotalFuelConsumptionKg: round(list.reduce((sum, entry) => sum + entry.FuelConsumptionKg, 0), 1),
    TotalCo2EmissionTons: round(list.reduce((sum, entry) => sum + entry.Co2EmissionTons, 0), 3),
    ShipConsumptionViewList: list,
  }
  return JSON.stringify(dataEnvelope(payload, { hasData: ships.length > 0 }))
}

describe('fuelSummaryOf', () => {
  it('writes the JSON of its values, the same whatever periods were summed or written before', () => {
    const options = { seed: 'summary', now: TEST_NOW, extraShips: 40 }
    const busy = new World(options)
    const fleet = busy.catalog.fleet(1)!
    // Phones a few seconds apart, and longer periods ending in the same hour, fill the kept sums
    // and leave each ship's last written entry behind.
    for (const lag of [0, 3 * SECOND, 41 * SECOND, 7 * MINUTE]) fuelSummaryOf(busy, fleet, TEST_NOW - lag - DAY, TEST_NOW - lag)
    fuelSummaryOf(busy, fleet, TEST_NOW - 7 * DAY, TEST_NOW - 9 * SECOND)
    const onTheHour = Math.floor(TEST_NOW / HOUR) * HOUR
    const periods = [
      [TEST_NOW - 11 * SECOND - DAY, TEST_NOW - 11 * SECOND],
      [TEST_NOW - 12 * SECOND - DAY, TEST_NOW - 12 * SECOND],
      [TEST_NOW - 5 * HOUR - DAY, TEST_NOW - 5 * HOUR],
      [onTheHour - DAY, onTheHour - 7 * SECOND],
      [onTheHour - DAY + 13 * SECOND, onTheHour],
      [onTheHour - 40 * MINUTE, onTheHour - 3 * MINUTE],
    ]
    for (const [start, end] of periods) {
      const text = fuelSummaryOf(busy, fleet, start, end).toString()
      expect(text).toBe(fuelSummaryOf(new World(options), fleet, start, end).toString())
      expect(text).toBe(referenceSummary(new World(options), fleet, start, end))
      expect(JSON.stringify(JSON.parse(text))).toBe(text)
      const list = (JSON.parse(text) as { ResultObjectSet: Array<{ ObjectSet: FuelSummary }> }).ResultObjectSet[0].ObjectSet.ShipConsumptionViewList
      expect(list).toHaveLength(46)
      expect(list.every((entry) => entry.FuelConsumptionKg > 0)).toBe(true)
    }
  })

  it('writes an empty list for a fleet without ships', () => {
    const world = new World({ seed: 'summary', now: TEST_NOW })
    const fleet = world.catalog.fleet(3)!
    expect(fuelSummaryOf(world, fleet, TEST_NOW - DAY, TEST_NOW).toString()).toBe(referenceSummary(world, fleet, TEST_NOW - DAY, TEST_NOW))
  })
})

describe('GetFuelSummary', () => {
  it('gives every ship of the fleet its fuel in kg and CO₂ in t for the period', async () => {
    const reply = await fuel(`FleetId=1&${DAY_BEFORE}`)
    expect(reply.body.HasData).toBe(true)
    const { ShipConsumptionViewList: list } = payloadOf<FuelSummary>(reply)
    expect(list.map((entry) => entry.ShipId)).toEqual([1, 2, 3, 4, 5, 6])
    for (const entry of list) {
      expect(entry.FuelConsumptionKg).toBeGreaterThan(0)
      // Gas oil: 3.206 t of CO₂ per t of fuel.
      expect(entry.Co2EmissionTons).toBeCloseTo((entry.FuelConsumptionKg / 1000) * 3.206, 2)
    }
  })

  it('counts residual fuel of the ocean ships at its own, lower CO₂ factor', async () => {
    const { ShipConsumptionViewList: list } = payloadOf<FuelSummary>(await fuel(`FleetId=2&${DAY_BEFORE}`))
    for (const entry of list.filter((e) => e.FuelConsumptionKg > 0)) {
      const factor = entry.Co2EmissionTons / (entry.FuelConsumptionKg / 1000)
      expect(factor).toBeGreaterThanOrEqual(3.114 - 1e-3)
      expect(factor).toBeLessThanOrEqual(3.206 + 1e-3)
    }
  })

  it('sums to more over two days than over one, and splits exactly at any moment', async () => {
    const day = fleetTotal(payloadOf<FuelSummary>(await fuel(`FleetId=1&${DAY_BEFORE}`)))
    const twoDays = fleetTotal(payloadOf<FuelSummary>(await fuel(`FleetId=1&${period('2024-03-03 01:30:00', '2024-03-05 01:30:00')}`)))
    const first = fleetTotal(payloadOf<FuelSummary>(await fuel(`FleetId=1&${period('2024-03-04 01:30:00', '2024-03-04 13:47:11')}`)))
    const second = fleetTotal(payloadOf<FuelSummary>(await fuel(`FleetId=1&${period('2024-03-04 13:47:11', '2024-03-05 01:30:00')}`)))
    expect(twoDays).toBeGreaterThan(day)
    expect(first + second).toBeCloseTo(day, 0)
  })

  it.each([
    ['in the future', period('2024-03-06 00:00:00', '2024-03-07 00:00:00')],
    ['ending before it starts', period('2024-03-05 00:00:00', '2024-03-04 00:00:00')],
  ])('reports nothing burnt for a period %s', async (_case, query) => {
    expect(fleetTotal(payloadOf<FuelSummary>(await fuel(`FleetId=1&${query}`)))).toBe(0)
  })

  it('has no data for the fleet without ships', async () => {
    const reply = await fuel(`FleetId=3&${DAY_BEFORE}`)
    expect(reply.status).toBe(200)
    expect(reply.body.HasData).toBe(false)
  })

  it.each([
    ['a fleet of another company', `FleetId=4&${DAY_BEFORE}`, 403, '无权访问船队 4 的数据'],
    ['a missing fleet', DAY_BEFORE, 400, '缺少参数 FleetId'],
    ['a start without seconds', `FleetId=1&${period('2024-03-04 01:30', '2024-03-05 01:30:00')}`, 400, '参数 QueryStart 不是有效的时间，格式应为 YYYY-MM-DD HH:mm:ss'],
    ['an ISO end', `FleetId=1&${period('2024-03-04 01:30:00', '2024-03-05T01:30:00Z')}`, 400, '参数 QueryEnd 不是有效的时间，格式应为 YYYY-MM-DD HH:mm:ss'],
    ['a period over a year', `FleetId=1&${period('2022-01-01 00:00:00', '2024-03-05 01:30:00')}`, 400, '查询时间跨度不能超过 366 天'],
  ])('refuses %s', async (_case, query, status, desc) => {
    const reply = await fuel(query)
    expect(reply.status).toBe(status)
    expect(reply.body.ReplyDesc).toBe(desc)
  })

  it('is not for an account without the fleet right', async () => {
    const client = await service.signedIn('ship@kavrosa.test')
    expect((await client.get(`WebFleetSummary/GetFuelSummary?FleetId=1&${DAY_BEFORE}`)).status).toBe(403)
  })
})

describe('as the present moves on', () => {
  it('a fleet\'s fuel and events up to now take in the new hour, as a service started at that moment gives them', async () => {
    // A period reaching two hours past the start: the replies stop at the present, wherever it is.
    const reaching = period(formatUtcText(TEST_NOW - 24 * HOUR), formatUtcText(TEST_NOW + 2 * HOUR))
    const asked = [
      `WebFleetSummary/GetFuelSummary?FleetId=1&${reaching}`,
      `WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=1&TypeEventCategoryId=0&${reaching}&QueryPageNo=1&RecPerPage=10`,
    ]
    const replies = async (at: TestService) => {
      const client = await at.signedIn()
      return Promise.all(asked.map((path) => client.get(path)))
    }
    const startedAt = async (now: number) => {
      const fresh = await startTestService({ now, warmUp: false })
      try {
        return (await replies(fresh)).map((reply) => reply.body)
      } finally {
        await fresh.server.close()
      }
    }
    vi.useFakeTimers({ toFake: ['Date'], now: TEST_NOW })
    const running = await startTestService({ now: undefined, warmUp: false })
    try {
      const before = await replies(running)
      expect(before.map((reply) => reply.body)).toEqual(await startedAt(TEST_NOW))
      const later = TEST_NOW + HOUR + 5 * MINUTE + 7 * SECOND
      vi.setSystemTime(later)
      const after = await replies(running)
      expect(after.map((reply) => reply.body)).toEqual(await startedAt(later))
      expect(fleetTotal(payloadOf<FuelSummary>(after[0]))).toBeGreaterThan(fleetTotal(payloadOf<FuelSummary>(before[0])))
    } finally {
      await running.server.close()
      vi.useRealTimers()
    }
  })
})

describe('GetPositionSummary', () => {
  it('gives every ship its last report: time, position texts, speed, course, officer and mode', async () => {
    const client = await service.signedIn()
    const items = payloadOf<PositionItem[]>(await client.get('WebFleetSummary/GetPositionSummary?FleetId=1'))
    expect(items.map((item) => item.ShipId)).toEqual([1, 2, 3, 4, 5, 6])
    for (const item of items) {
      expect(typeof item.ShipName).toBe('string')
      expect(typeof item.HasAlarm).toBe('boolean')
      const report = item.Position.Position
      expect(report.DateTimeStamp <= '2024-03-05 01:30:00').toBe(true)
      expect(report.DateTimeStamp >= '2024-03-05 01:25:00').toBe(true)
      expect(report.Wgs84Latitude).toMatch(/^2[0-5]\.\d{4}N$/)
      expect(report.Wgs84Longitude).toMatch(/^1(0[89]|1[0-9])\.\d{4}E$/)
      expect(typeof report.Sog).toBe('number')
      expect(report.Cog).toBeGreaterThanOrEqual(0)
      expect(report.Cog).toBeLessThan(360)
      expect(item.Position.DutyOfficerName).toMatch(/^[\u4e00-\u9fff]{2,3}$/)
      expect(['航行', '进出港', '靠泊']).toContain(item.Position.TypeOperationModeDescCh)
      // A ship at its berth does not move; one under way does.
      expect(report.Sog === 0).toBe(item.Position.TypeOperationModeDescCh === '靠泊')
    }
  })

  it('gives the fleet without ships an empty list', async () => {
    const client = await service.signedIn()
    const reply = await client.get('WebFleetSummary/GetPositionSummary?FleetId=3')
    expect(payloadOf(reply)).toEqual([])
  })
})
