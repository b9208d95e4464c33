import { test as base, expect, type Page } from '@playwright/test'
import { E2E_NOW_MS } from './clock'

export const demoPassword = 'kavrosa-demo'

/**
 * Checked after every test, and only here: nothing leaks a password, and no error escapes the app.
 */
interface SecretWatch {
  /** Passwords typed in this test; none may show up outside the requests that carry them. */
  secrets: string[]
}

export const test = base.extend<{ secretWatch: SecretWatch; phoneClock: void }>({
  // The shared demo service's address is known only once the global set-up has started it.
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL)
  },
  // The phone's clock starts at the instant the service's world stands at, and runs from there,
  // so every period the app asks for covers what the world holds. A test that needs to hold time
  // still pauses it (`page.clock.pauseAt`) and moves it on itself (`page.clock.runFor`).
  phoneClock: [
    async ({ page }, use) => {
      await page.clock.install({ time: E2E_NOW_MS })
      await use()
      // A reply a test rewrites may still be on its way when the test ends (the app asked again);
      // its handler then has no test to report to and must not fail the next one.
      // A test that closed its page has nothing left to drop.
      if (!page.isClosed()) await page.unrouteAll({ behavior: 'ignoreErrors' })
    },
    { auto: true },
  ],
  secretWatch: [
    async ({ page }, use) => {
      const watch: SecretWatch = { secrets: [demoPassword] }
      const consoleLines: string[] = []
      const pageErrors: string[] = []
      const requestUrls: string[] = []
      // A test that restarts the app in a new tab of the same device is watched there too.
      const watchPage = (watched: Page) => {
        watched.on('console', (message) => consoleLines.push(message.text()))
        watched.on('pageerror', (error) => {
          consoleLines.push(error.message)
          pageErrors.push(error.message)
        })
        watched.on('request', (request) => requestUrls.push(request.url()))
      }
      watchPage(page)
      page.context().on('page', watchPage)
      await use(watch)
      // Whatever a test did, no error may escape the app's own handling.
      expect(pageErrors, 'an uncaught error reached the page').toEqual([])
      const openPage = [...page.context().pages()].reverse().find((candidate) => !candidate.isClosed()) ?? page
      const storage = await openPage.evaluate(() => JSON.stringify({ ...localStorage })).catch(() => '')
      for (const secret of watch.secrets) {
        const encoded = encodeURIComponent(secret)
        expect(storage, 'device storage holds a password').not.toContain(secret)
        expect(consoleLines.filter((line) => line.includes(secret) || line.includes(encoded)), 'the log holds a password').toEqual([])
        const leaking = requestUrls.filter(
          (url) => (url.includes(encoded) || url.includes(secret)) && !/\/WebUser\/(Login|ChangePassword)\?/.test(url),
        )
        expect(leaking, 'a request other than login and password change carries a password').toEqual([])
      }
    },
    { auto: true },
  ],
})

export { expect }

/** The page that is on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page:visible')
}

/** Routes of the page stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.locator('.page').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-page') ?? ''))
}
