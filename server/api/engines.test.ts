/*
 * Checks the engine endpoints through a running service: which engines and types a ship lists,
 * that the two views of fuel rates agree, that the figures are physically consistent, and who may
 * ask. The tests share one service and one client, signed in with an account that reaches ships of
 * both companies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

interface EngineRecord {
  Name: string
  TypeEquipmentEngineId: number
  HasAlarm: boolean
  EngineRpm: { LastValue: number } | null
  MeasurePowerkW: number
  ConsRate: number
  SupplyRate: number
  ReturnRate: number
  Co2EmisssionRateTonsPerHr: number
  EfficiencyPercent: number
}

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn('multi@kavrosa.test')
})
afterAll(() => service.server.close())

/**
 * Unwraps the payload without looking at the status, so it suits requests expected to succeed; the
 * refusal tests call the client directly.
 */
const get = async <T>(path: string) => payloadOf<T>(await client.get(path))

describe('engine lists', () => {
  it.each([
    [1, 1, ['左主机', '右主机', '副机#1', '副机#2', '锅炉', '艏侧推进器']],
    [1, 7, ['左主机', '右主机', '副机#1', '副机#2', '锅炉', '气缸滑油', '艏侧推进器']],
    [2, 12, ['左主机', '右主机', '副机#1', '左舵桨', '右舵桨']],
  ])('give the engine types of company %i ship %i, the rudder propellers and thrusters included', async (companyId, shipId, names) => {
    // The type list comes in the order of the type table and the summary in the order of the
    // ship's engines. The two match one to one only because these ships carry one engine of each
    // type, in that same order.
    const types = await get<Array<{ NameCh: string; TypeSystemCodeId: number }>>(`EquipmentEngine/GetUniqueListByShipId?CompanyId=${companyId}&ShipId=${shipId}`)
    expect(types.map((t) => t.NameCh)).toEqual(names)
    const engines = await get<EngineRecord[]>(`WebEquipmentEngine/GetEngineSummary?ShipId=${shipId}&TypeEquipmentEngineId=0`)
    expect(engines.map((e) => e.Name)).toEqual(names)
    expect(engines.map((e) => e.TypeEquipmentEngineId)).toEqual(types.map((t) => t.TypeSystemCodeId))
  })

  it('narrow to one type', async () => {
    // Ship 7 has one engine of each of these types, so each query must return a single record.
    for (const type of [1, 3, 6, 9]) {
      const engines = await get<EngineRecord[]>(`WebEquipmentEngine/GetEngineSummary?ShipId=7&TypeEquipmentEngineId=${type}`)
      expect(engines).toHaveLength(1)
      expect(engines[0].TypeEquipmentEngineId).toBe(type)
    }
    // Type 6 is a valid type that ship 1 lacks, which gives an empty list and not an error.
    expect(await get<EngineRecord[]>('WebEquipmentEngine/GetEngineSummary?ShipId=1&TypeEquipmentEngineId=6')).toEqual([])
  })

  it('agree between the ship overview and the fuel table', async () => {
    for (const shipId of [1, 7, 11, 12]) {
      const overview = await get<EngineRecord[]>(`WebEquipmentEngine/GetFuelConsSummary?ShipId=${shipId}&TypeEquipmentEngineId=0`)
      const table = await get<EngineRecord[]>(`WebEquipmentEngine/GetEngineSummary?ShipId=${shipId}&TypeEquipmentEngineId=0`)
      // Exact equality is fair because both endpoints take their rates from the same flow
      // calculation and round them alike. It also needs the world's present to stay the same
      // between the two requests.
      expect(overview.map(({ Name, HasAlarm, ConsRate, SupplyRate, ReturnRate }) => ({ Name, HasAlarm, ConsRate, SupplyRate, ReturnRate }))).toEqual(
        table.map(({ Name, HasAlarm, ConsRate, SupplyRate, ReturnRate }) => ({ Name, HasAlarm, ConsRate, SupplyRate, ReturnRate })),
      )
    }
  })

  it('balance: what is supplied is burnt or returned, and a running engine has power and revolutions', async () => {
    for (const shipId of [1, 2, 7, 11]) {
      for (const engine of await get<EngineRecord[]>(`WebEquipmentEngine/GetEngineSummary?ShipId=${shipId}&TypeEquipmentEngineId=0`)) {
        // The three rates are rounded to two decimals separately, so the sum may be off by a
        // hundredth or so; one digit of closeness allows a gap below 0.05.
        expect(engine.SupplyRate).toBeCloseTo(engine.ConsRate + engine.ReturnRate, 1)
        if (['左主机', '右主机', '副机#1', '副机#2'].includes(engine.Name)) {
          // A stopped engine still has a revolutions record, with the value 0; null is for
          // equipment without a revolutions reading.
          expect(engine.EngineRpm).not.toBeNull()
          // Comparing the two conditions covers both states: a running engine must burn fuel and
          // deliver power, a stopped one must do neither.
          expect(engine.ConsRate > 0).toBe(engine.MeasurePowerkW > 0)
          expect((engine.EngineRpm?.LastValue ?? 0) > 0).toBe(engine.MeasurePowerkW > 0)
          expect(engine.EfficiencyPercent).toBeLessThanOrEqual(100)
        }
        if (engine.Name === '锅炉' || engine.Name === '气缸滑油') expect(engine.EngineRpm).toBeNull()
        // Gas oil: 3.206 t of CO₂ per t burnt.
        if (engine.Name.includes('副机')) expect(engine.Co2EmisssionRateTonsPerHr).toBeCloseTo((engine.ConsRate / 1000) * 3.206, 3)
      }
    }
  })

  it('refuse an engine list asked for with the wrong company', async () => {
    // This account can read ship 1 and company 2 separately, so the refusal comes from the pair
    // not belonging together.
    const reply = await client.get('EquipmentEngine/GetUniqueListByShipId?CompanyId=2&ShipId=1')
    expect(reply.status).toBe(403)
  })

  it('are for the accounts with the engine rights only', async () => {
    const shipOnly = await service.signedIn('ship@kavrosa.test')
    // Same ship and same user: the full summary needs FuelConsumption_Right, while the overview
    // cards need only Ship_Right.
    expect((await shipOnly.get('WebEquipmentEngine/GetEngineSummary?ShipId=1&TypeEquipmentEngineId=0')).status).toBe(403)
    expect((await shipOnly.get('WebEquipmentEngine/GetFuelConsSummary?ShipId=1&TypeEquipmentEngineId=0')).status).toBe(200)
  })
})
