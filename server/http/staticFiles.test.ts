import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentTypeOf, resolveInside } from './staticFiles'
import { startTestService, type TestService } from './testServer'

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
    const response = await fetch(`${service.server.url}${file}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  })

  it('answers a repeated load of an unchanged file with 304', async () => {
    const first = await fetch(service.server.url)
    const etag = first.headers.get('etag') ?? ''
    const second = await fetch(service.server.url, { headers: { 'if-none-match': etag } })
    expect(second.status).toBe(304)
  })

  it('answers HEAD without a body and other methods with 405', async () => {
    const head = await fetch(service.server.url, { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(await head.text()).toBe('')
    expect((await fetch(service.server.url, { method: 'DELETE' })).status).toBe(405)
  })

  it.each(['nothing.html', 'assets', '%2e%2e/%2e%2e/etc/passwd', '..%2f..%2fpackage.json', 'a%00b', '%E0%A4%A'])(
    'answers 404 for %s',
    async (target) => {
      const response = await fetch(`${service.server.url}${target}`)
      expect(response.status).toBe(404)
    },
  )
})

describe('resolveInside', () => {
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

  it.each([
    ['a.svg', 'image/svg+xml'],
    ['a.PNG', 'image/png'],
    ['a.woff2', 'font/woff2'],
    ['a.unknown', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type)
  })
})
