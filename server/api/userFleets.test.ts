/*
 * Asks one shared test service for the fleets of a company through a signed-in client, and checks
 * both the names that come back and the status of refused queries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type TestService } from '../http/testServer'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.server.close())

describe('GetAllByCompanyUserId', () => {
  it.each([
    [1, ['沿海船队', '远洋船队', '备用船队']],
    [2, ['港口船队']],
  ])('lists the fleets of company %i for the user of two companies', async (companyId, names) => {
    const client = await service.signedIn('multi@kavrosa.test')
    const reply = await client.get(`/WebUserFleet/GetAllByCompanyUserId?CompanyId=${companyId}&UserId=2`)
    const fleets = payloadOf<Array<{ Fleet: { Id: number; Name: string } }>>(reply)
    expect(fleets.map((f) => f.Fleet.Name)).toEqual(names)
    // every also holds for an empty list, so the comparison of names above is what proves that
    // there are fleets.
    expect(fleets.every((f) => Number.isInteger(f.Fleet.Id))).toBe(true)
  })

  // Each row changes one parameter of CompanyId=1&UserId=1, so the status can be traced to that
  // parameter.
  it.each([
    ['a company of someone else', 'CompanyId=2&UserId=1', 403],
    ['another user', 'CompanyId=1&UserId=2', 403],
    ['a negative id', 'CompanyId=-1&UserId=1', 400],
    ['a fractional id', 'CompanyId=1.5&UserId=1', 400],
  ])('refuses %s', async (_case, query, status) => {
    const client = await service.signedIn()
    expect((await client.get(`/WebUserFleet/GetAllByCompanyUserId?${query}`)).status).toBe(status)
  })
})
