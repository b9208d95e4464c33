/*
 * Drives the app in a browser to check how its page stack grows and shrinks, and what the shared
 * frame shows around the screens. A test signs in through the helper, waits with `expectTop` until
 * the expected route is on top, then compares the whole stack from `stackRoutes`, login page
 * first. The wait comes first because the stack is compared once, without retrying. The two
 * closing tests leave the stack aside: one feeds the menu an error page, the other compares text
 * sizes on a phone and a tablet.
 */
import { confirmDialog, expectTop, menuScreens as screens, signIn } from './app'
import { expect, stackRoutes, test, topPage } from './fixtures'

test('the app opens on the login page with nothing pushed over it', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
})

test('a stored auto-login flag and user push the company page, and back returns to login', async ({ page }) => {
  await page.goto('/')
  // Local storage belongs to an origin, so the app has to be open before the keys can be written.
  // The reload then starts it with both in place.
  await page.evaluate(() => {
    localStorage.setItem('isAutoLogin', 'true')
    localStorage.setItem('userId', '5')
  })
  await page.reload()
  await expectTop(page, 'pages/index/company')
  expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/company'])
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
})

test('a reload starts again from the login page', async ({ page }) => {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await page.reload()
  await expectTop(page, 'pages/index/index')
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
})

test('"主页" returns to the menu below, so three walks leave one menu on the stack', async ({ page }) => {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  for (const screen of ['单船轨迹', '用户资料', '液位监测']) {
    await topPage(page).getByText(screen, { exact: true }).click()
    // The stack is login, menu, screen. If "主页" pushed a new menu, the first walk would leave four
    // routes and the second click would make five, so this poll would never see three.
    await expect.poll(async () => (await stackRoutes(page)).length).toBe(3)
    await topPage(page).locator('.van-tabbar').getByText('主页').click()
    await expectTop(page, 'pages/index/menu')
  }
  expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/menu'])
})

test('"设置" returns to the user page where the stack holds one, and opens it where not', async ({ page }) => {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('液位监测', { exact: true }).click()
  await expectTop(page, 'pages/tankMonitoring/index')
  await topPage(page).locator('.van-tabbar').getByText('设置').click()
  await expectTop(page, 'pages/userInfo/index')
  // The user page is already on top here, so this tap must leave the four routes as they are;
  // another push would make five.
  await topPage(page).locator('.van-tabbar').getByText('设置').click()
  expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/menu', 'pages/tankMonitoring/index', 'pages/userInfo/index'])
})


test('every screen\'s header offers the way back to the menu; the login page has none', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  for (const [entry, route] of screens) {
    const grid = topPage(page).locator('.van-swipe')
    const icon = grid.getByText(entry, { exact: true })
    // The menu's grid pages by three rows: later entries lie on its second page.
    if (!(await icon.isVisible())) await grid.locator('.van-swipe__indicator').last().click()
    await icon.click()
    await expectTop(page, route)
    // Playwright refuses to click a locator with several matches, so `first()` keeps this working
    // on a screen with more than one such button.
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectTop(page, 'pages/index/menu')
  }
  expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/menu'])
})

test('a request that gets an error page shows "接口错误", never its markup', async ({ page }) => {
  // Registered before the page loads, so that no menu request can get past it.
  await page.route('**/api/**GetMenuOption**', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  )
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await confirmDialog(page, '接口错误')
  await expect(page.getByText('Bad Gateway')).toHaveCount(0)
})

test('on a tablet the text stays near its phone size, in a column of its own', async ({ page }) => {
  // Loads the app anew on every call, so the sizes belong to the viewport set at that moment.
  // `parseFloat` drops the unit: "16px" gives 16.
  const sizes = async () => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    const title = await topPage(page).locator('.sub-page-title__content').evaluate((node) => parseFloat(getComputedStyle(node).fontSize))
    const entry = await topPage(page).locator('.van-grid-item__text').first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize))
    const width = await topPage(page).evaluate((node) => node.getBoundingClientRect().width)
    return { title, entry, width }
  }
  const phone = await sizes()
  await page.setViewportSize({ width: 1024, height: 1366 })
  const tablet = await sizes()
  // Text that grew with the screen's width would be 1024 / 390, about 2.6 times as large, well
  // over this limit.
  expect(tablet.title / phone.title).toBeLessThanOrEqual(1.25)
  expect(tablet.entry / phone.entry).toBeLessThanOrEqual(1.25)
  // The phone figure relies on the test viewport being 390 pixels wide. On the tablet a column of
  // at most 720 leaves 304 or more of the 1024 pixels free.
  expect(phone.width).toBe(390)
  expect(tablet.width).toBeLessThanOrEqual(720)
})
