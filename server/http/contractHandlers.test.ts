/*
 * Puts guarded handlers behind a real HTTP server on the loopback address and checks with fetch
 * what a client receives when the factory or the handler throws, and when neither does.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { guarded, type SubPathHandler } from './contractHandlers'

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun, hence the
 * await. The leading slash is cut, so "/a.png" reaches the handler as "a.png". The caller must
 * call close.
 */
async function serve(handler: SubPathHandler): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => handler(req, res, (req.url ?? '/').slice(1)))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }
}

describe('guarded sub-path handlers', () => {
  it.each([
    ['a handler that throws', () => (() => { throw new Error('broken') }) as SubPathHandler, 500],
    ['a factory that throws', (): SubPathHandler => { throw new Error('cannot start') }, 503],
  ])('answer for %s and keep the process up', async (_case, create, status) => {
    const errors: string[] = []
    const { url, close } = await serve(guarded('资源服务', create, (message) => errors.push(message)))
    try {
      expect((await fetch(`${url}a.png`)).status).toBe(status)
      // A second request shows the server still answers after the first failure.
      expect((await fetch(`${url}b.png`)).status).toBe(status)
      // A failed factory logs once at creation, a throwing handler once per request, so only the
      // presence of a message is common to both cases.
      expect(errors.length).toBeGreaterThan(0)
    } finally {
      close()
    }
  })

  it('pass the sub-path through to a working handler', async () => {
    const { url, close } = await serve(guarded('x', () => (_req, res, subPath) => res.end(subPath), () => {}))
    try {
      expect(await (await fetch(`${url}tovikapp/a.png`)).text()).toBe('tovikapp/a.png')
    } finally {
      close()
    }
  })
})
