import type { Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { expectTop, openUserInfo, signIn, storageDump, userPage } from './app'
import { expect, test, topPage } from './fixtures'
import { holdReplies } from './replies'

/** Relative luminance, 0 for black to 1 for white, of red, green and blue from 0 to 255. */
function luminance(channels: number[]): number {
  const [red, green, blue] = channels.map((channel) => {
    const value = channel / 255
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue
}

/** Luminance of a computed CSS colour; NaN while it is (partly) transparent, as before the style sheet has come. */
function cssLuminance(colour: string): number {
  const parts = /rgba?\(([^)]*)\)/.exec(colour)?.[1].split(',').map(Number) ?? []
  if (parts.length < 3 || (parts.length === 4 && parts[3] !== 1)) return Number.NaN
  return luminance(parts.slice(0, 3))
}

/** Luminance below which a ground reads as a night screen, and above which as a day screen. */
const DARK = 0.05
const LIGHT = 0.7

/** The ground of the page on top of the stack, as painted. */
function pageGround(page: Page): Promise<number> {
  return topPage(page).evaluate((element) => getComputedStyle(element).backgroundColor).then(cssLuminance)
}

/** The ground of the root element, which is all there is before the app's script has run. */
function rootGround(page: Page): Promise<number> {
  return page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor).then(cssLuminance)
}

/** The ground in the top left corner of a chart, where no axis, legend or series is drawn, as the user sees it. */
async function chartGround(canvas: Locator): Promise<number> {
  const shot = PNG.sync.read(await canvas.screenshot())
  const at = (4 * shot.width + 4) * 4
  return luminance([shot.data[at], shot.data[at + 1], shot.data[at + 2]])
}

/** The same corner as the chart itself paints it: NaN where it leaves its canvas clear. */
function chartPaint(canvas: Locator): Promise<number> {
  return canvas
    .evaluate((element) => [...((element as HTMLCanvasElement).getContext('2d')?.getImageData(4, 4, 1, 1).data ?? [])])
    .then(([red, green, blue, alpha]) => (alpha === 255 ? luminance([red, green, blue]) : Number.NaN))
}

const fuelScreen = (page: Page) => page.locator('[data-page="pages/fuelConsumption/index"]').last()

async function openFuelChart(page: Page): Promise<Locator> {
  await topPage(page).getByText('油耗管理', { exact: true }).click()
  await expectTop(page, 'pages/fuelConsumption/index')
  await fuelScreen(page).getByRole('tab', { name: '图表分析' }).click()
  const canvas = fuelScreen(page).locator('.fuel-consumption__chart-page .line-chart canvas').first()
  await expect(canvas).toBeInViewport()
  await expect(fuelScreen(page).locator('.loading-page')).toHaveCount(0)
  return canvas
}

function choice(page: Page, label: string): Locator {
  return userPage(page).getByRole('radio', { name: label, exact: true })
}

test('"开" on the user page darkens the pages and the charts, and the phone keeps it over a reload and a sign-out', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  const canvas = await openFuelChart(page)
  await expect.poll(() => chartGround(canvas)).toBeGreaterThan(LIGHT)
  expect(await pageGround(page)).toBeGreaterThan(LIGHT)

  // "设置" lays the user page over the chart, which stays on the stack below it.
  await topPage(page).locator('.van-tabbar-item').filter({ hasText: '设置' }).click()
  await expectTop(page, 'pages/userInfo/index')
  await expect(choice(page, '跟随系统')).toHaveAttribute('aria-checked', 'true')
  await choice(page, '开').click()
  await expect(choice(page, '开')).toHaveAttribute('aria-checked', 'true')
  await expect.poll(() => pageGround(page)).toBeLessThan(DARK)

  await page.goBack()
  await expectTop(page, 'pages/fuelConsumption/index')
  expect(await pageGround(page)).toBeLessThan(DARK)
  await expect.poll(() => chartGround(canvas)).toBeLessThan(DARK)
  // The chart paints that ground itself, in the dark palette, rather than leaving it to its card.
  expect(await chartPaint(canvas)).toBeLessThan(DARK)

  // The first frame in which the app shows anything already has the dark ground.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.getElementById('app')?.firstElementChild) return
      document.documentElement.dataset.firstGround = getComputedStyle(document.documentElement).backgroundColor
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.reload()
  await expectTop(page, 'pages/index/index')
  expect(cssLuminance((await page.locator('html').getAttribute('data-first-ground')) ?? '')).toBeLessThan(DARK)
  expect(await pageGround(page)).toBeLessThan(DARK)

  await openUserInfo(page)
  await expect(choice(page, '开')).toHaveAttribute('aria-checked', 'true')
  await userPage(page).getByRole('button', { name: '注销账号' }).click()
  await expectTop(page, 'pages/index/index')
  expect(JSON.parse(await storageDump(page))).toEqual({ kvDarkMode: '"on"' })
  expect(await pageGround(page)).toBeLessThan(DARK)
  await page.reload()
  await expectTop(page, 'pages/index/index')
  expect(await pageGround(page)).toBeLessThan(DARK)
})

test('"跟随系统" follows the phone\'s setting as it changes; "关" and "开" hold against it', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto('/')
  await openUserInfo(page)
  await expect(choice(page, '跟随系统')).toHaveAttribute('aria-checked', 'true')
  expect(await pageGround(page)).toBeGreaterThan(LIGHT)

  await page.emulateMedia({ colorScheme: 'dark' })
  await expect.poll(() => pageGround(page)).toBeLessThan(DARK)
  await choice(page, '关').click()
  await expect.poll(() => pageGround(page)).toBeGreaterThan(LIGHT)
  await page.reload()
  await expectTop(page, 'pages/index/index')
  expect(await pageGround(page)).toBeGreaterThan(LIGHT)

  await openUserInfo(page)
  await choice(page, '跟随系统').click()
  await expect.poll(() => pageGround(page)).toBeLessThan(DARK)
  await page.emulateMedia({ colorScheme: 'light' })
  await expect.poll(() => pageGround(page)).toBeGreaterThan(LIGHT)
  await choice(page, '开').click()
  await expect.poll(() => pageGround(page)).toBeLessThan(DARK)
})

for (const { scheme, stored, dark } of [
  { scheme: 'dark', stored: undefined, dark: true },
  { scheme: 'light', stored: 'on', dark: true },
  { scheme: 'dark', stored: 'off', dark: false },
] as const) {
  test(`a phone set to ${scheme} with ${stored ?? 'no choice'} stored shows its ground while the app's script is still on its way`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme })
    if (stored) await page.addInitScript((value) => localStorage.setItem('kvDarkMode', JSON.stringify(value)), stored)
    const release = await holdReplies(page, /\/assets\/index-[^/]*\.js$/)
    await page.goto('/', { waitUntil: 'commit' })
    if (dark) await expect.poll(() => rootGround(page)).toBeLessThan(DARK)
    else await expect.poll(() => rootGround(page)).toBeGreaterThan(LIGHT)
    await expect(page.locator('#app')).toBeEmpty()
    release()
    await expectTop(page, 'pages/index/index')
    if (dark) expect(await pageGround(page)).toBeLessThan(DARK)
    else expect(await pageGround(page)).toBeGreaterThan(LIGHT)
  })
}
