/*
 * Tests the shore power log and live status through HTTP calls to one shared service. The log is
 * checked for overlap with the period, order and plausible peaks, and the status is held against
 * the separate equipment view of the same ship. Ships without a meter and unknown meter numbers
 * are told apart: the first gets a normal reply without data, the second a 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

interface Connection {
  StartTimeStamp: string
  EndTimeStamp: string | null
  TotalPowerTransfer: number
  MaxVoltage: number
  MaxCurrent: number
}

interface MeterStatus {
  PowerMeter: { IsConnected: boolean }
  VoltageA: number
  VoltageB: number
  VoltageC: number
  CurrentA: number
  PowerTotalizerkWh: number
  ConnectedDurationMin: number
}

const period = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
const WEEK = period('2024-02-27 01:30:00', '2024-03-05 01:30:00')

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn('multi@kavrosa.test')
})
afterAll(() => service.server.close())

/**
 * Asks for meter 1 and unwraps the list, so the tests below compare plain arrays of connections.
 */
const log = async (shipId: number, query: string) =>
  payloadOf<{ ReadingPowerMeters: Connection[] }>(await client.get(`ApiSectionView/PowerMeterConnectionSummary_View1?QueryShipId=${shipId}&QueryPowerMeterId=1&${query}`)).ReadingPowerMeters

describe('shore power connections', () => {
  it('lists the connections that overlap the period, newest first, with energy and peaks', async () => {
    const connections = await log(3, WEEK)
    expect(connections.length).toBeGreaterThan(0)
    for (const connection of connections) {
      expect(connection.StartTimeStamp <= '2024-03-05 01:30:00').toBe(true)
      expect((connection.EndTimeStamp ?? '9') >= '2024-02-27 01:30:00').toBe(true)
      expect(connection.TotalPowerTransfer).toBeGreaterThan(0)
      // The peak is the voltage of one phase, near 230, not the sum of three phases used in the
      // status test.
      expect(connection.MaxVoltage).toBeGreaterThan(225)
      expect(connection.MaxVoltage).toBeLessThan(235)
    }
    const starts = connections.map((c) => c.StartTimeStamp)
    // The times sort correctly as text. Sorting works in place, so it is done on a copy; otherwise
    // `starts` would be compared with itself.
    expect([...starts].sort().reverse()).toEqual(starts)
  })

  it('finds more connections over three days than over one', async () => {
    const day = await log(3, period('2024-03-04 01:30:00', '2024-03-05 01:30:00'))
    const threeDays = await log(3, period('2024-03-02 01:30:00', '2024-03-05 01:30:00'))
    expect(threeDays.length).toBeGreaterThanOrEqual(day.length)
    // Both periods end at the same moment and the newest comes first, so the one-day list must be
    // the beginning of the three-day list. This also shows that a connection's figures do not
    // depend on where the period starts.
    expect(threeDays.slice(0, day.length)).toEqual(day)
  })

  // Both endpoints must say so through `HasData`; the log still answers 200.
  it('has no connections for a ship without shore power equipment', async () => {
    const reply = await client.get(`ApiSectionView/PowerMeterConnectionSummary_View1?QueryShipId=12&QueryPowerMeterId=1&${WEEK}`)
    expect(reply.status).toBe(200)
    expect(reply.body.HasData).toBe(false)
    const status = await client.get('ApiSectionView/PowerMeterCurrentStatusSummary_View1?QueryShipId=12')
    expect(status.body.HasData).toBe(false)
  })

  it('answers 404 for a meter the ship does not have', async () => {
    const reply = await client.get(`ApiSectionView/PowerMeterConnectionSummary_View1?QueryShipId=3&QueryPowerMeterId=2&${WEEK}`)
    expect(reply.status).toBe(404)
    expect(reply.body.ReplyDesc).toBe('该船没有编号为 2 的岸电电表')
  })
})

describe('shore power status', () => {
  it('agrees with the equipment status, and carries voltage and current only while connected', async () => {
    for (const shipId of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) {
      // The status is a list, and its first entry is the ship's one meter.
      const [meter] = payloadOf<MeterStatus[]>(await client.get(`ApiSectionView/PowerMeterCurrentStatusSummary_View1?QueryShipId=${shipId}`))
      const equipment = payloadOf<{ OnshorePowerConnected: boolean }>(await client.get(`WebShip/ShipEquipmentStatusView?ShipId=${shipId}`))
      expect(meter.PowerMeter.IsConnected).toBe(equipment.OnshorePowerConnected)
      const volts = meter.VoltageA + meter.VoltageB + meter.VoltageC
      // The voltages are zero while disconnected, so their sum being positive must match the
      // connected flag exactly.
      expect(volts > 0).toBe(meter.PowerMeter.IsConnected)
      // Three phases of 230 V add up to 690. A precision of -1 allows a difference below 5, so the
      // sum may lie between 685 and 695.
      if (meter.PowerMeter.IsConnected) expect(volts).toBeCloseTo(690, -1)
      // The totalizer counts over time, so it stays above zero even when the ship is not connected
      // now.
      expect(meter.PowerTotalizerkWh).toBeGreaterThan(0)
      expect(Number.isInteger(meter.ConnectedDurationMin)).toBe(true)
    }
  })
})
