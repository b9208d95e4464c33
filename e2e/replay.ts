import type { Page, Request, Route } from '@playwright/test'
import { expect } from './fixtures'
import type { Answer, Transform } from './corpus'

/** Every request to the monitoring service goes below this path. */
const SERVICE_PATH = /\/api\/+/

/** How one routed request is answered: held back until `gate` settles, then `transform`ed. */
export interface Plan {
  transform: Transform
  gate?: Promise<unknown>
}

/**
 * Answers the service requests that belong to the screen under test as the plan says, and keeps
 * count of them: when the last one was answered, and whether any is still open.
 */
export class Replayer {
  pending = 0
  started = 0
  answered = 0
  /** Node's clock when the last routed request was answered (or failed on purpose). */
  lastReplyAt = 0
  readonly paths: string[] = []
  private waiters: (() => void)[] = []

  constructor(
    private readonly page: Page,
    private readonly owns: (path: string) => boolean,
    private readonly plan: (request: Request, index: number) => Plan,
  ) {}

  async arm(): Promise<void> {
    await this.page.route(
      (url) => SERVICE_PATH.test(url.pathname) && this.owns(url.pathname),
      (route) => this.answer(route),
    )
  }

  private async answer(route: Route): Promise<void> {
    const index = this.started
    this.started += 1
    this.pending += 1
    this.paths.push(new URL(route.request().url()).pathname)
    this.wake()
    try {
      const plan = this.plan(route.request(), index)
      if (plan.gate) await plan.gate
      const answer = plan.transform(await realReply(route))
      await deliver(route, answer)
    } catch {
      // The page went away while its request was held: nothing is left to answer.
    } finally {
      this.pending -= 1
      this.answered += 1
      this.lastReplyAt = Date.now()
      this.wake()
    }
  }

  private wake(): void {
    const waiters = this.waiters
    this.waiters = []
    for (const resolve of waiters) resolve()
  }

  /** Resolves at the next request or answer. */
  private change(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  /** Resolves once `count` requests have been answered and none is open. */
  quiet(count = 1): Promise<void> {
    return this.until(() => this.answered >= count && this.pending === 0)
  }

  /** Resolves once `holds()` is true; checked at every request and answer. */
  async until(holds: () => boolean, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout
    while (!holds()) {
      const left = deadline - Date.now()
      if (left <= 0) throw new Error(`the screen's requests did not come to an end: ${this.answered} answered, ${this.pending} open (${this.paths.join(', ')})`)
      await Promise.race([this.change(), sleep(left)])
    }
  }

  /**
   * Waits until the screen has asked everything a first showing asks and got its answers: no
   * request is open, and none follows once the page has taken in the last answer. Returns how
   * long the page took to answer after the last reply, in milliseconds.
   */
  async settle(count = 1): Promise<number> {
    for (;;) {
      await this.quiet(count)
      const started = this.started
      const answerDelay = await pageAnswerDelay(this.page, this.lastReplyAt)
      if (this.started === started && this.pending === 0) return answerDelay
    }
  }
}

async function realReply(route: Route): Promise<unknown> {
  const response = await route.fetch()
  const text = await response.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function deliver(route: Route, answer: Answer): Promise<void> {
  if (answer.kind === 'abort') return route.abort('connectionfailed')
  if (answer.kind === 'raw') return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body })
  return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer.body) })
}

export const sleep = (ms: number): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** How long the main thread gives no answer; a page that stays busy longer reads as this. */
export const BUSY_LIMIT_MS = 5_000

/**
 * Milliseconds from `since` until the page has drawn a frame and run a task after it: the page
 * takes a tap again. A page still busy after `BUSY_LIMIT_MS` reads as that long.
 */
export async function pageAnswerDelay(page: Page, since: number): Promise<number> {
  const roundTrip = page
    .evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    .then(() => Date.now() - since)
  return Promise.race([roundTrip, sleep(BUSY_LIMIT_MS).then(() => Date.now() - since)])
}

/** A gate that opens when `open` is called. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {}
  const promise = new Promise<void>((resolve) => {
    open = resolve
  })
  return { promise, open }
}

/** `work` on the page, or a failure once the page has not answered for `BUSY_LIMIT_MS`. */
export function answered<T>(work: Promise<T>): Promise<T> {
  return Promise.race([work, sleep(BUSY_LIMIT_MS).then(() => Promise.reject(new Error(`the page gave no answer for ${BUSY_LIMIT_MS} ms`)))])
}

export interface ShownDialog {
  title: string
  message: string
}

/**
 * The dialog on screen: none, one on its way out, or one the user still has to confirm. The
 * kit shows the dialogs that wait in line in one overlay, one after the other: the next one
 * takes the overlay over as soon as the one before is confirmed, without it ever closing.
 */
function dialogOnScreen(page: Page): Promise<ShownDialog | 'none' | 'leaving'> {
  return answered(
    page.evaluate(() => {
      const dialog = [...document.querySelectorAll('.van-dialog')].find((node) => getComputedStyle(node).display !== 'none')
      if (!dialog) return 'none' as const
      if (dialog.classList.contains('van-dialog-bounce-leave-active')) return 'leaving' as const
      return {
        title: dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
        message: dialog.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
      }
    }),
  )
}

/** Confirms every dialog on screen and every one waiting behind it; returns them in order. */
export async function drainDialogs(page: Page, limit = 30): Promise<ShownDialog[]> {
  const shown: ShownDialog[] = []
  while (shown.length < limit) {
    const dialog = await dialogOnScreen(page)
    if (dialog === 'none') break
    if (dialog === 'leaving') {
      await expect.poll(() => dialogOnScreen(page), { timeout: BUSY_LIMIT_MS }).not.toBe('leaving')
      continue
    }
    shown.push(dialog)
    await page.locator('.van-dialog:visible .van-dialog__confirm').click({ timeout: BUSY_LIMIT_MS })
  }
  return shown
}

/**
 * Elements wider than the screen. Left out: the map's own panes, the kit's carousel and tab
 * tracks (their slides are screen-wide), and what lies inside a horizontal-only scroller.
 */
export function tooWide(page: Page): Promise<string[]> {
  return answered(page.evaluate(() => {
    const limit = window.innerWidth + 0.5
    const isTrack = (node: Element) => /(^|\s)(van-swipe__track|van-tabs__track|van-tabs__nav)(\s|$)/.test(node.className.toString())
    const inScroller = (node: Element) => {
      for (let parent = node.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent)
        if (/auto|scroll/.test(style.overflowX) && /hidden|visible|clip/.test(style.overflowY)) return true
      }
      return false
    }
    const wide: string[] = []
    for (const node of document.body.querySelectorAll('*')) {
      const width = node.getBoundingClientRect().width
      if (width <= limit || node.closest('.leaflet-container') || isTrack(node) || inScroller(node)) continue
      const name = `${node.tagName.toLowerCase()}${node.className.toString() ? `.${node.className.toString().trim().split(/\s+/).join('.')}` : ''}`
      wide.push(`${name} (${Math.round(width)} px)`)
    }
    return wide
  }))
}

/**
 * Closes a page whose main thread is stuck; one that does not even close within a few
 * seconds has its renderer stopped.
 */
export async function discard(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await Promise.race([page.close({ runBeforeUnload: false }), sleep(3_000)])
  if (!page.isClosed()) await session.send('Page.crash').catch(() => undefined)
}

/** Figures on screen longer than 20 characters (a number written out beyond any real value). */
export function longFigures(page: Page): Promise<string[]> {
  return answered(
    page.evaluate(() => {
      const found: string[] = []
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        if (!parent || parent.getClientRects().length === 0) continue
        for (const figure of node.textContent?.match(/[-+]?\d[\d,.]{20,}(e[-+]?\d+)?/gi) ?? []) found.push(`${figure.slice(0, 24)}… (${figure.length} characters)`)
      }
      return found
    }),
  )
}

/** Whether anything the service sent has run as code. */
export function pwned(page: Page): Promise<boolean> {
  return answered(page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned !== undefined))
}
