/*
 * Checks the static handler through real HTTP requests, and its path and type helpers by calling
 * them directly. One service, started before the tests over a fresh small build, is shared by
 * them; the test that changes files on disk starts a service of its own. Plain checks use fetch,
 * which undoes compression by itself, so the checks on codings go through rawGet to see the
 * headers and bytes as sent, and decoded then turns those bytes back into text for comparison.
 */
import { utimesSync, writeFileSync } from 'node:fs'
import { Agent, get, type IncomingHttpHeaders } from 'node:http'
import type { Socket } from 'node:net'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentTypeOf, resolveInside } from './staticFiles'
import { makeDistDir, startTestService, TEST_SCRIPT, type TestService } from './testServer'

interface RawReply {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
  /**
   * Kept so that two replies can be compared for having come over the same connection.
   */
  socket: Socket
}

/** A GET as a browser sends it, with the body as it came over the wire (not decoded). */
function rawGet(url: string, headers: Record<string, string> = {}, agent?: Agent): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Without an agent Node's global one is used. Two error handlers are needed: the one on the
    // request covers a connection that fails, the one on the response a stream that breaks after
    // the headers came.
    get(url, { headers, agent }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), socket: res.socket }))
      res.on('error', reject)
    }).on('error', reject)
  })
}

/**
 * Trusts the header, not the bytes: a body that is not in the coding it is labelled with makes the
 * decompressor throw, which fails the test. An unlabelled body is read as plain text.
 */
function decoded(reply: RawReply): string {
  const coding = reply.headers['content-encoding']
  if (coding === 'br') return brotliDecompressSync(reply.body).toString()
  if (coding === 'gzip') return gunzipSync(reply.body).toString()
  return reply.body.toString()
}

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.server.close())

describe('the built app', () => {
  it('serves index.html at / as HTML that is revalidated on every load', async () => {
    const response = await fetch(service.server.url)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(response.headers.get('cache-control')).toBe('no-cache')
    expect(await response.text()).toContain('<title>Kavrosa</title>')
  })

  it.each([
    ['assets/index-abc123.js', 'text/javascript; charset=utf-8'],
    ['assets/index-abc123.css', 'text/css; charset=utf-8'],
  ])('serves %s with its type, cached for a year', async (file, type) => {
    // The service's URL ends in a slash, so the file names in the table carry none in front.
    const response = await fetch(`${service.server.url}${file}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  })

  it('answers a repeated load of an unchanged file with 304', async () => {
    const first = await fetch(service.server.url)
    const etag = first.headers.get('etag') ?? ''
    // fetch sends the same Accept-Encoding both times, so the handler picks the same coding and
    // arrives at the same tag.
    const second = await fetch(service.server.url, { headers: { 'if-none-match': etag } })
    expect(second.status).toBe(304)
  })

  it('answers HEAD without a body and other methods with 405', async () => {
    const head = await fetch(service.server.url, { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(await head.text()).toBe('')
    // The method is checked before the path is looked up, so even a path that exists gives 405.
    expect((await fetch(service.server.url, { method: 'DELETE' })).status).toBe(405)
  })

  // Each target fails at its own step: no such file; a folder, which stat finds but isFile turns
  // down; a path that fetch itself folds to /etc/passwd, which the build does not have; "%2f",
  // which fetch leaves alone, so that the ".." is seen only after decoding; a NUL; and a cut-off
  // percent sequence that decodeURIComponent throws on.
  it.each(['nothing.html', 'assets', '%2e%2e/%2e%2e/etc/passwd', '..%2f..%2fpackage.json', 'a%00b', '%E0%A4%A'])(
    'answers 404 for %s',
    async (target) => {
      const response = await fetch(`${service.server.url}${target}`)
      expect(response.status).toBe(404)
    },
  )
})

describe('compression', () => {
  // A function, because the describe body runs while tests are collected, before beforeAll has set
  // the service.
  const script = () => `${service.server.url}assets/index-abc123.js`

  // With equal weights brotli wins over gzip; the third row shows that the client's q values come
  // before that preference, as 0.8 beats 0.4.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.4, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the script to Accept-Encoding %j as %s', async (accept, coding) => {
    // The empty row sends no Accept-Encoding header at all; Node's client adds none of its own.
    const reply = await rawGet(script(), accept ? { 'accept-encoding': accept } : {})
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(coding)
    // Expected on the uncompressed replies too: a shared cache has to know that another client may
    // get other bytes from this URL.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    expect(decoded(reply)).toBe(TEST_SCRIPT)
    // The script is 24 characters 200 times over, 4,800 in all, so a compressed body must stay
    // under 960 bytes.
    if (coding) expect(reply.body.length).toBeLessThan(TEST_SCRIPT.length / 5)
  })

  // The stylesheet has 6 bytes, while the header and trailer of gzip alone take 18. No coding is
  // offered for it, and it goes out as identity although the client accepts both.
  it('sends a file that would not get smaller as it is', async () => {
    const reply = await rawGet(`${service.server.url}assets/index-abc123.css`, { 'accept-encoding': 'br, gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body.toString()).toBe('body{}')
  })

  it('tags each coding apart and answers 304 only to the tag of the coding it would send', async () => {
    const br = await rawGet(script(), { 'accept-encoding': 'br' })
    const gzip = await rawGet(script(), { 'accept-encoding': 'gzip' })
    const plain = await rawGet(script())
    const tags = [br, gzip, plain].map((reply) => reply.headers.etag)
    // The three tags share the version part, made of size and modification time; the compressed
    // ones add "-br" or "-gzip" to it.
    expect(new Set(tags).size).toBe(3)

    // A 304 repeats the headers that the full reply would have had, so the caching rule and the
    // coding are checked on it as well.
    const again = await rawGet(script(), { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(again.headers['content-encoding']).toBe('br')
    // The gzip tag is for the same file version, but this client would be sent brotli, so the copy
    // it holds does not count as current and the full body is sent.
    const otherCoding = await rawGet(script(), { 'accept-encoding': 'br', 'if-none-match': String(gzip.headers.etag) })
    expect(otherCoding.status).toBe(200)
  })

  it('sends the copy the build wrote beside a file, and compresses itself when that copy is older', async () => {
    const distDir = makeDistDir()
    const file = path.join(distDir, 'assets', 'index-abc123.js')
    // Its text differs from the script's on purpose, so the reply shows which of the two sources
    // it came from. Being written after the script, it is not older and is preferred.
    writeFileSync(`${file}.gz`, gzipSync('/* written by the build */'))
    const own = await startTestService({ distDir })
    try {
      const url = `${own.server.url}assets/index-abc123.js`
      expect(decoded(await rawGet(url, { 'accept-encoding': 'gzip' }))).toBe('/* written by the build */')

      // The file was rebuilt after its copy: the copy is of another version and is not sent.
      const later = new Date(Date.now() + 60_000)
      // Only the times change, not the size: the version stays "12c0-" (4,800 in hex) followed by
      // a new time. As copies are kept under the version, the one loaded for the first request is
      // no longer found, and the script is compressed afresh.
      utimesSync(file, later, later)
      expect(decoded(await rawGet(url, { 'accept-encoding': 'gzip' }))).toBe(TEST_SCRIPT)
    } finally {
      await own.server.close()
    }
  })

  it('keeps the connection open for the next request', async () => {
    // With one socket at most, the second request can only reuse the first connection or, had the
    // server closed it, open a new one, which the socket comparison would show.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    try {
      const first = await rawGet(service.server.url, {}, agent)
      const second = await rawGet(script(), { 'accept-encoding': 'br' }, agent)
      expect(first.headers.connection).toBe('keep-alive')
      expect(first.headers['keep-alive']).toMatch(/timeout=\d+/)
      expect(second.socket).toBe(first.socket)
    } finally {
      // Otherwise the agent would hold its idle socket open after the test.
      agent.destroy()
    }
  })

  it('leaves API replies uncompressed and never cached', async () => {
    // The login lacks a password, which does not matter here: just the headers are checked and
    // that the body parses as JSON without being decompressed.
    const reply = await rawGet(`${service.server.url}api/WebUser/Login?Email=x`, { 'accept-encoding': 'br, gzip' })
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(() => JSON.parse(reply.body.toString()) as unknown).not.toThrow()
  })
})

describe('resolveInside', () => {
  // Called directly, so no URL parser folds the ".." first. "/../secret" loses its leading slash
  // and resolves to /secret, which does not begin with "/dist/". "%61" is an encoded "a" and has
  // to end at the same file as the plain spelling. A backslash is refused before anything is
  // resolved.
  it.each([
    ['/', '/dist/index.html'],
    ['/assets/a.js', '/dist/assets/a.js'],
    ['/%61ssets/a.js', '/dist/assets/a.js'],
    ['/../secret', undefined],
    ['/assets/../../secret', undefined],
    ['/a\\b', undefined],
  ])('places %s at %s', (request, expected) => {
    expect(resolveInside('/dist', request)).toBe(expected)
  })

  // The extension is matched in lower case, and an unknown one falls back to plain bytes.
  it.each([
    ['a.svg', 'image/svg+xml'],
    ['a.PNG', 'image/png'],
    ['a.woff2', 'font/woff2'],
    ['a.unknown', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type)
  })
})
