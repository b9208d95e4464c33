/*
 * Checks that an id of null, whether sent by the service or found in localStorage, never leaves
 * the user in a half signed-in app. The first tests let the real request through and change its
 * reply before the page gets it. The others sign in normally, overwrite a stored id with the text
 * "null", and then reload or tap on. The outcome is read from the page on top, the route stack and
 * what is left in localStorage.
 */
import type { Page } from '@playwright/test'
import { confirmDialog, expectTop, signIn } from './app'
import { expect, stackRoutes, test } from './fixtures'
import { fulfilJson, withData } from './replies'

const LOGIN = /\/WebUser\/Login\?/
const COMPANY_FLEETS = /\/WebFleet\/GetAllByCompanyId\?/

/** The page answers at once: a busy main thread would keep this round trip waiting. */
async function expectResponsive(page: Page): Promise<void> {
  const started = Date.now()
  await page.evaluate(() => document.readyState)
  // The value read above is dropped; only the time the round trip took matters.
  expect(Date.now() - started).toBeLessThan(1_000)
}

test.describe('ids that cannot be sent to the service', () => {
  test('a login reply with a null user id is no sign-in, and stores nothing', async ({ page }) => {
    await page.route(LOGIN, async (route) => {
      const reply = (await (await route.fetch()).json()) as { ResultObjectSet: { ObjectSet: { RefUser: { Id: number | null } }[] }[] }
      // Each record loses its id, so the app can't fall back on another one in the reply.
      for (const record of reply.ResultObjectSet[0].ObjectSet) record.RefUser.Id = null
      await fulfilJson(route, reply)
    })
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await confirmDialog(page, '该账号下没有船队无法登录')
    await expectTop(page, 'pages/index/index')
    // getItem gives null for a missing key but the text "null" if a null was stored, so this tells
    // the two apart.
    expect(await page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('companyId')])).toEqual([null, null])
    expect(await stackRoutes(page)).toEqual(['pages/index/index'])
  })

  test('a fleet sent without its id is not offered in the menu', async ({ page }) => {
    await page.route(COMPANY_FLEETS, async (route) => {
      const reply = (await (await route.fetch()).json()) as { ResultObjectSet: { ObjectSet: { Fleet: { Id: number | null; Name: string } }[] }[] }
      const fleets = reply.ResultObjectSet[0].ObjectSet
      // The first fleet is sent as a copy without an id, under a name of its own that the test can
      // search for; the rest stay as they were.
      await fulfilJson(route, withData([{ ...fleets[0], Fleet: { ...fleets[0].Fleet, Id: null, Name: '无编号船队' } }, ...fleets.slice(1)]))
    })
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    const menu = page.locator('[data-page="pages/index/menu"]').last()
    await menu.locator('.van-dropdown-menu__item').first().click()
    const options = page.locator('.van-dropdown-item__content:visible .van-cell')
    // Waits for the open list first: a count of zero would also hold for a list that has not been
    // drawn.
    await expect(options.first()).toBeVisible()
    await expect(options.filter({ hasText: '无编号船队' })).toHaveCount(0)
    await page.keyboard.press('Escape')
    // Rejects the text "null"; a key that is absent passes.
    expect(await page.evaluate(() => localStorage.getItem('fleetId'))).not.toBe('null')
  })

  for (const key of ['userId', 'companyId', 'fleetId']) {
    test(`a restart on storage holding a null ${key} starts signed out on the login page`, async ({ page }) => {
      await page.goto('/')
      await signIn(page, 'demo@kavrosa.test')
      await expectTop(page, 'pages/index/menu')
      await page.evaluate((name) => {
        // localStorage holds strings, so a null written to it reads back as "null", a non-empty
        // and therefore truthy value. The other ids keep what sign-in stored, so one bad key at a
        // time is tested.
        localStorage.setItem(name, 'null')
        localStorage.setItem('isAutoLogin', 'true')
      }, key)
      await page.reload()
      await expectTop(page, 'pages/index/index')
      await expectResponsive(page)
      expect(await stackRoutes(page)).toEqual(['pages/index/index'])
      // One bad id clears the whole set, shipId included, not just the key that was broken.
      expect(await page.evaluate(() => ['userId', 'companyId', 'fleetId', 'shipId'].map((name) => localStorage.getItem(name)))).toEqual([null, null, null, null])

      // The way in works again.
      await signIn(page, 'demo@kavrosa.test')
      await expectTop(page, 'pages/index/menu')
    })
  }

  test('a null id met while the app runs sends the user to the login page once', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await page.locator('[data-page="pages/index/menu"]').last().getByText('液位监测', { exact: true }).click()
    await expectTop(page, 'pages/tankMonitoring/index')
    const tanks = page.locator('[data-page="pages/tankMonitoring/index"]')
    await expect(tanks.locator('.loading-page')).toHaveCount(0)
    // The id turns null and is met at once: the home tab's menu reads it when it opens.
    await tanks.locator('.van-tabbar').getByText('主页').evaluate((home) => {
      // Set and clicked inside one evaluate call, so no other task of the page can run between the
      // two and meet the null earlier.
      localStorage.setItem('fleetId', 'null')
      ;(home as HTMLElement).click()
    })
    await expectTop(page, 'pages/index/index')
    await expectResponsive(page)
    const routes = await stackRoutes(page)
    // One entry is the login page the test started on, the other the one the user was sent to. A
    // second redirect would make three.
    expect(routes.filter((route) => route === 'pages/index/index')).toHaveLength(2)
    expect(routes.at(-1)).toBe('pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('fleetId'))).toBeNull()
  })
})
