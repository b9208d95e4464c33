/*
 * Starts the shell against mocked Capacitor plugins that append their names to one shared list, so
 * a single array comparison checks the order of the start on each platform. The runtime between
 * them is the real one, so the version assertion also covers how it reads the live bundle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageStack } from './navigation'
import { runtime, setRuntime, browserRuntime } from './runtime'
import { startNativeShell } from './nativeShell'

/**
 * Vitest lifts the `vi.mock` factories above the imports, so the list they close over has to be
 * hoisted as well.
 */
const calls = vi.hoisted(() => [] as string[])

vi.mock('@capgo/capacitor-updater', () => ({
  CapacitorUpdater: {
    notifyAppReady: vi.fn(async () => {
      calls.push('notifyAppReady')
      return {}
    }),
    current: vi.fn(async () => {
      calls.push('current')
      // Code 124 differs from the shell's build 122, so the final assertion can tell that the live
      // bundle took precedence.
      return { bundle: { id: 'bundle-7', version: '3.0.0+124' } }
    }),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(async () => ({ version: '3.0.0', build: '122' })),
    addListener: vi.fn(async () => {
      calls.push('backButton')
      return { remove: async () => undefined }
    }),
    exitApp: vi.fn(),
  },
}))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setStyle: vi.fn(async () => {
      calls.push('setStyle')
    }),
    setBackgroundColor: vi.fn(async () => {
      calls.push('setBackgroundColor')
    }),
  },
}))
vi.mock('./packageInstaller', () => ({ PackageInstaller: { install: vi.fn() } }))

const ENTRY = 'pages/index/index'
const stack = () =>
  createPageStack({ entry: ENTRY, isRegistered: () => true, history: { state: null, pushState: () => undefined, replaceState: () => undefined, back: () => undefined, go: () => undefined } })

afterEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  calls.length = 0
  setRuntime(browserRuntime)
})

describe('startNativeShell', () => {
  it.each([
    ['android', ['notifyAppReady', 'current', 'backButton', 'setStyle', 'setBackgroundColor']],
    ['ios', ['notifyAppReady', 'current', 'setStyle']],
  ] as const)('on %s: confirms the start before anything else, then runs on the live bundle', async (platform, expected) => {
    await startNativeShell(stack(), ENTRY, platform)
    expect(calls).toEqual(expected)
    expect(runtime().getVersion()).toEqual({ version: '3.0.0', versionCode: 124 })
  })
})
