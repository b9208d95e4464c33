/*
 * Follows the way from the login form to the menu in a browser: refused and accepted sign-ins, the
 * company choice, auto-login after a reload, and replies of the wrong shape. Each test opens '/'
 * itself, so none builds on the page another left. Outcomes are read from the top page, the
 * dialogs, the page stack and the stored values, and the menu's icons through gridTitles. Where a
 * request is to fail or be altered, the route is set before the action that sends it.
 */
import { confirmDialog, expectTop, signIn, storageDump } from './app'
import { expect, stackRoutes, test, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const menu = (page: Page) => page.locator('[data-page="pages/index/menu"]').last()

/**
 * Clicking the same item again closes the list. The returned locator means whichever dropdown
 * content is visible when it is used, not this list in particular, so one list has to be closed
 * before the next is opened.
 */
async function openDropdown(page: Page, index: number) {
  await menu(page).locator('.van-dropdown-menu__item').nth(index).click()
  return page.locator('.van-dropdown-item__content:visible')
}

/**
 * One inner list per swipe page, in document order. evaluateAll does not wait and gives an empty
 * list while there are no pages, so callers poll until the grid is filled.
 */
async function gridTitles(page: Page): Promise<string[][]> {
  return menu(page)
    .locator('.van-swipe-item')
    .evaluateAll((pages) => pages.map((item) => [...item.querySelectorAll('.van-grid-item__text')].map((text) => text.textContent ?? '')))
}

test.describe('login', () => {
  test('refuses to sign in until the agreement is accepted, and sends nothing', async ({ page }) => {
    const logins: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/WebUser/Login')) logins.push(request.url())
    })
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test', { agree: false })
    await confirmDialog(page, '请勾选用户协议及隐私政策')
    // The dialog has been answered by now, so the attempt is over before the list of login
    // requests is judged.
    expect(logins).toEqual([])
    await expectTop(page, 'pages/index/index')
  })

  test('shows the field messages for an empty form', async ({ page }) => {
    await page.goto('/')
    // The agreement is ticked first, so that the field messages are reached and not the
    // agreement's dialog.
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('邮箱不能为空')).toBeVisible()
    await expect(page.getByText('密码不能为空')).toBeVisible()
  })

  test('masks the password until the eye is pressed, and the language stays 中文', async ({ page }) => {
    await page.goto('/')
    const password = page.getByPlaceholder('请输入您的登录密码')
    await expect(password).toHaveAttribute('type', 'password')
    await page.locator('.van-field__right-icon').click()
    await expect(password).toHaveAttribute('type', 'text')
    // force skips Playwright's checks that the box can take a click, so the press is sent even if
    // the box is disabled; no options may follow.
    await page.locator('.select-box').click({ force: true })
    await expect(page.locator('.select-sheet__option:visible')).toHaveCount(0)
    await expect(page.locator('.select-box')).toHaveText('中文')
  })

  test('a sign-in whose code cannot be fetched says the network timed out and leaves the form usable', async ({ page }) => {
    // The sign-in code comes after the form; here the link drops before it arrives.
    await page.route(/\/assets\/login-extras-[^/]+\.js$/, (route) => route.abort('internetdisconnected'))
    // The route stands before the page loads, so the script is dropped whenever the page asks for
    // it, while the form's own scripts arrive.
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await confirmDialog(page, '网络超时')
    await expectTop(page, 'pages/index/index')
    await expect(page.locator('.loading-page__centre:visible')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled()
  })

  // Each entry holds the title, e-mail, password and expected message. A wrong password and an
  // unknown e-mail give the same message; a disabled account has its own.
  const refusals = [
    ['a wrong password', 'demo@kavrosa.test', 'not-the-password', '密码或邮箱错误请检查'],
    ['an unknown e-mail', 'nobody@kavrosa.test', 'kavrosa-demo', '密码或邮箱错误请检查'],
    ['a disabled account', 'disabled@kavrosa.test', 'kavrosa-demo', '该账户已禁用'],
  ] as const
  for (const [name, email, password, message] of refusals) {
    test(`refuses ${name}`, async ({ page, secretWatch }) => {
      secretWatch.secrets.push(password)
      await page.goto('/')
      await signIn(page, email, { password })
      await confirmDialog(page, message)
      await expectTop(page, 'pages/index/index')
      // A successful sign-in stores a numeric userId, as the first menu test checks, so its
      // absence shows that the refused attempt stored no user.
      expect(JSON.parse(await storageDump(page))).not.toHaveProperty('userId')
    })
  }

  test('the agreement and the privacy policy open and close without ticking the box', async ({ page }) => {
    await page.goto('/')
    await page.getByText('《用户协议》').click()
    const dialog = page.locator('.van-popup:visible')
    await expect(dialog).toContainText('用户协议')
    await dialog.getByRole('button', { name: '我已阅读' }).click()
    await expect(dialog).toBeHidden()
    await page.getByText('《隐私政策》').click()
    await expect(page.locator('.van-popup:visible')).toContainText('引言')
    // The click goes to the corner because Playwright's default, the centre of the overlay, could
    // land on the pop-up instead.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    // With agree set to false the box stays as the two dialogs left it; the refusal shows that
    // neither way of closing ticked it.
    await signIn(page, 'demo@kavrosa.test', { agree: false })
    await confirmDialog(page, '请勾选用户协议及隐私政策')
  })
})

test.describe('menu', () => {
  test('one company goes straight to the menu with all thirteen screens on two pages', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await expect.poll(() => gridTitles(page)).toEqual([
      ['船队管理', '单船管理', '驾驶监测', '油耗管理', '机舱报警', '航态监测', '加油分析', '能效管理', '岸电监测'],
      ['液位监测', '尾气监测', '单船轨迹', '用户资料'],
    ])
    const fleets = await openDropdown(page, 0)
    await expect(fleets.locator('.van-dropdown-item__option').first()).toHaveText('所有船队')
    // Closes the fleet list; with both lists open, the locator from openDropdown would match two.
    await menu(page).locator('.van-dropdown-menu__item').nth(0).click()
    const ships = await openDropdown(page, 1)
    await expect(ships.locator('.van-dropdown-item__option').first()).toHaveText('所有船舶')
    // The first real ship is the chosen one and names the header.
    const firstShip = (await ships.locator('.van-dropdown-item__option').nth(1).textContent())?.trim() ?? ''
    await expect(ships.locator('.van-dropdown-item__option--active')).toHaveText(firstShip)
    await expect(menu(page).locator('.sub-page-title')).toContainText(firstShip)
    // The dump is JSON whose values are themselves JSON texts, so each stored value is parsed a
    // second time.
    const stored = JSON.parse(await storageDump(page))
    expect(JSON.parse(stored.shipName)).toBe(firstShip)
    expect(typeof JSON.parse(stored.userId)).toBe('number')
  })

  test('the ship right alone gives the single-ship screens and the user page', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'ship@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await expect.poll(() => gridTitles(page)).toEqual([['单船管理', '单船轨迹', '用户资料']])
  })

  test('a fleet without ships empties the grid', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    // Waits for the nine and four icons of the first load, so that a late reply cannot overwrite
    // the fleet chosen next.
    await expect.poll(async () => (await gridTitles(page)).flat().length).toBe(13)
    const fleets = await openDropdown(page, 0)
    await fleets.getByText('备用船队').click()
    await expect(menu(page).locator('.van-empty')).toBeVisible()
    await expect(menu(page).locator('.van-grid-item')).toHaveCount(0)
  })

  test('"所有船舶" opens the fleet list of the chosen fleet', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expect.poll(async () => (await gridTitles(page)).flat().length).toBe(13)
    const ships = await openDropdown(page, 1)
    await ships.getByText('所有船舶').click()
    await expectTop(page, 'pages/fleetList/index')
  })

  test('with all ships chosen, every icon but "船队管理" asks for a ship', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expect.poll(async () => (await gridTitles(page)).flat().length).toBe(13)
    const ships = await openDropdown(page, 1)
    await ships.getByText('所有船舶').click()
    await expectTop(page, 'pages/fleetList/index')
    // The menu reloads on its return and would choose the first ship again; a failing reload
    // leaves the choice of all ships standing.
    await page.route('**/GetMenuOption**', (route) => route.fulfill({ status: 500, json: { ReplyDesc: '服务暂不可用' } }))
    await page.goBack()
    await expectTop(page, 'pages/index/menu')
    await confirmDialog(page, '服务暂不可用')
    // Taken after the return to the menu as the reference: a refused icon leaves the stack at this
    // depth, and 船队管理 makes it one deeper.
    const depth = (await stackRoutes(page)).length
    // Three icons stand for those that need a ship: one from the first grid page and two from the
    // second.
    for (const title of ['单船管理', '单船轨迹', '用户资料']) {
      await menu(page).getByText(title, { exact: true }).click()
      await confirmDialog(page, '请选择船舶')
      expect((await stackRoutes(page)).length).toBe(depth)
    }
    await menu(page).getByText('船队管理', { exact: true }).click()
    await expectTop(page, 'pages/fleetDashboard/index')
    expect((await stackRoutes(page)).length).toBe(depth + 1)
    // A stored shipId of 0 is what the choice of all ships leaves.
    expect(JSON.parse(JSON.parse(await storageDump(page)).shipId)).toBe(0)
  })
})

test.describe('company choice', () => {
  test('two companies: the second company reloads its fleets, and confirming opens the menu with them', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'multi@kavrosa.test')
    await expectTop(page, 'pages/index/company')
    const company = topPage(page)
    const [companyBox, fleetBox] = [company.locator('.select-box').nth(0), company.locator('.select-box').nth(1)]
    // Waiting for the first company's fleet makes the later change to 港口船队 proof of a reload, not
    // of a slow first load.
    await expect(fleetBox).toHaveText('沿海船队')
    await companyBox.click()
    const options = page.locator('.select-sheet__option:visible')
    await expect(options).toHaveCount(2)
    await options.nth(1).click()
    await expect(fleetBox).toHaveText('港口船队')
    await company.getByRole('button', { name: '确认' }).click()
    await expectTop(page, 'pages/index/menu')
    await expect(menu(page).locator('.van-dropdown-menu__item').first()).toContainText('港口船队')
    await expect.poll(async () => (await gridTitles(page)).flat().length).toBe(13)
  })
})

test.describe('auto-login', () => {
  test('a user who asked for it lands on the menu after a reload', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test', { autoLogin: true })
    await expectTop(page, 'pages/index/menu')
    // A reload clears what the page holds in memory but keeps cookies and local storage, so the
    // second arrival at the menu rests on what was stored.
    await page.reload()
    await expectTop(page, 'pages/index/menu')
    // The company page had nothing to choose and only led on: back from the menu is the login.
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/menu'])
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectTop(page, 'pages/index/index')
  })

  test('without the box ticked, a reload shows the login page', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    // The counterpart of the test above: the reload is the same and only autoLogin is missing, so
    // the return to the menu there is due to the ticked box.
    await page.reload()
    await expectTop(page, 'pages/index/index')
  })

  test('a user of two companies is taken back to the company choice', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'multi@kavrosa.test', { autoLogin: true })
    await expectTop(page, 'pages/index/company')
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expectTop(page, 'pages/index/menu')
    await page.reload()
    await expectTop(page, 'pages/index/company')
    await expect(topPage(page).locator('.select-box').nth(0)).not.toHaveText('请选择')
  })
})

test.describe('replies of the wrong shape', () => {
  const shapes: [string, unknown][] = [
    ['a JSON null', null],
    ['a text', 'ok'],
    ['a result set that is not a list', { HasData: true, ResultObjectSet: { ObjectSet: [] } }],
    ['rights and fleets of another shape', { HasData: true, ResultObjectSet: [{ ObjectSet: { UserMenuRights: 'all' } }] }],
  ]
  for (const [name, body] of shapes) {
    test(`the menu stays usable with ${name}`, async ({ page }) => {
      // One body answers both requests, whichever shape each expects. The login itself is not
      // routed, so the sign-in succeeds and the menu is reached.
      await page.route(/GetMenuOption|GetAllByCompanyId/, (route) => route.fulfill({ status: 200, json: body }))
      await page.goto('/')
      await signIn(page, 'demo@kavrosa.test')
      await expectTop(page, 'pages/index/menu')
      await expect(page.locator('.van-loading:visible')).toHaveCount(0)
      // Without a fleet there is no ship to work with: the grid gives way to the empty state.
      await expect(menu(page).locator('.van-empty')).toBeVisible()
    })
  }

  test('a login reply of JSON null reads as a wrong e-mail or password', async ({ page }) => {
    // The status is 200, so the message comes from the missing user in the body and not from a
    // failed request.
    await page.route(/WebUser\/Login/, (route) => route.fulfill({ status: 200, json: null }))
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await confirmDialog(page, '密码或邮箱错误请检查')
  })
})
