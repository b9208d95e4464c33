import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/platform/log'
import { setRuntime, type AppRuntime } from '@/platform/runtime'
import { installIncrementalPackages, updateApk, UPDATE_FAILED_TEXT, versionFun } from './updataApp'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created
 * through `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({
  showModalDialog: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => dialogs)

/** A runtime that records what the update asked of it. */
function recordingRuntime(failInstallOf: string[] = []) {
  // A file name enters this list after its install got past the failure check, so a failed install
  // leaves no trace here.
  const installs: string[] = []
  let restarts = 0
  const double: AppRuntime = {
    getVersion: () => ({ version: '3.0.0', versionCode: 122 }),
    install: async (file) => {
      // Keeps the part after the last slash: a URL ending in /apk/123.wgt is recorded as 123.wgt.
      const name = file.url.slice(file.url.lastIndexOf('/') + 1)
      if (failInstallOf.includes(name)) throw new Error('签名不符')
      installs.push(name)
    },
    restart: () => {
      restarts += 1
    },
  }
  // `restarts` is handed out as a function because the counter is a number; returned directly, it
  // would stay at the 0 it had here.
  return { double, installs, restarts: () => restarts }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  // A byte below 16 gives a single hex digit, so it is padded: 10 becomes "0a". Without the zero
  // the digest would be too short to match.
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A resource server: the version file and a package body per file name. */
function serve(files: Record<string, string | number>, versionFile?: object, origin = 'http://127.0.0.1:8080') {
  // Filled while the test runs, in the order of the requests, and includes requests that end in an
  // error status.
  const fetched: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      // Relative addresses are resolved against the origin, as a page would do; an absolute
      // address keeps its own host.
      const url = new URL(input, `${origin}/`).href
      fetched.push(url)
      if (url.includes('verConfig.json')) return Response.json(versionFile ?? {})
      const name = url.slice(url.lastIndexOf('/') + 1)
      const body = files[name]
      // A number in `files` stands for the HTTP status to answer with, and a name that is not
      // listed gives 404.
      if (body === undefined || typeof body === 'number') return new Response('', { status: typeof body === 'number' ? body : 404 })
      const response = new Response(body, { status: 200 })
      // `url` is a getter without a setter on `Response`, so the address is defined on the object
      // itself; a plain assignment would throw in a module.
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
  // `setLogSink` gives back the sink it replaces, which `afterEach` installs again.
  restoreLog = setLogSink((line) => logLines.push(line))
  // The page starts out on the loopback host, which may serve packages over plain HTTP; tests of a
  // remote machine stub `location` again.
  vi.stubGlobal('location', new URL('http://127.0.0.1:8080/'))
  // Reset drops the recorded calls as well as the answers, so one test's 'confirm' does not reach
  // the next.
  Object.values(dialogs).forEach((mock) => mock.mockReset())
})

afterEach(() => {
  setLogSink(restoreLog)
  // Still undefined if a test stops before its first `setRuntime`, and then there is nothing to
  // put back.
  if (restoreRuntime) setRuntime(restoreRuntime)
})

describe('installIncrementalPackages', () => {
  it('installs in ascending order of code, and leaves the restart to its caller', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    const fetched = serve({ '123.wgt': 'a', '124.wgt': 'b', '125.wgt': 'c' })
    // The codes are passed out of order on purpose: 125, 123, 124 must be fetched and installed as
    // 123, 124, 125.
    expect(await installIncrementalPackages([125, 123, 124], {})).toBe('updated')
    expect(fetched.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual(['123.wgt', '124.wgt', '125.wgt'])
    expect(runtime.installs).toEqual(['123.wgt', '124.wgt', '125.wgt'])
    expect(runtime.restarts()).toBe(0)
  })

  it('skips a package that is not there, logs a failed install, and reports the run as failed', async () => {
    const runtime = recordingRuntime(['125.wgt'])
    restoreRuntime = setRuntime(runtime.double)
    // The 500 for 124.wgt adds no log line and does not stop the run; the one line expected below
    // comes from 125.wgt, whose install throws.
    serve({ '123.wgt': 'a', '124.wgt': 500, '125.wgt': 'c' })
    expect(await installIncrementalPackages([123, 124, 125], {})).toBe('failed')
    expect(runtime.installs).toEqual(['123.wgt'])
    expect(logLines).toEqual(['更新失败，错误原因：签名不符'])
    expect(runtime.restarts()).toBe(0)
  })

  it('refuses a package whose digest does not match the version file, and says why', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    serve({ '123.wgt': 'genuine', '124.wgt': 'tampered' })
    // Both entries list the digest of 'genuine', so 123.wgt passes and 124.wgt, served with
    // another body, does not.
    const result = await installIncrementalPackages([123, 124], {
      '123.wgt': await sha256Hex('genuine'),
      '124.wgt': await sha256Hex('genuine'),
    })
    expect(result).toBe('failed')
    expect(runtime.installs).toEqual(['123.wgt'])
    expect(logLines).toHaveLength(1)
    expect(logLines[0]).toMatch(/^更新失败，错误原因：.*校验失败/)
  })

  it('refuses packages that came over plain HTTP from another machine, and does not restart', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    vi.stubGlobal('location', new URL('http://updates.example/'))
    // The server has to share the page's origin, since that is what relative package addresses
    // resolve against.
    serve({ '123.wgt': 'a' }, undefined, 'http://updates.example')
    expect(await installIncrementalPackages([123], {})).toBe('failed')
    expect(runtime.installs).toEqual([])
    expect(runtime.restarts()).toBe(0)
    expect(logLines[0]).toMatch(/HTTPS/)
  })

  it('turns a check that throws into a failed install instead of a rejection', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    serve({ '123.wgt': 'a' })
    // A page that is not a secure context has no digest function.
    vi.stubGlobal('crypto', {})
    // A digest must be listed here: it makes the check compute one, which throws on the emptied
    // `crypto`. The caller still gets 'failed' and one log line.
    expect(await installIncrementalPackages([123], { '123.wgt': 'ab' })).toBe('failed')
    expect(runtime.installs).toEqual([])
    expect(logLines).toHaveLength(1)
    expect(logLines[0]).toMatch(/^更新失败，错误原因：/)
  })
})

describe('versionFun', () => {
  it('offers the incremental update with both versions, and on confirm installs, says "更新完成" and restarts', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    // The code is sent as text; it is read as 123, one above the running 122, so the plan holds
    // the single package 123.wgt.
    serve({ '123.wgt': 'a' }, { versionName: '3.0.0', versionCode: '123' })
    // Answers both dialogs, the offer and the closing message, as `showModal` ends up in the same
    // mock.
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

  // With 122 running and 125 as the newest code, the plan asks for exactly these three packages.
  const genuine = { '123.wgt': 'a', '124.wgt': 'b', '125.wgt': 'c' }
  interface UpdateCase {
    files: Record<string, string | number>
    /** Bodies whose digests the version file lists, by package; the served bodies where left out. */
    listed?: Record<string, string>
    /**
     * Used for the page and the server alike; when left out, both are on the loopback host.
     */
    origin?: string
    failInstallOf?: string[]
    installs: string[]
    said: string
    restarts: number
    /**
     * One pattern per expected log line, in order; the number of lines must match too.
     */
    logged: RegExp[]
  }
  // The cases fix how outcomes add up: one failed package makes the run failed although the later
  // ones are still installed, a missing one is passed over as long as another installs, and a run
  // in which nothing could be fetched counts as failed.
  it.each<[string, UpdateCase]>([
    [
      'every package installs',
      { files: genuine, installs: ['123.wgt', '124.wgt', '125.wgt'], said: '更新完成', restarts: 1, logged: [] },
    ],
    [
      'a package whose digest does not match',
      {
        files: { ...genuine, '124.wgt': 'tampered' },
        listed: genuine,
        installs: ['123.wgt', '125.wgt'],
        said: UPDATE_FAILED_TEXT,
        restarts: 0,
        logged: [/^更新失败，错误原因：.*校验失败/],
      },
    ],
    [
      'packages over plain HTTP from another machine',
      {
        files: genuine,
        origin: 'http://updates.example',
        installs: [],
        said: UPDATE_FAILED_TEXT,
        restarts: 0,
        logged: [/^更新失败，错误原因：.*HTTPS/, /HTTPS/, /HTTPS/],
      },
    ],
    [
      'an install that throws',
      {
        files: genuine,
        failInstallOf: ['124.wgt'],
        installs: ['123.wgt', '125.wgt'],
        said: UPDATE_FAILED_TEXT,
        restarts: 0,
        logged: [/^更新失败，错误原因：签名不符$/],
      },
    ],
    [
      'no package to be had',
      { files: { '123.wgt': 404, '124.wgt': 500, '125.wgt': 404 }, installs: [], said: UPDATE_FAILED_TEXT, restarts: 0, logged: [] },
    ],
    [
      'one package missing among good ones',
      { files: { ...genuine, '124.wgt': 404 }, installs: ['123.wgt', '125.wgt'], said: '更新完成', restarts: 1, logged: [] },
    ],
  ])('on confirm, %s', async (_, c) => {
    const runtime = recordingRuntime(c.failInstallOf)
    restoreRuntime = setRuntime(runtime.double)
    if (c.origin) vi.stubGlobal('location', new URL(`${c.origin}/`))
    const listed = c.listed ?? c.files
    const sha256: Record<string, string> = {}
    // Entries that are status numbers have no body, so no digest is listed for them.
    for (const [name, body] of Object.entries(listed)) if (typeof body === 'string') sha256[name] = await sha256Hex(body)
    serve(c.files, { versionName: '3.0.0', versionCode: 125, sha256 }, c.origin)
    dialogs.showModalDialog.mockResolvedValue('confirm')
    await versionFun()
    expect(runtime.installs).toEqual(c.installs)
    // The first call is the offer; what remains must be exactly one closing message.
    expect(dialogs.showModalDialog.mock.calls.slice(1)).toEqual([[{ title: '提示', content: c.said, showCancel: false }]])
    expect(runtime.restarts()).toBe(c.restarts)
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    expect(logLines).toHaveLength(c.logged.length)
    c.logged.forEach((pattern, i) => expect(logLines[i]).toMatch(pattern))
  })

  it('says "更新完成" only once every install has ended, and restarts only when it is read', async () => {
    // Holds one finishing function per started install, so the test decides when an install ends.
    const pending: Array<() => void> = []
    const events: string[] = []
    restoreRuntime = setRuntime({
      getVersion: () => ({ version: '3.0.0', versionCode: 122 }),
      install: (file) => {
        const name = file.url.slice(file.url.lastIndexOf('/') + 1)
        events.push(`install ${name}`)
        return new Promise<void>((resolve) => {
          pending.push(() => {
            events.push(`installed ${name}`)
            resolve()
          })
        })
      },
      restart: () => events.push('restart'),
    })
    serve(genuine, { versionName: '3.0.0', versionCode: 125 })
    let readDialog = () => {}
    dialogs.showModalDialog.mockImplementation(async (options: { content: string }) => {
      events.push(`dialog ${options.content}`)
      // The offer is confirmed at once, while the closing message stays open until `readDialog` is
      // called.
      if (options.content !== '更新完成') return 'confirm'
      return new Promise((resolve) => {
        readDialog = () => resolve('confirm')
      })
    })
    dialogs.hideLoading.mockImplementation(() => events.push('hide loading'))
    // Not awaited yet: the run cannot end before the loop below has finished the installs and the
    // dialog has been read.
    const done = versionFun()
    for (let settled = 0; settled < 3; settled += 1) {
      // The list grows by one per turn: the second install may start only after the first has been
      // finished. Installs started side by side would break this count or the order of events
      // below.
      await vi.waitFor(() => expect(pending).toHaveLength(settled + 1))
      // The one dialog so far is the offer; a closing message shown early would make it two.
      expect(events.filter((event) => event.startsWith('dialog'))).toHaveLength(1)
      pending[settled]()
    }
    await vi.waitFor(() => expect(events).toContain('dialog 更新完成'))
    // At this point the message is open but unread, which is when a premature restart would show
    // up.
    expect(events).not.toContain('restart')
    readDialog()
    await done
    expect(events).toEqual([
      'dialog 最新版本号:3.0.0 125,当前版本号:3.0.0 122',
      'install 123.wgt',
      'installed 123.wgt',
      'install 124.wgt',
      'installed 124.wgt',
      'install 125.wgt',
      'installed 125.wgt',
      'dialog 更新完成',
      'hide loading',
      'restart',
    ])
  })

  it('says there is nothing to do for the same build, and nothing at all without a version file', async () => {
    restoreRuntime = setRuntime(recordingRuntime().double)
    // Same name and same code as the running build, so the plan is 'upToDate' and the message
    // appears without an offer.
    serve({}, { versionName: '3.0.0', versionCode: 122 })
    dialogs.showModalDialog.mockResolvedValue('confirm')
    await versionFun()
    expect(dialogs.showModalDialog).toHaveBeenCalledWith({ title: '提示', content: '当前是最新版本,不需要更新', showCancel: false })
    // Clears the calls but keeps the 'confirm' answer; otherwise the message above would fail the
    // last expectation.
    dialogs.showModalDialog.mockClear()
    // Without a version name and code the file parses to undefined, and `versionFun` returns
    // before it opens a dialog.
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
    // No digests are passed, so the default empty record applies.
    await updateApk('./res/tovikapp/apk/130.apk')
    expect(dialogs.showModalDialog).toHaveBeenCalledWith({ title: '整包更新', content: '版本差异较大，请重新下载', showCancel: true })
    expect(runtime.installs).toEqual(['130.apk'])
    expect(logLines).toEqual(['正在更新...', '整包更新成功'])
    expect(runtime.restarts()).toBe(1)
  })

  // The missing package leaves the log empty, whereas the other two have the "正在更新..." line: that
  // line is written by a callback which does not run when the download yields nothing.
  it.each([
    ['a digest that does not match', { '130.apk': 'tampered' }, [], ['正在更新...', /^整包更新失败，错误原因：.*校验失败/]],
    ['an install that throws', { '130.apk': 'full' }, ['130.apk'], ['正在更新...', /^整包更新失败，错误原因：签名不符$/]],
    ['a package that is not there', { '130.apk': 404 }, [], []],
  ])('on %s: says the update failed and does not restart', async (_, files, failInstallOf, logged) => {
    const runtime = recordingRuntime(failInstallOf)
    restoreRuntime = setRuntime(runtime.double)
    serve(files)
    dialogs.showModalDialog.mockResolvedValue('confirm')
    // The same digest is listed in the three cases; it fits the body 'full' and not 'tampered'.
    await updateApk('./res/tovikapp/apk/130.apk', { '130.apk': await sha256Hex('full') })
    expect(dialogs.showModalDialog).toHaveBeenLastCalledWith({ title: '提示', content: UPDATE_FAILED_TEXT, showCancel: false })
    expect(runtime.installs).toEqual([])
    expect(runtime.restarts()).toBe(0)
    expect(logLines).toHaveLength(logged.length)
    // A plain string passed to `toMatch` needs only to occur in the line, while the patterns tie
    // down its start.
    logged.forEach((line, i) => expect(logLines[i]).toMatch(line))
  })

  it('does nothing on cancel', async () => {
    const runtime = recordingRuntime()
    restoreRuntime = setRuntime(runtime.double)
    const fetched = serve({ '130.apk': 'full' })
    dialogs.showModalDialog.mockResolvedValue('cancel')
    await updateApk('./res/tovikapp/apk/130.apk')
    // Cancelling returns before the download, so not even a request may be seen.
    expect(fetched).toEqual([])
    expect(runtime.installs).toEqual([])
  })
})
