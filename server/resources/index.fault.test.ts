/*
 * Makes the picture loader throw and checks that the resource handler turns this into a 500 for
 * that one request. The order matters: the version file is fetched after the failure, from the
 * same server.
 */
import type { AddressInfo } from 'node:net'
import { createServer, get } from 'node:http'
import { describe, expect, it, vi } from 'vitest'
import { createResourceHandler } from './index'

// Vitest lifts this above the imports, so the handler already loads the failing stub.
vi.mock('./pictures', () => ({
  loadPicture: () => {
    throw new Error('renderer failed')
  },
}))

describe('resource handler when a drawing fails', () => {
  it('answers 500 for that request and keeps serving', async () => {
    const handle = createResourceHandler({ latestName: '3.0.0', latestCode: 122 })
    const server = createServer((req, res) => handle(req, res, (req.url ?? '').slice('/res/'.length)))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as AddressInfo
    const status = (path: string) =>
      new Promise<number>((resolve, reject) => {
        get({ host: '127.0.0.1', port, path }, (res) => {
          // Unless the body is drained, "end" never comes and the promise hangs.
          res.resume()
          res.on('end', () => resolve(res.statusCode ?? 0))
        }).on('error', reject)
      })
    try {
      expect(await status('/res/tovikapp/images/N.png')).toBe(500)
      expect(await status('/res/tovikapp/verConfig.json')).toBe(200)
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()))
    }
  })
})
