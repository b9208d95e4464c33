import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, TEST_NOW, type ApiClient, type TestService } from '../http/testServer'
import type { EngineTotals } from '../world/consumption'
import { formatUtcText, HOUR, MINUTE } from '../world/time'
import { chartSamples } from './fuelChart'

interface ChartRecord {
  EngineName: string
  TypeEquipmentEngineId: number
  TotalConsumptionKg: number
  TotalCo2EmissionTons: number
  TotalRunningMin: number
  AvgConsRate: number
  ChartPoint: Array<{ DateTimeStamp: string; Consumption: number }>
}

const period = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
const DAY = period('2024-03-04 01:30:00', '2024-03-05 01:30:00')

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn()
})
afterAll(() => service.server.close())

const chart = async (query: string) => payloadOf<ChartRecord[]>(await client.get(`WebEquipmentEngine/GetFuelConsChart?${query}`))

describe('chartSamples', () => {
  // Two engines burning steadily: 298 kg/h and 41.5 kg/h.
  const RATES = [298, 41.5]
  const steady = (from: number, to: number): EngineTotals => ({
    consKg: RATES.map((rate) => (rate * (to - from)) / HOUR),
    runningMs: RATES.map(() => to - from),
    energyKwh: RATES.map(() => 0),
  })
  const start = Date.UTC(2024, 2, 4, 1, 30)

  it.each([
    [1, 24 * 60],
    [15, 96],
    [60, 24],
    [100, 15],
    [1440, 1],
  ])('every %i minutes, each of the %i points of a day reads the steady rate in kg/h', (minutes, count) => {
    const samples = chartSamples(steady, start, start + 24 * HOUR, minutes * MINUTE)
    expect(samples).toHaveLength(count)
    expect(samples.map((sample) => sample.t - start)).toEqual(samples.map((_, i) => i * minutes * MINUTE))
    for (const sample of samples) {
      sample.rateKgH.forEach((rate, e) => expect(rate).toBeCloseTo(RATES[e], 9))
    }
  })

  it('a last sample cut short by the end of the period reads the rate over what it covers', () => {
    // 100 minutes do not divide a day: the 15th sample covers 40 minutes only.
    const samples = chartSamples(steady, start, start + 24 * HOUR, 100 * MINUTE)
    expect(samples.at(-1)?.t).toBe(start + 14 * 100 * MINUTE)
    expect(samples.at(-1)?.rateKgH[0]).toBeCloseTo(298, 9)
  })
})

describe('GetFuelConsChart', () => {
  it.each([
    [60, 24],
    [15, 96],
    [1440, 1],
    [360, 4],
  ])('samples every %i minutes from the start (%i points a day), each a rate: rate × interval adds up to the total', async (minutes, count) => {
    const records = await chart(`CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${DAY}&MinsInterval=${minutes}`)
    for (const record of records) {
      expect(record.ChartPoint).toHaveLength(count)
      expect(record.ChartPoint[0].DateTimeStamp).toBe('2024-03-04 01:30:00')
      const kg = record.ChartPoint.reduce((total, point) => total + point.Consumption * (minutes / 60), 0)
      expect(kg).toBeCloseTo(record.TotalConsumptionKg, -1)
    }
  })

  it('in an hour of steady running, a point reads the engine\'s rate whatever the interval, and the total is rate × hours', async () => {
    const { world } = service.server
    const ship = world.catalog.ship(1)!
    // An hour without a change of phase, speed or shore power: the readings hold all through it.
    let hour = Math.floor(TEST_NOW / HOUR) - 2
    const readingsAt = (t: number) => world.consumption.readings(ship, t).map((r) => r.consKgH)
    const steadyHour = (h: number) => [0, 15, 30, 45, 59].every((m) => JSON.stringify(readingsAt(h * HOUR + m * MINUTE)) === JSON.stringify(readingsAt(h * HOUR)))
    while (!steadyHour(hour) || world.consumption.readings(ship, hour * HOUR)[0].consKgH === 0) hour--
    const rates = readingsAt(hour * HOUR)
    const hourPeriod = period(formatUtcText(hour * HOUR), formatUtcText((hour + 1) * HOUR))
    for (const minutes of [5, 15, 20, 60]) {
      const records = await chart(`CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${hourPeriod}&MinsInterval=${minutes}`)
      records.forEach((record, e) => {
        expect(record.ChartPoint).toHaveLength(60 / minutes)
        for (const point of record.ChartPoint) expect(point.Consumption).toBeCloseTo(rates[e], 1)
        expect(record.TotalConsumptionKg).toBeCloseTo(rates[e] * 1, 1)
      })
    }
    // Over hours of different rates, the total is the sum of each hour's rate × 1 h.
    const threeHours = period(formatUtcText((hour - 2) * HOUR), formatUtcText((hour + 1) * HOUR))
    const [main] = await chart(`CompanyId=1&TypeEquipmentEngineId=1&ShipId=1&${threeHours}&MinsInterval=60`)
    const hourlyRates = main.ChartPoint.map((point) => point.Consumption)
    expect(hourlyRates).toHaveLength(3)
    expect(main.TotalConsumptionKg).toBeCloseTo(hourlyRates.reduce((sum, rate) => sum + rate * 1, 0), 1)
  })

  it('stops at the present: a period reaching into the future has points up to now only', async () => {
    const [record] = await chart(`CompanyId=1&TypeEquipmentEngineId=1&ShipId=1&${period('2024-03-04 02:00:00', '2024-03-05 02:00:00')}&MinsInterval=60`)
    expect(record.ChartPoint).toHaveLength(24)
    expect(record.ChartPoint.at(-1)?.DateTimeStamp).toBe('2024-03-05 01:00:00')
  })

  it('gives totals alone for interval 0, as the exhaust gas screen asks', async () => {
    const records = await chart(`CompanyId=1&TypeEquipmentEngineId=1&ShipId=1&${DAY}&MinsInterval=0`)
    expect(records.map((r) => r.EngineName)).toEqual(['左主机'])
    expect(records[0].ChartPoint).toEqual([])
    expect(records[0].TotalConsumptionKg).toBeGreaterThan(0)
  })

  it('narrows to one engine type, and type 0 is every engine of the ship', async () => {
    const coastal = await chart(`CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${DAY}&MinsInterval=0`)
    expect(coastal.map((r) => r.EngineName)).toEqual(['左主机', '右主机', '副机#1', '副机#2', '锅炉', '艏侧推进器'])
    for (const record of coastal) {
      const [only] = await chart(`CompanyId=1&TypeEquipmentEngineId=${record.TypeEquipmentEngineId}&ShipId=1&${DAY}&MinsInterval=0`)
      expect(only).toEqual(record)
    }
  })

  it('agrees with the fleet fuel summary: the ship\'s fuel is what its fuel-burning engines burnt', async () => {
    const summary = payloadOf<{ ShipConsumptionViewList: Array<{ ShipId: number; FuelConsumptionKg: number; Co2EmissionTons: number }> }>(
      await client.get(`WebFleetSummary/GetFuelSummary?FleetId=2&${DAY}`),
    )
    for (const entry of summary.ShipConsumptionViewList) {
      const records = await chart(`CompanyId=1&TypeEquipmentEngineId=0&ShipId=${entry.ShipId}&${DAY}&MinsInterval=0`)
      // The cylinder oil is lubricant and the thruster is driven electrically: neither burns fuel.
      const burning = records.filter((r) => r.EngineName !== '气缸滑油' && r.EngineName !== '艏侧推进器')
      expect(burning.reduce((sum, r) => sum + r.TotalConsumptionKg, 0)).toBeCloseTo(entry.FuelConsumptionKg, 0)
      expect(burning.reduce((sum, r) => sum + r.TotalCo2EmissionTons, 0)).toBeCloseTo(entry.Co2EmissionTons, 2)
      const thruster = records.find((r) => r.EngineName === '艏侧推进器')
      expect(thruster?.TotalConsumptionKg).toBe(0)
    }
  })

  it('reports running time and the average rate over it', async () => {
    for (const record of await chart(`CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${DAY}&MinsInterval=0`)) {
      expect(record.TotalRunningMin).toBeGreaterThanOrEqual(0)
      expect(record.TotalRunningMin).toBeLessThanOrEqual(24 * 60)
      if (record.TotalRunningMin > 0 && record.TotalConsumptionKg > 0) {
        expect(record.AvgConsRate).toBeCloseTo(record.TotalConsumptionKg / (record.TotalRunningMin / 60), -1)
      }
    }
  })

  it.each([
    ['a ship of another company', `CompanyId=1&TypeEquipmentEngineId=0&ShipId=12&${DAY}&MinsInterval=60`, 403],
    ['an engine type that does not exist', `CompanyId=1&TypeEquipmentEngineId=99&ShipId=1&${DAY}&MinsInterval=60`, 400],
    ['a negative interval', `CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${DAY}&MinsInterval=-15`, 400],
    ['too many points', `CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${period('2024-01-01 00:00:00', '2024-03-05 00:00:00')}&MinsInterval=1`, 400],
    ['a missing interval', `CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${DAY}`, 400],
  ])('refuses %s', async (_case, query, status) => {
    const reply = await client.get(`WebEquipmentEngine/GetFuelConsChart?${query}`)
    expect(reply.status).toBe(status)
    expect(reply.body.ReplyDesc).toMatch(/[\u4e00-\u9fff]/)
  })

  it('refuses a ship asked for with a company it does not belong to', async () => {
    const multi = await service.signedIn('multi@kavrosa.test')
    const reply = await multi.get(`WebEquipmentEngine/GetFuelConsChart?CompanyId=2&TypeEquipmentEngineId=0&ShipId=1&${DAY}&MinsInterval=60`)
    expect(reply.status).toBe(403)
    expect(reply.body.ReplyDesc).toBe('船舶 1 不属于公司 2')
  })
})
