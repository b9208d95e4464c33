import { entryPage, pageRegistry, type PageEntry } from '@/pages'
import { whenIdle } from '@/platform/idle'

interface SavingConnection {
  connection?: { saveData?: boolean }
}

let started = false

/**
 * Fetches the code of every screen, one after the other and each when the phone is idle, so
 * that a screen opened later shows at once. Started once the menu has its replies, after
 * sign-in: the login page loads nothing of it. A phone that asks to save data fetches nothing
 * ahead; a failed fetch (no network) ends it, and the screen loads when it is opened.
 */
export function prefetchScreens(entries: readonly PageEntry[] = pageRegistry): void {
  if (started || (navigator as SavingConnection).connection?.saveData === true) return
  started = true
  const queue = entries.filter((entry) => entry.path !== entryPage && !entry.component)
  const next = () => {
    const entry = queue.shift()
    if (!entry) return
    // One screen per idle moment, however long the phone stays busy.
    whenIdle(() => {
      entry.load().then(next, () => undefined)
    }, undefined)
  }
  next()
}
