/*
 * Checks in a browser that the tank screen and the exhaust screen show what the service reports
 * for a ship. Each test reaches its screen through the same sign-in and menu path. Some tests
 * capture the request the screen sends and build the expected text from its reply; others answer
 * that request themselves with a fixed body. Either way the watch or the route must be in place
 * before the screen opens. One table of malformed replies runs against both screens and ends in a
 * shared empty-state check.
 */
import type { Locator, Page } from '@playwright/test'
import { expectTop, signIn } from './app'
import { E2E_NOW_MS } from './clock'
import { expect, test, topPage } from './fixtures'
import { decimals, utcMillis } from './format'
import { fulfilJson, query, sameReply } from './replies'

/**
 * The closing `\?` matches only a request that carries a query string. The same pattern serves to
 * watch the real request and to replace its reply.
 */
const TANKS = /\/ApiSectionView\/TankCurrentSummary_View1\?/
const EMISSIONS = /\/WebEquipmentEngine\/GetFuelConsChart\?/

/**
 * `last()` settles on one element should the document hold several with this `data-page`;
 * Playwright's actions and most single-element assertions fail on a locator that matches more than
 * one.
 */
const tankScreen = (page: Page) => page.locator('[data-page="pages/tankMonitoring/index"]').last()
const exhaustScreen = (page: Page) => page.locator('[data-page="pages/exhaustGasMonitor/index"]').last()
const cards = (screen: Locator) => screen.locator('.table-box__card')

interface TankStatus {
  Tank: { Id: number; Name: string; TotalVolumeM3: number; TotalMassTon: number; MaxHeightM: number }
  CurVolumeM3: number
  CurMassTon: number
  CurHeightM: number
  CurDensity: number
  CurTemperature: number
}

interface EngineEmission {
  EngineName: string
  TotalConsumptionKg: number
  TotalCo2EmissionTons: number
  TotalSo2EmissionTons: number
  TotalNoxEmissionTons: number
}

/** Signs in as demo and opens a screen from the menu, with the menu's first ship chosen. */
async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  // The ship's name has to be on the menu before the click, so that the screen opens with a ship
  // already chosen.
  await expect(topPage(page)).toContainText('粤海明珠')
  await topPage(page).getByText(entry, { exact: true }).click()
  await expectTop(page, route)
}

/** Replies of the wrong shape; none may break a screen. */
const wrongShapes: [string, unknown][] = [
  ['a record where the list belongs', { HasData: true, ResultObjectSet: [{ ObjectSet: { Tank: null, TotalConsumptionKg: 'x' } }] }],
  ['a list of things that are not records', { HasData: true, ResultObjectSet: [{ ObjectSet: [null, 'tank', 3] }] }],
  ['a null result set', { HasData: true, ResultObjectSet: null }],
  ['"HasData" as a text', { HasData: 'true', ResultObjectSet: [{ ObjectSet: [] }] }],
  ['a bare list', [{ Tank: { Name: '1号舱' } }]],
  ['a JSON null', null],
]

/**
 * The two zero counts also hold before anything is drawn, so the visible empty state is the real
 * proof that the reply was handled. Dialogs are looked for last, and on the whole page, since one
 * need not sit inside the screen's element.
 */
async function expectEmptyAndCalm(screen: Locator, page: Page): Promise<void> {
  await expect(screen.locator('.loading-page')).toHaveCount(0)
  await expect(cards(screen)).toHaveCount(0)
  await expect(screen.locator('.van-empty')).toBeVisible()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
}

test.describe('tank monitoring', () => {
  test('shows one card per tank of the first ship with the figures the service reports', async ({ page }) => {
    // Started before the navigation and awaited after it: a wait begun once the screen is open
    // could miss a request already sent.
    const tankRequest = page.waitForRequest(TANKS)
    await openFromMenu(page, '液位监测', 'pages/tankMonitoring/index')
    const request = await tankRequest
    expect(query(request).get('QueryShipId')).toBe('1')
    const tanks = await sameReply<TankStatus[]>(page, request)
    // With no tanks the count of cards would match and the loop below would check nothing; with
    // one, the order of cards would go untested.
    expect(tanks.length).toBeGreaterThan(1)

    const screen = tankScreen(page)
    await expect(screen.locator('.sub-page-title')).toHaveText(/液位监测\s*粤海明珠/)
    await expect(screen.locator('.loading-page')).toHaveCount(0)
    await expect(cards(screen)).toHaveCount(tanks.length)
    await expect(screen.locator('.van-empty')).toHaveCount(0)
    // An array makes `toHaveText` demand as many titles as tanks, in the same order. The
    // percentage is current over total volume: 150 of 600 m3 gives 25, passed on to be written
    // with one decimal.
    await expect(cards(screen).locator('.title-line')).toHaveText(
      tanks.map((tank) => `${tank.Tank.Name} ${decimals((tank.CurVolumeM3 / tank.Tank.TotalVolumeM3) * 100, 1)}%`),
    )
    for (const [index, tank] of tanks.entries()) {
      const rows = cards(screen).nth(index).locator('.table-box__row')
      await expect(rows).toHaveText([
        `总舱容 :${decimals(tank.Tank.TotalVolumeM3, 2)} (m3)`,
        `总载重 :${decimals(tank.Tank.TotalMassTon, 2)} (t)`,
        `密度 :${decimals(tank.CurDensity, 2)} (kg/m3)`,
        `舱室高度 :${decimals(tank.Tank.MaxHeightM, 2)} (m)`,
        `舱室温度 :${decimals(tank.CurTemperature, 2)} (°C)`,
        `监测舱容 :${decimals(tank.CurVolumeM3, 2)} (m3)`,
        `液位高度 :${decimals(tank.CurHeightM, 2)} (m)`,
        `监测质量 :${decimals(tank.CurMassTon, 2)} (t)`,
      ])
    }
  })

  test('the last cards scroll into view inside the tank list, and the tab bar leads back to the menu', async ({ page }) => {
    await openFromMenu(page, '液位监测', 'pages/tankMonitoring/index')
    const screen = tankScreen(page)
    const last = cards(screen).last()
    await expect(cards(screen).first()).toBeVisible()
    await last.scrollIntoViewIfNeeded()
    await expect(last).toBeInViewport()
    // The title still in view after the scroll shows that the list moved within the screen, not
    // the screen as a whole.
    await expect(screen.locator('.sub-page-title')).toBeInViewport()

    await screen.locator('.van-tabbar').getByText('主页').click()
    await expectTop(page, 'pages/index/menu')
  })

  for (const [label, body] of wrongShapes) {
    test(`a reply with ${label} leaves the empty state and no error`, async ({ page }) => {
      // Set before the screen opens, so that its first request already gets the malformed body.
      await page.route(TANKS, (route) => fulfilJson(route, body))
      await openFromMenu(page, '液位监测', 'pages/tankMonitoring/index')
      await expectEmptyAndCalm(tankScreen(page), page)
    })
  }
})

test.describe('exhaust gas monitor', () => {
  test("shows the first main engine's fuel and emissions of the last 24 hours as the service reports them", async ({ page }) => {
    const emissionRequest = page.waitForRequest(EMISSIONS)
    await openFromMenu(page, '尾气监测', 'pages/exhaustGasMonitor/index')
    const request = await emissionRequest
    const params = query(request)
    expect([params.get('CompanyId'), params.get('TypeEquipmentEngineId'), params.get('ShipId'), params.get('MinsInterval')]).toEqual(['1', '1', '1', '0'])
    // Exactly 86,400,000 ms; the two ends must come from one reading of the clock.
    expect(utcMillis(params.get('QueryEnd')) - utcMillis(params.get('QueryStart'))).toBe(24 * 3_600_000)
    // The end is the phone's clock in UTC, not its local time.
    expect(Math.abs(utcMillis(params.get('QueryEnd')) - E2E_NOW_MS)).toBeLessThan(120_000)

    // A main engine that stood still all day reports zeros, which the card shows as they are.
    const [engine] = await sameReply<EngineEmission[]>(page, request)

    const screen = exhaustScreen(page)
    await expect(screen.locator('.sub-page-title')).toHaveText(/尾气监测\s*粤海明珠/)
    await expect(screen.locator('.loading-page')).toHaveCount(0)
    await expect(cards(screen)).toHaveCount(1)
    await expect(screen.locator('.van-empty')).toHaveCount(0)
    await expect(cards(screen).locator('.title-line')).toHaveText('尾气监测')
    await expect(cards(screen).locator('.table-box__row')).toHaveText([
      `设备:${engine.EngineName}`,
      `总油耗:${decimals(engine.TotalConsumptionKg, 1)} (kg)`,
      `CO₂:${decimals(engine.TotalCo2EmissionTons, 1)} (t)`,
      `SO₂:${decimals(engine.TotalSo2EmissionTons, 3)} (t)`,
      `NOx:${decimals(engine.TotalNoxEmissionTons, 3)} (t)`,
    ])

    await screen.locator('.van-tabbar').getByText('设置').click()
    await expectTop(page, 'pages/userInfo/index')
  })

  test('a reply with two engines shows only the first', async ({ page }) => {
    // Only the fuel differs between the two engines, so the fuel row tells which one was drawn.
    const engine = (TotalConsumptionKg: number) => ({ EngineName: '主机', TotalConsumptionKg, TotalCo2EmissionTons: 1, TotalSo2EmissionTons: 0.25, TotalNoxEmissionTons: 0.5 })
    await page.route(EMISSIONS, (route) => fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: [engine(12345.67), engine(999)] }] }))
    await openFromMenu(page, '尾气监测', 'pages/exhaustGasMonitor/index')
    const screen = exhaustScreen(page)
    await expect(cards(screen)).toHaveCount(1)
    // Literal texts pin the rounding, the thousands separator and the padding: 12345.67 becomes
    // 12,345.7 and 0.25 becomes 0.250. Adding up both engines would give 13,344.7 instead.
    await expect(cards(screen).locator('.table-box__row')).toHaveText(['设备:主机', '总油耗:12,345.7 (kg)', 'CO₂:1.0 (t)', 'SO₂:0.250 (t)', 'NOx:0.500 (t)'])
  })

  for (const [label, body] of wrongShapes) {
    test(`a reply with ${label} leaves the empty state and no error`, async ({ page }) => {
      await page.route(EMISSIONS, (route) => fulfilJson(route, body))
      await openFromMenu(page, '尾气监测', 'pages/exhaustGasMonitor/index')
      await expectEmptyAndCalm(exhaustScreen(page), page)
    })
  }
})
