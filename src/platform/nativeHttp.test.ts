/*
 * Tests the two halves of a request from a shell: the adapter that turns a plugin's replies into
 * the app's own response shape, and the choice between that adapter and fetch. The first half
 * calls createNativeHttp with a plugin double; the second puts a double of the whole road into the
 * http module and stubs the build mode and the Capacitor global that decide the choice. The road
 * is module state, so it is cleared after each test.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, request, setNativeHttp } from './http'
import { createNativeHttp, type NativeHttpPlugin } from './nativeHttp'

function pluginAnswering(answer: (options: HttpOptions) => Promise<PluginResponse>) {
  const get = vi.fn(answer)
  const plugin: NativeHttpPlugin = { get }
  return { plugin, get }
}

const reply = (status: number, data: unknown, url = 'https://svc.test/api/x'): PluginResponse => ({ status, data, headers: {}, url })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
  setNativeHttp(undefined)
})

describe('requests through the phone\'s HTTP stack', () => {
  it.each([
    ['a JSON body the stack has decoded', reply(200, { HasData: true }), { statusCode: 200, data: { HasData: true } }],
    ['a JSON body left as text', reply(200, '{"HasData":false}'), { statusCode: 200, data: { HasData: false } }],
    ['a text that is not JSON', reply(502, 'Bad gateway'), { statusCode: 502, data: 'Bad gateway' }],
    ['an empty body', reply(500, ''), { statusCode: 500, data: '' }],
  ])('hands back the status and %s', async (_case, answer, expected) => {
    const { plugin, get } = pluginAnswering(async () => answer)
    await expect(createNativeHttp(plugin).request('https://svc.test/api/x?a=1')).resolves.toEqual(expected)
    // No timeoutMs is passed, so both native limits take the default of 60000.
    expect(get).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://svc.test/api/x?a=1', connectTimeout: 60000, readTimeout: 60000, responseType: 'text' }),
    )
  })

  it('gives no response when the stack fails', async () => {
    const { plugin } = pluginAnswering(async () => {
      throw new Error('The Internet connection appears to be offline.')
    })
    await expect(createNativeHttp(plugin).request('https://svc.test/api/x')).resolves.toBeNull()
  })

  it('gives no response once 60 seconds have passed without one, however the stack counts', async () => {
    vi.useFakeTimers()
    // A promise that never settles leaves only the adapter's own timer to end the race.
    const { plugin } = pluginAnswering(() => new Promise(() => undefined))
    const pending = createNativeHttp(plugin).request('https://svc.test/api/x')
    // A marker other than null, since null is the very result awaited.
    let settled: unknown = 'open'
    void pending.then((value) => (settled = value))
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe('open')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBeNull()
  })

  it('downloads a file as bytes, with the address it finally came from', async () => {
    // The body is base64, as it crosses the bridge: decoded, its four characters become the bytes
    // 0x50, 0x4b, 3 and 4. The reply's address differs from the one asked for, as after a
    // redirect, and must win.
    const { plugin, get } = pluginAnswering(async () => reply(200, btoa('PK\u0003\u0004'), 'https://cdn.test/123.wgt'))
    const file = await createNativeHttp(plugin).downloadFile('https://files.test/tovikapp/apk/123.wgt')
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ responseType: 'arraybuffer' }))
    expect(file?.statusCode).toBe(200)
    expect(file?.url).toBe('https://cdn.test/123.wgt')
    expect([...new Uint8Array(file!.bytes)]).toEqual([0x50, 0x4b, 3, 4])
  })

  it('reports an error status of a download without reading its body', async () => {
    // An object cannot be turned into bytes and would give null; the status has to be checked
    // first for the 404 to reach the caller.
    const { plugin } = pluginAnswering(async () => reply(404, { ReplyDesc: 'none' }))
    const file = await createNativeHttp(plugin).downloadFile('https://files.test/tovikapp/apk/123.wgt')
    expect(file?.statusCode).toBe(404)
    expect(file?.bytes.byteLength).toBe(0)
  })
})

describe('the road a request takes', () => {
  const shellRoad = () => {
    const road = { request: vi.fn(async () => ({ statusCode: 200, data: 'shell' })), downloadFile: vi.fn(async () => null) }
    // Fills the cached road, so the real plugin chunk is not imported.
    setNativeHttp(road)
    return road
  }

  it('goes through the phone\'s stack in a shell build running in a shell', async () => {
    vi.stubEnv('MODE', 'native')
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' })
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const road = shellRoad()
    await expect(request('https://svc.test/api/x', { timeoutMs: 60000 })).resolves.toEqual({ statusCode: 200, data: 'shell' })
    expect(road.request).toHaveBeenCalledWith('https://svc.test/api/x', { timeoutMs: 60000 })
    await downloadFile('https://files.test/a.wgt')
    // Called without options, downloadFile passes on its default empty object.
    expect(road.downloadFile).toHaveBeenCalledWith('https://files.test/a.wgt', {})
    expect(fetch).not.toHaveBeenCalled()
  })

  // Each row meets one of the two conditions and misses the other; the native road needs both.
  it.each([
    ['a browser build, even inside a shell', 'production', true],
    ['a shell build opened in a browser', 'native', false],
  ])('stays with fetch in %s', async (_case, mode, inShell) => {
    vi.stubEnv('MODE', mode)
    vi.stubGlobal('Capacitor', { isNativePlatform: () => inShell, getPlatform: () => (inShell ? 'ios' : 'web') })
    const fetch = vi.fn(async () => new Response('{"HasData":true}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    // The road is in place here too, so a wrong turn would show as a call to it.
    const road = shellRoad()
    await expect(request('https://svc.test/api/x')).resolves.toEqual({ statusCode: 200, data: { HasData: true } })
    expect(fetch).toHaveBeenCalledOnce()
    expect(road.request).not.toHaveBeenCalled()
  })
})
