import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'

export interface PageWeight {
  files: { url: string; kind: string; raw: number; gzip: number }[]
  scriptGzip: number
  styleGzip: number
}

/** The login page is usable once its sign-in button is there. */
export const LOGIN_USABLE = '[data-page="pages/index/index"] button'

/** Installed before the page starts: notes the instant the given element first appears. */
function watchUsable(selector: string): void {
  // No named inner function: the bench's compiler would wrap it in a helper the page lacks.
  const record = window as unknown as { __usableAt?: number }
  new MutationObserver((_, observer) => {
    if (record.__usableAt !== undefined || !document.querySelector(selector)) return
    record.__usableAt = performance.now()
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

/**
 * What a page loads before it is usable: every script and style sheet whose request was out
 * by the time the page's usable element appeared, with its size as served and gzipped. What
 * the page fetches later, once it is idle (code kept ready for what a user may do next), is
 * not on the way to its first use.
 */
export async function measurePageWeight(browser: Browser, url: string, usable = LOGIN_USABLE): Promise<PageWeight> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(watchUsable, usable)
  const pending: Promise<PageWeight['files'][number] | undefined>[] = []
  page.on('response', (response) => {
    const kind = response.request().resourceType()
    if (kind !== 'script' && kind !== 'stylesheet') return
    pending.push(
      response
        .body()
        .then((body) => ({ url: response.url(), kind, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }))
        .catch(() => undefined),
    )
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.locator(usable).first().waitFor()
  const before = new Set(
    await page.evaluate(() => {
      const usableAt = (window as unknown as { __usableAt?: number }).__usableAt ?? Infinity
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= usableAt)
        .map((entry) => entry.name)
    }),
  )
  const fetched = (await Promise.all(pending)).filter((file) => file !== undefined)
  await context.close()
  // The document's own script and style links are fetched before any resource entry is made.
  const files = fetched.filter((file) => before.has(file.url))
  const sum = (kind: string) => files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzip, 0)
  return { files, scriptGzip: sum('script'), styleGzip: sum('stylesheet') }
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}
