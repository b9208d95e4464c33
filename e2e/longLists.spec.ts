import type { Locator, Page } from '@playwright/test'
import { chooseInMenu, expectTop, signIn, storageDump } from './app'
import { startDemoService, type DemoService } from './demoService'
import { expect, test, topPage } from './fixtures'
import { fulfilJson, responsePayload, withData } from './replies'

/** A company of a thousand ships more than the demo's, all in its coastal fleet. */
const EXTRA_SHIPS = '1000'
const POSITIONS = /\/WebFleetSummary\/GetPositionSummary\?/
const ACTIVE_SHIPS = /\/WebShip\/GetAllActiveShip(\?|$)/
const BUNKERING = /\/WebBunkering\/GetAll\?/
/** Far more than a screenful, far fewer than the fleet. */
const LAID_OUT_AT_MOST = 40
const LONG_TASK_MS = 200

const dashboard = (page: Page) => page.locator('[data-page="pages/fleetDashboard/index"]').last()
const fleetList = (page: Page) => page.locator('[data-page="pages/fleetList/index"]').last()
const bunkering = (page: Page) => page.locator('[data-page="pages/bunkeringAnalysis/index"]').last()

interface PositionItem {
  ShipId: number
  ShipName: string
}

interface ActiveShip {
  Id: number
  Name: string
  ImoNumber: string
}

/** Notes every task longer than the limit from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate((limit) => {
    const record = window as unknown as { __longTasks: number[] }
    record.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > limit) record.__longTasks.push(Math.round(entry.duration))
    }).observe({ type: 'longtask' })
  }, LONG_TASK_MS)
}

const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)

/** Scrolls the area to its end, as a finger flinging it would, until `last` stands on screen. */
async function scrollToEnd(area: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(last).toBeInViewport({ timeout: 1_000 })
  }).toPass()
}

/** Scrolls the area down a screen at a time, a frame apart, as far as `screens`. */
async function scrollThrough(area: Locator, screens: number): Promise<void> {
  await area.evaluate(async (element, count) => {
    for (let screen = 1; screen <= count; screen += 1) {
      element.scrollTop += element.clientHeight
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  }, screens)
}

test.describe('a fleet of a thousand ships', () => {
  let service: DemoService

  test.beforeAll(async () => {
    service = await startDemoService({ DEMO_SHIPS: EXTRA_SHIPS })
  })

  test.afterAll(async () => {
    await service?.stop()
  })

  async function openMenu(page: Page): Promise<void> {
    await page.goto(service.url)
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
  }

  test('the dashboard shows its first cards at once and its last ship can be scrolled to and tapped', async ({ page }) => {
    await openMenu(page)
    await watchLongTasks(page)
    const positionReply = page.waitForResponse(POSITIONS)
    await topPage(page).getByText('船队管理').click()
    const ships = await responsePayload<PositionItem[]>(positionReply)
    expect(ships.length).toBeGreaterThan(1000)

    const cards = dashboard(page).locator('.ship-card')
    await expect(cards.first().locator('.ship-card__name')).toHaveText(ships[0].ShipName)
    await expect(cards.first()).toBeInViewport()
    expect(await cards.count()).toBeLessThanOrEqual(LAID_OUT_AT_MOST)

    const area = dashboard(page).locator('.tab-pager__page').first()
    await scrollThrough(area, 20)
    expect(await cards.count()).toBeLessThanOrEqual(LAID_OUT_AT_MOST)
    const last = cards.filter({ has: page.locator('.ship-card__name', { hasText: ships.at(-1)?.ShipName }) }).last()
    await scrollToEnd(area, last)
    // The last card is the one under the finger: nothing stands over it.
    await last.click()
    await expect(last.locator('.info-card__row').last()).toBeInViewport()
    expect(await longTasks(page)).toEqual([])
  })

  test('the fleet list shows its first rows at once and its last ship can be scrolled to and tapped, opening its overview', async ({ page }) => {
    await openMenu(page)
    await watchLongTasks(page)
    const activeReply = page.waitForResponse(ACTIVE_SHIPS)
    await chooseInMenu(page, 0, '所有船队')
    await expectTop(page, 'pages/fleetList/index')
    const ships = await responsePayload<ActiveShip[]>(activeReply)
    expect(ships.length).toBeGreaterThan(1000)

    const entries = fleetList(page).locator('.ship-entry')
    await expect(entries.first().locator('.ship-entry__head')).toHaveText(`${ships[0].ImoNumber} ${ships[0].Name}`)
    await expect(entries.first()).toBeInViewport()
    expect(await entries.count()).toBeLessThanOrEqual(LAID_OUT_AT_MOST)

    const area = fleetList(page).locator('.list-box__list')
    await scrollThrough(area, 30)
    expect(await entries.count()).toBeLessThanOrEqual(LAID_OUT_AT_MOST)
    const lastShip = ships[ships.length - 1]
    const last = entries.filter({ has: page.locator('.ship-entry__head', { hasText: `${lastShip.ImoNumber} ${lastShip.Name}` }) }).last()
    await scrollToEnd(area, last)
    expect(await longTasks(page)).toEqual([])

    await last.click()
    await expectTop(page, 'pages/shipOverview/index')
    const stored = JSON.parse(await storageDump(page)) as Record<string, string>
    expect([JSON.parse(stored.shipId), JSON.parse(stored.shipName)]).toEqual([lastShip.Id, lastShip.Name])
    await expect(topPage(page).locator('.sub-page-title')).toContainText(lastShip.Name)

    // Back on the list, the user is where they left it.
    await page.goBack()
    await expectTop(page, 'pages/fleetList/index')
    await expect(last).toBeInViewport()
  })
})

/** Operations an hour apart, newest first, numbered from the newest. */
function bunkeringOperations(count: number) {
  const newest = Date.UTC(2026, 11, 20, 12)
  return Array.from({ length: count }, (_, index) => ({
    BunkerBatch: {
      BatchId: `BT${String(index).padStart(5, '0')}`,
      StartTimeStamp: new Date(newest - index * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
      DensityAvg: 850.5,
      TemperatureAvg: 41.2,
      WaterContentPercentAvg: 0.3,
      AccumulateTotalizer: 120_000 + index,
    },
    DurationDescCh: '2小时15分',
    BunkeringEventDescCh: '燃油加注',
    BunkeringStatusDescCh: '已完成',
    BunkerManualDetail: null,
    DeivationPercentage: 0,
  }))
}

test.describe('a ship of many bunkering operations', () => {
  test('5,000 operations show their first cards without a long task, and the oldest can be scrolled to', async ({ page }) => {
    const operations = bunkeringOperations(5000)
    await page.route(BUNKERING, (route) => fulfilJson(route, withData(operations)))
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await watchLongTasks(page)
    const reply = page.waitForResponse(BUNKERING)
    await topPage(page).getByText('加油分析').click()
    await reply

    const cards = bunkering(page).locator('.table-box__card')
    await expect(cards.first()).toContainText('BT00000')
    await expect(cards.first()).toBeInViewport()
    expect(await cards.count()).toBeLessThanOrEqual(LAID_OUT_AT_MOST)
    const area = bunkering(page).locator('.bunkering-analysis__list')
    await scrollThrough(area, 20)
    await scrollToEnd(area, cards.filter({ hasText: 'BT04999' }))
    expect(await cards.count()).toBeLessThanOrEqual(LAID_OUT_AT_MOST)
    expect(await longTasks(page)).toEqual([])
  })
})
