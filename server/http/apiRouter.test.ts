/*
 * Checks endpointPath directly and the router over real HTTP, in two settings. The full test
 * service shows how paths, sessions, reply headers, refused methods and long addresses are
 * handled, and how /res/ and /tiles/ are handed over. The last suite builds a bare server around
 * createApiHandler with its own routes, because it needs handlers that fail on purpose and a log
 * it can read. Those failures pass through the router's catch block, which logs them and answers
 * with an empty envelope.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AccountDirectory } from '../accounts/directory'
import type { ApiRoute } from '../api/context'
import { World } from '../world/world'
import { createApiHandler, endpointPath } from './apiRouter'
import { dataEnvelope } from './envelope'
import { ApiClient, startTestService, TEST_NOW, type TestService } from './testServer'

describe('endpointPath', () => {
  it.each([
    ['//WebUser/Login', 'WebUser/Login'],
    ['/WebUser/GetById', 'WebUser/GetById'],
    ['WebUser/GetById', 'WebUser/GetById'],
    ['/', ''],
  ])('reads %s as %s', (below, path) => {
    expect(endpointPath(below)).toBe(path)
  })
})

describe('the API router', () => {
  let service: TestService
  beforeAll(async () => {
    service = await startTestService()
  })
  afterAll(() => service.server.close())

  it.each([
    ['an unknown endpoint', 'WebUser/Nothing', 404],
    ['an endpoint in another case', 'webuser/getbyid?UserId=1', 404],
    ['the API root', '', 404],
  ])('answers %s with %i and a Chinese description', async (_case, path, status) => {
    const client = await service.signedIn()
    const reply = await client.get(path)
    expect(reply.status).toBe(status)
    expect(reply.body.ReplyDesc).toMatch(/[\u4e00-\u9fff]/)
    expect(reply.body.HasData).toBe(false)
  })

  it.each([
    ['WebUser/GetMenuOption?UserId=1&CompanyId=1'],
    ['WebFleet/GetAllByCompanyId?QueryCompanyId=1'],
    ['WebUser/GetById?UserId=1'],
    ['WebUserFleet/GetAllByCompanyUserId?CompanyId=1&UserId=1'],
  ])('answers 401 without a session: %s', async (path) => {
    const reply = await service.client().get(path)
    expect(reply.status).toBe(401)
    expect(reply.body.ReplyDesc).toBe('未登录或登录已过期，请重新登录')
  })

  it('answers 401 for a forged or foreign session', async () => {
    const client = await service.signedIn()
    const [name, value] = (client.cookie ?? '').split('=')
    // The token has three parts joined by dots: user, expiry and signature. The first cookie below
    // swaps the user under an unchanged signature, the second keeps user and expiry but replaces
    // the signature; both have to be refused.
    const [user, expiry, signature] = value.split('.')
    for (const cookie of [`${name}=4.${expiry}.${signature}`, `${name}=${user}.${expiry}.${'A'.repeat(43)}`]) {
      client.cookie = cookie
      expect((await client.get('WebUser/GetById?UserId=1')).status).toBe(401)
    }
  })

  it('marks every reply as JSON that must not be cached', async () => {
    const client = await service.signedIn()
    // One path is answered by its handler, one has no route and one carries an unreadable id, so
    // the headers are checked on success and on errors.
    for (const path of ['WebUser/GetById?UserId=1', 'WebUser/Nothing', 'WebUser/GetById?UserId=x']) {
      const reply = await client.get(path)
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8')
      expect(reply.headers.get('cache-control')).toBe('no-store')
    }
  })

  it('refuses anything but GET with 405', async () => {
    // A plain fetch lets the test set the method. The router checks the method before it looks up
    // the route or the session, so 405 comes first.
    const response = await fetch(`${service.server.url}api/WebUser/Login?Email=a&UserPassword=b`, { method: 'POST' })
    expect(response.status).toBe(405)
    expect(response.headers.get('allow')).toBe('GET')
    expect(((await response.json()) as { ReplyDesc: string }).ReplyDesc).toMatch(/GET/)
  })

  it('refuses an overlong address without touching the API', async () => {
    // The id alone has 9000 digits, above the 8192 characters that the server accepts for a whole
    // address.
    const response = await fetch(`${service.server.url}api/WebUser/GetById?UserId=${'1'.repeat(9000)}`)
    expect(response.status).toBe(414)
  })

  it('routes /res/ and /tiles/ to their handlers with the path below the prefix', async () => {
    // The stub echoes the path it was given: prefix and query are gone, while the percent-encoding
    // is passed on undecoded.
    expect(await (await fetch(`${service.server.url}res/tovikapp/images/%E9%BB%84.png?x=1`)).text()).toBe('stub:tovikapp/images/%E9%BB%84.png')
    expect(await (await fetch(`${service.server.url}tiles/b/12/3345/1780.png`)).text()).toBe('stub:b/12/3345/1780.png')
  })
})

describe('a handler that fails', () => {
  const errors: string[] = []
  let url = ''
  let close: () => void = () => {}

  beforeAll(async () => {
    const routes = new Map<string, ApiRoute>([
      ['Broken/Throw', { handler: () => { throw new TypeError('boom') }, public: true }],
      ['Broken/Reject', { handler: () => Promise.reject(new Error('late boom')), public: true }],
      ['Fine/Echo', { handler: (context) => dataEnvelope({ Echo: context.query.raw('Text') }), public: true }],
    ])
    const handle = createApiHandler({
      world: new World({ seed: 'x', now: TEST_NOW }),
      accounts: await AccountDirectory.create('pw'),
      routes,
      sessionSecret: 's',
      logError: (message) => errors.push(message),
    })
    const server = createServer((req, res) => {
      const target = req.url ?? ''
      const at = target.indexOf('?')
      // Splits the target as the real server does: "/api/Fine/Echo?Text=ok" becomes the path
      // "/Fine/Echo" and the search "Text=ok", with slice(4) dropping "/api".
      void handle(req, res, (at < 0 ? target : target.slice(0, at)).slice(4), at < 0 ? '' : target.slice(at + 1))
    })
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    close = () => server.close()
  })
  afterAll(() => close())

  // One route throws before it returns, the other returns a rejected promise; the router awaits
  // the answer inside its try block, so both end in the same catch.
  it.each(['Broken/Throw', 'Broken/Reject'])('turns %s into a 500 with a description and keeps serving', async (path) => {
    const client = new ApiClient(url)
    const reply = await client.get(`${path}?UserPassword=secret`)
    expect(reply.status).toBe(500)
    expect(reply.body.ReplyDesc).toMatch(/[\u4e00-\u9fff]/)
    expect((await client.get('Fine/Echo?Text=ok')).body.ResultObjectSet?.[0].ObjectSet).toEqual({ Echo: 'ok' })
    // The log names the endpoint, never the query that may carry a password.
    expect(errors.at(-1)).toContain(`/${path}`)
    expect(errors.join('\n')).not.toContain('secret')
  })
})
