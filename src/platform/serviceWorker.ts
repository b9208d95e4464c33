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
