/*
 * Runs one table of requests against a live test service and checks each in several ways: the
 * reply envelope and payload shape, refusal without a session, refusal of malformed and foreign
 * ids, and survival of odd input. A further pass alters each declared shape to prove that the
 * shape check can fail at all. All tests share one service and one signed-in client, so a new row
 * in the table is covered by every suite whose filter it passes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as replies from '../../src/api/replies'
import { shapeErrors, type Shape } from '../../src/api/shape'
import { payloadOf, startTestService, type ApiClient, type TestService } from '../http/testServer'

/**
 * The times hold a space and colons, so they are escaped before they enter a query string:
 * 01:30:00 becomes 01%3A30%3A00.
 */
const q = (start: string, end: string) => `QueryStart=${encodeURIComponent(start)}&QueryEnd=${encodeURIComponent(end)}`
const DAY = q('2024-03-04 01:30:00', '2024-03-05 01:30:00')
const WEEK = q('2024-02-27 01:30:00', '2024-03-05 01:30:00')

/**
 * Every endpoint of the catalogue with a request the app sends and the declaration of its
 * payload that the app takes its reply type from: the service must send every field declared
 * there, with its type.
 */
const CATALOGUE: Array<[string, string, Shape]> = [
  ['/WebUser/Login', 'Email=demo%40kavrosa.test&UserPassword=kavrosa-demo', replies.loginReply],
  ['/WebUser/GetMenuOption', 'UserId=1&CompanyId=1', replies.menuOptionReply],
  ['/WebFleet/GetAllByCompanyId', 'QueryCompanyId=1', replies.companyFleetsReply],
  ['WebUser/GetById', 'UserId=1', replies.userReply],
  ['/WebUserFleet/GetAllByCompanyUserId', 'CompanyId=1&UserId=1', replies.userFleetsReply],
  ['WebShipEvent/GetAllByFleetIdEventCategoryPageNo', `FleetId=1&TypeEventCategoryId=0&${DAY}&QueryPageNo=0&RecPerPage=10`, replies.fleetEventsReply],
  ['SysCode/GetAllByTypeSystemId', 'TypeSystemId=23', replies.systemCodesReply],
  ['WebFleetSummary/GetFuelSummary', `FleetId=1&${DAY}`, replies.fleetFuelSummaryReply],
  ['WebFleetSummary/GetPositionSummary', 'FleetId=1', replies.positionSummaryReply],
  ['WebShip/GetAllActiveShip', '', replies.activeShipsReply],
  ['WebShipEvent/GetAllByShipIdEventCategoryPageNo', `ShipId=1&TypeEventCategoryId=0&${WEEK}&QueryPageNo=0&RecPerPage=10`, replies.shipEventsReply],
  ['WebFleetSummary/GetSummary', 'FleetId=1', replies.fleetSummaryReply],
  ['WebEquipmentEngine/GetFuelConsSummary', 'ShipId=1&TypeEquipmentEngineId=0', replies.fuelConsSummaryReply],
  ['WebPosition/GetHistoryByShipId_Mobile', `ShipId=1&${q('2024-03-04 16:00:00', '2024-03-05 01:30:00')}&MinsInterval=15`, replies.trackReply],
  ['WebPosition/GetHistoryByShipId', `ShipId=1&${q('2024-02-26 13:30:00', '2024-03-05 01:30:00')}&MinsInterval=180`, replies.overviewTrackReply],
  ['WebShipEvent/GetShipActiveDutyOfficer', 'ShipId=1', replies.dutyOfficerReply],
  ['WebNavigation/NavigationSummaryCurrentView', 'ShipId=1', replies.navigationSummaryReply],
  ['WebShip/ShipEquipmentStatusView', 'ShipId=1', replies.equipmentStatusReply],
  ['WebShip/ShipInfoView', 'ShipId=1', replies.shipInfoReply],
  ['WebEquipmentEngine/GetEngineSummary', 'ShipId=1&TypeEquipmentEngineId=0', replies.engineSummaryReply],
  ['WebEquipmentEngine/GetFuelConsChart', `CompanyId=1&TypeEquipmentEngineId=0&ShipId=1&${DAY}&MinsInterval=60`, replies.fuelConsChartReply],
  ['EquipmentEngine/GetUniqueListByShipId', 'CompanyId=1&ShipId=1', replies.engineTypesReply],
  ['WebBunkering/GetAll', `ShipId=1&TypeBunkeringEventId=0&${q('2024-02-19 16:00:00', '2024-03-05 15:59:59')}`, replies.bunkeringReply],
  ['WebBridgeLive/ConsSumaryView', 'ShipId=1', replies.consSummaryReply],
  ['WebBridgeLive/MainEngineSummary', 'ShipId=1', replies.mainEngineSummaryReply],
  ['WebBridgeLive/VoyageSumaryView', 'ShipId=1', replies.voyageSummaryReply],
  ['/WebVoyage/GetVoyageByPeriodPageNo', `QueryShipId=1&${WEEK}&QueryPageNo=0&RecPerPage=10`, replies.voyagesReply],
  ['ApiSectionView/PowerMeterConnectionSummary_View1', `QueryShipId=2&QueryPowerMeterId=1&${WEEK}`, replies.powerMeterConnectionsReply],
  ['ApiSectionView/PowerMeterCurrentStatusSummary_View1', 'QueryShipId=2', replies.powerMeterStatusReply],
  ['ApiSectionView/TankCurrentSummary_View1', 'QueryShipId=1', replies.tanksReply],
]

/**
 * Compared with the catalogue paths as exact strings, leading slash included. A path spelt
 * differently here would silently skip the page size check.
 */
const PAGED = ['WebShipEvent/GetAllByFleetIdEventCategoryPageNo', 'WebShipEvent/GetAllByShipIdEventCategoryPageNo', '/WebVoyage/GetVoyageByPeriodPageNo']

let service: TestService
let client: ApiClient
beforeAll(async () => {
  service = await startTestService()
  // The default account must be able to read every id in the catalogue, such as ships 1 and 2,
  // fleet 1 and company 1; otherwise the requests meant to succeed would answer 403.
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
    // The result set holds exactly one element, the payload itself, even where that payload is a
    // list.
    expect(reply.body.ResultObjectSet).toHaveLength(1)
    // Comparing with an empty list rather than a count makes a failure print the paths of the
    // wrong fields.
    expect(shapeErrors(payloadOf(reply), shape)).toEqual([])
    if (PAGED.includes(path)) expect(Number.isInteger(reply.body.ActualDataSize)).toBe(true)
  })

  // The login is left out because it is the route answered without a session.
  it.each(CATALOGUE.filter(([path]) => path !== '/WebUser/Login'))('%s answers 401 without a session', async (path, query) => {
    // A fresh client carries no session, while the query stays valid, so the missing session is
    // the only reason to refuse.
    const reply = await service.client().get(query ? `${path}?${query}` : path)
    expect(reply.status).toBe(401)
    expect(reply.body.ReplyDesc).toBe('未登录或登录已过期，请重新登录')
  })

  // Keeps the requests that name a ship, fleet, company or user, with or without the Query prefix.
  // TypeSystemId=23 and the empty query do not match and drop out.
  const withIds = CATALOGUE.filter(([, query]) => /(Ship|Fleet|Company|User)Id=/.test(query) && !query.startsWith('Email'))

  it.each(withIds)('%s answers 400 when its first id is malformed', async (path, query) => {
    // Without the g flag only the first match changes: CompanyId=1&ShipId=1 becomes
    // CompanyId=1x&ShipId=1. A lenient number parser would read 1x as 1 and answer 200.
    const broken = query.replace(/((?:Query)?(?:Ship|Fleet|Company|User)Id)=\d+/, '$1=1x')
    const reply = await client.get(`${path}?${broken}`)
    expect(reply.status).toBe(400)
    expect(reply.body.ReplyDesc).toMatch(/^参数 \w+ 无效$/)
  })

  it.each(withIds)('%s answers 403 for an id of the other company', async (path, query) => {
    // Swaps every kind of id for one the signed-in user may not see, since a query can name
    // several: CompanyId=1&ShipId=1 becomes CompanyId=2&ShipId=12. The ids stay well formed, so
    // the answer must be 403 and not 400.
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

/**
 * A copy of a declaration with its first leaf field given another type, and the path at which
 * the contract check must then report the service's payload (the first element of every list).
 */
function withFirstFieldFlipped(shape: Shape, path = '$'): { shape: Shape; path: string } {
  // A leaf: string turns into number and everything else into string, with the trailing ? kept so
  // that only the type differs. For example, number? becomes string?.
  if (typeof shape === 'string') {
    const nullable = shape.endsWith('?') ? '?' : ''
    const other = shape.startsWith('string') ? 'number' : 'string'
    return { shape: `${other}${nullable}` as Shape, path }
  }
  // A list declares its element once, so the path goes through element 0; the payload's list must
  // not be empty for the mismatch to show.
  if (Array.isArray(shape)) {
    const inner = withFirstFieldFlipped(shape[0] as Shape, `${path}[0]`)
    return { shape: [inner.shape] as const, path: inner.path }
  }
  // Follows the first declared field down to a leaf, so [{ Id: 'number' }] yields the path
  // $[0].Id. An object declared without fields would break the destructuring.
  const [field, fieldShape] = Object.entries(shape)[0] as [string, Shape]
  const inner = withFirstFieldFlipped(fieldShape, `${path}.${field}`)
  // Builds a new object, because the declarations are shared by the other tests and must keep
  // their types.
  return { shape: { ...(shape as Record<string, Shape>), [field]: inner.shape }, path: inner.path }
}

describe('a declaration that no longer matches the service', () => {
  it.each(CATALOGUE)('%s fails the contract check when one declared field changes its type', async (path, query, shape) => {
    const payload = payloadOf(await client.get(query ? `${path}?${query}` : path))
    const flipped = withFirstFieldFlipped(shape)
    // The untouched declaration must pass first, so that the error expected next can only come
    // from the flipped field.
    expect(shapeErrors(payload, shape)).toEqual([])
    expect(shapeErrors(payload, flipped.shape)).toContainEqual(expect.stringMatching(new RegExp(`^${escapeRegExp(flipped.path)}: expected `)))
  })
})

/**
 * The paths contain $, brackets and dots. Unescaped, the leading $ would mean the end of the text
 * and the pattern could not match; $[0].Id becomes \$\[0\]\.Id.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

describe('hostile input', () => {
  // These go into the URL as written, so the percent sequences reach the service undoubled, among
  // them a cut-off escape that cannot be decoded. The long run of nines exceeds what a double
  // holds exactly.
  const VALUES = ['', ' ', '-0', '1e3', '0x10', '99999999999999999999', '%00', '%E0%A4%A', '%F0%9F%9A%A2', "1' OR '1'='1", '<script>', '2024-03-05%2001%3A30%3A00%00', 'NaN', 'Infinity']

  it.each(CATALOGUE.map(([path, query]) => [path, query] as const))('%s never fails with a server error', async (path, query) => {
    // A request without parameters gets an invented one, x, so that its route is tried as well.
    const keys = query ? query.split('&').map((pair) => pair.split('=')[0]) : ['x']
    // One parameter is spoilt at a time while the rest stay valid, so a bad value is not hidden
    // behind an earlier refusal. Two parameters and fourteen values make 28 requests.
    for (const key of keys) {
      for (const value of VALUES) {
        // The = in the prefix makes the whole name match, so a key that merely begins another key
        // leaves that one alone.
        const mangled = (query || 'x=1').split('&').map((pair) => (pair.startsWith(`${key}=`) ? `${key}=${value}` : pair)).join('&')
        // The mangled query is sent twice over, so each parameter is also repeated.
        const reply = await client.get(`${path}?${mangled}&${mangled}`)
        expect([200, 400, 403, 404]).toContain(reply.status)
        expect(typeof reply.body.ReplyDesc).toBe('string')
      }
    }
    // Looks at the errors the service collected as well, which would reveal a failure that still
    // got an acceptable status.
    expect(service.errors).toEqual([])
  })
})
