/*
 * Checks the voyage list and the live summary views through one signed-in client, and holds their
 * figures against one another: voyage fuel against the fleet summary, voyage status against the
 * duty officer and the event log, engine rates against the ship's rate. Service and client are
 * created once and shared, which works because the tests only read. The voyages helper fetches one
 * page of ten and hands back the list, the total count and the raw reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

interface Voyage {
  VoyageId: number
  VoyageName: string
  TypeVoyageDescCh: string
  StartTime: string
  EndTime: string | null
  TotalDistanceNm: number
  TotalConsKg: number
  TotalCo2EmissionMassTons: number
  DurationMins: number
  StartCountry: string
  EndCountry: string
  DutyOfficer: { OperatorName: string; TypeOperationDescCh: string; LoginTime: string | null }
}

/**
 * The times hold spaces and colons, so they are encoded before they go into the query.
 */
const period = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
/**
 * Read as UTC, this window covers thirty whole days at UTC+8, from 5 February 00:00:00 to 5 March
 * 23:59:59.
 */
const MONTH = period('2024-02-04 16:00:00', '2024-03-05 15:59:59')

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  // The account of both companies sees the ferry of the second, which makes many short voyages.
  client = await service.signedIn('multi@kavrosa.test')
})
afterAll(() => service.server.close())

async function voyages(shipId: number, query: string, page: number) {
  const reply = await client.get(`/WebVoyage/GetVoyageByPeriodPageNo?QueryShipId=${shipId}&${query}&QueryPageNo=${page}&RecPerPage=10`)
  // A reply without a count yields -1, which no real total can equal, so a missing field cannot
  // pass for an empty period.
  return { list: payloadOf<{ VoyageList: Voyage[] }>(reply).VoyageList, total: reply.body.ActualDataSize ?? -1, reply }
}

describe('GetVoyageByPeriodPageNo', () => {
  it('pages the voyages of a period, newest first, page 0 being page 1', async () => {
    const zero = await voyages(11, MONTH, 0)
    const one = await voyages(11, MONTH, 1)
    const two = await voyages(11, MONTH, 2)
    // More than 20 voyages guarantee that pages 1 and 2 are both full, on which the count of 20
    // ids below relies.
    expect(zero.total).toBeGreaterThan(20)
    expect(one.list).toEqual(zero.list)
    expect(one.list).toHaveLength(10)
    const all = [...one.list, ...two.list]
    // Times are written from year down to second, so sorting them as text also sorts them by time.
    expect(all.map((v) => v.StartTime)).toEqual([...all.map((v) => v.StartTime)].sort().reverse())
    expect(new Set(all.map((v) => v.VoyageId)).size).toBe(20)
  })

  it('holds only voyages that overlap the period, and all of them', async () => {
    const { list, total } = await voyages(1, period('2024-02-27 00:00:00', '2024-03-01 00:00:00'), 1)
    expect(list).toHaveLength(Math.min(10, total))
    for (const voyage of list) {
      expect(voyage.StartTime <= '2024-03-01 00:00:00').toBe(true)
      // A voyage without an end gets '9', which sorts after any text starting with '2', so it
      // counts as reaching past the start of the period.
      expect((voyage.EndTime ?? '9') >= '2024-02-27 00:00:00').toBe(true)
    }
    const wider = await voyages(1, period('2024-02-20 00:00:00', '2024-03-05 00:00:00'), 1)
    expect(wider.total).toBeGreaterThan(total)
  })

  it('gives finished voyages the status 完成 and their full length', async () => {
    const { list } = await voyages(7, MONTH, 1)
    // Voyages still under way have no end, and their length only runs up to now, so they are left
    // out.
    for (const voyage of list.filter((v) => v.EndTime !== null)) {
      expect(voyage.TypeVoyageDescCh).toBe('完成')
      expect(voyage.VoyageName).toBe(`${voyage.StartCountry}至${voyage.EndCountry}`)
      expect(voyage.TotalDistanceNm).toBeGreaterThan(0)
      // The texts carry no zone; the added T and Z make Date.parse read them as UTC. A voyage from
      // 08:00:00 to 09:30:00 gives 5,400,000 ms, or 90 minutes.
      expect(voyage.DurationMins).toBe(Math.round((Date.parse(`${voyage.EndTime?.replace(' ', 'T')}Z`) - Date.parse(`${voyage.StartTime.replace(' ', 'T')}Z`)) / 60_000))
      expect(voyage.DutyOfficer.OperatorName).toMatch(/^[\u4e00-\u9fff]{2,3}$/)
    }
  })

  it('totals each voyage with the fuel that the fleet summary counts for the same hours', async () => {
    const { list } = await voyages(8, MONTH, 1)
    const voyage = list.find((v) => v.EndTime !== null) as Voyage
    const summary = payloadOf<{ ShipConsumptionViewList: Array<{ ShipId: number; FuelConsumptionKg: number }> }>(
      await client.get(`WebFleetSummary/GetFuelSummary?FleetId=2&${period(voyage.StartTime, voyage.EndTime as string)}`),
    )
    // Zero digits allow a gap below half a kilogram, which leaves room for the voyage total being
    // rounded to one decimal.
    expect(summary.ShipConsumptionViewList.find((e) => e.ShipId === 8)?.FuelConsumptionKg).toBeCloseTo(voyage.TotalConsKg, 0)
  })

  it('answers a period with no voyage with an empty list', async () => {
    const { list, total, reply } = await voyages(1, period('2024-04-01 00:00:00', '2024-04-02 00:00:00'), 0)
    expect(list).toEqual([])
    expect(total).toBe(0)
    // Even with no voyage the reply carries one result object, the one that holds the empty list.
    expect(reply.body.ResultObjectSet).toHaveLength(1)
  })
})

describe('VoyageSumaryView', () => {
  it('shows the voyage under way, or else the last one, done, in step with where the ship is', async () => {
    for (const shipId of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) {
      const summary = payloadOf<Voyage & { CurPosition: { Sog: number } }>(await client.get(`WebBridgeLive/VoyageSumaryView?ShipId=${shipId}`))
      const status = payloadOf<{ TypeOperationDescCh: string }>(await client.get(`WebShipEvent/GetShipActiveDutyOfficer?ShipId=${shipId}`))
      // Each toBe compares two yes-or-no answers: 完成 must go with 靠泊 and a voyage under way with
      // any other operation, so a mismatch in either direction fails.
      expect(summary.TypeVoyageDescCh === '完成').toBe(status.TypeOperationDescCh === '靠泊')
      expect(summary.EndTime === null).toBe(summary.TypeVoyageDescCh !== '完成')
      expect(summary.CurPosition.Sog > 0).toBe(summary.TypeVoyageDescCh !== '完成')
      // Its start is the departure in the event log.
      const events = payloadOf<{ ShipEventViewList: Array<{ DateTimeStamp: string; DescriptionCh: string }> }>(
        await client.get(`WebShipEvent/GetAllByShipIdEventCategoryPageNo?ShipId=${shipId}&TypeEventCategoryId=2&${MONTH}&QueryPageNo=1&RecPerPage=100`),
      )
      const departure = events.ShipEventViewList.find((event) => event.DescriptionCh.includes(`TR${summary.VoyageId}`) && event.DescriptionCh.includes('驶离'))
      // A departure that was not found fails here too, since undefined never equals the start
      // text.
      expect(departure?.DateTimeStamp).toBe(summary.StartTime)
    }
  })

  it('goes with a duty officer who agrees with the active one', async () => {
    const summary = payloadOf<{ DutyOfficer: { OperatorName: string; LoginTime: string } }>(await client.get('WebBridgeLive/VoyageSumaryView?ShipId=2'))
    const officer = payloadOf<{ OperatorName: string; LoginTime: string }>(await client.get('WebShipEvent/GetShipActiveDutyOfficer?ShipId=2'))
    expect(summary.DutyOfficer).toMatchObject({ OperatorName: officer.OperatorName, LoginTime: officer.LoginTime })
  })
})

describe('ConsSumaryView and MainEngineSummary', () => {
  it('agree: the main engine rate is the sum of the main engines, the ship rate includes it', async () => {
    for (const shipId of [1, 7]) {
      const cons = payloadOf<{ SpeedKnots: number; MainEngineConsRatekgHr: number; ShipConsRatekgHr: number; ConsPerNm: number }>(await client.get(`WebBridgeLive/ConsSumaryView?ShipId=${shipId}`))
      const engines = payloadOf<Array<{ ConsRate: number; EngineRpm: { LastValue: number } }>>(await client.get(`WebBridgeLive/MainEngineSummary?ShipId=${shipId}`))
      expect(engines).toHaveLength(2)
      expect(engines.reduce((sum, e) => sum + e.ConsRate, 0)).toBeCloseTo(cons.MainEngineConsRatekgHr, 0)
      expect(cons.ShipConsRatekgHr).toBeGreaterThanOrEqual(cons.MainEngineConsRatekgHr)
      // A ship at rest is expected to show 0 rather than a division by zero; at 10 knots and 200
      // kg per hour the expected value is 20 kg per mile.
      expect(cons.ConsPerNm).toBeCloseTo(cons.SpeedKnots > 0 ? cons.ShipConsRatekgHr / cons.SpeedKnots : 0, 0)
      expect(engines.every((e) => (e.EngineRpm.LastValue > 0) === cons.SpeedKnots > 0)).toBe(true)
    }
  })
})
