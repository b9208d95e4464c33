import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shapeErrors, type Shape } from '../http/shape'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

const q = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
const DAY = q('2024-03-04 01:30:00', '2024-03-05 01:30:00')
const WEEK = q('2024-02-27 01:30:00', '2024-03-05 01:30:00')

const position: Shape = {
  DateTimeStamp: 'string',
  Latitude: 'number',
  Longitude: 'number',
  Wgs84Latitude: 'string',
  Wgs84Longitude: 'string',
  Sog: 'number',
  Cog: 'number',
}
const event: Shape = {
  TypeEventCategoryDescCh: 'string',
  DateTimeStamp: 'string',
  ShipName: 'string',
  RefEquipmentDesc: 'string',
  DescriptionCh: 'string',
  Position: { Wgs84Latitude: 'string', Wgs84Longitude: 'string' },
}
const voyage: Shape = {
  VoyageId: 'number',
  VoyageName: 'string',
  TypeVoyageDescCh: 'string',
  StartTime: 'string',
  EndTime: 'string?',
  TotalDistanceNm: 'number',
  TotalConsKg: 'number',
  TotalCo2EmissionMassTons: 'number',
  StartCountry: 'string',
  EndCountry: 'string',
  DurationMins: 'number',
}
const rpm: Shape = { LastValue: 'number' }

/**
 * Every endpoint of the catalogue with a request the app sends and the fields (and types) that
 * its screens read from `ObjectSet`.
 */
const CATALOGUE: Array<[string, string, Shape]> = [
  ['/WebUser/Login', 'Email=demo%40kavrosa.test&UserPassword=kavrosa-demo', [{ RefUserCompany: { CompanyId: 'number', UserId: 'number', TypeAccountStatusId: 'number' }, RefUser: { Id: 'number' }, RefCompany: { Id: 'number', Name: 'string' } }]],
  ['/WebUser/GetMenuOption', 'UserId=1&CompanyId=1', { UserMenuRights: { RefUserRoleRight: { Id: 'number' }, Fleet_Right: { View: 'boolean' }, Ship_Right: { View: 'boolean' }, TankLevel_Right: { View: 'boolean' } } }],
  ['/WebFleet/GetAllByCompanyId', 'QueryCompanyId=1', [{ Fleet: { Id: 'number', Name: 'string' } }]],
  ['WebUser/GetById', 'UserId=1', { RefUser: { Name: 'string', Email: 'string', DisplayTimeZone: 'number' }, TypeLanguageDescCh: 'string' }],
  ['/WebUserFleet/GetAllByCompanyUserId', 'CompanyId=1&UserId=1', [{ Fleet: { Id: 'number', Name: 'string' } }]],
  ['WebShipEvent/GetAllByFleetIdEventCategoryPageNo', `FleetId=1&TypeEventCategoryId=0&${DAY}&QueryPageNo=0&RecPerPage=10`, [event]],
  ['SysCode/GetAllByTypeSystemId', 'TypeSystemId=23', [{ TypeSystemCodeId: 'number', NameCh: 'string' }]],
  ['WebFleetSummary/GetFuelSummary', `FleetId=1&${DAY}`, { ShipConsumptionViewList: [{ ShipId: 'number', FuelConsumptionKg: 'number', Co2EmissionTons: 'number' }] }],
  ['WebFleetSummary/GetPositionSummary', 'FleetId=1', [{ ShipId: 'number', ShipName: 'string', HasAlarm: 'boolean', Position: { DutyOfficerName: 'string', TypeOperationModeDescCh: 'string', Position: position } }]],
  ['WebShip/GetAllActiveShip', '', [{ Id: 'number', Name: 'string', ImoNumber: 'string', DateTimeLastReport: 'string', AlarmOn: 'boolean' }]],
  ['WebShipEvent/GetAllByShipIdEventCategoryPageNo', `ShipId=1&TypeEventCategoryId=0&${WEEK}&QueryPageNo=0&RecPerPage=10`, { ShipEventViewList: [event] }],
  ['WebFleetSummary/GetSummary', 'FleetId=1', { ShipSummaryListing: [{ Ship: { Id: 'number', Name: 'string', ImoNumber: 'string' }, LastConnection: 'string', AlarmOn: 'boolean', ConsumptionEngineStatus: [{ SupplyFlowMeterStatus: 'number', Engine: { Name: 'string' } }] }] }],
  ['WebEquipmentEngine/GetFuelConsSummary', 'ShipId=1&TypeEquipmentEngineId=0', [{ Name: 'string', HasAlarm: 'boolean', ConsRate: 'number', SupplyRate: 'number', ReturnRate: 'number' }]],
  ['WebPosition/GetHistoryByShipId_Mobile', `ShipId=1&${q('2024-03-04 16:00:00', '2024-03-05 01:30:00')}&MinsInterval=15`, [{ Position: { Latitude: 'number', Longitude: 'number' } }]],
  ['WebPosition/GetHistoryByShipId', `ShipId=1&${q('2024-02-26 13:30:00', '2024-03-05 01:30:00')}&MinsInterval=180`, [{ Position: { Latitude: 'number', Longitude: 'number', ShipId: 'number' } }]],
  ['WebShipEvent/GetShipActiveDutyOfficer', 'ShipId=1', { OperatorName: 'string', TypeOperationDescCh: 'string' }],
  [
    'WebNavigation/NavigationSummaryCurrentView',
    'ShipId=1',
    {
      Gps: { IsExist: 'boolean', Cog: 'number', Sog: 'number' },
      Inclinometer: { IsExist: 'boolean', Heeling: 'number', Trimming: 'number' },
      Draft: { IsExist: 'boolean', DraftPort: 'number', DraftFwd: 'number', DraftStbd: 'number', DraftAft: 'number' },
      SpeedLog: { IsExist: 'boolean', Angle: 'number', Speed: 'number' },
      Anemometer: { IsExist: 'boolean', Angle: 'number', Speed: 'number' },
    },
  ],
  ['WebShip/ShipEquipmentStatusView', 'ShipId=1', { DateTimeStamp: 'string', GPSOnline: 'boolean', CabinetDoorOpen: 'boolean', OnshorePowerConnected: 'boolean' }],
  [
    'WebShip/ShipInfoView',
    'ShipId=1',
    {
      Ship: { Name: 'string', MMSI: 'string', ImoNumber: 'string', MainEngineModel: 'string', MainEngineTotalHorsePower: 'number', AuxEngineModel: 'string', PropellerModel: 'string', ShipLength: 'number', ShipBreadth: 'number', DesignDraft: 'number', CurDraft: 'number' },
      TypeShipDescCh: 'string',
      LastDutyOfficerName: 'string',
      DateOperation: 'string',
      TypeOperationDescCh: 'string',
      LastDutyOfficerLoginDateTime: 'string',
      LastEventDateTime: 'string?',
      LastEventDescCh: 'string',
      LastPositionDateTime: 'string',
      LastPositionDesc: 'string',
    },
  ],
  [
    'WebEquipmentEngine/GetEngineSummary',
    'ShipId=1&TypeEquipmentEngineId=0',
    [{ Name: 'string', HasAlarm: 'boolean', MeasurePowerkW: 'number', ConsRate: 'number', SupplyRate: 'number', ReturnRate: 'number', SupplyTemperature: 'number', ReturnTemperature: 'number', Density: 'number', Co2EmisssionRateTonsPerHr: 'number', CalculatePowerkW: 'number', EfficiencyPercent: 'number' }],
  ],
  [
    'WebEquipmentEngine/GetFuelConsChart',
    `CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${DAY}&MinsInterval=60`,
    [{ EngineName: 'string', TotalConsumptionKg: 'number', AvgConsRate: 'number', TotalCo2EmissionTons: 'number', TotalSo2EmissionTons: 'number', TotalNoxEmissionTons: 'number', TotalRunningMin: 'number', ChartPoint: [{ DateTimeStamp: 'string', Consumption: 'number' }] }],
  ],
  ['EquipmentEngine/GetUniqueListByShipId', 'CompanyId=1&ShipId=1', [{ NameCh: 'string', TypeSystemCodeId: 'number' }]],
  [
    'WebBunkering/GetAll',
    `ShipId=1&TypeBunkeringEventId=0&${q('2024-02-19 16:00:00', '2024-03-05 15:59:59')}`,
    [{ BunkerBatch: { BatchId: 'string', StartTimeStamp: 'string', DensityAvg: 'number', TemperatureAvg: 'number', WaterContentPercentAvg: 'number', AccumulateTotalizer: 'number' }, DurationDescCh: 'string', BunkeringEventDescCh: 'string', BunkeringStatusDescCh: 'string', DeivationPercentage: 'number' }],
  ],
  ['WebBridgeLive/ConsSumaryView', 'ShipId=1', { SpeedKnots: 'number', MainEngineConsRatekgHr: 'number', ShipConsRatekgHr: 'number', ConsPerNm: 'number' }],
  ['WebBridgeLive/MainEngineSummary', 'ShipId=1', [{ Name: 'string', MeasurePowerkW: 'number', EngineRpm: rpm, Co2EmisssionRateTonsPerHr: 'number', ConsRate: 'number' }]],
  [
    'WebBridgeLive/VoyageSumaryView',
    'ShipId=1',
    { ...(voyage as Record<string, Shape>), CurPosition: { Cog: 'number' }, DutyOfficer: { LoginTime: 'string?' }, AvgSpeedKnots: 'number', AvgConsRatePerNm: 'number', AvgConsRateKgHr: 'number' },
  ],
  ['/WebVoyage/GetVoyageByPeriodPageNo', `QueryShipId=1&${WEEK}&QueryPageNo=0&RecPerPage=10`, { VoyageList: [{ ...(voyage as Record<string, Shape>), DutyOfficer: { OperatorName: 'string', TypeOperationDescCh: 'string' } }] }],
  [
    'ApiSectionView/PowerMeterConnectionSummary_View1',
    `QueryShipId=2&QueryPowerMeterId=1&${WEEK}`,
    { ReadingPowerMeters: [{ StartTimeStamp: 'string', EndTimeStamp: 'string?', TotalPowerTransfer: 'number', MaxVoltage: 'number', MaxCurrent: 'number' }] },
  ],
  [
    'ApiSectionView/PowerMeterCurrentStatusSummary_View1',
    'QueryShipId=2',
    [{ PowerMeter: { IsConnected: 'boolean' }, VoltageA: 'number', VoltageB: 'number', VoltageC: 'number', CurrentA: 'number', CurrentB: 'number', CurrentC: 'number', PowerTotalizerkWh: 'number', ConnectedDurationMin: 'number' }],
  ],
  ['ApiSectionView/TankCurrentSummary_View1', 'QueryShipId=1', [{ Tank: { Id: 'number', Name: 'string', TotalVolumeM3: 'number', TotalMassTon: 'number', MaxHeightM: 'number' }, CurVolumeM3: 'number', CurMassTon: 'number', CurHeightM: 'number', CurDensity: 'number', CurTemperature: 'number' }]],
]

const PAGED = ['WebShipEvent/GetAllByFleetIdEventCategoryPageNo', 'WebShipEvent/GetAllByShipIdEventCategoryPageNo', '/WebVoyage/GetVoyageByPeriodPageNo']

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  client = await service.signedIn()
})
afterAll(() => service.server.close())

describe('the endpoint catalogue', () => {
  it.each(CATALOGUE)('%s answers with the envelope and the fields its screens read', async (path, query, shape) => {
    const reply = await client.get(query ? `${path}?${query}` : path)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(reply.body.HasData).toBe(true)
    expect(reply.body.ReplyStatus).toBe(1)
    expect(typeof reply.body.ReplyDesc).toBe('string')
    expect(reply.body.ResultObjectSet).toHaveLength(1)
    expect(shapeErrors(payloadOf(reply), shape)).toEqual([])
    if (PAGED.includes(path)) expect(Number.isInteger(reply.body.ActualDataSize)).toBe(true)
  })

  it.each(CATALOGUE.filter(([path]) => path !== '/WebUser/Login'))('%s answers 401 without a session', async (path, query) => {
    const reply = await service.client().get(query ? `${path}?${query}` : path)
    expect(reply.status).toBe(401)
    expect(reply.body.ReplyDesc).toBe('未登录或登录已过期，请重新登录')
  })

  const withIds = CATALOGUE.filter(([, query]) => /(Ship|Fleet|Company|User)Id=/.test(query) && !query.startsWith('Email'))

  it.each(withIds)('%s answers 400 when its first id is malformed', async (path, query) => {
    const broken = query.replace(/((?:Query)?(?:Ship|Fleet|Company|User)Id)=\d+/, '$1=1x')
    const reply = await client.get(`${path}?${broken}`)
    expect(reply.status).toBe(400)
    expect(reply.body.ReplyDesc).toMatch(/^参数 \w+ 无效$/)
  })

  it.each(withIds)('%s answers 403 for an id of the other company', async (path, query) => {
    const foreign = query
      .replace(/((?:Query)?ShipId)=\d+/, '$1=12')
      .replace(/(FleetId)=\d+/, '$1=4')
      .replace(/((?:Query)?CompanyId)=\d+/, '$1=2')
      .replace(/(UserId)=\d+/, '$1=2')
    const reply = await client.get(`${path}?${foreign}`)
    expect(reply.status).toBe(403)
    expect(reply.body.ReplyDesc).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('hostile input', () => {
  const VALUES = ['', ' ', '-0', '1e3', '0x10', '99999999999999999999', '%00', '%E0%A4%A', '%F0%9F%9A%A2', "1' OR '1'='1", '<script>', '2024-03-05%2001%3A30%3A00%00', 'NaN', 'Infinity']

  it.each(CATALOGUE.map(([path, query]) => [path, query] as const))('%s never fails with a server error', async (path, query) => {
    const keys = query ? query.split('&').map((pair) => pair.split('=')[0]) : ['x']
    for (const key of keys) {
      for (const value of VALUES) {
        const mangled = (query || 'x=1').split('&').map((pair) => (pair.startsWith(`${key}=`) ? `${key}=${value}` : pair)).join('&')
        const reply = await client.get(`${path}?${mangled}&${mangled}`)
        expect([200, 400, 403, 404]).toContain(reply.status)
        expect(typeof reply.body.ReplyDesc).toBe('string')
      }
    }
    expect(service.errors).toEqual([])
  })
})
