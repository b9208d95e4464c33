import { VERSION_CODE, VERSION_NAME } from '@/config'
import type { DownloadedFile } from './http'
import { takeOverNewBuild } from './serviceWorkerTakeOver'

export interface AppVersion {
  version: string
  versionCode: number
}

/** What the app asks of the device it runs on for its self-update. */
export interface AppRuntime {
  getVersion(): AppVersion
  /** Installs a downloaded package; rejects with the reason when it cannot. */
  install(file: DownloadedFile, options: { force: boolean }): Promise<void>
  restart(): void
  /**
   * Present where whole new builds come only from a store (iPhones and iPads): a full update
   * opens the store page instead of downloading a package.
   */
  openStorePage?: () => void
}

/**
 * In a browser the code is whatever the server serves, so installing has nothing to do and
 * a restart is a reload, which fetches the new build once the offline shell has let it in.
 */
export const browserRuntime: AppRuntime = {
  getVersion: () => ({ version: VERSION_NAME, versionCode: VERSION_CODE }),
  install: async () => undefined,
  restart: () => void takeOverNewBuild().finally(() => window.location.reload()),
}

let current: AppRuntime = browserRuntime

export function runtime(): AppRuntime {
  return current
}

/** Tests put a double in its place; returns the one it replaced. */
export function setRuntime(next: AppRuntime): AppRuntime {
  const previous = current
  current = next
  return previous
}
