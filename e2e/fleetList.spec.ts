/*
 * Browser tests that reach the fleet list through the menu's drop-downs and compare its entries
 * with the service's replies. The list has two sources, and the helpers below turn both into the
 * same three columns: head line, report time and state. Under 所有船队 the rows come from the active
 * ships, under a single fleet from that fleet's summary. Waiters for replies are set before the
 * choice that triggers them, and the entries are read only after a retrying check has seen the
 * list settle.
 */
import type { Page } from '@playwright/test'
import { chooseInMenu, confirmDialog, expectTop, signIn, storageDump } from './app'
import { expect, stackRoutes, test, topPage } from './fixtures'
import { displayTime } from './format'
import { fulfilJson, responsePayload } from './replies'

/**
 * The ending accepts the address with or without a query string, while the two patterns below
 * require one.
 */
const ACTIVE_SHIPS = /\/WebShip\/GetAllActiveShip(\?|$)/
const FLEET_SUMMARY = /\/WebFleetSummary\/GetSummary\?/
const USER_FLEETS = /\/WebUserFleet\/GetAllByCompanyUserId\?/

const menu = (page: Page) => page.locator('[data-page="pages/index/menu"]').last()
const fleetList = (page: Page) => page.locator('[data-page="pages/fleetList/index"]').last()
const entries = (page: Page) => fleetList(page).locator('.ship-entry')
const selectBox = (page: Page) => fleetList(page).locator('.select-box')
/**
 * Searched from the page rather than inside the fleet list; :visible leaves out options of a
 * closed sheet, so a count of 0 means that the sheet is closed.
 */
const sheetOptions = (page: Page) => page.locator('.select-sheet__option:visible')

interface ActiveShip {
  Id: number
  Name: string
  ImoNumber: string
  DateTimeLastReport: string
  AlarmOn: boolean
}

/**
 * Holds the same facts as an active ship under other names: the ship is nested, and the time is
 * LastConnection instead of DateTimeLastReport. Meter status 1 is the normal one.
 */
interface ShipSummary {
  Ship: { Id: number; Name: string; ImoNumber: string }
  LastConnection: string
  AlarmOn: boolean
  ConsumptionEngineStatus: { Engine: { Name: string }; SupplyFlowMeterStatus: number }[]
}

/**
 * Waiting for the ship name matters to callers: they go straight on to the drop-downs, which need
 * the menu's data.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  // The ship drop-down is filled once the menu has its fleets.
  await expect(menu(page).locator('.sub-page-title')).toContainText('粤海明珠')
}

/**
 * Returns when the sheet has closed, not when the new list has arrived. Callers that need the
 * reply start waiting for it before this call.
 */
async function chooseFleet(page: Page, label: string): Promise<void> {
  await selectBox(page).click()
  await sheetOptions(page).getByText(label, { exact: true }).click()
  await expect(sheetOptions(page)).toHaveCount(0)
}

/** What each entry shows: head line, report time, state. */
function shownEntries(page: Page): Promise<string[][]> {
  // Reads the entries in one pass inside the browser, so a row cannot mix two states of the list.
  // It does not retry: wait for the list first, or poll it. A missing part gives ''.
  return entries(page).evaluateAll((nodes) =>
    nodes.map((node) =>
      ['.ship-entry__head', '.ship-entry__report', '.ship-entry__engine'].map((part) => node.querySelector(part)?.textContent?.trim() ?? ''),
    ),
  )
}

/**
 * Expected rows in the column order of shownEntries, so that the two can be compared directly.
 */
const activeShipRows = (ships: ActiveShip[]) =>
  ships.map((ship) => [`${ship.ImoNumber} ${ship.Name}`, displayTime(ship.DateTimeLastReport), ship.AlarmOn ? '异常' : '正常'])

/**
 * Faulty engines take precedence over the alarm flag. Engines A and B with statuses 0 and 2 give
 * 'A、B' even when AlarmOn is false; with both at 1 the flag alone decides.
 */
function summaryState(summary: ShipSummary): string {
  const faulty = summary.ConsumptionEngineStatus.filter((engine) => engine.SupplyFlowMeterStatus !== 1).map((engine) => engine.Engine.Name)
  return faulty.length > 0 ? faulty.join('、') : summary.AlarmOn ? '异常' : '正常'
}

test.describe('fleet list', () => {
  test('"所有船舶" in the menu lists every active ship, the chosen fleet\'s ships among them, under "所有船队"', async ({ page }) => {
    await openMenu(page)
    const activeReply = page.waitForResponse(ACTIVE_SHIPS)
    // Drop-down 1 holds the ships and drop-down 0 the fleets; both lead to the same list page.
    await chooseInMenu(page, 1, '所有船舶')
    await expectTop(page, 'pages/fleetList/index')
    const ships = await responsePayload<ActiveShip[]>(activeReply)

    await expect(fleetList(page).locator('.sub-page-title')).toContainText('船队列表')
    await expect(selectBox(page)).toHaveText('所有船队')
    // This check retries until the list is filled, which the one-time read on the next line relies
    // on.
    await expect(entries(page)).toHaveCount(ships.length)
    expect(await shownEntries(page)).toEqual(activeShipRows(ships))
    const names = ships.map((ship) => ship.Name)
    for (const name of ['粤海明珠', '南海之星', '珠江晨曦', '伶仃飞燕', '琼州锦程', '潮汕顺达']) expect(names).toContain(name)
    await expect(entries(page).first().locator('.ship-entry__line').first()).toContainText('上一次报告:')
    await expect(entries(page).first().locator('.ship-entry__line').nth(1)).toContainText('发动机状态:')
    await expect(entries(page).first().locator('.van-icon-arrow')).toBeVisible()
    await expect(fleetList(page).locator('.van-empty')).toHaveCount(0)
    await expect(fleetList(page).locator('.loading-page')).toHaveCount(0)
    await expect(fleetList(page).getByText('主页')).toBeVisible()
  })

  test('"所有船队" in the menu lists every active ship; the select box offers the user\'s fleets and filters them as one types', async ({ page }) => {
    await openMenu(page)
    const activeReply = page.waitForResponse(ACTIVE_SHIPS)
    // Opening the list asks for the user's fleets as well as the ships; both waiters must be in
    // place before the choice.
    const fleetsRequest = page.waitForRequest(USER_FLEETS)
    await chooseInMenu(page, 0, '所有船队')
    await expectTop(page, 'pages/fleetList/index')
    const params = new URL((await fleetsRequest).url()).searchParams
    expect([params.get('CompanyId'), params.get('UserId')]).toEqual(['1', '1'])
    const ships = await responsePayload<ActiveShip[]>(activeReply)
    expect(ships.length).toBeGreaterThan(6)
    await expect(entries(page)).toHaveCount(ships.length)
    expect(await shownEntries(page)).toEqual(activeShipRows(ships))

    await selectBox(page).click()
    await expect(sheetOptions(page)).toHaveText(['所有船队', '沿海船队', '远洋船队', '备用船队'])
    await page.locator('.select-sheet__filter input').fill('远洋')
    await expect(sheetOptions(page)).toHaveText(['远洋船队'])
  })

  test('a fleet chosen in the select box lists its ships from its summary; "所有船队" again lists every active ship', async ({ page }) => {
    await openMenu(page)
    await chooseInMenu(page, 0, '所有船队')
    await expect(entries(page).first()).toBeVisible()
    // Scrolling to the end first, and checking that the first entry is out of sight, gives the
    // later check of the scroll position something to prove.
    await entries(page).last().scrollIntoViewIfNeeded()
    await expect(entries(page).first()).not.toBeInViewport()

    const coastal = page.waitForResponse(FLEET_SUMMARY)
    await chooseFleet(page, '沿海船队')
    const response = await coastal
    // The fleet's list starts at its first ship, not where the longer list was scrolled to.
    await expect(entries(page).first()).toBeInViewport({ ratio: 1 })
    expect(new URL(response.url()).searchParams.get('FleetId')).toBe('1')
    const listing = (await responsePayload<{ ShipSummaryListing: ShipSummary[] }>(response)).ShipSummaryListing
    await expect(selectBox(page)).toHaveText('沿海船队')
    await expect(entries(page)).toHaveCount(listing.length)
    expect(await shownEntries(page)).toEqual(
      listing.map((summary) => [`${summary.Ship.ImoNumber} ${summary.Ship.Name}`, displayTime(summary.LastConnection), summaryState(summary)]),
    )
    // Normal ships in green; an alarm or an engine whose meter is at fault in red.
    const colours = await entries(page).locator('.ship-entry__engine').evaluateAll((nodes) => nodes.map((node) => node.className))
    // Reduces the class names to one colour word per entry, or '' when neither is present, so an
    // entry without a colour fails the comparison as well.
    expect(colours.map((name) => (/\bgreen\b/.test(name) ? 'green' : /\bred\b/.test(name) ? 'red' : '')))
      .toEqual(listing.map((summary) => (summaryState(summary) === '正常' ? 'green' : 'red')))

    // This fleet has no ships, so the placeholder must take the place of the entries.
    await chooseFleet(page, '备用船队')
    await expect(entries(page)).toHaveCount(0)
    await expect(fleetList(page).locator('.van-empty')).toBeVisible()

    // Going back to 所有船队 fetches the fleets again along with the ships. The options are compared
    // once more at the end, because a rebuild that appended to the old ones would show duplicates.
    const rebuild = page.waitForRequest(USER_FLEETS)
    const activeReply = page.waitForResponse(ACTIVE_SHIPS)
    await chooseFleet(page, '所有船队')
    await rebuild
    const ships = await responsePayload<ActiveShip[]>(activeReply)
    await expect(entries(page)).toHaveCount(ships.length)
    await expect(selectBox(page)).toHaveText('所有船队')
    await selectBox(page).click()
    await expect(sheetOptions(page)).toHaveText(['所有船队', '沿海船队', '远洋船队', '备用船队'])
  })

  test('a tap on a ship stores it and opens its overview; going back shows the list unchanged', async ({ page }) => {
    await openMenu(page)
    await chooseInMenu(page, 0, '所有船队')
    const summaryReply = page.waitForResponse(FLEET_SUMMARY)
    await chooseFleet(page, '远洋船队')
    const listing = (await responsePayload<{ ShipSummaryListing: ShipSummary[] }>(summaryReply)).ShipSummaryListing
    await expect(selectBox(page)).toHaveText('远洋船队')
    // The second entry is used, so that storing the first ship regardless of the tap would be
    // noticed.
    const entry = entries(page).nth(1)
    await expect(entry).toBeVisible()
    const before = await shownEntries(page)
    // The head line is the IMO number, a space and the name. Dropping only the first word and
    // joining the rest keeps a name that itself contains spaces.
    const name = (await entry.locator('.ship-entry__head').textContent())?.trim().split(' ').slice(1).join(' ') ?? ''
    expect(name).not.toBe('')

    await entry.click()
    await expectTop(page, 'pages/shipOverview/index')
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/menu', 'pages/fleetList/index', 'pages/shipOverview/index'])
    // The values in storage are JSON texts themselves, hence the second parse for each one. It
    // also keeps the type: the id has to come back as a number to equal the one in the summary.
    const stored = JSON.parse(await storageDump(page)) as Record<string, string>
    expect(JSON.parse(stored.shipName)).toBe(name)
    expect(JSON.parse(stored.shipId)).toBe(listing[1].Ship.Id)
    expect(listing[1].Ship.Name).toBe(name)
    await expect(topPage(page).locator('.sub-page-title')).toContainText(name)

    await page.goBack()
    await expectTop(page, 'pages/fleetList/index')
    await expect(selectBox(page)).toHaveText('远洋船队')
    expect(await shownEntries(page)).toEqual(before)
  })

  test('a change of fleet whose summary fails leaves box and list naming the fleet listed before', async ({ page }) => {
    await openMenu(page)
    await chooseInMenu(page, 0, '所有船队')
    const oceanReply = page.waitForResponse(FLEET_SUMMARY)
    await chooseFleet(page, '远洋船队')
    const ocean = (await responsePayload<{ ShipSummaryListing: ShipSummary[] }>(oceanReply)).ShipSummaryListing
    expect(ocean.length).toBeGreaterThan(0)
    const oceanRows = ocean.map((summary) => `${summary.Ship.ImoNumber} ${summary.Ship.Name}`)
    await expect(entries(page).locator('.ship-entry__head')).toHaveText(oceanRows)

    // Set only after the first fleet has loaded, so that there is an earlier list to fall back to.
    // The body is HTML, so it cannot be read as a normal reply either.
    await page.route(FLEET_SUMMARY, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>' }))
    await chooseFleet(page, '沿海船队')
    // The failure is reported in a dialog, which is confirmed before the page behind it is
    // checked.
    await confirmDialog(page, '提示')
    await expect(selectBox(page)).toHaveText('远洋船队')
    await expect(entries(page).locator('.ship-entry__head')).toHaveText(oceanRows)
  })

  test('replies of the wrong shape show what they can and never raise an error', async ({ page }) => {
    // Of the three entries only the last names a fleet, so the sheet offers it and 所有船队, nothing
    // else.
    await page.route(USER_FLEETS, (route) => fulfilJson(route, { ResultObjectSet: [{ ObjectSet: [null, { Fleet: null }, { Fleet: { Id: 2, Name: '远洋船队' } }] }] }))
    // The null and the ship without an id are left out. The third ship shows only its number,
    // because its name is the text 'null', and an AlarmOn of 'yes' is not taken as an alarm.
    await page.route(ACTIVE_SHIPS, (route) =>
      fulfilJson(route, {
        ResultObjectSet: [{ ObjectSet: [null, { Name: '无编号' }, { Id: 5, Name: 'null', ImoNumber: 9253911, DateTimeLastReport: null, AlarmOn: 'yes' }] }],
      }),
    )
    // An engine list that is not a list counts as no faulty engines, so the state is 正常. The entry
    // whose Ship is null is dropped, and without an IMO number the head line is the name alone.
    await page.route(FLEET_SUMMARY, (route) =>
      fulfilJson(route, { ResultObjectSet: [{ ObjectSet: { ShipSummaryListing: [{ Ship: { Id: 7, Name: '远航' }, ConsumptionEngineStatus: 'none' }, { Ship: null }] } }] }),
    )
    await openMenu(page)
    await chooseInMenu(page, 0, '所有船队')
    await expect(entries(page)).toHaveCount(1)
    expect(await shownEntries(page)).toEqual([['9253911', '', '正常']])

    await selectBox(page).click()
    await expect(sheetOptions(page)).toHaveText(['所有船队', '远洋船队'])
    await sheetOptions(page).getByText('远洋船队').click()
    // The list keeps its one entry while the summary is on its way, so its text is what tells.
    await expect.poll(() => shownEntries(page)).toEqual([['远航', '', '正常']])

    // Playwright tries the route added last first, so this reply takes over from the earlier one
    // for the same address.
    await page.route(FLEET_SUMMARY, (route) => fulfilJson(route, { HasData: false, ResultObjectSet: null }))
    // 远洋船队 is already chosen, so the test goes by way of 所有船队 to make choosing it a change again.
    await chooseFleet(page, '所有船队')
    await expect(entries(page)).toHaveCount(1)
    await chooseFleet(page, '远洋船队')
    await expect(fleetList(page).locator('.van-empty')).toBeVisible()
  })
})
