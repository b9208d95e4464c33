import { expect, type Page, type Response } from '@playwright/test'
import { demoPassword, topPage } from './fixtures'

/** Fills the login form as a user would and presses "登录". */
export async function signIn(page: Page, email: string, options: { password?: string; autoLogin?: boolean; agree?: boolean } = {}) {
  const login = page.locator('[data-page="pages/index/index"]').last()
  await login.getByPlaceholder('请输入您注册邮箱').fill(email)
  await login.getByPlaceholder('请输入您的登录密码').fill(options.password ?? demoPassword)
  if (options.autoLogin) await login.getByText('自动登录').click()
  if (options.agree ?? true) await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
}

/** The text of the modal dialog on screen; presses its confirm button. */
export async function confirmDialog(page: Page, expected: string, button = '确认') {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(expected)
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

export async function expectTop(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/** The user page on the stack. */
export function userPage(page: Page) {
  return page.locator('[data-page="pages/userInfo/index"]').last()
}

/** Signs in and opens "用户资料" from the menu. */
export async function openUserInfo(page: Page, email = 'demo@kavrosa.test', options: { password?: string } = {}) {
  await signIn(page, email, options)
  await expectTop(page, 'pages/index/menu')
  await topPage(page).locator('.van-grid-item').filter({ hasText: '用户资料' }).click()
  await expectTop(page, 'pages/userInfo/index')
}

/** Every value of the device storage, for checks that nothing holds a secret. */
export function storageDump(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }))
}

/**
 * Resolves once the page has taken in a reply that has arrived: its body is read and the page
 * has drawn a frame and run a task after it. A test that proves a late reply changed nothing
 * waits for this rather than for a fixed time.
 */
export async function afterReply(page: Page, response: Response): Promise<void> {
  await response.finished()
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/**
 * Picks `option` in one of the menu's drop-downs (0 company's fleet, 1 ship) and waits until the
 * drop-down names it.
 */
export async function chooseInMenu(page: Page, dropdown: number, option: string): Promise<void> {
  const menu = page.locator('[data-page="pages/index/menu"]').last()
  await menu.locator('.van-dropdown-menu__item').nth(dropdown).click()
  await page.locator('.van-dropdown-item__content:visible').getByText(option, { exact: true }).click()
  await expect(menu.locator('.van-dropdown-menu__item').nth(dropdown)).toContainText(option)
}

/** The screens of the menu, by their grid titles, and the pages they open. */
export const menuScreens: readonly (readonly [title: string, route: string])[] = [
  ['船队管理', 'pages/fleetDashboard/index'],
  ['单船管理', 'pages/shipOverview/index'],
  ['驾驶监测', 'pages/bridgeLiveMonitoring/index'],
  ['油耗管理', 'pages/fuelConsumption/index'],
  ['机舱报警', 'pages/engineRoomMonitor/index'],
  ['航态监测', 'pages/navigationPanel/index'],
  ['加油分析', 'pages/bunkeringAnalysis/index'],
  ['能效管理', 'pages/eom/index'],
  ['岸电监测', 'pages/shorePowerMonitoring/index'],
  ['液位监测', 'pages/tankMonitoring/index'],
  ['尾气监测', 'pages/exhaustGasMonitor/index'],
  ['单船轨迹', 'pages/singleShipTrack/index'],
  ['用户资料', 'pages/userInfo/index'],
]
