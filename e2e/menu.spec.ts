/*
 * Drives the menu page in a browser and checks its drop-downs, its grid and the fleet status line.
 * The demo tests start from openMenu, which signs in and waits until the ship drop-down is filled.
 * What a test holds back or observes decides its order of steps: listeners and holds meant for the
 * first load are set up before signing in, while the fleet test starts holding requests only after
 * that load.
 */
import type { Page, Route } from '@playwright/test'
import { chooseInMenu, expectTop, signIn } from './app'
import { E2E_NOW_MS } from './clock'
import { expect, test } from './fixtures'
import { utcMillis } from './format'
import { holdReplies, responsePayload } from './replies'

const POSITIONS = /\/WebFleetSummary\/GetPositionSummary\?/

interface ShipPosition {
  HasAlarm?: boolean
  Position?: { Position?: { DateTimeStamp?: string } }
}

const MENU_RIGHTS = /\/WebUser\/GetMenuOption\?/

const menu = (page: Page) => page.locator('[data-page="pages/index/menu"]').last()
/**
 * Title 0 belongs to the fleet drop-down, title 1 to the ship drop-down.
 */
const dropdownTitle = (page: Page, index: number) => menu(page).locator('.van-dropdown-menu__title').nth(index)

async function openMenu(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  // Retries until the ship's name is there, so no test starts from a menu that has not yet chosen
  // its ship.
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
    // The name differs from the one openMenu waited for, so a menu that fell back to that ship
    // would fail here.
    await expect(dropdownTitle(page, 1)).toHaveText('珠江晨曦')
    await expect(menu(page).locator('.sub-page-title__ship')).toHaveText('珠江晨曦')

    await menu(page).getByText('液位监测', { exact: true }).click()
    await expectTop(page, 'pages/tankMonitoring/index')
    await expect(page.locator('[data-page="pages/tankMonitoring/index"] .sub-page-title__ship')).toHaveText('珠江晨曦')
  })

  test('while a load is out the fleet can be chosen again, and the later choice fills the grid', async ({ page }) => {
    await openMenu(page)
    const held: Route[] = []
    // Keeps each request open by storing its route without answering it. Registered after
    // openMenu, so the first load is untouched and the count starts at zero.
    await page.route(MENU_RIGHTS, (route) => {
      held.push(route)
    })
    await menu(page).locator('.van-dropdown-menu__item').first().click()
    const fleets = page.locator('.van-dropdown-item__content:visible .van-cell')
    const names = (await fleets.allInnerTexts()).map((name) => name.trim()).filter((name) => name !== '所有船队')
    expect(names.length).toBeGreaterThan(1)
    // With names [A, B] the test picks B first and A second; the length check above guarantees
    // that both exist.
    const [first, second] = [names[1], names[0]]
    await fleets.filter({ hasText: first }).click()
    await expect(menu(page).locator('.loading-page')).toBeVisible()
    // Waits for the first choice's request before the second choice is made, so `held` keeps the
    // requests in the order of the choices.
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

  test('the status line counts the fleet\'s ships, alarms and silent ships as the service reports them, and leads to the dashboard', async ({ page }) => {
    // The wait starts before the sign-in and is awaited after it; started later, it could miss the
    // reply.
    const positions = page.waitForResponse(POSITIONS)
    await openMenu(page)
    const ships = await responsePayload<ShipPosition[]>(positions)
    // A ship is silent when its time is not a finite number or lies more than 30 minutes before
    // the test clock: an age of 1,800,001 ms counts, exactly 1,800,000 ms does not.
    const silent = ships.filter((ship) => {
      const at = utcMillis(ship.Position?.Position?.DateTimeStamp)
      return !Number.isFinite(at) || E2E_NOW_MS - at > 30 * 60_000
    })
    const strip = menu(page).getByRole('group', { name: '船队状态' })
    // An array is matched by length and order: five ships, one alarm and two silent ships must
    // read 5, 1, 2.
    await expect(strip.locator('.fleet-status__count')).toHaveText([
      String(ships.length),
      String(ships.filter((ship) => ship.HasAlarm === true).length),
      String(silent.length),
    ])
    await strip.getByRole('button').nth(1).click()
    await expectTop(page, 'pages/fleetDashboard/index')
  })

  test('the status line keeps its room while the fleet\'s positions are on their way: the grid does not move when it comes', async ({ page }) => {
    const release = await holdReplies(page, POSITIONS)
    await openMenu(page)
    const strip = menu(page).getByRole('group', { name: '船队状态' })
    const firstEntry = menu(page).locator('.van-grid-item').first()
    await expect(firstEntry).toBeVisible()
    await expect(strip).toHaveCount(0)
    const before = await firstEntry.boundingBox()
    release()
    // The second measurement means something only once the counts are filled in; taken earlier, it
    // would compare the waiting state with itself.
    await expect(strip.locator('.fleet-status__count').first()).not.toBeEmpty()
    expect(await firstEntry.boundingBox()).toEqual(before)
  })

  test('a ship\'s own account, without the fleet dashboard, has no status line and asks for none', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (POSITIONS.test(request.url())) asked.push(request.url())
    })
    await page.goto('/')
    await signIn(page, 'ship@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    // Shows that the menu has loaded; without this wait the checks for absence could pass on a
    // page that is still empty.
    await expect(menu(page).locator('.van-grid-item').first()).toBeVisible()
    await expect(menu(page).getByRole('group', { name: '船队状态' })).toHaveCount(0)
    expect(asked).toEqual([])
  })
})
