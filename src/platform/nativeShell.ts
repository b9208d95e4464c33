import { App } from '@capacitor/app'
import { StatusBar } from '@capacitor/status-bar'
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import { IOS_STORE_URL } from '@/config'
import { handleBackButton } from './backButton'
import { log } from './log'
import { createNativeRuntime } from './nativeRuntime'
import type { PageStack } from './navigation'
import { PackageInstaller } from './packageInstaller'
import { setRuntime } from './runtime'
import type { ShellPlatform } from './shell'
import { paintStatusBar } from './statusBar'
import './nativeShell.css'

/**
 * What the Android and iOS shells add to the app at start: the runtime that installs updates
 * (which first tells the updater that this bundle has started, so that it is kept), Android's
 * back button, and the status bar in the header band's colour. Loaded only inside a shell.
 */
export async function startNativeShell(stack: PageStack, entry: string, platform: ShellPlatform): Promise<void> {
  const runtime = createNativeRuntime({
    platform,
    updater: CapacitorUpdater,
    shell: App,
    installer: platform === 'android' ? PackageInstaller : undefined,
    storeUrl: IOS_STORE_URL,
    openUrl: (url) => void window.open(url, '_blank'),
    log,
    reloadPage: () => window.location.reload(),
  })
  setRuntime(runtime)
  await runtime.start()
  if (platform === 'android') await handleBackButton(App, stack, entry)
  await paintStatusBar(StatusBar, platform)
}
