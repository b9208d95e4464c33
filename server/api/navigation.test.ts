/*
 * Tests the instrument summary and the duty officer through HTTP calls to one service, started
 * once and shared by the tests. Most instrument values are not compared with fixed numbers but
 * with what other endpoints say of the same ship, so the test guards the agreement between views
 * rather than particular figures. The officer's rank and login time are fixed, because they follow
 * from the service's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

interface NavigationSummary {
  Gps: { IsExist: boolean; Cog: number; Sog: number }
  Inclinometer: { IsExist: boolean; Heeling: number; Trimming: number }
  Draft: { IsExist: boolean; DraftPort: number; DraftFwd: number; DraftStbd: number; DraftAft: number }
  SpeedLog: { IsExist: boolean; Angle: number; Speed: number }
  Anemometer: { IsExist: boolean; Angle: number; Speed: number }
}

let service: TestService
let client: ApiClient
// The service has to be up before a client can sign in, and the tests use both, so the two steps
// are awaited in this order.
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn('multi@kavrosa.test')
})
afterAll(() => service.server.close())

const get = async <T>(path: string) => payloadOf<T>(await client.get(path))

describe('NavigationSummaryCurrentView', () => {
  it('reads the instruments in step with the position report and the particulars', async () => {
    for (const shipId of [1, 2, 7, 11]) {
      const nav = await get<NavigationSummary>(`WebNavigation/NavigationSummaryCurrentView?ShipId=${shipId}`)
      const voyage = await get<{ CurPosition: { Cog: number; Sog: number } }>(`WebBridgeLive/VoyageSumaryView?ShipId=${shipId}`)
      const info = await get<{ Ship: { CurDraft: number } }>(`WebShip/ShipInfoView?ShipId=${shipId}`)
      expect(nav.Gps).toMatchObject({ IsExist: true, Cog: voyage.CurPosition.Cog, Sog: voyage.CurPosition.Sog })
      const mean = (nav.Draft.DraftFwd + nav.Draft.DraftAft) / 2
      expect(mean).toBeCloseTo(info.Ship.CurDraft, 1)
      // Both pairs, fore and aft as well as port and starboard, must average to the ship's current
      // draft. One decimal in `toBeCloseTo` allows a difference below 0.05.
      expect((nav.Draft.DraftPort + nav.Draft.DraftStbd) / 2).toBeCloseTo(info.Ship.CurDraft, 1)
      // Strictly deeper aft than forward: a ship on an even keel would fail here.
      expect(nav.Draft.DraftAft).toBeGreaterThan(nav.Draft.DraftFwd)
      expect(Math.abs(nav.Inclinometer.Heeling)).toBeLessThan(5)
      expect(nav.Anemometer.Angle).toBeGreaterThanOrEqual(0)
      expect(nav.Anemometer.Angle).toBeLessThan(360)
      expect(nav.Anemometer.Speed).toBeGreaterThan(0)
      // The log may stray from the GPS speed, but by less than one knot either way.
      expect(Math.abs(nav.SpeedLog.Speed - nav.Gps.Sog)).toBeLessThan(1)
    }
  })

  it('marks the instruments a ship does not carry', async () => {
    const tug = await get<NavigationSummary>('WebNavigation/NavigationSummaryCurrentView?ShipId=12')
    // The flag alone is checked, because the reply still carries numbers for an instrument that is
    // not fitted.
    expect(tug.Draft.IsExist).toBe(false)
    expect(tug.SpeedLog.IsExist).toBe(false)
    const ferry = await get<NavigationSummary>('WebNavigation/NavigationSummaryCurrentView?ShipId=11')
    expect(ferry.Anemometer.IsExist).toBe(false)
  })
})

describe('GetShipActiveDutyOfficer', () => {
  it('names the officer of the watch, signed in at the start of the four-hour watch', async () => {
    const officer = await get<{ OperatorName: string; LoginTime: string; Rank: string }>('WebShipEvent/GetShipActiveDutyOfficer?ShipId=1')
    // 09:30 in ship's time is the third officer's 08–12 watch, begun 00:00 UTC.
    expect(officer.Rank).toBe('三副')
    expect(officer.LoginTime).toBe('2024-03-05 00:00:00')
    // The anchors make the whole name two or three Chinese characters, with no space or Latin
    // letter.
    expect(officer.OperatorName).toMatch(/^[\u4e00-\u9fff]{2,3}$/)
  })
})
