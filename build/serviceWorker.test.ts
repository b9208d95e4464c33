/*
 * Checks the worker's options without starting a worker: settings go in, the runtime routes come
 * out, and sample URLs are tested against their patterns. Two sets of settings are used, the
 * defaults and one with every server on a host of its own, since relative and absolute bases give
 * differently anchored patterns.
 */
import { describe, expect, it } from 'vitest'
import { picturePattern, serviceWorkerOptions, settingsOf, tilePattern } from './serviceWorker'

const demo = settingsOf({})
const production = settingsOf({
  VITE_API_BASE_URL: 'https://api.example.com/svc/',
  VITE_RESOURCE_BASE_URL: 'https://cdn.example.com/files/',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}{r}.png',
})

/** Which cache, if any, a request of the page would land in. */
function cacheOf(settings: typeof demo, url: string): string {
  // The first route that matches wins, so the order of the list counts. Patterns may also be
  // strings or functions by type, hence the instanceof test; "network" stands for no match.
  const routes = serviceWorkerOptions(settings).workbox?.runtimeCaching ?? []
  const route = routes.find((entry) => entry.urlPattern instanceof RegExp && entry.urlPattern.test(url))
  return route ? String(route.options?.cacheName) : 'network'
}

describe('what the worker keeps', () => {
  it.each([
    [demo, 'http://127.0.0.1:8080/res/tovikapp/images/fleetHead.jpg', 'kavrosa-pictures'],
    [demo, 'http://127.0.0.1:8080/app/res/tovikapp/images/ship.png', 'kavrosa-pictures'],
    [demo, 'http://127.0.0.1:8080/tiles/a/7/104/56.png', 'kavrosa-tiles'],
    [demo, 'http://127.0.0.1:8080/res/tovikapp/verConfig.json?_t=1766700000000', 'network'],
    [demo, 'http://127.0.0.1:8080/res/tovikapp/apk/125.wgt', 'network'],
    [demo, 'http://127.0.0.1:8080/res/tovikapp/ICON/logo.png', 'network'],
    [demo, 'http://127.0.0.1:8080/api/WebFleetSummary/GetFuelSummary?FleetId=1', 'network'],
    [production, 'https://cdn.example.com/files/tovikapp/images/fleetHead.jpg', 'kavrosa-pictures'],
    [production, 'https://b.tiles.example.com/9/418/226@2x.png', 'kavrosa-tiles'],
    [production, 'https://b.tiles.example.com/9/418/226.png', 'kavrosa-tiles'],
    [production, 'https://cdn.example.com/files/tovikapp/verConfig.json', 'network'],
    [production, 'https://api.example.com/svc/WebUser/Login?Email=a', 'network'],
    // Another host with the same path is not the resource server.
    [production, 'https://other.example.com/files/tovikapp/images/fleetHead.jpg', 'network'],
  ])('%#: %s', (settings, url, cache) => {
    expect(cacheOf(settings, url)).toBe(cache)
  })

  it('bounds both caches in count and age', () => {
    for (const route of serviceWorkerOptions(demo).workbox?.runtimeCaching ?? []) {
      // With CacheFirst a kept entry is served without asking the network, so only expiry lets a
      // changed picture or tile in.
      expect(route.handler).toBe('CacheFirst')
      expect(route.options?.expiration?.maxEntries).toBeGreaterThan(0)
      expect(route.options?.expiration?.maxAgeSeconds).toBeGreaterThan(0)
    }
  })

  it('never swaps a new build in while the app runs, and makes no second manifest', () => {
    const options = serviceWorkerOptions(demo)
    // skipWaiting would activate a new worker at once, and clientsClaim would put pages already
    // open under its control.
    expect(options.workbox).toMatchObject({ skipWaiting: false, clientsClaim: false })
    expect(options.manifest).toBe(false)
  })

  it('matches the patterns the app builds its addresses with', () => {
    // The base lacks its closing slash here; the pattern adds it, and drops the leading "./".
    expect(picturePattern('./res').test('http://h/res/tovikapp/images/a.png')).toBe(true)
    // The query is accepted by the optional tail that the pattern allows before its end.
    expect(tilePattern('./tiles/{s}/{z}/{x}/{y}.png').test('http://h/tiles/a/1/2/3.png?v=1')).toBe(true)
  })
})
