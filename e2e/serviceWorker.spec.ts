/*
 * Checks what the installed service worker serves and what it leaves to the network. The tests
 * first load the app and wait for the worker, then reload, because the page that installed the
 * worker need not be under its control until it loads again. After that they go offline, or watch
 * responses and look into the browser's caches, to tell kept files from live replies.
 */
import type { Page } from '@playwright/test'
import { confirmDialog, expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'

// The other specs run without the worker; this one is about it.
test.use({ serviceWorkers: 'allow' })

/** Opens the app and waits until its worker is installed, with every build file kept. */
async function openWithWorker(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await page.evaluate(async () => {
    // Resolves once a worker is active for this scope; it does not promise that this page is
    // already controlled.
    await navigator.serviceWorker.ready
  })
}

function isControlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null)
}

test.describe('the offline shell', () => {
  test('the worker controls the page after one reload, and an offline reload shows the login page', async ({ page, context }) => {
    await openWithWorker(page)
    await page.reload()
    expect(await isControlled(page)).toBe(true)

    await context.setOffline(true)
    await page.reload()
    await expectTop(page, 'pages/index/index')
    await expect(page.getByPlaceholder('请输入您注册邮箱')).toBeVisible()
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    expect(await isControlled(page)).toBe(true)
  })

  test('every screen\u2019s code comes from the kept build, so a screen first opened offline still opens', async ({ page, context }) => {
    await openWithWorker(page)
    await page.reload()
    const fromNetwork: string[] = []
    // Listening starts after the reload, so files fetched while the worker was being installed do
    // not count.
    page.on('response', (response) => {
      const url = new URL(response.url())
      // The path alone is tested, so a query string after the extension does not hide a build
      // file.
      if (/\.(js|css|woff2)$/.test(url.pathname) && !response.fromServiceWorker()) fromNetwork.push(url.pathname)
    })
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await expect(topPage(page).getByRole('group', { name: '船队状态' })).toBeVisible()

    await context.setOffline(true)
    await topPage(page).getByText('液位监测', { exact: true }).click()
    await expectTop(page, 'pages/tankMonitoring/index')
    await expect(topPage(page).locator('.sub-page-title')).toContainText('液位监测')
    // Offline, the screen's code can open but its figures cannot be fetched, which ends in this
    // dialog.
    await confirmDialog(page, '网络超时')
    expect(fromNetwork, 'build files fetched past the worker').toEqual([])
  })

  test('service replies and the version file always go to the network', async ({ page }) => {
    await openWithWorker(page)
    await page.reload()
    const replies: { url: string; fromWorker: boolean }[] = []
    page.on('response', (response) => {
      if (/\/api\/|verConfig\.json/.test(response.url())) replies.push({ url: response.url(), fromWorker: response.fromServiceWorker() })
    })
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await expect(topPage(page).getByRole('group', { name: '船队状态' })).toBeVisible()
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      // Goes through all caches of the origin, not just the picture cache, so a reply kept under
      // another name would show up too.
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      return urls
    })
    // Guards the next check, which an empty list would pass.
    expect(replies.length).toBeGreaterThan(0)
    expect(replies.filter((reply) => reply.fromWorker)).toEqual([])
    expect(kept.filter((url) => /\/api\/|verConfig\.json/.test(url))).toEqual([])
    // The pictures the menu drew are kept for the next start.
    await expect.poll(async () => page.evaluate(async () => (await (await caches.open('kavrosa-pictures')).keys()).length)).toBeGreaterThan(0)
  })
})
