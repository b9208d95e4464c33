import { entryPage, pageRegistry, type PageEntry } from '@/pages'
import { whenIdle } from '@/platform/idle'

interface SavingConnection {
  connection?: { saveData?: boolean }
}

/** The screens not yet fetched ahead, in the registry's order; undefined until the first call. */
let queue: PageEntry[] | undefined
let running = false

/**
 * Fetches the code of every screen, one after the other and each when the phone is idle, so
 * that a screen opened later shows at once. Started once the menu has its replies, after
 * sign-in: the login page loads nothing of it. It goes on only while `mayGoOn` holds (the menu
 * is on top): a screen the user opens is not kept waiting behind the code of others, and the
 * next call goes on where it stopped. A phone that asks to save data fetches nothing ahead; a
 * failed fetch (no network) ends it, and the screen loads when it is opened.
 */
export function prefetchScreens(entries: readonly PageEntry[] = pageRegistry, mayGoOn: () => boolean = () => true): void {
  if (running || (navigator as SavingConnection).connection?.saveData === true) return
  queue ??= entries.filter((entry) => entry.path !== entryPage && !entry.component)
  const waiting = queue
  running = true
  const next = () => {
    // One screen per idle moment, however long the phone stays busy.
    whenIdle(() => {
      const entry = waiting[0]
      if (!entry || !mayGoOn()) {
        running = false
        return
      }
      waiting.shift()
      entry.load().then(next, () => {
        waiting.length = 0
        running = false
      })
    }, undefined)
  }
  next()
}
