/*
 * Runs the resource handler behind a bare HTTP server and checks its pictures, version file,
 * packages and refusals as a client sees them. beforeAll writes a small app folder for the
 * packages to be made from, and starts the server that all the HTTP tests share. Requests are sent
 * with their paths untouched, and the server counts whatever the handler throws; the last HTTP
 * test reads that count, so it has to stay behind the others.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { unzipSync } from 'fflate'
import type { AddressInfo } from 'node:net'
import { createServer, request } from 'node:http'
import type { IncomingHttpHeaders, Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createResourceHandler } from './index'

interface Reply {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

let server: Server
let port: number
/**
 * Raised by the server's catch below and read by the last HTTP test.
 */
let handlerErrors = 0

/** Sends a raw request path, exactly as written: no URL parser tidies ".." or "%2e" first. */
function send(path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

const INDEX_PAGE = '<!doctype html><title>Kavrosa</title>'

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

beforeAll(async () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'kavrosa-app-'))
  mkdirSync(path.join(appDir, 'assets'))
  writeFileSync(path.join(appDir, 'index.html'), INDEX_PAGE)
  // This file and .build-inputs are there to be left out: the test that unzips a package expects
  // neither. Their content is never read as what the names suggest, so any text will do.
  writeFileSync(path.join(appDir, 'index.html.gz'), 'precompressed copy')
  writeFileSync(path.join(appDir, 'assets', 'index-abc123.js'), 'console.log("kavrosa")')
  writeFileSync(path.join(appDir, '.build-inputs'), 'record')
  const handle = createResourceHandler({ latestName: '3.0.0', latestCode: 125, appDir })
  // Routes the way the service's entry does: the prefix and the query come off, the rest stays encoded.
  server = createServer((req, res) => {
    // Cut by hand, since a URL parser would fold ".." away. "/res/tovikapp/../package.json" thus
    // keeps its prefix and reaches the handler with the dots in place.
    const path = (req.url ?? '').split('?')[0]
    if (!path.startsWith('/res/')) {
      // 418 here and 599 below are statuses that no test expects, so a misrouted request or a
      // throw cannot pass for a proper refusal.
      res.statusCode = 418
      res.end()
      return
    }
    try {
      // "/res/" hands over an empty string and "/res//etc/passwd" an absolute-looking
      // "/etc/passwd"; the handler has to refuse both.
      handle(req, res, path.slice('/res/'.length))
    } catch {
      handlerErrors += 1
      res.statusCode = 599
      res.end()
    }
  })
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
})

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

describe('resource handler over HTTP', () => {
  it('serves a picture with its type, length, a day of caching and an ETag', async () => {
    const reply = await send('/res/tovikapp/images/fleetHead.jpg')
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('image/jpeg')
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    expect(reply.headers['cache-control']).toBe('public, max-age=86400')
    // A strong tag: quoted, with no W/ in front.
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/)
    // The three bytes that a JPEG begins with; the type header alone would not prove the content.
    expect([...reply.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  })

  it('serves the header band as WebP beside the JPEG, with the same caching, and answers 304 from its ETag', async () => {
    const reply = await send('/res/tovikapp/images/fleetHead.webp')
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('image/webp')
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    expect(reply.headers['cache-control']).toBe('public, max-age=86400')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    // A WebP file is a RIFF container: "RIFF", four bytes of size, then "WEBP" at offset 8.
    expect(reply.body.toString('latin1', 0, 4)).toBe('RIFF')
    expect(reply.body.toString('latin1', 8, 12)).toBe('WEBP')
    const jpeg = await send('/res/tovikapp/images/fleetHead.jpg')
    // The WebP has to be smaller than the JPEG, or offering it beside the JPEG would gain nothing.
    // The tags must differ as well, as they stand for different bytes.
    expect(reply.body.length).toBeLessThan(jpeg.body.length)
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/)
    expect(reply.headers.etag).not.toBe(jpeg.headers.etag)
    const again = await send('/res/tovikapp/images/fleetHead.webp', { headers: { 'If-None-Match': reply.headers.etag! } })
    expect(again.status).toBe(304)
    const head = await send('/res/tovikapp/images/fleetHead.webp', { method: 'HEAD' })
    // HEAD announces the length that GET would send, though no body follows.
    expect(head.headers['content-length']).toBe(reply.headers['content-length'])
    expect(head.body.length).toBe(0)
  })

  // The first two names are not ASCII and arrive percent-encoded, so they are found only if the
  // handler decodes them itself.
  it.each([
    ['/res/tovikapp/images/%E9%BB%84%E5%B0%BE%E5%B1%BF.png', 'image/png'],
    ['/res/tovikapp/images/%E9%92%93%E9%B1%BC%E5%B2%9B%EF%BC%88%E7%BE%A4%E5%B2%9B%EF%BC%89.png', 'image/png'],
    ['/res/tovikapp/ICON/icon-16.png', 'image/png'],
    ['/res/tovikapp/images/start.svg', 'image/svg+xml; charset=utf-8'],
  ])('serves %s', async (path, contentType) => {
    const reply = await send(path)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe(contentType)
  })

  it('answers a repeated request with 304 when the ETag still matches', async () => {
    const first = await send('/res/tovikapp/images/N.png')
    const again = await send('/res/tovikapp/images/N.png', { headers: { 'If-None-Match': first.headers.etag! } })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // A tag that does not match gets the full picture, which shows that the 304 above came from
    // the comparison and not from the header merely being there.
    const stale = await send('/res/tovikapp/images/N.png', { headers: { 'If-None-Match': '"old"' } })
    expect(stale.status).toBe(200)
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await send('/res/tovikapp/images/applogo.png')
    const head = await send('/res/tovikapp/images/applogo.png', { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(head.headers['content-length']).toBe(get.headers['content-length'])
    expect(head.body.length).toBe(0)
  })

  it('serves a version file that is never cached, whatever query defeats caches', async () => {
    // The server above cuts the query off before the handler sees it; "no-store" is what keeps the
    // reply out of caches.
    const reply = await send('/res/tovikapp/verConfig.json?_t=2024-05-01%2010:00:00')
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(reply.headers['cache-control']).toBe('no-store')
    const file = JSON.parse(reply.body.toString('utf8')) as { versionName: string; versionCode: number }
    expect(file).toMatchObject({ versionName: '3.0.0', versionCode: 125 })
  })

  it('serves every package with exactly the bytes the version file vouches for', async () => {
    const file = JSON.parse((await send('/res/tovikapp/verConfig.json')).body.toString('utf8')) as {
      sha256: Record<string, string>
    }
    // A lower bound that names the first and last code of each kind; the loop below then fetches
    // whatever else is listed too.
    expect(Object.keys(file.sha256)).toEqual(expect.arrayContaining(['123.wgt', '130.wgt', '122.apk', '130.apk']))
    for (const [name, digest] of Object.entries(file.sha256)) {
      const reply = await send(`/res/tovikapp/apk/${name}`)
      expect(reply.status, name).toBe(200)
      expect(reply.headers['content-type']).toBe('application/octet-stream')
      // The digest and the download come from separate requests, so a package has to have the same
      // bytes each time it is asked for. The name given to expect tells which package failed.
      expect(sha256(reply.body), name).toBe(digest)
    }
  })

  it('serves an incremental package that is the built app with its version code inside', async () => {
    const file = JSON.parse((await send('/res/tovikapp/verConfig.json')).body.toString('utf8')) as {
      sha256: Record<string, string>
    }
    const reply = await send('/res/tovikapp/apk/124.wgt')
    // Ties the unzipped bytes to the listed digest, so the checks below hold for the package that
    // the version file announces.
    expect(sha256(reply.body)).toBe(file.sha256['124.wgt'])
    const files = unzipSync(new Uint8Array(reply.body))
    // version.json is not in the app folder: the package adds it. The names are sorted because
    // their order in the archive does not matter.
    expect(Object.keys(files).sort()).toEqual(['assets/index-abc123.js', 'index.html', 'version.json'])
    expect(Buffer.from(files['index.html']).toString('utf8')).toBe(INDEX_PAGE)
    // The code is the one in the file name, 124, not the latest, 125, while the version name is
    // the latest one's.
    expect(JSON.parse(Buffer.from(files['version.json']).toString('utf8'))).toMatchObject({ versionName: '3.0.0', versionCode: 124 })
  })

  // The first four rows lie one step outside the listed codes, which run from 123 to 130 for .wgt
  // and from 122 to 130 for .apk. 400 is kept for paths that cannot be decoded: "%E9%BB" is two
  // bytes of a three-byte character and "%zz" is not hexadecimal. "%00" decodes well and is
  // therefore a 404, like the paths that try to climb out.
  it.each([
    ['/res/tovikapp/apk/122.wgt', 404],
    ['/res/tovikapp/apk/131.wgt', 404],
    ['/res/tovikapp/apk/121.apk', 404],
    ['/res/tovikapp/apk/131.apk', 404],
    ['/res/tovikapp/apk/', 404],
    ['/res/tovikapp/images/nope.png', 404],
    ['/res/tovikapp/images/', 404],
    ['/res/', 404],
    ['/res/tovikapp/../package.json', 404],
    ['/res/tovikapp/%2e%2e/%2e%2e/package.json', 404],
    ['/res/..%2F..%2Fpackage.json', 404],
    ['/res//etc/passwd', 404],
    ['/res/tovikapp/images/1.png%00', 404],
    ['/res/tovikapp/images/%E9%BB.png', 400],
    ['/res/tovikapp/images/%zz', 400],
  ])('refuses %s with %i', async (path, status) => {
    const reply = await send(path)
    expect(reply.status).toBe(status)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
  })

  // Asks for a picture that exists, so the refusal can come from the method alone.
  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('refuses %s with 405 and says what is allowed', async (method) => {
    const reply = await send('/res/tovikapp/images/N.png', { method })
    expect(reply.status).toBe(405)
    expect(reply.headers.allow).toBe('GET, HEAD')
  })

  // Means something only after the tests above have run; on its own it passes without having sent
  // a request.
  it('never threw out of the handler', () => {
    expect(handlerErrors).toBe(0)
  })
})

describe('createResourceHandler', () => {
  // NaN is what Number gives for text that is no number. It has to be refused when the handler is
  // created, not at the first request for a package.
  it('refuses a latest code that is not a whole number at start', () => {
    expect(() => createResourceHandler({ latestName: '3.0.0', latestCode: Number.NaN })).toThrow(RangeError)
  })
})
