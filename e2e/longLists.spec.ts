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

const RECORDS = 5000
const LAST = RECORDS - 1

/** A service time `hours` before the newest record, as the service writes it (UTC). */
const serviceTime = (hours: number) => new Date(Date.UTC(2026, 11, 20, 12) - hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

/** A reply of many records to a screen, and where the user finds them on it. */
interface LongReply {
  name: string
  /** The menu's grid entry of the screen, and the tab that shows the list, if any. */
  title: string
  route: string
  tab?: string
  reply: RegExp
  /** The payload of `RECORDS` records, the one at `index` made by `record`. */
  payload: (records: unknown[]) => unknown
  record: (index: number) => unknown
  /** A text that only the last record's card holds. */
  lastText: string
  card: string
  /** The area that scrolls the cards. */
  area: (screen: Locator) => Locator
}

const longReplies: LongReply[] = [
  {
    name: 'tanks of the tank monitoring',
    title: '液位监测',
    route: 'pages/tankMonitoring/index',
    reply: /\/TankCurrentSummary_View1(\?|$)/,
    payload: (records) => records,
    record: (index) => ({
      Tank: { Id: index + 1, Name: `${index + 1}号舱`, TotalVolumeM3: 120, TotalMassTon: 100, MaxHeightM: 8 },
      CurDensity: 0.85,
      CurTemperature: 30,
      CurVolumeM3: 60,
      CurHeightM: 4,
      CurMassTon: 50,
    }),
    lastText: `${RECORDS}号舱`,
    card: '.table-box__card',
    area: (screen) => screen.locator('.tank-monitoring__scroll'),
  },
  {
    name: 'connections of the shore power log',
    title: '岸电监测',
    route: 'pages/shorePowerMonitoring/index',
    tab: '岸电日志',
    reply: /\/PowerMeterConnectionSummary_View1(\?|$)/,
    payload: (records) => ({ ReadingPowerMeters: records }),
    record: (index) => ({
      StartTimeStamp: serviceTime(index * 3 + 2),
      EndTimeStamp: serviceTime(index * 3),
      TotalPowerTransfer: 100_000 + index,
      MaxVoltage: 400,
      MaxCurrent: 120,
    }),
    lastText: String(100_000 + LAST),
    card: '.shore-power__cards .table-box__card',
    area: (screen) => screen.locator('.shore-power__cards'),
  },
  {
    name: 'voyages of the bridge history',
    title: '驾驶监测',
    route: 'pages/bridgeLiveMonitoring/index',
    tab: '历史航次',
    reply: /\/WebVoyage\/GetVoyageByPeriodPageNo(\?|$)/,
    payload: (records) => ({ VoyageList: records }),
    record: (index) => ({
      VoyageId: `VY${String(index).padStart(5, '0')}`,
      VoyageName: '湛江-海口',
      TypeVoyageDescCh: '已完成',
      StartTime: serviceTime(index * 24 + 20),
      EndTime: serviceTime(index * 24),
      TotalDistanceNm: 120,
      TotalConsKg: 3_000,
      TotalCo2EmissionMassTons: 9.5,
    }),
    lastText: `VY${String(LAST).padStart(5, '0')}`,
    card: '.bridge-live__voyages .table-box__card',
    area: (screen) => screen.locator('.bridge-live__voyages'),
  },
  {
    name: 'engines of the fuel consumption, each with its dials',
    title: '油耗管理',
    route: 'pages/fuelConsumption/index',
    reply: /\/WebEquipmentEngine\/GetEngineSummary(\?|$)/,
    payload: (records) => records,
    // Main engines draw two dials each; only the last is the starboard one.
    record: (index) => ({ Name: index === LAST ? '右主机' : '左主机', HasAlarm: false, ConsRate: 180, MeasurePowerkW: 900 }),
    lastText: '右主机',
    card: '.fuel-card',
    area: (screen) => screen.locator('.fuel-table__cards'),
  },
  {
    name: 'events of the ship overview',
    title: '单船管理',
    route: 'pages/shipOverview/index',
    tab: '单船事件',
    reply: /\/WebShipEvent\/GetAllByShipIdEventCategoryPageNo(\?|$)/,
    payload: (records) => ({ ShipEventViewList: records }),
    record: (index) => ({
      TypeEventCategoryDescCh: '主机报警',
      DateTimeStamp: serviceTime(index),
      ShipName: '粤海明珠',
      RefEquipmentDesc: `${index + 1}号设备`,
      Position: { Wgs84Latitude: '21.10N', Wgs84Longitude: '110.40E' },
      DescriptionCh: '<b>排温</b>偏高',
    }),
    lastText: `${RECORDS}号设备`,
    card: '.event-card',
    area: (screen) => screen.locator('.event-list__cards'),
  },
  {
    name: 'engines of the ship overview',
    title: '单船管理',
    route: 'pages/shipOverview/index',
    tab: '单船油耗',
    reply: /\/WebEquipmentEngine\/GetFuelConsSummary(\?|$)/,
    payload: (records) => records,
    record: (index) => ({ Name: `${index + 1}号主机`, ConsRate: 180, SupplyRate: 200, ReturnRate: 20, HasAlarm: false }),
    lastText: `${RECORDS}号主机`,
    card: '.engine-card',
    area: (screen) => screen.locator('.tab-pager__page', { has: screen.page().locator('.ship-overview__engines') }),
  },
]

test.describe('a reply of 5,000 records', () => {
  for (const long of longReplies) {
    test(`${long.name}: the first cards show without a long task, and the last can be scrolled to`, async ({ page }) => {
      const records = Array.from({ length: RECORDS }, (_, index) => long.record(index))
      await page.route(long.reply, (route) => fulfilJson(route, { ...withData(long.payload(records)), ActualDataSize: RECORDS }))
      await page.goto('/')
      await signIn(page, 'demo@kavrosa.test')
      await expectTop(page, 'pages/index/menu')
      await watchLongTasks(page)
      const reply = page.waitForResponse(long.reply)
      await topPage(page).locator('.van-grid-item').filter({ hasText: long.title }).click()
      await expectTop(page, long.route)
      await reply
      const screen = topPage(page)
      if (long.tab) await screen.getByRole('tab', { name: long.tab }).click()

      const cards = screen.locator(long.card)
      await expect(cards.first()).toBeInViewport()
      expect(await cards.count()).toBeLessThanOrEqual(LAID_OUT_AT_MOST)
      const area = long.area(screen)
      await scrollThrough(area, 20)
      await scrollToEnd(area, cards.filter({ hasText: long.lastText }))
      expect(await cards.count()).toBeLessThanOrEqual(LAID_OUT_AT_MOST)
      expect(await longTasks(page)).toEqual([])
    })
  }
})
