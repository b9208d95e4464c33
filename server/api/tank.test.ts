/*
 * Checks the tank view of several ships for figures that fit each other: volume within capacity,
 * mass from volume and density, and level in proportion to filling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

interface Tank {
  Tank: { Id: number; Name: string; TotalVolumeM3: number; TotalMassTon: number; MaxHeightM: number }
  CurVolumeM3: number
  CurMassTon: number
  CurHeightM: number
  CurDensity: number
}

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn()
})
afterAll(() => service.server.close())

describe('TankCurrentSummary_View1', () => {
  it.each([1, 4, 7, 9])('gives ship %i tanks whose contents fit them and whose figures agree', async (shipId) => {
    const tanks = payloadOf<Tank[]>(await client.get(`ApiSectionView/TankCurrentSummary_View1?QueryShipId=${shipId}`))
    expect(tanks.length).toBeGreaterThanOrEqual(6)
    expect(new Set(tanks.map((t) => t.Tank.Id)).size).toBe(tanks.length)
    for (const tank of tanks) {
      expect(tank.CurVolumeM3).toBeGreaterThan(0)
      // Capacity is sent with two decimals and volume with three, so a full tank of 50.004 m³
      // shows 50.004 against 50; the slack covers that.
      expect(tank.CurVolumeM3).toBeLessThanOrEqual(tank.Tank.TotalVolumeM3 + 0.01)
      // Density is in kg per m³, hence the division: 20 m³ at 850 gives 17 tonnes.
      expect(tank.CurMassTon).toBeCloseTo((tank.CurVolumeM3 * tank.CurDensity) / 1000, 2)
      expect(tank.CurHeightM / tank.Tank.MaxHeightM).toBeCloseTo(tank.CurVolumeM3 / tank.Tank.TotalVolumeM3, 2)
    }
    // Residual fuel only on the ships whose main engines burn it.
    expect(tanks.some((t) => t.Tank.Name.includes('燃油'))).toBe(shipId >= 7)
  })
})
