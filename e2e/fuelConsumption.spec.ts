/*
 * Checks the fuel consumption screen against the service's own figures. A test catches the chart
 * or summary request the screen sends, takes the reply to it from `sameReply`, drops the engines
 * that `fuelLess` names and compares the rest with the cards. The waits for requests and responses
 * are set up before the click or navigation that triggers them, or a quick reply would be missed.
 * The tests at the end replace both replies with malformed bodies and check that the screen can
 * still be used.
 */
import type { Locator, Page } from '@playwright/test'
import { expectTop, signIn } from './app'
import { readDial } from './dialDrawing'
import { expect, test, topPage } from './fixtures'
import { E2E_NOW_MS } from './clock'
import { daysHoursMinutes, utcMillis } from './format'
import { fulfilJson, query, sameReply } from './replies'

/**
 * The escaped question mark ties the pattern to the end of the path, so a longer method name
 * starting the same way does not match.
 */
const CHART = /\/WebEquipmentEngine\/GetFuelConsChart\?/
const SUMMARY = /\/WebEquipmentEngine\/GetEngineSummary\?/

/**
 * `last()` takes the copy latest in the document should the stack hold the page more than once.
 */
const screen = (page: Page) => page.locator('[data-page="pages/fuelConsumption/index"]').last()
const chartPage = (page: Page) => screen(page).locator('.fuel-consumption__chart-page')
const totalsCards = (page: Page) => chartPage(page).locator('.table-box__card')
const engineCards = (page: Page) => screen(page).locator('.fuel-card')

/**
 * The part of a chart record the tests rely on. The type is only asserted on the parsed reply;
 * nothing checks it at run time.
 */
interface ChartEngine {
  EngineName: string
  TotalConsumptionKg: number
  AvgConsRate: number
  TotalCo2EmissionTons: number
  TotalSo2EmissionTons: number
  TotalNoxEmissionTons: number
  TotalRunningMin: number
  ChartPoint: { DateTimeStamp: string; Consumption: number }[]
}

/**
 * The summary calls an engine's name `Name`, the chart reply `EngineName`; `fuelLess` therefore
 * takes the bare name.
 */
interface EngineSummary {
  Name: string
  HasAlarm: boolean
}

/**
 * Matches anywhere in the name, so "左舵桨" is dropped as well. The expected lists go through this
 * filter because the screen leaves these engines out.
 */
const fuelLess = (name: string) => name.includes('舵桨') || name.includes('推进器')

/** The rows of an engine's totals card, blanks left out, as the service's figures give them. */
function totalsRows(engine: ChartEngine): string[] {
  // The figures go in unrounded, as the reply holds them: 12.5 becomes "总油耗(kg):12.5". Running
  // time is converted, so 1500 minutes read "1天1时0分".
  return [
    `总油耗(kg):${engine.TotalConsumptionKg}`,
    `平均油耗(kg/h):${engine.AvgConsRate}`,
    `CO₂(t):${engine.TotalCo2EmissionTons}`,
    `SO₂(t):${engine.TotalSo2EmissionTons}`,
    `NOx(t):${engine.TotalNoxEmissionTons}`,
    `运行时间:${daysHoursMinutes(engine.TotalRunningMin)}`,
  ]
}

/**
 * Takes the rows as they are at that moment, without waiting, so callers first wait for the cards
 * to be there. Removing all whitespace joins a label and its value even when they stand on
 * separate lines.
 */
async function rowTexts(card: Locator): Promise<string[]> {
  return (await card.locator('.table-box__row').allInnerTexts()).map((text) => text.replace(/\s+/g, ''))
}

/** Signs in as demo and opens the screen from the menu, with the menu's first ship chosen. */
async function openScreen(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  // The queries carry the chosen ship's id, so the screen is opened only after the menu shows a
  // ship.
  await expect(topPage(page)).toContainText('粤海明珠')
  await topPage(page).getByText('油耗管理', { exact: true }).click()
  await expectTop(page, 'pages/fuelConsumption/index')
}

async function showChartPage(page: Page): Promise<void> {
  await screen(page).getByRole('tab', { name: '图表分析' }).click()
  // Being visible is not enough to tell the tabs apart, since a page lying beside the screen can
  // count as visible; this one must reach into the viewport.
  await expect(chartPage(page)).toBeInViewport()
}

test.describe('fuel consumption', () => {
  test('the chart page shows the totals the service reports for the last 24 hours, hourly, and draws the chart', async ({ page }) => {
    const chartResponse = page.waitForResponse(CHART)
    const summaryRequest = page.waitForRequest(SUMMARY)
    await openScreen(page)
    const response = await chartResponse
    const request = response.request()
    const params = query(request)
    expect([params.get('CompanyId'), params.get('TypeEquipmentEngineId'), params.get('ShipId'), params.get('MinsInterval')]).toEqual(['1', '0', '1', '60'])
    expect(utcMillis(params.get('QueryEnd')) - utcMillis(params.get('QueryStart'))).toBe(24 * 3_600_000)
    // The end is the next whole hour of the phone's clock, sent in UTC.
    const untilEnd = utcMillis(params.get('QueryEnd')) - E2E_NOW_MS
    expect(untilEnd).toBeGreaterThan(0)
    // The extra minute leaves room for a page clock slightly past `E2E_NOW_MS`: from 10:59:30 to a
    // page time of 11:00:10, the next whole hour is 12:00, 60.5 minutes away.
    expect(untilEnd).toBeLessThanOrEqual(3_600_000 + 60_000)
    expect([query(await summaryRequest).get('ShipId'), query(await summaryRequest).get('TypeEquipmentEngineId')]).toEqual(['1', '0'])

    const engines = (await sameReply<ChartEngine[]>(page, request)).filter((engine) => !fuelLess(engine.EngineName))
    // With an empty list the loop below would compare nothing and still pass.
    expect(engines.length).toBeGreaterThan(0)

    await showChartPage(page)
    await expect(screen(page).locator('.loading-page')).toHaveCount(0)
    // The count is waited for first; the loop then pairs cards and engines by index, so the order
    // of the reply matters too.
    await expect(totalsCards(page)).toHaveCount(engines.length)
    for (const [index, engine] of engines.entries()) {
      await expect(totalsCards(page).nth(index)).toContainText(engine.EngineName)
      expect(await rowTexts(totalsCards(page).nth(index))).toEqual(totalsRows(engine))
    }
    await expect(chartPage(page).locator('.line-chart canvas').first()).toBeVisible()
    await expect(chartPage(page).locator('.van-empty')).toHaveCount(0)
  })

  test('the live page shows one card per engine of the summary, without rudder propellers or thrusters', async ({ page }) => {
    const summaryRequest = page.waitForRequest(SUMMARY)
    await openScreen(page)
    const engines = (await sameReply<EngineSummary[]>(page, await summaryRequest)).filter((engine) => !fuelLess(engine.Name))
    await expect(engineCards(page)).toHaveCount(engines.length)
    // Given an array, `toHaveText` checks the number and order of the names as well as their text.
    await expect(engineCards(page).locator('.fuel-card__name')).toHaveText(engines.map((engine) => engine.Name))
    await expect(engineCards(page).locator('.fuel-card__alarm')).toHaveText(engines.map((engine) => (engine.HasAlarm ? '异常' : '正常')))
    await expect(engineCards(page).first().locator('.fuel-card__row')).toHaveCount(7)
    // The first card's dials are drawn, each writing the reading it describes, with a pointer
    // wherever there is a reading.
    const dials = engineCards(page).first().locator('.charts-gauge-box')
    // `all()` does not wait and would give an empty list before the dials exist, so the first
    // drawing is awaited here.
    await expect(dials.locator('svg').first()).toBeVisible()
    for (const box of await dials.all()) {
      const drawn = await readDial(box)
      expect(drawn.drawn).toBe(true)
      expect(await box.getAttribute('aria-label')).toBe(`${drawn.subtitle} ${drawn.title}`)
      // Holds both ways: a dial reading "-" must have no pointer, and a dial with a reading must
      // have one.
      expect(drawn.tipAngle === null).toBe(drawn.title === '-')
    }
  })

  test('the switch redraws the chart as lines and back as columns', async ({ page }) => {
    await openScreen(page)
    await showChartPage(page)
    const canvas = chartPage(page).locator('.line-chart canvas').first()
    await expect(canvas).toBeVisible()
    const toggle = chartPage(page).locator('.van-switch')
    const columns = await canvas.screenshot()
    await toggle.click()
    await expect(toggle).toHaveClass(/van-switch--on/)
    // Compares the images byte by byte, and polls because the redraw may finish after the switch
    // has changed its class.
    await expect.poll(async () => Buffer.compare(await canvas.screenshot(), columns) !== 0).toBe(true)
    await toggle.click()
    await expect(toggle).not.toHaveClass(/van-switch--on/)
    await expect(canvas).toBeVisible()
  })

  test('choosing another preset and searching asks again, daily, and shows the new totals', async ({ page }) => {
    await openScreen(page)
    await showChartPage(page)
    // Lets the first load finish, so that its reply cannot be taken for the one the search brings.
    await expect(screen(page).locator('.loading-page')).toHaveCount(0)
    const bar = chartPage(page).locator('.time-interval')
    await bar.locator('.van-dropdown-menu__item').nth(1).click()
    // Options are looked up on the whole page, and `:visible` leaves out those of a closed menu.
    await page.locator('.van-dropdown-item__option:visible').getByText('最近七天', { exact: true }).click()
    const nextResponse = page.waitForResponse(CHART)
    await bar.getByRole('button', { name: '搜索' }).click()
    const response = await nextResponse
    const params = query(response.request())
    // 1440 minutes make one day, so a seven-day range is asked for in daily steps.
    expect(params.get('MinsInterval')).toBe('1440')
    expect(utcMillis(params.get('QueryEnd')) - utcMillis(params.get('QueryStart'))).toBe(7 * 24 * 3_600_000)
    // Local midnight of tomorrow in China is 16:00 UTC of today.
    expect(params.get('QueryEnd')?.slice(11)).toBe('16:00:00')

    const engines = (await sameReply<ChartEngine[]>(page, response.request())).filter((engine) => !fuelLess(engine.EngineName))
    await expect(screen(page).locator('.loading-page')).toHaveCount(0)
    await expect(totalsCards(page)).toHaveCount(engines.length)
    expect(await rowTexts(totalsCards(page).first())).toEqual(totalsRows(engines[0]))
  })

  test('a start narrowed with the picker in two steps goes into the next query', async ({ page }) => {
    await openScreen(page)
    await showChartPage(page)
    await expect(screen(page).locator('.loading-page')).toHaveCount(0)
    const bar = chartPage(page).locator('.time-interval')
    // The locator is resolved anew on each use, so the same one reads the start before and after
    // the picking.
    const start = bar.getByText(/^从 /)
    const before = (await start.innerText()).replace('从 ', '')
    await start.click()
    const picker = page.locator('.date-time-picker:visible')
    // The preset's last day: a later day than the start's, whose hours begin at midnight.
    await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').last().click()
    await picker.getByRole('button', { name: '下一步' }).click()
    // The second step shows the hours of the chosen day, up to now on the last day; a neighbour
    // of the chosen hour is always in view.
    const hours = picker.locator('.van-picker-column:visible').last()
    const later = hours.locator('.van-picker-column__item--selected + .van-picker-column__item')
    // Takes the hour after the selected one, or the one before when the selected is last: with
    // hours 00 to 10, a selected 00 gives 01 and a selected 10 gives 09. A day with a single hour
    // has neither, and then the changed day alone moves the start.
    const neighbour = (await later.count()) > 0 ? later : hours.locator('.van-picker-column__item:has(+ .van-picker-column__item--selected)')
    if ((await neighbour.count()) > 0) await neighbour.click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toHaveCount(0)
    const after = (await start.innerText()).replace('从 ', '')
    expect(after).not.toBe(before)

    const nextRequest = page.waitForRequest(CHART)
    await bar.getByRole('button', { name: '搜索' }).click()
    const params = query(await nextRequest)
    // The screen shows China's time and the query carries UTC, so a start of 01:00 must be sent as
    // 17:00 of the day before. An unreadable time gives NaN, which fails the comparison.
    expect(utcMillis(params.get('QueryStart')) - Date.parse(after.replace(' ', 'T') + '+08:00')).toBe(0)
  })

  // With the number of cards each page then shows: a record in the list is an engine, however
  // little of it is readable.
  const wrongShapes: [string, unknown, number][] = [
    ['a record where the list belongs', { HasData: true, ResultObjectSet: [{ ObjectSet: { EngineName: '左主机', ChartPoint: 'x' } }] }, 0],
    ['engines whose points are not lists', { HasData: true, ResultObjectSet: [{ ObjectSet: [{ EngineName: null, ChartPoint: { a: 1 }, TotalRunningMin: {} }, 'x'] }] }, 1],
    ['a null result set', { HasData: true, ResultObjectSet: null }, 0],
    ['a JSON null', null, 0],
  ]

  for (const [label, body, cardCount] of wrongShapes) {
    test(`a chart reply with ${label} leaves the screen usable`, async ({ page }) => {
      // Both requests get the same body, and the routes are in place before the screen opens and
      // asks.
      await page.route(CHART, (route) => fulfilJson(route, body))
      await page.route(SUMMARY, (route) => fulfilJson(route, body))
      await openScreen(page)
      await expect(screen(page).locator('.loading-page')).toHaveCount(0)
      await showChartPage(page)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      // The empty state and the cards exclude each other. In the second shape the list has two
      // entries, but the bare 'x' is no record, so one card is expected.
      await expect(chartPage(page).locator('.van-empty')).toHaveCount(cardCount === 0 ? 1 : 0)
      await expect(totalsCards(page)).toHaveCount(cardCount)
      await expect(engineCards(page)).toHaveCount(cardCount)
      // The screen still works: the tabs switch and the tab bar leads back to the menu.
      await screen(page).getByRole('tab', { name: '实时监测' }).click()
      await screen(page).locator('.van-tabbar').getByText('主页').click()
      await expectTop(page, 'pages/index/menu')
    })
  }
})
