/*
 * Tests login, menu rights and fleet lists through HTTP requests to one service, started before
 * the first test and closed after the last. Each test gets its client from that service, either
 * bare to try a login or already signed in to ask for data. The ids, roles and statuses expected
 * here are those of DEMO_ACCOUNTS, so a change to a demo account has to be carried over. Refusals
 * are checked by status and reply text, failed logins by an empty reply with status 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type TestService } from '../http/testServer'

/**
 * Holds just the fields the tests read. The type is gone at run time, so only the assertions check
 * the reply's real shape.
 */
interface LoginRecord {
  RefUserCompany: { Id: number; CompanyId: number; UserId: number; TypeAccountStatusId: number }
  RefUser: { Id: number; Name: string; Email: string }
  RefCompany: { Id: number; Name: string }
}

/**
 * ShipFleetView is optional because fleetWithShips leaves the key out for a fleet without ships
 * and does not send an empty array.
 */
interface FleetRecord {
  Fleet: { Id: number; Name: string }
  ShipFleetView?: Array<{ ShipView: { Ship: { Id: number; Name: string } } }>
}

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.server.close())

describe('Login', () => {
  it('answers a known account with one record per company and a session cookie', async () => {
    const client = service.client()
    const reply = await client.login('demo@kavrosa.test')
    expect(reply.status).toBe(200)
    expect(reply.body.HasData).toBe(true)
    const records = payloadOf<LoginRecord[]>(reply)
    expect(records).toHaveLength(1)
    expect(records[0].RefUserCompany).toMatchObject({ CompanyId: 1, UserId: 1, TypeAccountStatusId: 1 })
    expect(records[0].RefUser).toMatchObject({ Id: 1, Email: 'demo@kavrosa.test' })
    expect(records[0].RefCompany).toMatchObject({ Id: 1, Name: expect.any(String) })
    const cookie = reply.headers.get('set-cookie') ?? ''
    // The pattern is anchored at both ends, so one more, missing or reordered cookie attribute
    // fails the test. 2592000 seconds are 30 × 24 × 3600, a session of 30 days.
    expect(cookie).toMatch(/^kavrosa_session=[^;]+; Path=\/; HttpOnly; SameSite=Lax; Max-Age=2592000$/)
  })

  it.each([
    ['the doubled slash of the client', '/WebUser/Login'],
    ['no leading slash', 'WebUser/Login'],
    ['several slashes', '///WebUser/Login'],
  ])('is found with %s', async (_case, path) => {
    // The query is written out here because the path is what varies; %40 is the encoded @ of the
    // address.
    const reply = await service.client().get(`${path}?Email=demo%40kavrosa.test&UserPassword=kavrosa-demo`)
    expect(reply.status).toBe(200)
    expect(reply.body.HasData).toBe(true)
  })

  // All three cases end with authenticate returning undefined, which login turns into a normal 200
  // reply without data, not a 401. The last case holds because only the e-mail is lower-cased; the
  // password is compared as typed.
  it.each([
    ['a wrong password', 'demo@kavrosa.test', 'wrong'],
    ['an unknown e-mail', 'nobody@kavrosa.test', 'kavrosa-demo'],
    ['the password in another case', 'demo@kavrosa.test', 'KAVROSA-DEMO'],
  ])('answers %s with no result sets and no session', async (_case, email, password) => {
    const reply = await service.client().login(email, password)
    expect(reply.status).toBe(200)
    expect(reply.body.HasData).toBe(false)
    expect(reply.body.ResultObjectSet).toBeNull()
    expect(reply.headers.get('set-cookie')).toBeNull()
  })

  it('takes the e-mail in any case and with blanks around it', async () => {
    const reply = await service.client().login(' Demo@Kavrosa.TEST ')
    expect(payloadOf<LoginRecord[]>(reply)[0].RefUser.Id).toBe(1)
  })

  it('gives a disabled account its records, marked 2, and no session', async () => {
    const client = service.client()
    const reply = await client.login('disabled@kavrosa.test')
    expect(payloadOf<LoginRecord[]>(reply).map((r) => r.RefUserCompany.TypeAccountStatusId)).toEqual([2])
    // login calls startSession only when isEnabled holds, and a single disabled membership is
    // enough to make that false.
    expect(client.cookie).toBeUndefined()
  })

  it('gives an account in two companies both records, with the same user id', async () => {
    const records = payloadOf<LoginRecord[]>(await service.client().login('multi@kavrosa.test'))
    expect(records.map((r) => r.RefCompany.Id)).toEqual([1, 2])
    // UserId repeats because it is the account's id; the memberships have ids of their own, 201
    // and 202.
    expect(records.map((r) => r.RefUserCompany.UserId)).toEqual([2, 2])
  })

  it('refuses a request without the credentials', async () => {
    const reply = await service.client().get('/WebUser/Login?Email=demo%40kavrosa.test')
    expect(reply.status).toBe(400)
    expect(reply.body.ReplyDesc).toBe('缺少参数 UserPassword')
  })
})

describe('GetMenuOption', () => {
  // userId must belong to the same account as the e-mail, or requireSelf answers 403. CompanyId
  // can stay 1 because the accounts used with this helper all have a membership there. View and Id
  // are both optional since the object mixes right entries with the role entry, which has an Id
  // and no View.
  const rightsOf = async (email: string, userId: number) => {
    const client = await service.signedIn(email)
    const reply = await client.get(`/WebUser/GetMenuOption?UserId=${userId}&CompanyId=1`)
    return payloadOf<{ UserMenuRights: Record<string, { View?: boolean; Id?: number }> }>(reply).UserMenuRights
  }

  it('grants the demo account every right and role right 88', async () => {
    const rights = await rightsOf('demo@kavrosa.test', 1)
    expect(rights.RefUserRoleRight.Id).toBe(88)
    // The underscore matters: RefUserRoleRight also ends in "Right" but is the role, and the
    // filter must leave it out. What remains is one entry per name in RIGHT_NAMES, so a new right
    // changes the count of 11.
    const views = Object.entries(rights).filter(([name]) => name.endsWith('_Right'))
    expect(views).toHaveLength(11)
    expect(views.every(([, right]) => right.View === true)).toBe(true)
  })

  it('grants the ship account Ship_Right alone', async () => {
    const rights = await rightsOf('ship@kavrosa.test', 4)
    // The reply names all the rights and marks the withheld ones with View false, so a key being
    // present does not mean the right is granted.
    const granted = Object.entries(rights).filter(([name, right]) => name.endsWith('_Right') && right.View)
    expect(granted.map(([name]) => name)).toEqual(['Ship_Right'])
    expect(rights.RefUserRoleRight.Id).not.toBe(88)
  })

  it('gives the account of two companies another role', async () => {
    // This account holds every right yet has role 21, which shows that the full set of rights does
    // not imply role 88.
    expect((await rightsOf('multi@kavrosa.test', 2)).RefUserRoleRight.Id).not.toBe(88)
  })

  // Company 2 exists and company 99 does not, yet both must give 403. Malformed or absent ids are
  // a different failure and give 400.
  it.each([
    ['another user', 'UserId=2&CompanyId=1', 403],
    ['another company', 'UserId=1&CompanyId=2', 403],
    ['a company that does not exist', 'UserId=1&CompanyId=99', 403],
    ['a malformed user id', 'UserId=abc&CompanyId=1', 400],
    ['a missing company', 'UserId=1', 400],
  ])('refuses %s', async (_case, query, status) => {
    const client = await service.signedIn()
    const reply = await client.get(`/WebUser/GetMenuOption?${query}`)
    expect(reply.status).toBe(status)
    // The range covers the common Chinese characters, so one such character in the text is enough
    // to pass.
    expect(reply.body.ReplyDesc).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('GetAllByCompanyId', () => {
  it('lists the company fleets with their ships; a fleet without ships has no ship list', async () => {
    const client = await service.signedIn()
    const fleets = payloadOf<FleetRecord[]>(await client.get('/WebFleet/GetAllByCompanyId?QueryCompanyId=1'))
    // The comparison includes the order of the fleets, and the index checks below rely on it.
    expect(fleets.map((f) => f.Fleet.Name)).toEqual(['沿海船队', '远洋船队', '备用船队'])
    expect(fleets[0].ShipFleetView).toHaveLength(6)
    expect(fleets[1].ShipFleetView).toHaveLength(4)
    expect(fleets[2].ShipFleetView).toBeUndefined()
    for (const link of [...(fleets[0].ShipFleetView ?? []), ...(fleets[1].ShipFleetView ?? [])]) {
      expect(link.ShipView.Ship).toEqual(expect.objectContaining({ Id: expect.any(Number), Name: expect.any(String) }))
    }
  })

  it('gives the account of two companies the harbour fleet of the second', async () => {
    const client = await service.signedIn('multi@kavrosa.test')
    const fleets = payloadOf<FleetRecord[]>(await client.get('/WebFleet/GetAllByCompanyId?QueryCompanyId=2'))
    expect(fleets.map((f) => [f.Fleet.Name, f.ShipFleetView?.length])).toEqual([['港口船队', 3]])
  })

  // The test above reads this same company with another account, so the 403 here comes from who
  // asks and not from the company id.
  it('refuses a company of someone else', async () => {
    const client = await service.signedIn()
    expect((await client.get('/WebFleet/GetAllByCompanyId?QueryCompanyId=2')).status).toBe(403)
  })
})
