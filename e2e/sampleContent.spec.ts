/*
 * Walks the signed-in app from its menu into one screen after another and counts the sample-data
 * wording there: a set number on the three screens that hold fixed content, none on the menu, the
 * service-fed screens and the fleet list. Screens opened from the menu go through openEntry, which
 * returns one only once its loading layer is gone, so no count is taken on a half-drawn page. On
 * the screens with fixed content, a total over the whole screen is paired with checks on single
 * blocks, which together pin down where the marks sit.
 */
import type { Locator, Page } from '@playwright/test'
import { chooseInMenu, expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'

/** The words on every block whose content a screen holds itself instead of reading the ship. */
const MARK = '示例数据，非实船数据'

/**
 * An exact match counts only elements whose whole text is the wording, so a longer sentence that
 * quotes it is not counted.
 */
const marks = (scope: Locator) => scope.getByText(MARK, { exact: true })
const screenOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
const menu = (page: Page) => screenOf(page, 'pages/index/menu')

async function signInToMenu(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
}

/** Opens a menu entry and waits until the screen has taken in its replies. */
async function openEntry(page: Page, title: string): Promise<Locator> {
  await menu(page).locator('.van-grid-item').filter({ hasText: title }).click()
  // The menu has to leave the top first, or the loading checks below could run against the menu
  // itself.
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/index/menu')
  const screen = topPage(page)
  // Drawn and loaded: its tab bar is up and its loading layer gone.
  await expect(screen.locator('.van-tabbar')).toBeVisible()
  await expect(screen.locator('.loading-page')).toHaveCount(0, { timeout: 15_000 })
  return screen
}

test.describe('sample content', () => {
  test('the engine room marks both of its fixed tables, and writes pressures in MPa', async ({ page }) => {
    await signInToMenu(page)
    const screen = await openEntry(page, '机舱报警')
    const pages = screen.locator('.tab-pager__page')
    // Two in total, while each visibility check below accepts exactly one match: one mark falls on
    // each tab's card.
    await expect(marks(screen)).toHaveCount(2)
    await expect(marks(pages.nth(0).locator('.alarm-box__card .title-line'))).toBeVisible()
    await expect(pages.nth(0).locator('.alarm-box__key').filter({ hasText: '滑油压力' })).toHaveText('滑油压力 (MPa)')
    await expect(pages.nth(0).locator('.alarm-box__key').filter({ hasText: ' (t)' })).toHaveCount(0)

    await screen.getByRole('tab', { name: '状态监测' }).click()
    await expect(pages.nth(1)).toBeInViewport()
    await expect(marks(pages.nth(1).locator('.alarm-box__card .title-line'))).toBeVisible()
    // The selector of engine types stays, above the marked tables.
    await expect(screen.locator('.engine-type .van-dropdown-menu__item')).toBeVisible()
  })

  test('the ship overview marks its state log, not the equipment state it reads from the service', async ({ page }) => {
    await signInToMenu(page)
    const screen = await openEntry(page, '单船管理')
    await expect(marks(screen)).toHaveCount(1)
    const log = screen.locator('.state-log')
    await expect(marks(log)).toBeVisible()
    await expect(log.locator('.state-log__card')).toHaveCount(10)
    await expect(marks(screen.locator('.alarm-box'))).toHaveCount(0)
  })

  test('the energy screen marks its fixed revolution dials and its ECA warnings, not the speed dials', async ({ page }) => {
    await signInToMenu(page)
    const screen = await openEntry(page, '能效管理')
    await expect(marks(screen)).toHaveCount(2)

    const sampleDials = screen.locator('.eom__dial-block--sample')
    await expect(marks(sampleDials)).toBeVisible()
    await expect(sampleDials.locator('.eom__dial-label')).toHaveText(['当前转速', '优化转速'])
    const readings = screen.locator('.eom__dial-block:not(.eom__dial-block--sample)')
    await expect(readings.locator('.eom__dial-label')).toHaveText(['当前航速', '优化航速'])
    await expect(marks(readings)).toHaveCount(0)

    const warnings = screen.locator('.steps-box__card')
    await warnings.scrollIntoViewIfNeeded()
    await expect(marks(warnings.locator('.title-line'))).toBeVisible()
    await expect(warnings.locator('.title-line__text')).toHaveText('ECA预警')
  })

  // Every other screen shows what the service reports: none of them carries the mark.
  const serviceScreens = ['船队管理', '驾驶监测', '油耗管理', '航态监测', '加油分析', '岸电监测', '液位监测', '尾气监测', '单船轨迹', '用户资料']

  test('no screen that shows the service\'s figures carries the mark', async ({ page }) => {
    // The limit covers the whole walk through ten screens and the fleet list, not one screen.
    test.setTimeout(120_000)
    await signInToMenu(page)
    await expect(marks(menu(page))).toHaveCount(0)
    for (const title of serviceScreens) {
      // openEntry clicks in the menu, so each round must end with the menu back on top.
      const screen = await openEntry(page, title)
      await expect(marks(screen), title).toHaveCount(0)
      await page.goBack()
      await expectTop(page, 'pages/index/menu')
    }
    // "所有船舶" opens the fleet list, which lists what the service reports for every ship.
    await chooseInMenu(page, 1, '所有船舶')
    await expectTop(page, 'pages/fleetList/index')
    const fleetList = topPage(page)
    // An empty list would hold no marks either, so a first entry must be there before the count
    // means anything.
    await expect(fleetList.locator('.ship-entry').first()).toBeVisible()
    await expect(marks(fleetList)).toHaveCount(0)
  })
})
