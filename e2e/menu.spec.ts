import type { Page, Route } from '@playwright/test'
import { chooseInMenu, expectTop, signIn } from './app'
import { expect, test } from './fixtures'

const MENU_RIGHTS = /\/WebUser\/GetMenuOption\?/

const menu = (page: Page) => page.locator('[data-page="pages/index/menu"]').last()
const dropdownTitle = (page: Page, index: number) => menu(page).locator('.van-dropdown-menu__title').nth(index)

async function openMenu(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await expect(dropdownTitle(page, 1)).toHaveText('粤海明珠')
}

test.describe('menu', () => {
  test('comes back with the ship chosen before, and the next screen shows that ship', async ({ page }) => {
    await openMenu(page)
    await chooseInMenu(page, 1, '珠江晨曦')
    await menu(page).getByText('岸电监测', { exact: true }).click()
    await expectTop(page, 'pages/shorePowerMonitoring/index')
    await page.locator('[data-page="pages/shorePowerMonitoring/index"] .van-tabbar').getByText('主页').click()
    await expectTop(page, 'pages/index/menu')
    await expect(menu(page).locator('.loading-page')).toHaveCount(0)
    await expect(dropdownTitle(page, 1)).toHaveText('珠江晨曦')
    await expect(menu(page).locator('.sub-page-title__ship')).toHaveText('珠江晨曦')

    await menu(page).getByText('液位监测', { exact: true }).click()
    await expectTop(page, 'pages/tankMonitoring/index')
    await expect(page.locator('[data-page="pages/tankMonitoring/index"] .sub-page-title__ship')).toHaveText('珠江晨曦')
  })

  test('while a load is out the fleet can be chosen again, and the later choice fills the grid', async ({ page }) => {
    await openMenu(page)
    const held: Route[] = []
    await page.route(MENU_RIGHTS, (route) => {
      held.push(route)
    })
    await menu(page).locator('.van-dropdown-menu__item').first().click()
    const fleets = page.locator('.van-dropdown-item__content:visible .van-cell')
    const names = (await fleets.allInnerTexts()).map((name) => name.trim()).filter((name) => name !== '所有船队')
    expect(names.length).toBeGreaterThan(1)
    const [first, second] = [names[1], names[0]]
    await fleets.filter({ hasText: first }).click()
    await expect(menu(page).locator('.loading-page')).toBeVisible()
    await expect.poll(() => held.length).toBe(1)

    // The layer covers the grid, not the drop-downs above it.
    await chooseInMenu(page, 0, second)
    await expect.poll(() => held.length).toBe(2)
    for (const route of held) await route.continue()
    await expect(menu(page).locator('.loading-page')).toHaveCount(0)
    await expect(dropdownTitle(page, 0)).toHaveText(second)
    await expect(dropdownTitle(page, 1)).toHaveText('粤海明珠')
    await expect(menu(page).locator('.van-grid-item').first()).toBeVisible()
  })
})
