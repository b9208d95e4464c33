import type { HttpResponse as PluginResponse } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get, RequestFailure } from '@/api/request'
import { showModalDialog } from '@/platform/dialogs'
import { setNativeHttp } from './http'
import { createNativeHttp } from './nativeHttp'

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  API_BASE_URL: 'https://svc.test/api/',
}))

vi.mock('@/platform/dialogs', () => ({
  showModalDialog: vi.fn(() => new Promise(() => undefined)),
}))

const dialog = vi.mocked(showModalDialog)

function shellAnswering(answer: () => Promise<PluginResponse>) {
  const plugin = { get: vi.fn(answer) }
  setNativeHttp(createNativeHttp(plugin))
  return plugin
}

beforeEach(() => {
  vi.stubEnv('MODE', 'native')
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'ios' })
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('a shell sends nothing through fetch'))))
  dialog.mockClear()
})

afterEach(() => {
  vi.unstubAllEnvs()
  setNativeHttp(undefined)
})

describe('the request layer in a shell', () => {
  it('hands a 200 reply to the caller and shows nothing', async () => {
    const body = { HasData: true, ResultObjectSet: [{ ObjectSet: [] }] }
    const plugin = shellAnswering(async () => ({ status: 200, data: body, headers: {}, url: '' }))
    await expect(get('WebShip/ShipInfoView', { ShipId: 1 })).resolves.toStrictEqual(body)
    expect(plugin.get).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://svc.test/api/WebShip/ShipInfoView?ShipId=1' }))
    expect(dialog).not.toHaveBeenCalled()
  })

  it('shows the service\'s ReplyDesc for an error status', async () => {
    shellAnswering(async () => ({ status: 500, data: { ReplyDesc: '船舶编号无效' }, headers: {}, url: '' }))
    const failure = await get('WebShip/ShipInfoView').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ reason: 'status', statusCode: 500 })
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ content: '船舶编号无效' }))
  })

  it('says "网络超时" when the phone\'s stack gets no answer', async () => {
    shellAnswering(() => Promise.reject(new Error('timed out')))
    await expect(get('WebShip/ShipInfoView')).rejects.toMatchObject({ reason: 'noResponse' })
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ content: '网络超时' }))
  })
})
