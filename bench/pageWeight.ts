import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'

export interface PageWeight {
  files: { url: string; kind: string; raw: number; gzip: number }[]
  scriptGzip: number
  styleGzip: number
}

/**
 * What a page loads before it is usable: every script and style sheet fetched until the
 * network is idle, with its size as served and gzipped.
 */
export async function measurePageWeight(browser: Browser, url: string, settle?: (page: import('@playwright/test').Page) => Promise<void>): Promise<PageWeight> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const pending: Promise<PageWeight['files'][number] | undefined>[] = []
  let counting = true
  page.on('response', (response) => {
    const kind = response.request().resourceType()
    if (!counting || (kind !== 'script' && kind !== 'stylesheet')) return
    pending.push(
      response
        .body()
        .then((body) => ({ url: response.url(), kind, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }))
        .catch(() => undefined),
    )
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  if (settle) await settle(page)
  counting = false
  const files = (await Promise.all(pending)).filter((file) => file !== undefined)
  await context.close()
  const sum = (kind: string) => files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzip, 0)
  return { files, scriptGzip: sum('script'), styleGzip: sum('stylesheet') }
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}
