import { VERSION_CODE, VERSION_NAME } from '@/config'
import type { DownloadedFile } from './http'
import type { AppRuntime, AppVersion } from './runtime'
import type { ShellPlatform } from './shell'

/*
 * The runtime of the Android and iOS shells. An incremental package is a whole web build (a ZIP
 * with index.html at its root) that the live updater keeps beside the shell's own build and
 * switches to at the restart; if a bundle does not report a good start in time, the updater
 * goes back to the one before. A full package is a new shell: Android's installer takes it,
 * iPhones and iPads get it from the store.
 *
 * The checks of the update (HTTPS or this machine only, the version file's digest) have been
 * passed by the bytes handed to `install`; the updater fetches the same address again and is
 * given those bytes' SHA-256, which is the version file's digest wherever it lists one, so it
 * installs nothing but what was checked.
 */

/** What the runtime needs of `@capgo/capacitor-updater`, in its manual mode. */
export interface LiveUpdater {
  notifyAppReady(): Promise<unknown>
  current(): Promise<{ bundle: { id: string; version: string } }>
  download(options: { url: string; version: string; checksum?: string }): Promise<{ id: string; version: string }>
  set(options: { id: string }): Promise<void>
  reload(): Promise<void>
}

/** The shell's own build as `@capacitor/app` reports it (versionName / versionCode). */
export interface ShellInfo {
  getInfo(): Promise<{ version: string; build: string }>
}

/** The shell's own plugin that hands a full package to Android's installer. */
export interface PackageInstallerPlugin {
  install(options: { url: string; sha256: string }): Promise<void>
}

export interface NativeRuntimeOptions {
  platform: ShellPlatform
  updater: LiveUpdater
  shell: ShellInfo
  installer?: PackageInstallerPlugin
  /** iPhones and iPads: the store page of a full update; empty when the build names none. */
  storeUrl: string
  openUrl: (url: string) => void
  log: (line: string) => void
  /** The last resort of a restart when the updater cannot reload. */
  reloadPage: () => void
}

export interface NativeRuntime extends AppRuntime {
  /** Run once at every start: confirms the start to the updater, then reads the running build. */
  start(): Promise<void>
}

/** The name under which the updater keeps the bundle of one version code. */
export function liveBundleVersion(name: string, code: number): string {
  return `${name}+${code}`
}

export function versionOfLiveBundle(text: string): AppVersion | undefined {
  const match = /^(.+)\+(\d+)$/.exec(text)
  return match ? { version: match[1], versionCode: Number(match[2]) } : undefined
}

function packageOf(url: string): { code: number; kind: 'incremental' | 'full' } | undefined {
  const path = url.split(/[?#]/)[0]
  const match = /\/(\d+)\.(wgt|apk)$/i.exec(path)
  if (!match) return undefined
  return { code: Number(match[1]), kind: match[2].toLowerCase() === 'wgt' ? 'incremental' : 'full' }
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export function createNativeRuntime(options: NativeRuntimeOptions): NativeRuntime {
  let running: AppVersion = { version: VERSION_NAME, versionCode: VERSION_CODE }
  /** The newest bundle installed since start: the one the restart switches to. */
  let pending: { id: string } | undefined
  let handedToInstaller = false

  async function readRunningVersion(): Promise<AppVersion | undefined> {
    const current = await options.updater.current().catch(() => undefined)
    if (current && current.bundle.id !== 'builtin') {
      const live = versionOfLiveBundle(current.bundle.version)
      if (live) return live
    }
    const info = await options.shell.getInfo().catch(() => undefined)
    const code = Number(info?.build)
    return info && Number.isInteger(code) ? { version: info.version, versionCode: code } : undefined
  }

  async function installIncremental(file: DownloadedFile, code: number): Promise<void> {
    const bundle = await options.updater
      .download({ url: file.url, version: liveBundleVersion(running.version, code), checksum: await sha256Hex(file.bytes) })
      .catch((error: unknown) => {
        throw new Error(`更新包 ${code} 未能装入：${reasonOf(error)}`)
      })
    pending = { id: bundle.id }
  }

  async function installFull(file: DownloadedFile): Promise<void> {
    if (options.platform !== 'android' || !options.installer) throw new Error('此设备只能从应用商店安装新版本')
    await options.installer.install({ url: file.url, sha256: await sha256Hex(file.bytes) })
    handedToInstaller = true
  }

  const runtime: NativeRuntime = {
    async start() {
      // First of all, before any request: a bundle that gets this far has started well.
      await options.updater.notifyAppReady().catch((error: unknown) => options.log(`notifyAppReady: ${reasonOf(error)}`))
      const version = await readRunningVersion()
      if (version) running = version
    },

    getVersion: () => running,

    async install(file) {
      const found = packageOf(file.url)
      if (!found) throw new Error('不是可安装的更新包')
      if (found.kind === 'incremental') await installIncremental(file, found.code)
      else await installFull(file)
    },

    restart() {
      const reload = () => options.updater.reload().catch(() => options.reloadPage())
      if (!pending) {
        // Android's installer replaces the whole app and starts the new one itself.
        if (!handedToInstaller) void reload()
        return
      }
      const target = pending
      pending = undefined
      void options.updater.set(target).catch((error: unknown) => {
        options.log(`更新失败，错误原因：${reasonOf(error)}`)
        return reload()
      })
    },
  }

  if (options.platform === 'ios' && options.storeUrl !== '') {
    const storeUrl = options.storeUrl
    runtime.openStorePage = () => options.openUrl(storeUrl)
  }
  return runtime
}
