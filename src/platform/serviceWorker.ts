import { log } from './log'

/** The worker the build writes beside index.html (build/serviceWorker.ts). */
const WORKER_FILE = 'sw.js'

/**
 * Registers the offline shell's worker once the page has loaded, so that its download of the
 * whole app never competes with the first screen. Only a production build in a browser has one:
 * `vite dev` serves modules that no worker keeps, and the Android and iOS shells carry the app in
 * their package. A new build the worker finds waits until the app is next started.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'native') return
  if (!('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker
      .register(new URL(WORKER_FILE, document.baseURI), { scope: './', updateViaCache: 'none' })
      .catch((error: unknown) => log('service worker:', error))
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

/** How long a restart waits for a new build's worker before it reloads anyway. */
const TAKE_OVER_WAIT_MS = 10_000

/**
 * Lets a new build's worker take over before a restart the user asked for (after an update).
 * The worker otherwise keeps the running build until every window of the app is closed, and a
 * reload would start the old build again. Resolves at once where no worker controls the page.
 */
export async function takeOverNewBuild(container: ServiceWorkerContainer | undefined = navigator.serviceWorker, waitMs = TAKE_OVER_WAIT_MS): Promise<void> {
  if (!container?.controller) return
  const registration = await container.getRegistration().catch(() => undefined)
  if (!registration) return
  await registration.update().catch(() => undefined)
  const next = registration.installing ?? registration.waiting
  if (!next) return
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs)
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer)
        resolve()
      },
      { once: true },
    )
    const follow = () => {
      if (next.state === 'installed') next.postMessage({ type: 'SKIP_WAITING' })
      // A build that failed to install never takes over: the restart goes on without it.
      if (next.state === 'redundant') resolve()
    }
    follow()
    next.addEventListener('statechange', follow)
  })
}
