import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as account from './account'
import * as bridgeLive from './bridgeLive'
import * as bunkering from './bunkering'
import * as engine from './engine'
import * as exhaustGas from './exhaustGas'
import * as fleet from './fleet'
import * as powerMeter from './powerMeter'
import * as ship from './ship'
import * as tank from './tank'
import * as user from './user'
import * as voyage from './voyage'

const BASE = 'https://svc.test/api/'

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  API_BASE_URL: 'https://svc.test/api/',
}))

vi.mock('@/platform/dialogs', () => ({ showModalDialog: vi.fn(async () => 'confirm') }))

const START = '2024-03-05 08:15:00'
const END = '2024-03-06 08:15:00'
const START_Q = '2024-03-05%2008%3A15%3A00'
const END_Q = '2024-03-06%2008%3A15%3A00'

let fetch: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>

beforeEach(() => {
  fetch = vi.fn(async () => new Response('{"HasData":true,"ResultObjectSet":[{"ObjectSet":[]}]}', { status: 200 }))
  vi.stubGlobal('fetch', fetch)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('endpoint functions', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    // account
    ['account.Login', () => account.Login('li@example.cn', 'secret'), '/WebUser/Login?Email=li%40example.cn&UserPassword=secret'],
    [
      'account.Login with every character that means something in a query',
      () => account.Login('li+ops@example.cn', 'a&b=c+d#e%f g'),
      '/WebUser/Login?Email=li%2Bops%40example.cn&UserPassword=a%26b%3Dc%2Bd%23e%25f%20g',
    ],
    ['account.Login with non-ASCII text', () => account.Login('船员@例子.cn', '密码?'), '/WebUser/Login?Email=%E8%88%B9%E5%91%98%40%E4%BE%8B%E5%AD%90.cn&UserPassword=%E5%AF%86%E7%A0%81%3F'],
    ['account.GetMenuOption', () => account.GetMenuOption(3, 1), '/WebUser/GetMenuOption?UserId=3&CompanyId=1'],
    ['account.GetMenuOption with an id that was never stored', () => account.GetMenuOption('', 1), '/WebUser/GetMenuOption?UserId=&CompanyId=1'],
    ['account.GetAllByCompanyId', () => account.GetAllByCompanyId(1), '/WebFleet/GetAllByCompanyId?QueryCompanyId=1'],
    // user
    ['user.GetById', () => user.GetById(3), 'WebUser/GetById?UserId=3'],
    ['user.ChangePassword', () => user.ChangePassword(3, 'n3w&p=ss'), 'WebUser/ChangePassword?UserId=3&NewPassword=n3w%26p%3Dss'],
    // fleet
    ['fleet.GetAllByCompanyUserIds', () => fleet.GetAllByCompanyUserIds(1, 3), '/WebUserFleet/GetAllByCompanyUserId?CompanyId=1&UserId=3'],
    [
      'fleet.GetAllByFleetIdEventCategoryPageNo',
      () => fleet.GetAllByFleetIdEventCategoryPageNo(7, 2, START, END, 1),
      `WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=7&TypeEventCategoryId=2&QueryStart=${START_Q}&QueryEnd=${END_Q}&QueryPageNo=1&RecPerPage=10`,
    ],
    ['fleet.GetAllByTypeSystemId', () => fleet.GetAllByTypeSystemId(23), 'SysCode/GetAllByTypeSystemId?TypeSystemId=23'],
    [
      'fleet.GetFuelSummary',
      () => fleet.GetFuelSummary(7, START, END),
      `WebFleetSummary/GetFuelSummary?FleetId=7&QueryStart=${START_Q}&QueryEnd=${END_Q}`,
    ],
    ['fleet.GetPositionSummary', () => fleet.GetPositionSummary(7), 'WebFleetSummary/GetPositionSummary?FleetId=7'],
    // ship
    ['ship.GetAllActiveShip', () => ship.GetAllActiveShip(), 'WebShip/GetAllActiveShip'],
    [
      'ship.GetAllByShipIdEventCategoryPageNo(5, S, E, 2, 1) with the category second in the query',
      () => ship.GetAllByShipIdEventCategoryPageNo(5, START, END, 2, 1),
      `WebShipEvent/GetAllByShipIdEventCategoryPageNo?ShipId=5&TypeEventCategoryId=2&QueryStart=${START_Q}&QueryEnd=${END_Q}&QueryPageNo=1&RecPerPage=10`,
    ],
    ['ship.GetById (a fleet summary)', () => ship.GetById(7), 'WebFleetSummary/GetSummary?FleetId=7'],
    ['ship.GetFuelConsSummary', () => ship.GetFuelConsSummary(5, 0), 'WebEquipmentEngine/GetFuelConsSummary?ShipId=5&TypeEquipmentEngineId=0'],
    [
      'ship.GetHistoryByShipId',
      () => ship.GetHistoryByShipId(5, START, END, 30),
      `WebPosition/GetHistoryByShipId_Mobile?ShipId=5&QueryStart=${START_Q}&QueryEnd=${END_Q}&MinsInterval=30`,
    ],
    [
      'ship.GetHistoryByShipIdOnShipOverView',
      () => ship.GetHistoryByShipIdOnShipOverView(5, START, END, 180),
      `WebPosition/GetHistoryByShipId?ShipId=5&QueryStart=${START_Q}&QueryEnd=${END_Q}&MinsInterval=180`,
    ],
    ['ship.GetShipActiveDutyOfficer', () => ship.GetShipActiveDutyOfficer(5), 'WebShipEvent/GetShipActiveDutyOfficer?ShipId=5'],
    ['ship.NavigationSummaryCurrentView', () => ship.NavigationSummaryCurrentView(5), 'WebNavigation/NavigationSummaryCurrentView?ShipId=5'],
    ['ship.ShipEquipmentStatusView', () => ship.ShipEquipmentStatusView(5), 'WebShip/ShipEquipmentStatusView?ShipId=5'],
    ['ship.ShipInfoView', () => ship.ShipInfoView('5'), 'WebShip/ShipInfoView?ShipId=5'],
    // engine
    ['engine.GetEngineSummary', () => engine.GetEngineSummary(5, 2), 'WebEquipmentEngine/GetEngineSummary?ShipId=5&TypeEquipmentEngineId=2'],
    [
      'engine.GetFuelConsChart',
      () => engine.GetFuelConsChart(1, 2, 5, START, END, 60),
      `WebEquipmentEngine/GetFuelConsChart?CompanyId=1&TypeEquipmentEngineId=2&ShipId=5&QueryStart=${START_Q}&QueryEnd=${END_Q}&MinsInterval=60`,
    ],
    ['engine.GetUniqueListByShipId', () => engine.GetUniqueListByShipId(1, 5), 'EquipmentEngine/GetUniqueListByShipId?CompanyId=1&ShipId=5'],
    // exhaust gas
    [
      'exhaustGas.GetFuelConsChart',
      () => exhaustGas.GetFuelConsChart(1, 1, 5, START, END, 0),
      `WebEquipmentEngine/GetFuelConsChart?CompanyId=1&TypeEquipmentEngineId=1&ShipId=5&QueryStart=${START_Q}&QueryEnd=${END_Q}&MinsInterval=0`,
    ],
    // bunkering
    [
      'bunkering.GetAll',
      () => bunkering.GetAll(5, 3, START, END),
      `WebBunkering/GetAll?ShipId=5&TypeBunkeringEventId=3&QueryStart=${START_Q}&QueryEnd=${END_Q}`,
    ],
    ['bunkering.GetAllByTypeSystemId', () => bunkering.GetAllByTypeSystemId(66), 'SysCode/GetAllByTypeSystemId?TypeSystemId=66'],
    // bridge live
    ['bridgeLive.ConsSumaryView', () => bridgeLive.ConsSumaryView(5), 'WebBridgeLive/ConsSumaryView?ShipId=5'],
    ['bridgeLive.MainEngineSummary', () => bridgeLive.MainEngineSummary(5), 'WebBridgeLive/MainEngineSummary?ShipId=5'],
    ['bridgeLive.VoyageSumaryView', () => bridgeLive.VoyageSumaryView(5), 'WebBridgeLive/VoyageSumaryView?ShipId=5'],
    // voyage
    [
      'voyage.GetVoyageByPeriodPageNo',
      () => voyage.GetVoyageByPeriodPageNo(5, START, END, 2, 10),
      `/WebVoyage/GetVoyageByPeriodPageNo?QueryShipId=5&QueryStart=${START_Q}&QueryEnd=${END_Q}&QueryPageNo=2&RecPerPage=10`,
    ],
    // power meter
    [
      'powerMeter.PowerMeterConnectionSummaryView1',
      () => powerMeter.PowerMeterConnectionSummaryView1(5, 1, START, END),
      `ApiSectionView/PowerMeterConnectionSummary_View1?QueryShipId=5&QueryPowerMeterId=1&QueryStart=${START_Q}&QueryEnd=${END_Q}`,
    ],
    [
      'powerMeter.PowerMeterCurrentStatusSummaryView1',
      () => powerMeter.PowerMeterCurrentStatusSummaryView1(5),
      'ApiSectionView/PowerMeterCurrentStatusSummary_View1?QueryShipId=5',
    ],
    // tank
    ['tank.TankCurrentSummaryView1', () => tank.TankCurrentSummaryView1(5), 'ApiSectionView/TankCurrentSummary_View1?QueryShipId=5'],
  ])('%s requests its path', async (_, call, relative) => {
    const reply = await call()

    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0][0]).toBe(BASE + relative)
    // The pending request of the request layer comes back: the reply itself, not a copy of a part.
    expect(reply).toStrictEqual({ HasData: true, ResultObjectSet: [{ ObjectSet: [] }] })
  })

  it('hands a failure of the request layer on to the caller', async () => {
    fetch.mockResolvedValueOnce(new Response('', { status: 404 }))

    await expect(ship.ShipInfoView(5)).rejects.toMatchObject({ statusCode: 404 })
  })
})
