/*
 * Pins down which request paths resolve to a catalogue name and which are refused, and with what
 * status. One table pairs accepted paths with the exact name expected back, another pairs refused
 * paths with 404 or 400, and a last case passes a value that is no string. Every case is a single
 * call without shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { resolveResourcePath } from './requestPath'

describe('resolveResourcePath', () => {
  it.each([
    ['tovikapp/images/fleetHead.jpg', 'tovikapp/images/fleetHead.jpg'],
    ['tovikapp/images/%E9%BB%84%E5%B0%BE%E5%B1%BF.png', 'tovikapp/images/黄尾屿.png'],
    ['tovikapp/images/%E9%92%93%E9%B1%BC%E5%B2%9B%EF%BC%88%E7%BE%A4%E5%B2%9B%EF%BC%89.png', 'tovikapp/images/钓鱼岛（群岛）.png'],
    ['tovikapp/images/赤尾屿.png', 'tovikapp/images/赤尾屿.png'],
    ['tovikapp/verConfig.json?_t=2024-05-01 10:00:00', 'tovikapp/verConfig.json'],
    ['tovikapp/images/map_26-2.png#x', 'tovikapp/images/map_26-2.png'],
    // A decomposed form of a composed character reads as the composed one.
    ['caf%65%CC%81.png', 'café.png'],
  ])('%s names %s', (subPath, name) => {
    expect(resolveResourcePath(subPath)).toEqual({ ok: true, name })
  })

  // The last three rows hold percent sequences that decodeURIComponent throws on, such as %E9%BB,
  // a three-byte character cut short, and give 400. The other rows give 404; the 513 letters are
  // one more than the limit of 512.
  it.each([
    ['', 404],
    ['../package.json', 404],
    ['tovikapp/../../etc/passwd', 404],
    ['tovikapp/%2E%2E/%2E%2E/etc/passwd', 404],
    ['tovikapp%2F..%2F..%2Fetc%2Fpasswd', 404],
    ['./tovikapp/images/1.png', 404],
    ['/etc/passwd', 404],
    ['%2Fetc%2Fpasswd', 404],
    ['tovikapp//images/1.png', 404],
    ['tovikapp/images/1.png%00.txt', 404],
    ['tovikapp/images/1.png%0A', 404],
    ['tovikapp%5Cimages%5C1.png', 404],
    ['a'.repeat(513), 404],
    ['tovikapp/images/%E9%BB.png', 400],
    ['tovikapp/images/%zz.png', 400],
    ['tovikapp/images/100%.png', 400],
  ])('%s is refused with %i', (subPath, status) => {
    expect(resolveResourcePath(subPath)).toEqual({ ok: false, status })
  })

  it('refuses a path that is not text at all', () => {
    expect(resolveResourcePath(undefined)).toEqual({ ok: false, status: 404 })
  })
})
