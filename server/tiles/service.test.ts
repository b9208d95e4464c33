/*
 * Runs tile handlers behind real HTTP servers on the loopback address and checks the status,
 * headers and bytes that come back. The first group shares one server around the handler from
 * createTileHandler. In the second, each test starts its own service with a mocked paint, because
 * what counts there is how often a request gets past the cache to drawing. Requests go through
 * fetchRaw, which gathers the whole reply before a test looks at it.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTileHandler } from './index'
import { paintedTile, type PaintedTile } from './painter'
import type { TileCoord } from './projection'
import { createTileService, matchesEtag, type TileRequestHandler } from './service'

interface Reply {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/** Serves a handler below /tiles/ the way the service's entry point does. */
async function serve(handler: TileRequestHandler): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    // The handler expects the path without query and prefix: /tiles/b/12/3347/1787.png arrives as
    // b/12/3347/1787.png.
    const path = (req.url ?? '').split('?')[0]
    handler(req, res, path.replace(/^\/tiles\//, ''))
  })
  // Port 0 lets the system pick a free port. It is known only once the server listens, so
  // address() has to wait for this promise.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return { server, base: `http://127.0.0.1:${port}` }
}

function fetchRaw(url: string, method = 'GET', headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // A 304 or HEAD reply ends without data events, which leaves an empty buffer rather than a
      // missing body.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the tile handler behind a real HTTP server', () => {
  let server: Server
  let base: string

  beforeAll(async () => {
    ;({ server, base } = await serve(createTileHandler()))
  })

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve))
  })

  it('answers a tile with a 256 × 256 PNG and caching headers', async () => {
    const reply = await fetchRaw(`${base}/tiles/b/12/3347/1787.png`)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
    // 604800 seconds are 7 × 24 × 3600, one week.
    expect(reply.headers['cache-control']).toBe('public, max-age=604800')
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/)
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    const png = PNG.sync.read(reply.body)
    expect([png.width, png.height]).toEqual([256, 256])
  })

  // The route pattern matches the subdomain without capturing it, so both addresses parse to z 10,
  // x 836, y 446 and share one cache key.
  it('serves the same tile with and without a subdomain', async () => {
    const [withSubdomain, without] = await Promise.all([fetchRaw(`${base}/tiles/a/10/836/446.png`), fetchRaw(`${base}/tiles/10/836/446.png`)])
    expect(withSubdomain.status).toBe(200)
    expect(without.body.equals(withSubdomain.body)).toBe(true)
    expect(without.headers.etag).toBe(withSubdomain.headers.etag)
  })

  it('answers 304 without a body when the browser holds the current tile', async () => {
    const first = await fetchRaw(`${base}/tiles/c/11/1672/892.png`)
    const etag = String(first.headers.etag)
    const again = await fetchRaw(`${base}/tiles/c/11/1672/892.png`, 'GET', { 'If-None-Match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers.etag).toBe(etag)
    const stale = await fetchRaw(`${base}/tiles/c/11/1672/892.png`, 'GET', { 'If-None-Match': '"something-else"' })
    expect(stale.status).toBe(200)
  })

  it('answers HEAD with the headers of the tile and no body', async () => {
    const head = await fetchRaw(`${base}/tiles/a/8/208/111.png`, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.headers['content-type']).toBe('image/png')
    // The length announced is that of the PNG a GET would send, although nothing follows the
    // headers.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0)
    expect(head.body.length).toBe(0)
  })

  // Zoom 3 and 19 lie just outside the served 4 to 18, and at zoom 4 columns and rows end at 15.
  // The last path has its dots resolved by URL parsing before it is sent, so the handler sees
  // a/12/etc.
  it.each([
    '/tiles/a/3/4/4.png',
    '/tiles/a/19/4/4.png',
    '/tiles/a/4/16/3.png',
    '/tiles/a/4/3/16.png',
    '/tiles/a/x/1/1.png',
    '/tiles/e/12/3347/1787.png',
    '/tiles/12/3347/1787',
    '/tiles/',
    '/tiles/a/12/3347/1787.png/../../etc',
  ])('answers 404 for %s', async (path) => {
    const reply = await fetchRaw(`${base}${path}`)
    expect(reply.status).toBe(404)
  })

  // The method is checked before the path is parsed, so even the address of a valid tile gets 405.
  it.each(['POST', 'PUT', 'DELETE'])('answers 405 to %s', async (method) => {
    const reply = await fetchRaw(`${base}/tiles/a/12/3347/1787.png`, method)
    expect(reply.status).toBe(405)
    expect(reply.headers.allow).toBe('GET, HEAD')
  })
})

describe('createTileService', () => {
  // Four bytes that are no PNG will do, since the service only measures and sends them.
  const painted = paintedTile(Buffer.from('tile'))

  it('draws a tile once and answers later requests for it from the cache', async () => {
    const paint = vi.fn((_tile: TileCoord): PaintedTile => painted)
    const { server, base } = await serve(createTileService({ paint, cacheEntries: 10, cacheBytes: 1000 }))
    // Closing in finally keeps a failed expectation from leaving the server listening.
    try {
      await fetchRaw(`${base}/tiles/a/12/3347/1787.png`)
      const second = await fetchRaw(`${base}/tiles/b/12/3347/1787.png`)
      await fetchRaw(`${base}/tiles/12/3347/1787.png`)
      expect(second.body.toString()).toBe('tile')
      // All three addresses lead to the key 12/3347/1787, so only the first request paints.
      expect(paint).toHaveBeenCalledTimes(1)
      await fetchRaw(`${base}/tiles/a/12/3347/1788.png`)
      expect(paint).toHaveBeenCalledTimes(2)
      expect(paint).toHaveBeenLastCalledWith({ z: 12, x: 3347, y: 1788 })
    } finally {
      await new Promise((resolve) => server.close(resolve))
    }
  })

  it('draws again once a tile has dropped out of a full cache', async () => {
    const paint = vi.fn((_tile: TileCoord): PaintedTile => painted)
    // With room for one entry, tile 5/1/2 pushes out 5/1/1, and the third request has to paint
    // again. The byte limit plays no part at four bytes a tile.
    const { server, base } = await serve(createTileService({ paint, cacheEntries: 1, cacheBytes: 1000 }))
    try {
      await fetchRaw(`${base}/tiles/5/1/1.png`)
      await fetchRaw(`${base}/tiles/5/1/2.png`)
      await fetchRaw(`${base}/tiles/5/1/1.png`)
      expect(paint).toHaveBeenCalledTimes(3)
    } finally {
      await new Promise((resolve) => server.close(resolve))
    }
  })

  it('answers 500 when a tile cannot be drawn and goes on serving', async () => {
    const paint = vi.fn((tile: TileCoord): PaintedTile => {
      // The error is thrown before any header is written, so the service can still answer 500, and
      // before the cache is filled, so nothing is stored for this tile.
      if (tile.x === 0) throw new Error('broken')
      return painted
    })
    const { server, base } = await serve(createTileService({ paint, cacheEntries: 10, cacheBytes: 1000 }))
    try {
      expect((await fetchRaw(`${base}/tiles/5/0/1.png`)).status).toBe(500)
      expect((await fetchRaw(`${base}/tiles/5/1/1.png`)).status).toBe(200)
    } finally {
      await new Promise((resolve) => server.close(resolve))
    }
  })
})

describe('matchesEtag', () => {
  // The quotes belong to the tag, so a bare abc does not match, and tags are compared whole, so
  // "abcd" does not either. A weak prefix is dropped before comparing.
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
  ])('If-None-Match %s matches "abc": %s', (header, expected) => {
    expect(matchesEtag(header, '"abc"')).toBe(expected)
  })
})
