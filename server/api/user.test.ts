/*
 * Checks reading one's own user record and changing one's own password against a running test
 * service. The service is shared by the whole file, so a changed password stays changed for the
 * tests after it. That is why the successful change uses an account no other test here signs in
 * with, and the refusals prove by signing in again that nothing moved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { payloadOf, startTestService, type TestService } from '../http/testServer'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.server.close())

describe('user GetById', () => {
  it('gives the signed-in user name, e-mail, display zone and language', async () => {
    const client = await service.signedIn()
    const reply = await client.get('WebUser/GetById?UserId=1')
    expect(reply.body.HasData).toBe(true)
    const user = payloadOf<{ RefUser: Record<string, unknown>; TypeLanguageDescCh: string }>(reply)
    expect(user.RefUser).toMatchObject({ Name: '陈海明', Email: 'demo@kavrosa.test', DisplayTimeZone: 8 })
    expect(user.TypeLanguageDescCh).toBe('中文')
  })

  it('refuses another user', async () => {
    const client = await service.signedIn()
    const reply = await client.get('WebUser/GetById?UserId=2')
    expect(reply.status).toBe(403)
    expect(reply.body.ResultObjectSet).toBeNull()
  })
})

describe('ChangePassword', () => {
  it('changes the hash for good: the old password fails, the new one signs in', async () => {
    const client = await service.signedIn('multi@kavrosa.test')
    // Holds characters with a meaning of their own in a query string, a space and Chinese text, so
    // it signs in only if it survives encoding and decoding unchanged.
    const newPassword = 'n3u & =+#% 密码'
    const reply = await client.get(`WebUser/ChangePassword?UserId=2&NewPassword=${encodeURIComponent(newPassword)}`)
    expect(reply.status).toBe(200)
    expect(reply.body.ReplyStatus).toBe(1)
    expect((await service.client().login('multi@kavrosa.test')).body.ResultObjectSet).toBeNull()
    expect((await service.client().login('multi@kavrosa.test', newPassword)).body.HasData).toBe(true)
    // The others keep theirs.
    expect((await service.client().login('demo@kavrosa.test')).body.HasData).toBe(true)
  })

  // Each case asks as the same account; the first names another user's id, the rest spoil only the
  // new password. 129 characters is refused as too long.
  it.each([
    ['another user', 'UserId=1&NewPassword=x', 403],
    ['no new password', 'UserId=4', 400],
    ['an empty new password', 'UserId=4&NewPassword=', 400],
    ['an overlong new password', `UserId=4&NewPassword=${'x'.repeat(129)}`, 400],
  ])('refuses %s and leaves the password as it was', async (_case, query, status) => {
    const client = await service.signedIn('ship@kavrosa.test')
    const reply = await client.get(`WebUser/ChangePassword?${query}`)
    expect(reply.status).toBe(status)
    // The description must contain at least one Chinese character, as it is meant for the user to
    // read.
    expect(reply.body.ReplyDesc).toMatch(/[\u4e00-\u9fff]/)
    expect((await service.client().login('ship@kavrosa.test')).body.HasData).toBe(true)
    // The first case aims at this account, so its password is checked as well.
    expect((await service.client().login('demo@kavrosa.test')).body.HasData).toBe(true)
  })

  it('refuses a request that a browser marks as coming from another site', async () => {
    const client = await service.signedIn('ship@kavrosa.test')
    // Browsers fill in this header themselves; the test client has to send it by hand.
    const reply = await client.get('WebUser/ChangePassword?UserId=4&NewPassword=stolen', { 'sec-fetch-site': 'cross-site' })
    expect(reply.status).toBe(403)
    expect((await service.client().login('ship@kavrosa.test')).body.HasData).toBe(true)
  })
})
