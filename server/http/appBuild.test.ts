/*
 * Checks when a built app counts as stale and what ensureAppBuilt does about it, on a small fake
 * checkout in a temporary folder. Each test gets a fresh folder whose files share one fixed time,
 * and buildNow plays a production build by writing dist and the record of its inputs. The
 * staleness tests build, change one thing and ask again. The others pass in their own runBuild, so
 * no real build starts, and look at the reported state.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildInputsFingerprint, writeInputsRecord } from '../../build/buildInputs'
import { ensureAppBuilt, isBuildStale, type BuildCommand } from './appBuild'

/**
 * Some entries, such as the tests and README.md, are not build inputs; they are here so that a
 * change to them can be shown to leave the build fresh.
 */
const CHECKOUT = [
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  '.env',
  '.env.production',
  'src/main.ts',
  'src/pages/a.vue',
  'src/pages/a.test.ts',
  'build/vantStyles.ts',
  'public/favicon.svg',
  'e2e/login.spec.ts',
  'README.md',
]
/** Far enough in the past that a file written during the test always has a later time. */
const CHECKOUT_TIME = 1_700_000_000

let root = ''
/**
 * Reads root at call time, so paths follow the folder that beforeEach makes for the current test.
 */
const file = (name: string) => path.join(root, name)
const put = (name: string, text = 'x') => {
  mkdirSync(path.dirname(file(name)), { recursive: true })
  writeFileSync(file(name), text)
}
const setTime = (name: string, seconds: number) => utimesSync(file(name), seconds, seconds)

/** What a successful production build leaves: the app and the record of what it was built from. */
function buildNow(env: NodeJS.ProcessEnv = {}): void {
  put('dist/index.html', '<!doctype html>')
  // The fingerprint is taken from the checkout as it stands now, so a change meant to make the
  // build stale has to come after this call.
  writeInputsRecord(file('dist'), buildInputsFingerprint(root, 'production', env))
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'kavrosa-build-'))
  for (const name of CHECKOUT) {
    put(name)
    // Writing a file stamps it with the current time, so the fixed time has to be set after put.
    setTime(name, CHECKOUT_TIME)
  }
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('isBuildStale', () => {
  it('holds while there is no build, and no longer once the build is recorded', () => {
    expect(isBuildStale(root, {})).toBe(true)
    buildNow()
    expect(isBuildStale(root, {})).toBe(false)
  })

  // Two rows rule out simple shortcuts: a time moved a day back would escape a search for newer
  // files, and a file growing from 'x' to 'xx' at an unchanged time would escape a comparison of
  // times alone.
  it.each<[string, () => void]>([
    ['a source file is saved', () => setTime('src/pages/a.vue', CHECKOUT_TIME + 60)],
    ['a source file is restored with an older time', () => setTime('src/pages/a.vue', CHECKOUT_TIME - 86_400)],
    ['a source file grows, keeping its time', () => (put('src/main.ts', 'xx'), setTime('src/main.ts', CHECKOUT_TIME))],
    ['a source file is deleted', () => rmSync(file('src/pages/a.vue'))],
    ['a source file is added', () => put('src/pages/b.vue')],
    ['index.html changes', () => setTime('index.html', CHECKOUT_TIME + 60)],
    ['the Vite config changes', () => setTime('vite.config.ts', CHECKOUT_TIME + 60)],
    ['a build plugin changes', () => setTime('build/vantStyles.ts', CHECKOUT_TIME + 60)],
    ['a build plugin is added', () => put('build/moreStyles.ts')],
    ['the lockfile changes', () => setTime('package-lock.json', CHECKOUT_TIME + 60)],
    ['package.json changes', () => setTime('package.json', CHECKOUT_TIME + 60)],
    ['.env changes', () => setTime('.env', CHECKOUT_TIME + 60)],
    ['.env.production is deleted', () => rmSync(file('.env.production'))],
    ['a .env.local appears', () => put('.env.local')],
    ['tsconfig.json changes', () => setTime('tsconfig.json', CHECKOUT_TIME + 60)],
    ['a public file changes', () => setTime('public/favicon.svg', CHECKOUT_TIME + 60)],
    ['the public folder goes', () => rmSync(file('public'), { recursive: true })],
    ['dist/index.html is deleted', () => rmSync(file('dist/index.html'))],
    ['the record of the inputs is deleted', () => rmSync(file('dist/.build-inputs'))],
  ])('holds when %s', (_, change) => {
    buildNow()
    change()
    expect(isBuildStale(root, {})).toBe(true)
  })

  it.each<[string, () => void]>([
    ['nothing changes', () => undefined],
    ['a unit test changes', () => setTime('src/pages/a.test.ts', CHECKOUT_TIME + 60)],
    ['an end-to-end test changes', () => setTime('e2e/login.spec.ts', CHECKOUT_TIME + 60)],
    ['the README changes', () => setTime('README.md', CHECKOUT_TIME + 60)],
    ['a file of the build itself is added', () => put('dist/assets/extra.js')],
  ])('does not hold when %s', (_, change) => {
    buildNow()
    change()
    expect(isBuildStale(root, {})).toBe(false)
  })

  it('holds when a build setting in the environment differs from the one built with', () => {
    buildNow({ VITE_API_BASE_URL: 'https://a.example/api/' })
    expect(isBuildStale(root, { VITE_API_BASE_URL: 'https://a.example/api/' })).toBe(false)
    // Another value and a missing value must both count as a difference, although no file has
    // changed.
    expect(isBuildStale(root, { VITE_API_BASE_URL: 'https://b.example/api/' })).toBe(true)
    expect(isBuildStale(root, {})).toBe(true)
  })
})

describe('ensureAppBuilt', () => {
  const logged: string[] = []
  const log = (line: string) => logged.push(line)
  beforeEach(() => {
    logged.length = 0
  })

  function countingBuild(run: () => ReturnType<BuildCommand>): BuildCommand & { calls: number } {
    // The counter sits on the function itself, so one object serves as command and count; command
    // is read only when a build runs, after the assignment is done.
    const command = Object.assign(() => {
      command.calls += 1
      return run()
    }, { calls: 0 })
    return command
  }

  it('builds a stale app once, then finds it fresh', () => {
    // The comma expression records a build first and then reports exit status 0; without the
    // record the outcome would be a failure, as a later test shows.
    const build = countingBuild(() => (buildNow(), { status: 0 }))
    expect(ensureAppBuilt(root, { log, runBuild: build, env: {} })).toEqual({ state: 'built' })
    expect(ensureAppBuilt(root, { log, runBuild: build, env: {} })).toEqual({ state: 'fresh' })
    expect(build.calls).toBe(1)
    expect(existsSync(file('.cache/app-build.lock'))).toBe(false)
  })

  it('reports a failed build instead of offering the build before it', () => {
    buildNow()
    // The earlier build is still in dist but no longer matches its inputs, so a failing command
    // must not let it pass as fresh.
    setTime('src/pages/a.vue', CHECKOUT_TIME + 60)
    const outcome = ensureAppBuilt(root, { log, runBuild: () => ({ status: 1 }), env: {} })
    expect(outcome).toEqual({ state: 'failed', reason: expect.stringContaining('退出码 1') })
    expect(existsSync(file('.cache/app-build.lock'))).toBe(false)
  })

  it('reports a build command that cannot start', () => {
    // A process that never started has no exit status, so the reason has to come from the error.
    const outcome = ensureAppBuilt(root, { log, runBuild: () => ({ status: null, error: new Error('spawn vite ENOENT') }), env: {} })
    expect(outcome).toEqual({ state: 'failed', reason: expect.stringContaining('spawn vite ENOENT') })
  })

  it('reports a build that succeeds without recording its inputs', () => {
    // Only dist/index.html is written, without the record, so exit status 0 alone must not count
    // as built.
    const outcome = ensureAppBuilt(root, { log, runBuild: () => (put('dist/index.html'), { status: 0 }), env: {} })
    expect(outcome).toEqual({ state: 'failed', reason: expect.stringContaining('.build-inputs') })
  })

  it('takes over a lock left long ago by a service that died while building', () => {
    mkdirSync(file('.cache/app-build.lock'), { recursive: true })
    // One hour ago, in the seconds that utimesSync takes; the lock is a directory, and its age is
    // set through its file times.
    const longAgo = Date.now() / 1000 - 3600
    utimesSync(file('.cache/app-build.lock'), longAgo, longAgo)
    const build = countingBuild(() => (buildNow(), { status: 0 }))
    expect(ensureAppBuilt(root, { log, runBuild: build, env: {} })).toEqual({ state: 'built' })
    expect(build.calls).toBe(1)
  })
})
