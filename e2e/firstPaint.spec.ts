import type { Page, Response } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'

/**
 * What the login page needs before it can paint comes with the first answers: one style sheet,
 * the app's script with the login screen in it, the header picture named by the page itself,
 * everything compressed; nothing of the later screens' charts and maps.
 */

/**
 * Once the page has painted, the phone fetches the dialogs' code when it is idle (so that a
 * dialog can still be shown when the network is gone). These tests look at the page before that.
 */
async function withoutIdleWork(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
}

test('the page names one style sheet, the app script and the header picture, which the header then shows', async ({ page }) => {
  await withoutIdleWork(page)
  await page.goto('/')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  const head = await page.evaluate(() => ({
    styles: [...document.querySelectorAll('link[rel="stylesheet"]')].length,
    scripts: [...document.querySelectorAll('script[src]')].map((script) => (script as HTMLScriptElement).type),
    preloads: [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => ({
      href: (link as HTMLLinkElement).href,
      priority: link.getAttribute('fetchpriority'),
    })),
  }))
  expect(head.styles).toBe(1)
  expect(head.scripts).toEqual(['module'])
  const background = await page.locator('.sign-in-header').evaluate((header) => getComputedStyle(header).backgroundImage)
  expect(head.preloads).toEqual([{ href: expect.stringMatching(/\/tovikapp\/images\/fleetHead\.webp$/) as unknown, priority: 'high' }])
  // Where WebP is read, the header's first choice is the preloaded file.
  const [, firstChoice] = /^image-set\(url\("([^"]+)"\)[^,]* type\("image\/webp"\)/.exec(background) ?? []
  expect(firstChoice).toBe(head.preloads[0].href)
})

test('the login page loads its screen with the app, compressed, and no chart or map code', async ({ page }) => {
  await withoutIdleWork(page)
  const scripts: Response[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response)
  })
  const documentReply = await page.goto('/')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  await page.waitForLoadState('networkidle')

  expect(documentReply?.headers()['cache-control']).toBe('no-cache')
  // The login screen is part of the one script the page names: nothing more is fetched for it.
  expect(scripts).toHaveLength(1)
  const [app] = scripts
  expect(app.headers()['content-encoding']).toBe('br')
  expect(app.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  const code = await app.text()
  expect(code).toContain('请输入您注册邮箱')
  // Marks that the chart and map libraries leave in their code.
  expect(code).not.toContain('_echarts_instance_')
  expect(code).not.toContain('leaflet-container')
})

test('the icon font is swapped in when it arrives', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  const display = await page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('vant-icon'))
      .map((rule) => rule.style.getPropertyValue('font-display')),
  )
  expect(display).toEqual(['swap'])
})

test('the dialogs\' code follows once the page is idle, so that a dialog shows even without a network later', async ({ page }) => {
  const dialogCode = page.waitForResponse((response) => /\/assets\/dialogs-[^/]+\.js$/.test(response.url()))
  await page.goto('/')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  expect((await dialogCode).status()).toBe(200)
})

test('the menu an automatic sign-in opens comes in a few files, not one for every shared piece', async ({ page }) => {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test', { autoLogin: true })
  await expectTop(page, 'pages/index/menu')
  await withoutIdleWork(page)
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  await page.reload()
  await expect(topPage(page).locator('.van-grid-item').first()).toBeVisible()
  // The app, the menu with what every screen places, the login page's later code, the dialogs
  // and two small pieces every later file shares: over a link with long round trips each more
  // file is felt.
  expect(scripts.length, scripts.join('\n')).toBeLessThanOrEqual(6)
})
