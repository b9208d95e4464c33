import { readonly, ref, type Ref } from 'vue'

/**
 * Whether the phone has a network, as the browser tells it. A ship's link drops for minutes at
 * a time; the app says so plainly instead of letting every request wait for its time-out.
 */

/** True while the browser reports no network at all. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

let online: Ref<boolean> | undefined

/** Follows the browser's online and offline events; one listener pair for the whole app. */
export function useOnline(): Readonly<Ref<boolean>> {
  if (!online) {
    const state = ref(!isOffline())
    window.addEventListener('online', () => (state.value = true))
    window.addEventListener('offline', () => (state.value = false))
    online = state
  }
  return readonly(online)
}
