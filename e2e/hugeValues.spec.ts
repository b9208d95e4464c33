import type { Page } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'

/** A name with no place to break a line: only a box that wraps anywhere or ellipsises keeps it in. */
const LONG_NAME = 'W'.repeat(10_000)
const HUGE = 1e308
const NUMBER_TEXT_MAX = 20

/** Fields that name a record, and fields whose number is a key the app asks again with. */
const NAME_FIELD = /name/i
const KEY_FIELD = /(id|pageno|datasize|code|type|count|page)$/i

/** The reply with every figure 1e308 and every name 10,000 characters long; keys stay usable. */
function hugeReply(value: unknown, field = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => hugeReply(item, field))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, hugeReply(member, key)]))
  }
  if (typeof value === 'number' && !KEY_FIELD.test(field)) return HUGE
  if (typeof value === 'string' && NAME_FIELD.test(field)) return LONG_NAME
  return value
}

/**
 * Every reply of the service after sign-in comes back with huge figures and long names. The
 * counts are of replies still on their way and of those served, so that a test can wait until
 * the screen has them all.
 */
async function hugeReplies(page: Page, except: RegExp = /\/WebUser\/(Login|GetMenuOption)\?/): Promise<{ count: number; served: number }> {
  const pending = { count: 0, served: 0 }
  await page.route(/\/api\/+[A-Za-z]+\/\w+/, async (route) => {
    if (except.test(route.request().url())) return route.fallback()
    pending.count += 1
    try {
      const response = await route.fetch()
      const body: unknown = await response.json()
      await route.fulfill({ response, json: hugeReply(body) })
      pending.served += 1
    } finally {
      pending.count -= 1
    }
  })
  return pending
}

interface LayoutFaults {
  wide: string[]
  cut: string[]
  spilled: string[]
  longNumbers: string[]
}

/**
 * Elements wider than the screen, leaving out the map and what a horizontal scroller or pager
 * holds (it slides sideways by design); boxes that cut their text off without an ellipsis;
 * texts that run past the screen's edge where no box clips them; and number texts longer than
 * 20 characters.
 */
function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate((max) => {
    const slides = (element: Element): boolean => {
      if (element.classList.contains('van-swipe__track')) return true
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX
        if (overflow === 'auto' || overflow === 'scroll') return true
      }
      return false
    }
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}${element.getAttribute('data-page') ?? ''}`
    const wide: string[] = []
    const cut: string[] = []
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('.leaflet-container') || slides(element)) continue
      // A pager's pages lie side by side; each is as wide as the screen.
      const width = element.getBoundingClientRect().width
      const room = element.closest('.van-swipe-item')?.getBoundingClientRect().width ?? innerWidth
      if (width > Math.min(room, innerWidth) + 1) wide.push(`${name(element)}: ${Math.round(width)}px`)
      // A box that hides what overflows it marks the cut with an ellipsis, or it hides part of a name.
      const style = getComputedStyle(element)
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip'
      if (clips && style.textOverflow !== 'ellipsis' && !element.matches('.van-swipe, .van-swipe__track') && element.scrollWidth > element.clientWidth + 1) {
        cut.push(`${name(element)}: ${element.scrollWidth}px in ${element.clientWidth}px`)
      }
    }
    const longNumbers: string[] = []
    const spilled: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const host = node.parentElement
      if (host && !host.closest('.leaflet-container, .van-swipe__track') && !slides(host) && host.getClientRects().length > 0) {
        const range = document.createRange()
        range.selectNodeContents(node)
        let { left, right } = range.getBoundingClientRect()
        for (let box: Element | null = host; box; box = box.parentElement) {
          if (getComputedStyle(box).overflowX === 'visible') continue
          const clip = box.getBoundingClientRect()
          left = Math.max(left, clip.left)
          right = Math.min(right, clip.right)
        }
        if (right > left && (left < -1 || right > innerWidth + 1)) spilled.push(`${host.tagName.toLowerCase()}.${[...host.classList].join('.')}: ${Math.round(left)}..${Math.round(right)}px`)
      }
      for (const match of (node.textContent ?? '').matchAll(/[-+]?\d[\d,.]*(e[-+]?\d+)?/gi)) {
        if (match[0].length > max) longNumbers.push(`${match[0].slice(0, 24)}… (${match[0].length})`)
      }
    }
    return { wide, cut: cut.slice(0, 10), spilled: spilled.slice(0, 10), longNumbers }
  }, NUMBER_TEXT_MAX)
}

async function expectSound(page: Page): Promise<void> {
  expect(await layoutFaults(page)).toEqual({ wide: [], cut: [], spilled: [], longNumbers: [] })
}

// A screen that polls may still be asking when its test ends; those late replies are nobody's.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})

const menu = (page: Page) => page.locator('[data-page="pages/index/menu"]').last()
const dashboard = (page: Page) => page.locator('[data-page="pages/fleetDashboard/index"]').last()

test.describe('huge figures and long names', () => {
  test('the fleet dashboard keeps its totals short and its tabs above the tab bar', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await hugeReplies(page)
    const fuel = page.waitForResponse(/\/WebFleetSummary\/GetFuelSummary\?/)
    const positions = page.waitForResponse(/\/WebFleetSummary\/GetPositionSummary\?/)
    await topPage(page).getByText('船队管理').click()
    await expectTop(page, 'pages/fleetDashboard/index')
    await Promise.all([fuel, positions])
    await expect(dashboard(page).locator('.loading-page')).toHaveCount(0)
    await expect(dashboard(page).locator('.totals-card__value')).toHaveText(['-', '-'])
    await expect(dashboard(page).locator('.ship-card__name').first()).toHaveText(LONG_NAME)
    await expectSound(page)

    const tab = dashboard(page).locator('.van-tab').filter({ hasText: '船队事件' })
    const tabBox = await tab.boundingBox()
    const barBox = await dashboard(page).locator('.van-tabbar').boundingBox()
    expect(tabBox && barBox && tabBox.y + tabBox.height <= barBox.y).toBe(true)
    await tab.click()
    await expect(tab).toHaveClass(/van-tab--active/)
    await expect(dashboard(page).locator('.event-list')).toBeInViewport()
    await expectSound(page)
  })

  test('the company page keeps a long fleet name inside its box and its sheet', async ({ page }) => {
    await page.goto('/')
    await hugeReplies(page)
    await signIn(page, 'multi@kavrosa.test')
    await expectTop(page, 'pages/index/company')
    const company = topPage(page)
    await expect(company.locator('.loading-page')).toHaveCount(0)
    const fleetBox = company.getByRole('combobox', { name: '船队' })
    await expect(fleetBox).toHaveText(LONG_NAME)
    await expectSound(page)
    await expect(company.getByRole('button', { name: '确认' })).toBeInViewport()

    await fleetBox.click()
    const sheet = page.locator('.select-sheet:visible')
    await expect(sheet.getByRole('option').first()).toBeVisible()
    await expectSound(page)
  })

  test('the menu keeps long fleet and ship names inside its drop-downs', async ({ page }) => {
    await page.goto('/')
    await hugeReplies(page, /\/WebUser\/Login\?/)
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await expect(menu(page).locator('.loading-page')).toHaveCount(0)
    await expect(menu(page).locator('.van-dropdown-menu__title').nth(1)).toHaveText(LONG_NAME)
    await expectSound(page)

    for (const dropdown of [0, 1]) {
      await menu(page).locator('.van-dropdown-menu__item').nth(dropdown).click()
      const options = page.locator('.van-dropdown-item__content:visible .van-cell')
      await expect(options.filter({ hasText: LONG_NAME }).first()).toBeVisible()
      await expectSound(page)
      await menu(page).locator('.van-dropdown-menu__item').nth(dropdown).click()
      await expect(page.locator('.van-dropdown-item__content:visible')).toHaveCount(0)
    }
    await expect(menu(page).locator('.van-grid-item').first()).toBeInViewport()
  })
})

/** The screens of the menu's grid, by the title of their cell. */
const SCREENS = ['单船管理', '驾驶监测', '油耗管理', '机舱报警', '航态监测', '加油分析', '能效管理', '岸电监测', '液位监测', '尾气监测', '单船轨迹']

test.describe('every screen with huge figures and long names', () => {
  for (const screen of SCREENS) {
    test(`${screen} keeps its figures short and its boxes inside the screen`, async ({ page }) => {
      await page.goto('/')
      const pending = await hugeReplies(page)
      await signIn(page, 'demo@kavrosa.test')
      await expectTop(page, 'pages/index/menu')
      // The menu's load ends with its fleets' reply; what is served from here on is the screen's.
      await expect(menu(page).locator('.van-dropdown-menu__title').nth(1)).toHaveText(LONG_NAME)
      pending.served = 0
      await menu(page).locator('.van-grid-item').filter({ hasText: screen }).click()
      await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/index/menu')
      await expect(topPage(page).locator('.loading-page')).toHaveCount(0)
      await expect.poll(() => pending.served > 0 && pending.count === 0).toBe(true)
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
      await expectSound(page)
    })
  }
})
