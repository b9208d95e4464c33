/*
 * Checks the ship endpoints against a running test service, mostly by comparing views with each
 * other instead of with fixed figures. One service and one signed-in client are shared by the
 * tests, which only read, so their order does not matter. `get` unwraps the payload of a reply and
 * takes another client where a test needs a different account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn()
})
afterAll(() => service.server.close())

const get = async <T>(path: string, as = client) => payloadOf<T>(await as.get(path))

describe('GetAllActiveShip', () => {
  // The two accounts see different numbers of ships, which shows that the list depends on who is
  // asking.
  it.each([
    ['demo@kavrosa.test', 10],
    ['multi@kavrosa.test', 13],
  ])('lists the ships of the companies of %s', async (email, count) => {
    const ships = await get<Array<{ Id: number; CompanyId: number }>>('WebShip/GetAllActiveShip', await service.signedIn(email))
    expect(ships).toHaveLength(count)
  })

  it('agrees with the fleet summaries on the last report and the alarm state', async () => {
    const ships = await get<Array<{ Id: number; DateTimeLastReport: string; AlarmOn: boolean }>>('WebShip/GetAllActiveShip')
    const positions = await get<Array<{ ShipId: number; HasAlarm: boolean; Position: { Position: { DateTimeStamp: string } } }>>('WebFleetSummary/GetPositionSummary?FleetId=1')
    const summary = await get<{ ShipSummaryListing: Array<{ Ship: { Id: number }; LastConnection: string; AlarmOn: boolean }> }>('WebFleetSummary/GetSummary?FleetId=1')
    for (const position of positions) {
      // A ship absent from either list gives undefined here, and the comparisons below then fail
      // on it because the position carries real values.
      const ship = ships.find((s) => s.Id === position.ShipId)
      const listed = summary.ShipSummaryListing.find((s) => s.Ship.Id === position.ShipId)
      expect(ship?.DateTimeLastReport).toBe(position.Position.Position.DateTimeStamp)
      expect(listed?.LastConnection).toBe(position.Position.Position.DateTimeStamp)
      expect(ship?.AlarmOn).toBe(position.HasAlarm)
      expect(listed?.AlarmOn).toBe(position.HasAlarm)
    }
  })
})

describe('WebFleetSummary/GetSummary', () => {
  it('lists the fleet ships with the flow meters of their fuel engines', async () => {
    const summary = await get<{ ShipSummaryListing: Array<{ Ship: { Id: number }; ConsumptionEngineStatus: Array<{ Engine: { Name: string }; SupplyFlowMeterStatus: number }> }> }>('WebFleetSummary/GetSummary?FleetId=2')
    // The comparison is by order as well as content: ships come in catalog order, and the engine
    // names below in the order the ship holds them.
    expect(summary.ShipSummaryListing.map((s) => s.Ship.Id)).toEqual([7, 8, 9, 10])
    for (const ship of summary.ShipSummaryListing) {
      expect(ship.ConsumptionEngineStatus.map((e) => e.Engine.Name)).toEqual(['左主机', '右主机', '副机#1', '副机#2', '锅炉'])
      expect(ship.ConsumptionEngineStatus.every((e) => e.SupplyFlowMeterStatus === 0 || e.SupplyFlowMeterStatus === 1)).toBe(true)
    }
  })

  it('has no data for the fleet without ships', async () => {
    // The envelope is read directly here, since HasData lies outside the payload that `get`
    // returns.
    expect((await client.get('WebFleetSummary/GetSummary?FleetId=3')).body.HasData).toBe(false)
  })
})

describe('ShipInfoView', () => {
  it('describes the ship and its last report in step with the other views', async () => {
    for (const shipId of [1, 4, 7]) {
      const info = await get<{ Ship: { Name: string; CurDraft: number; DesignDraft: number; ImoNumber: string }; LastDutyOfficerName: string; LastPositionDateTime: string; LastPositionDesc: string; TypeOperationDescCh: string; LastEventDateTime: string }>(`WebShip/ShipInfoView?ShipId=${shipId}`)
      const officer = await get<{ OperatorName: string; TypeOperationDescCh: string }>(`WebShipEvent/GetShipActiveDutyOfficer?ShipId=${shipId}`)
      const status = await get<{ DateTimeStamp: string }>(`WebShip/ShipEquipmentStatusView?ShipId=${shipId}`)
      expect(info.LastDutyOfficerName).toBe(officer.OperatorName)
      expect(info.TypeOperationDescCh).toBe(officer.TypeOperationDescCh)
      expect(info.LastPositionDateTime).toBe(status.DateTimeStamp)
      // Both coordinates need exactly four decimals, followed by a full-width comma; the wording
      // after it depends on what the ship is doing and is left open.
      expect(info.LastPositionDesc).toMatch(/^\d+\.\d{4}N \d+\.\d{4}E，/)
      expect(info.Ship.CurDraft).toBeLessThanOrEqual(info.Ship.DesignDraft)
      // The text runs from year down to second with fixed widths, so string order is time order. A
      // null time would fail too, as null <= text is false.
      expect(info.LastEventDateTime <= '2024-03-05 01:30:00').toBe(true)
      // IMO numbers carry their check digit.
      const digits = [...info.Ship.ImoNumber].map(Number)
      // The first six digits are weighted 7 down to 2 and the last digit of the sum is the
      // seventh. For 1234567: 7 + 12 + 15 + 16 + 15 + 12 = 77, so the check digit is 7.
      expect(digits.slice(0, 6).reduce((sum, d, i) => sum + d * (7 - i), 0) % 10).toBe(digits[6])
    }
  })
})
