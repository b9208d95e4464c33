/*
 * Exercises the shell runtime together with the app's update functions, over doubles of the
 * server, the live updater, the installer and the dialogs. In an incremental update a package
 * travels twice: the app fetches and checks it through the stubbed fetch, then the runtime passes
 * its address and checksum to the updater, which reads its own copy. The outcome is judged by the
 * recorded updater calls, the log lines and the last dialog. Tests that go through versionFun or
 * updateApk register their runtime with setRuntime first, since those calls are given none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UPDATE_FAILED_TEXT, updateApk, versionFun } from '@/api/updataApp'
import { setLogSink } from './log'
import { createNativeRuntime, type LiveUpdater, type NativeRuntimeOptions } from './nativeRuntime'
import { setRuntime, type AppRuntime } from './runtime'

/**
 * Hoisted with the mock below: vi.mock is moved above the imports, so its factory could not
 * otherwise read this constant yet.
 */
const dialogs = vi.hoisted(() => ({
  showModalDialog: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => dialogs)

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  // Two digits per byte: 10 becomes 0a. Without the padding the text could fall short of 64
  // characters and not equal a full digest.
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

const ORIGIN = 'https://files.test'
const nameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1)

/**
 * The resource server, as both the app's download and the updater's own fetch see it. The
 * updater's copy may differ (`updaterGets`), as when a package is swapped between the two.
 */
function resourceServer(files: Record<string, string | number>, versionFile: object, origin = ORIGIN) {
  const fetched: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      const url = new URL(input, `${origin}/`).href
      // Returned before anything is recorded, so the list holds only package names.
      if (url.includes('verConfig.json')) return Response.json(versionFile)
      fetched.push(nameOf(url))
      // A string is served as a body, a number as a bare status, and a name not listed gives 404.
      const body = files[nameOf(url)]
      if (body === undefined || typeof body === 'number') return new Response('', { status: typeof body === 'number' ? body : 404 })
      const response = new Response(body, { status: 200 })
      // A Response built by hand has an empty, read-only url; an own property gives it the
      // absolute address a fetched one would carry.
      Object.defineProperty(response, 'url', { value: url })
      return response
    }),
  )
  return fetched
}

interface UpdaterDouble {
  updater: LiveUpdater
  calls: string[]
  downloads: { url: string; version: string; checksum?: string }[]
  sets: string[]
}

/** An updater that fetches from its own copy of the server and checks the checksum as the plugin does. */
function updaterDouble(options: {
  bundles?: Record<string, string>
  current?: { id: string; version: string }
  failDownloadOf?: string[]
  failSet?: boolean
} = {}): UpdaterDouble {
  // Filled as each call begins, before a download or set failure is thrown, so attempts that fail
  // are on record too.
  const calls: string[] = []
  const downloads: UpdaterDouble['downloads'] = []
  const sets: string[] = []
  const updater: LiveUpdater = {
    notifyAppReady: vi.fn(async () => {
      calls.push('notifyAppReady')
      return {}
    }),
    current: vi.fn(async () => {
      calls.push('current')
      return { bundle: options.current ?? { id: 'builtin', version: '3.0.0' } }
    }),
    download: vi.fn(async (request) => {
      calls.push(`download ${nameOf(request.url)}`)
      downloads.push(request)
      const name = nameOf(request.url)
      if (options.failDownloadOf?.includes(name)) throw new Error('Failed to download: timeout')
      const body = options.bundles?.[name]
      if (body === undefined) throw new Error('Failed to download: 404')
      // A request without a checksum fails here as well, since undefined equals no digest.
      if ((await sha256Hex(body)) !== request.checksum) throw new Error('Checksum failed')
      return { id: `bundle-${name}`, version: request.version }
    }),
    set: vi.fn(async ({ id }) => {
      calls.push(`set ${id}`)
      sets.push(id)
      if (options.failSet) throw new Error('index.html is missing')
    }),
    reload: vi.fn(async () => {
      calls.push('reload')
    }),
  }
  return { updater, calls, downloads, sets }
}

function nativeRuntime(updater: LiveUpdater, overrides: Partial<NativeRuntimeOptions> = {}) {
  // An Android shell at version 3.0.0, build 122, unless the test overrides it; packages from 123
  // up are therefore new to it.
  return createNativeRuntime({
    platform: 'android',
    updater,
    shell: { getInfo: async () => ({ version: '3.0.0', build: '122' }) },
    storeUrl: '',
    openUrl: vi.fn(),
    // Looks up logLines when called, so it writes to the array the current test was given.
    log: (line) => logLines.push(line),
    reloadPage: vi.fn(),
    ...overrides,
  })
}

/**
 * The server and the updater double start from this same set, so a digest differs only where a
 * test changes one side.
 */
const packages = { '123.wgt': 'bundle 123', '124.wgt': 'bundle 124', '125.wgt': 'bundle 125' }
/**
 * Gives the version file's digest table: 123.wgt maps to the SHA-256 of 'bundle 123'.
 */
const listed = async (files: Record<string, string>) =>
  Object.fromEntries(await Promise.all(Object.entries(files).map(async ([name, body]) => [name, await sha256Hex(body)])))

let logLines: string[] = []
let restoreLog: ReturnType<typeof setLogSink>
let restoreRuntime: AppRuntime | undefined

beforeEach(() => {
  logLines = []
  // The platform log and the runtime's own log option end in one array, so a test sees their lines
  // in order.
  restoreLog = setLogSink((line) => logLines.push(line))
  vi.stubGlobal('location', new URL('https://localhost/'))
  Object.values(dialogs).forEach((mock) => mock.mockReset())
  // Set after the reset, which would wipe the answer; the update flow then takes each modal dialog
  // as confirmed.
  dialogs.showModalDialog.mockResolvedValue('confirm')
})

afterEach(() => {
  setLogSink(restoreLog)
  if (restoreRuntime) setRuntime(restoreRuntime)
  restoreRuntime = undefined
})

describe('the start of a shell', () => {
  it.each([
    ['a live bundle in use', { id: 'bundle-125.wgt', version: '3.0.0+125' }, { version: '3.0.0', build: '122' }, { version: '3.0.0', versionCode: 125 }],
    ['the shell\'s own build', { id: 'builtin', version: '3.1.0' }, { version: '3.1.0', build: '130' }, { version: '3.1.0', versionCode: 130 }],
    ['a bundle of unknown name', { id: 'x', version: 'nightly' }, { version: '3.0.0', build: '124' }, { version: '3.0.0', versionCode: 124 }],
  ])('confirms the start first, then reads the running version from %s', async (_case, current, info, expected) => {
    const double = updaterDouble({ current })
    const runtime = nativeRuntime(double.updater, { shell: { getInfo: async () => info } })
    // Before start the version is 3.0.0 and 122 in every row, even where the shell would report
    // 3.1.0 and 130.
    expect(runtime.getVersion()).toEqual({ version: '3.0.0', versionCode: 122 })
    await runtime.start()
    expect(double.calls[0]).toBe('notifyAppReady')
    // The number after the plus sign wins over the shell's build, 125 over 122; a bundle version
    // without one falls back to the build, so 'nightly' gives 124.
    expect(runtime.getVersion()).toEqual(expected)
  })

  it('still reads the version when the updater cannot be reached', async () => {
    const double = updaterDouble()
    double.updater.notifyAppReady = () => Promise.reject(new Error('not implemented'))
    double.updater.current = () => Promise.reject(new Error('not implemented'))
    const runtime = nativeRuntime(double.updater, { shell: { getInfo: async () => ({ version: '3.0.0', build: '123' }) } })
    await runtime.start()
    expect(runtime.getVersion()).toEqual({ version: '3.0.0', versionCode: 123 })
    expect(logLines).toEqual(['notifyAppReady: not implemented'])
  })
})

describe('an incremental update in a shell', () => {
  it('installs each package as a live bundle in ascending order, checked against the version file, and restarts once into the last', async () => {
    const double = updaterDouble({ bundles: packages })
    const runtime = nativeRuntime(double.updater)
    await runtime.start()
    restoreRuntime = setRuntime(runtime)
    // The running code is 122 and the file offers 125, so 123, 124 and 125 are due.
    const fetched = resourceServer(packages, { versionName: '3.0.0', versionCode: 125, sha256: await listed(packages) })

    await versionFun()

    expect(fetched).toEqual(['123.wgt', '124.wgt', '125.wgt'])
    expect(double.downloads).toEqual([
      { url: `${ORIGIN}/res/tovikapp/apk/123.wgt`, version: '3.0.0+123', checksum: await sha256Hex('bundle 123') },
      { url: `${ORIGIN}/res/tovikapp/apk/124.wgt`, version: '3.0.0+124', checksum: await sha256Hex('bundle 124') },
      { url: `${ORIGIN}/res/tovikapp/apk/125.wgt`, version: '3.0.0+125', checksum: await sha256Hex('bundle 125') },
    ])
    expect(dialogs.showModalDialog).toHaveBeenLastCalledWith({ title: '提示', content: '更新完成', showCancel: false })
    // The switch may still be under way when versionFun resolves, hence the polling. One set for
    // three downloads: only the last bundle is activated.
    await vi.waitFor(() => expect(double.sets).toEqual(['bundle-125.wgt']))
    expect(double.calls).not.toContain('reload')
  })

  it.each([
    ['the updater\'s download fails', { failDownloadOf: ['124.wgt'] }, /^更新失败，错误原因：更新包 124 未能装入：Failed to download: timeout$/],
    ['the bundle the updater gets fails its checksum', { bundles: { ...packages, '124.wgt': 'swapped' } }, /^更新失败，错误原因：更新包 124 未能装入：Checksum failed$/],
  ])('when %s: goes on in order, logs why, says the update failed and does not restart', async (_case, options, logged) => {
    const double = updaterDouble({ bundles: packages, ...options })
    // Not started, so it still holds its initial code 122 and the same three packages are due.
    const runtime = nativeRuntime(double.updater)
    restoreRuntime = setRuntime(runtime)
    resourceServer(packages, { versionName: '3.0.0', versionCode: 125, sha256: await listed(packages) })

    await versionFun()

    expect(double.downloads.map((request) => nameOf(request.url))).toEqual(['123.wgt', '124.wgt', '125.wgt'])
    expect(logLines).toHaveLength(1)
    expect(logLines[0]).toMatch(logged)
    expect(dialogs.showModalDialog).toHaveBeenLastCalledWith({ title: '提示', content: UPDATE_FAILED_TEXT, showCancel: false })
    // Package 125 was stored after the failure, but one missing package rules out any switch.
    expect(double.sets).toEqual([])
    expect(double.calls).not.toContain('reload')
  })

  it('when the switch to the new bundle fails: logs why and restarts on the bundle it has', async () => {
    const double = updaterDouble({ bundles: packages, failSet: true })
    const runtime = nativeRuntime(double.updater)
    restoreRuntime = setRuntime(runtime)
    resourceServer(packages, { versionName: '3.0.0', versionCode: 123, sha256: await listed(packages) })

    await versionFun()

    // The failed set is on record, followed by the reload that keeps the present bundle.
    await vi.waitFor(() => expect(double.calls.slice(-2)).toEqual(['set bundle-123.wgt', 'reload']))
    expect(logLines).toEqual(['更新失败，错误原因：index.html is missing'])
  })

  it.each([
    ['reloads through the updater', false, ['set bundle-123.wgt', 'reload'], 0],
    ['falls back to reloading the page when the updater cannot reload either', true, ['set bundle-123.wgt', 'reload'], 1],
  ])('when the switch fails and the restart %s', async (_case, failReload, calls, pageReloads) => {
    const double = updaterDouble({ bundles: packages, failSet: true })
    if (failReload) {
      // Still records the call before it throws, so both rows expect the same updater calls and
      // differ only in page reloads.
      double.updater.reload = vi.fn(async () => {
        double.calls.push('reload')
        throw new Error('no bridge')
      })
    }
    const reloadPage = vi.fn()
    const runtime = nativeRuntime(double.updater, { reloadPage })
    // Handed straight to install, without the version file. The bytes spell the updater's own copy
    // of 123.wgt, so the checksum agrees.
    const file = { statusCode: 200, url: `${ORIGIN}/res/tovikapp/apk/123.wgt`, bytes: new TextEncoder().encode('bundle 123').buffer }
    await runtime.install(file, { force: true })
    runtime.restart()
    await vi.waitFor(() => expect(double.calls.slice(1)).toEqual(calls))
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(pageReloads))
  })

  it('restarts with a plain reload when nothing was installed', async () => {
    const double = updaterDouble()
    nativeRuntime(double.updater).restart()
    await vi.waitFor(() => expect(double.calls).toEqual(['reload']))
  })

  // The digest row loses only package 124; the HTTP row loses all three. Neither may switch, even
  // with 125 accepted in the first.
  it.each([
    ['a digest that does not match the version file', { ...packages, '124.wgt': 'tampered' }, ORIGIN, ['123.wgt', '125.wgt'], /SHA-256 不符/],
    ['plain HTTP from another machine', packages, 'http://files.test', [], /HTTPS/],
  ])('never hands the updater a package refused for %s', async (_case, served, origin, reachedUpdater, logged) => {
    const double = updaterDouble({ bundles: packages })
    const runtime = nativeRuntime(double.updater)
    restoreRuntime = setRuntime(runtime)
    // The page moves to the row's origin along with the server, so in the second row both are on
    // plain HTTP.
    vi.stubGlobal('location', new URL(`${origin}/`))
    resourceServer(served, { versionName: '3.0.0', versionCode: 125, sha256: await listed(packages) }, origin)

    await versionFun()

    expect(double.downloads.map((request) => nameOf(request.url))).toEqual(reachedUpdater)
    expect(logLines.some((line) => logged.test(line))).toBe(true)
    expect(double.sets).toEqual([])
  })
})

describe('a full update in a shell', () => {
  it('on Android: hands the checked package to the system installer and leaves the restart to it', async () => {
    const double = updaterDouble()
    const installer = { install: vi.fn(async () => undefined) }
    const runtime = nativeRuntime(double.updater, { installer })
    restoreRuntime = setRuntime(runtime)
    // The version file stays empty: updateApk receives the digests as its second argument.
    resourceServer({ '130.apk': 'shell 130' }, {})

    await updateApk(`${ORIGIN}/res/tovikapp/apk/130.apk`, await listed({ '130.apk': 'shell 130' }))

    // The installer gets an address and a digest, not the bytes the app has already checked.
    expect(installer.install).toHaveBeenCalledWith({ url: `${ORIGIN}/res/tovikapp/apk/130.apk`, sha256: await sha256Hex('shell 130') })
    expect(logLines).toEqual(['正在更新...', '整包更新成功'])
    expect(double.calls).toEqual([])
  })

  it('on Android: never hands a package with a wrong digest to the installer', async () => {
    const installer = { install: vi.fn(async () => undefined) }
    restoreRuntime = setRuntime(nativeRuntime(updaterDouble().updater, { installer }))
    // The server's body and the listed digest come from different texts, so the check fails after
    // the download.
    resourceServer({ '130.apk': 'tampered' }, {})

    await updateApk(`${ORIGIN}/res/tovikapp/apk/130.apk`, await listed({ '130.apk': 'shell 130' }))

    expect(installer.install).not.toHaveBeenCalled()
    expect(dialogs.showModalDialog).toHaveBeenLastCalledWith({ title: '提示', content: UPDATE_FAILED_TEXT, showCancel: false })
  })

  it('on iOS: the confirm opens the store page and downloads nothing', async () => {
    const openUrl = vi.fn()
    restoreRuntime = setRuntime(nativeRuntime(updaterDouble().updater, { platform: 'ios', storeUrl: 'https://apps.example/kavrosa', openUrl }))
    const fetched = resourceServer({ '130.apk': 'shell 130' }, {})

    await updateApk(`${ORIGIN}/res/tovikapp/apk/130.apk`)

    expect(openUrl).toHaveBeenCalledWith('https://apps.example/kavrosa')
    expect(fetched).toEqual([])
  })

  it('on iOS without a store page: says the update failed, since packages cannot be installed there', async () => {
    restoreRuntime = setRuntime(nativeRuntime(updaterDouble().updater, { platform: 'ios' }))
    resourceServer({ '130.apk': 'shell 130' }, {})

    await updateApk(`${ORIGIN}/res/tovikapp/apk/130.apk`)

    // The reason goes to the log alone; the dialog shows the general failure text.
    expect(logLines).toEqual(['正在更新...', '整包更新失败，错误原因：此设备只能从应用商店安装新版本'])
    expect(dialogs.showModalDialog).toHaveBeenLastCalledWith({ title: '提示', content: UPDATE_FAILED_TEXT, showCancel: false })
  })
})
