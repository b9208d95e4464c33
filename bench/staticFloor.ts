import type { Browser } from '@playwright/test'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * The floor for the login page's paint figures: the same rendered markup and styles, served as
 * one static HTML page with no script, from a server of its own on loopback.
 */
export async function serveStaticCopy(browser: Browser, url: string): Promise<{ url: string; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'networkidle' })
  const html = await page.evaluate(async () => {
    const styles: string[] = []
    for (const sheet of [...document.styleSheets]) {
      try {
        styles.push([...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
      } catch {
        // A sheet from another origin cannot be read; the app has none.
      }
    }
    const body = document.body.cloneNode(true) as HTMLElement
    body.querySelectorAll('script').forEach((script) => script.remove())
    // The page's own hints for what it needs first (its header picture) stay with the copy.
    const preloads = [...document.head.querySelectorAll('link[rel="preload"]:not([as="script"]):not([as="style"])')].map((link) => link.outerHTML).join('')
    return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><base href="${document.baseURI}">${preloads}<style>${styles.join('\n')}</style></head>${body.outerHTML}</html>`
  })
  await context.close()
  const server: Server = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    response.end(html)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) }
}
