import type { Ref } from 'vue'
import { getCached, type CachedRecord } from './cache'

/**
 * How a screen starts loading: its loading flag goes on and the device cache is read. When the
 * cache cannot be used (`getCached` has already sent the user to the login page) the flag goes
 * off again and nothing is returned, so the screen sends no request.
 */
export function openScreenLoad(loading: Ref<boolean>): CachedRecord | undefined {
  loading.value = true
  const cached = getCached()
  if (!cached) loading.value = false
  return cached
}
