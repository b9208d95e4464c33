import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/platform/log'
import { setRuntime, type AppRuntime } from '@/platform/runtime'
import { installIncrementalPackages, updateApk, versionFun } from './updataApp'

const dialogs = vi.hoisted(() => ({
  showModalDialog: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => dialogs)

/** A runtime that records what the update asked of it. */
function recordingRuntime(failInstallOf: string[] = []) {
  const installs: string[] = []
  let restarts = 0
  const double: AppRuntime = {
    getVersion: () => ({ version: '3.0.0', versionCode: 122 }),
    install: async (file) => {
      const name = file.url.slice(file.url.lastIndexOf('/') + 1)
      if (failInstallOf.includes(name)) throw new Error('签名不符')
      installs.push(name)
    },
    restart: () => {
      restarts += 1
    },
  }
  return { double, installs, restarts: () => restarts }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A resource server: the version file and a package body per file name. */
function serve(files: Record<string, string | number>, versionFile?: object, origin = 'http://127.0.0.1:8080') {
  const fetched: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      const url = new URL(input, `${origin}/`).href
      fetched.push(url)
      if (url.includes('verConfig.json')) return Response.json(versionFile ?? {})
      const name = url.slice(url.lastIndexOf('/') + 1)
      const body = files[name]
      if (body === undefined || typeof body === 'number') return new Response('', { status: typeof body === 'number' ? body : 404 })
      const response = new Response(body, { status: 200 })
      Object.defineProperty(response, 'url', { value: url })
      return response
    }),
  )
  return fetched
}

let logLines: string[] = []
let restoreLog: ReturnType<typeof setLogSink>
let restoreRuntime: AppRuntime

beforeEach(() => {
  logLines = []
  restoreLog = setLogSink((line) => logLines.push(line))
  vi.stubGlobal('location', new URL('http://127.0.0.1:8080/'))
  Object.values(dialogs).forEach((mock) => mock.mockReset())
})

afterEach(() => {
  setLogSink(restoreLog)
  if (restoreRuntime) setRuntime(restoreRuntime)
})

describe('installIncrementalPackages', () => {
  it('installs in ascending order of code and restarts once, after the last install', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    const fetched = serve({ '123.wgt': 'a', '124.wgt': 'b', '125.wgt': 'c' })
    await installIncrementalPackages([125, 123, 124], {})
    expect(fetched.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual(['123.wgt', '124.wgt', '125.wgt'])
    expect(runtime.installs).toEqual(['123.wgt', '124.wgt', '125.wgt'])
    expect(runtime.restarts()).toBe(1)
  })

  it('skips a package that is not there, logs a failed install, and restarts after the rest', async () => {
    const runtime = recordingRuntime(['125.wgt'])
    restoreRuntime = setRuntime(runtime.double)
    serve({ '123.wgt': 'a', '124.wgt': 500, '125.wgt': 'c' })
    await installIncrementalPackages([123, 124, 125], {})
    expect(runtime.installs).toEqual(['123.wgt'])
    expect(logLines).toEqual(['更新失败，错误原因：签名不符'])
    expect(runtime.restarts()).toBe(1)
  })

  it('refuses a package whose digest does not match the version file, and says why', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    serve({ '123.wgt': 'genuine', '124.wgt': 'tampered' })
    await installIncrementalPackages([123, 124], { '123.wgt': await sha256Hex('genuine'), '124.wgt': await sha256Hex('genuine') })
    expect(runtime.installs).toEqual(['123.wgt'])
    expect(logLines).toHaveLength(1)
    expect(logLines[0]).toMatch(/^更新失败，错误原因：.*校验失败/)
  })

  it('refuses packages that came over plain HTTP from another machine, and does not restart', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    vi.stubGlobal('location', new URL('http://updates.example/'))
    serve({ '123.wgt': 'a' }, undefined, 'http://updates.example')
    await installIncrementalPackages([123], {})
    expect(runtime.installs).toEqual([])
    expect(runtime.restarts()).toBe(0)
    expect(logLines[0]).toMatch(/HTTPS/)
  })
})

describe('versionFun', () => {
  it('offers the incremental update with both versions, and on confirm shows "更新完成" at once', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    serve({ '123.wgt': 'a' }, { versionName: '3.0.0', versionCode: '123' })
    dialogs.showModalDialog.mockResolvedValue('confirm')
    await versionFun()
    expect(dialogs.showModalDialog).toHaveBeenNthCalledWith(1, {
      title: '版本更新信息',
      content: '最新版本号:3.0.0 123,当前版本号:3.0.0 122',
      showCancel: true,
      cancelText: '暂不更新',
      confirmText: '立即更新',
    })
    expect(dialogs.showLoading).toHaveBeenCalledWith('软件升级中')
    expect(dialogs.showModalDialog).toHaveBeenNthCalledWith(2, { title: '提示', content: '更新完成', showCancel: false })
    await vi.waitFor(() => expect(runtime.restarts()).toBe(1))
  })

  it('says there is nothing to do for the same build, and nothing at all without a version file', async () => {
    restoreRuntime = setRuntime(recordingRuntime().double)
    serve({}, { versionName: '3.0.0', versionCode: 122 })
    dialogs.showModalDialog.mockResolvedValue('confirm')
    await versionFun()
    expect(dialogs.showModalDialog).toHaveBeenCalledWith({ title: '提示', content: '当前是最新版本,不需要更新', showCancel: false })
    dialogs.showModalDialog.mockClear()
    serve({}, { unexpected: true })
    await versionFun()
    expect(dialogs.showModalDialog).not.toHaveBeenCalled()
  })
})

describe('updateApk', () => {
  it('installs the full package on confirm, logs each step and restarts', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    serve({ '130.apk': 'full' })
    dialogs.showModalDialog.mockResolvedValue('confirm')
    await updateApk('./res/tovikapp/apk/130.apk')
    expect(dialogs.showModalDialog).toHaveBeenCalledWith({ title: '整包更新', content: '版本差异较大，请重新下载', showCancel: true })
    expect(runtime.installs).toEqual(['130.apk'])
    expect(logLines).toEqual(['正在更新...', '整包更新成功'])
    expect(runtime.restarts()).toBe(1)
  })

  it('does nothing on cancel', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    const fetched = serve({ '130.apk': 'full' })
    dialogs.showModalDialog.mockResolvedValue('cancel')
    await updateApk('./res/tovikapp/apk/130.apk')
    expect(fetched).toEqual([])
    expect(runtime.installs).toEqual([])
  })
})
