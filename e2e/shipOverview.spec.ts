/*
 * Drives the ship overview and its four tabs, and compares what they draw with what the service
 * answers. Waits for requests and replies are set up before the step that triggers them;
 * serviceReply then repeats the captured request and hands back its payload as the expected
 * values. Other tests replace or delay replies through routes, which likewise must be in place
 * before the app opens the screen. The rest covers touch gestures, taps that lead to other
 * screens, the way back, and an account with fewer rights.
 */
import type { Page, Response } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, stackRoutes, test, topPage } from './fixtures'
import { displayTime, oneDecimal, utcMillis } from './format'
import { askAgain, fulfilJson, payloadOf, withData } from './replies'
import { paintedPixels, pointsCanvas } from './trackMap'

/**
 * These patterns serve both to wait for traffic and to route it. Each ends in a literal question
 * mark, so a request without a query string does not match.
 */
const STATUS = /\/WebShip\/ShipEquipmentStatusView\?/
const PARTICULARS = /\/WebShip\/ShipInfoView\?/
const ENGINES = /\/WebEquipmentEngine\/GetFuelConsSummary\?/
const HISTORY = /\/WebPosition\/GetHistoryByShipId\?/
const SHIP_EVENTS = /\/WebShipEvent\/GetAllByShipIdEventCategoryPageNo\?/

const overview = (page: Page) => page.locator('[data-page="pages/shipOverview/index"]').last()
/**
 * Tabs count from zero in the order of their titles: 0 equipment state, 1 fuel consumption, 2 AIS,
 * 3 events. The pages of inactive tabs can be found too, so finding one does not prove that it is
 * showing.
 */
const tabPage = (page: Page, index: number) => overview(page).locator('.tab-pager__page').nth(index)
const menu = (page: Page) => page.locator('[data-page="pages/index/menu"]').last()
const map = (page: Page) => tabPage(page, 2).locator('.leaflet-container')

/**
 * The payload types name just the fields the tests read. Replies are cast to them without a check
 * at run time, so a wrong field name shows up as undefined in a comparison, not as an error here.
 */
interface EngineRate {
  Name: string
  HasAlarm: boolean
  ConsRate: number
  SupplyRate: number
  ReturnRate: number
}

interface StatusReport {
  DateTimeStamp: string
  GPSOnline: boolean
  CabinetDoorOpen: boolean
  OnshorePowerConnected: boolean
}

interface ShipParticulars {
  Ship: { Name: string; MMSI: string; ImoNumber: string; ShipLength: number; CurDraft: number }
  LastPositionDateTime: string
}

interface HistoryPoint {
  Position: { Latitude: number; Longitude: number }
}

const rate = (value: number) => `${oneDecimal(value)} (kg/h)`

/** What the service answered to a request of the screen, asked again with the page's session. */
async function serviceReply<T>(page: Page, response: Promise<Response>): Promise<T> {
  // Only the request of the captured response is used; the body comes from the second call. A
  // status other than 200 fails inside askAgain, and a reply without a payload throws in
  // payloadOf.
  return payloadOf(await askAgain<T>(page, (await response).request()))
}

async function openFromMenu(page: Page, email = 'demo@kavrosa.test'): Promise<void> {
  await page.goto('/')
  await signIn(page, email)
  await expectTop(page, 'pages/index/menu')
  // The title must name the ship before the overview is opened, since the tests expect the
  // overview of this very ship.
  await expect(menu(page).locator('.sub-page-title')).toContainText('粤海明珠')
  await topPage(page).getByText('单船管理', { exact: true }).click()
  await expectTop(page, 'pages/shipOverview/index')
}

async function chooseTab(page: Page, title: string): Promise<void> {
  await overview(page).locator('.van-tab').getByText(title, { exact: true }).click()
  // The tab counts as chosen once its title carries the active class; whether its page has moved
  // into view is left to the callers.
  await expect(overview(page).locator('.van-tab--active')).toHaveText(title)
}

/** A one-finger drag from one point of the screen to another, as a phone reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Raw touch events go through a Chrome DevTools Protocol session, which Playwright offers on
  // Chromium browsers only.
  const session = await page.context().newCDPSession(page)
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  const steps = 10
  for (let step = 1; step <= steps; step += 1) {
    // Points lie evenly on the line and the last one is the target itself. From x 330 to x 60 each
    // step moves 27 pixels: 303, 276, and so on down to 60.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

test.describe('ship overview', () => {
  test('from the menu: every tab shows what the service reports for the chosen ship', async ({ page }) => {
    // The four waits start before the app is opened. Set up later, they could miss a reply that
    // had already arrived and then hang until the time limit.
    const statusReply = page.waitForResponse(STATUS)
    const particularsReply = page.waitForResponse(PARTICULARS)
    const enginesReply = page.waitForResponse(ENGINES)
    const eventsReply = page.waitForResponse(SHIP_EVENTS)
    await openFromMenu(page)
    await expect(overview(page).locator('.sub-page-title')).toContainText('单船管理')
    await expect(overview(page).locator('.sub-page-title')).toContainText('粤海明珠')
    await expect(overview(page).locator('.van-tab')).toHaveText(['设备状态', '单船油耗', 'AIS', '单船事件'])
    await expect(overview(page).locator('.loading-page:visible')).toHaveCount(0)
    await expect(overview(page).getByText('主页')).toBeVisible()

    const report = await serviceReply<StatusReport>(page, statusReply)
    const rows = tabPage(page, 0).locator('.alarm-box__row')
    await expect(rows).toHaveCount(13)
    // Finds a row by part of its text, so the name passed in must occur in one row only; two
    // matches would make the checks on it fail.
    const stateOf = (name: string) => rows.filter({ hasText: name }).locator('.alarm-box__state')
    await expect(stateOf('GPS定位状态')).toHaveText(report.GPSOnline ? '正常' : '异常')
    await expect(stateOf('控制箱开关状态')).toHaveText(report.CabinetDoorOpen ? '打开' : '关闭')
    await expect(stateOf('岸电接通状态')).toHaveText(report.OnshorePowerConnected ? '接通' : '断开')
    await expect(stateOf('岸电接通状态')).toHaveClass(report.OnshorePowerConnected ? /green/ : /red/)
    await expect(stateOf('系统电源状态')).toHaveText('正常')
    await expect(tabPage(page, 0)).toContainText('状态日志')
    await expect(tabPage(page, 0).locator('.state-log__card')).toHaveCount(10)

    await chooseTab(page, '单船油耗')
    // Engines whose name contains either of these words are expected to be left out of the tab.
    // The order of the rest is kept, because names and rates are compared card by card below.
    const engines = (await serviceReply<EngineRate[]>(page, enginesReply)).filter(
      (engine) => !engine.Name.includes('推进器') && !engine.Name.includes('舵桨'),
    )
    // With no engines left, the count of cards would match at zero and prove nothing, and
    // engines[0] below would be undefined.
    expect(engines.length).toBeGreaterThan(0)
    const cards = tabPage(page, 1).locator('.engine-card')
    await expect(cards).toHaveCount(engines.length)
    await expect(cards.locator('.engine-card__name')).toHaveText(engines.map((engine) => engine.Name))
    await expect(cards.locator('.engine-card__rate')).toHaveText(engines.map((engine) => rate(engine.ConsRate)))
    await expect(cards.first().locator('.info-card__row')).toHaveText([
      `进油:${rate(engines[0].SupplyRate)}`,
      `回油:${rate(engines[0].ReturnRate)}`,
    ])
    // Counts the alarm signs over all cards, so it does not tell which card carries one.
    await expect(cards.locator('.engine-card__alarm')).toHaveCount(engines.filter((engine) => engine.HasAlarm).length)
    // At least half of the page must be in view, which shows that the pager has really moved and
    // not just the active title.
    await expect(tabPage(page, 1)).toBeInViewport({ ratio: 0.5 })

    await chooseTab(page, 'AIS')
    const particulars = await serviceReply<ShipParticulars>(page, particularsReply)
    const lines = tabPage(page, 2).locator('.ais-card__row')
    await expect(lines).toHaveCount(20)
    await expect(lines.filter({ hasText: 'MMSI' })).toHaveText(`MMSI:${particulars.Ship.MMSI}`)
    await expect(lines.filter({ hasText: 'IMO' })).toHaveText(`IMO:${particulars.Ship.ImoNumber}`)
    await expect(lines.filter({ hasText: '船长' })).toHaveText(`船长:${particulars.Ship.ShipLength} (m)`)
    await expect(lines.filter({ hasText: '实际吃水' })).toHaveText(`实际吃水:${particulars.Ship.CurDraft} (m)`)
    await expect(lines.filter({ hasText: '更新时间' })).toHaveText(`更新时间:${displayTime(particulars.LastPositionDateTime)}`)
    await expect(tabPage(page, 2)).toBeInViewport({ ratio: 0.5 })

    await chooseTab(page, '单船事件')
    const events = await serviceReply<{ ShipEventViewList: unknown[] }>(page, eventsReply)
    await expect(tabPage(page, 3).locator('.event-list .info-card')).toHaveCount(events.ShipEventViewList.length)
    await expect(tabPage(page, 3)).toBeInViewport({ ratio: 0.5 })
  })

  test('the particulars tab shows the last 180 hours of track on the map, with tiles', async ({ page }) => {
    const historyRequest = page.waitForRequest(HISTORY)
    const historyReply = page.waitForResponse(HISTORY)
    await openFromMenu(page)
    const params = new URL((await historyRequest).url()).searchParams
    expect(params.get('MinsInterval')).toBe('180')
    // The number 180 appears twice with different meanings: above as the MinsInterval value, here
    // as the length of the period in hours. The span must be exactly 180 × 3,600,000 = 648,000,000
    // milliseconds.
    const span = utcMillis(params.get('QueryEnd')) - utcMillis(params.get('QueryStart'))
    expect(span).toBe(180 * 3_600_000)
    const track = await serviceReply<HistoryPoint[]>(page, historyReply)
    // A start and an end marker need two points to stand on.
    expect(track.length).toBeGreaterThan(1)

    await chooseTab(page, 'AIS')
    await map(page).scrollIntoViewIfNeeded()
    await expect(map(page)).toBeInViewport()
    await expect(map(page).locator('img.leaflet-tile-loaded').first()).toBeVisible()
    await expect(map(page).locator('img.leaflet-marker-icon[src$="/start.svg"]')).toHaveCount(1)
    await expect(map(page).locator('img.leaflet-marker-icon[src$="/end.svg"]')).toHaveCount(1)
    // The thirteen reference markers, then start and end; the points between are painted on a canvas.
    await expect(map(page).locator('img.leaflet-marker-icon')).toHaveCount(13 + 2)
    // With two points there is nothing between start and end, so the canvas is checked from three
    // points up. Polling allows for the canvas being painted after the markers appear.
    if (track.length > 2) await expect.poll(() => paintedPixels(pointsCanvas(map(page)))).toBeGreaterThan(100)
    await expect(map(page).locator('.leaflet-popup-content')).toHaveText('粤海明珠')
  })

  test('a track that arrives while another screen lies on top is in view when the user comes back', async ({ page }) => {
    // The empty function only satisfies the compiler: a promise runs its executor at once, so
    // release is the real resolver before the route is set up.
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    const track = [
      { Position: { Latitude: 22.0, Longitude: 113.5, Cog: 45 } },
      { Position: { Latitude: 22.1, Longitude: 113.6, Cog: 45 } },
      { Position: { Latitude: 22.2, Longitude: 113.7, Cog: 45 } },
    ]
    await page.route(HISTORY, async (route) => {
      await held
      await fulfilJson(route, withData(track))
    })
    const asked = page.waitForRequest(HISTORY)
    await openFromMenu(page)
    // The request must be on its way before the screen is left, so that its reply falls into the
    // time the overview lies covered.
    await asked
    await tabPage(page, 0).getByText('GPS定位状态').click()
    await expectTop(page, 'pages/engineRoomMonitor/index')
    // The wait has to exist before release is called, or the reply could pass unseen.
    const answered = page.waitForResponse(HISTORY)
    release()
    await answered
    // The map is placed with the track while its page lies hidden under the engine room.
    await expect(map(page).locator('img.leaflet-marker-icon[src$="/end.svg"]')).toHaveCount(1)

    await page.goBack()
    await expectTop(page, 'pages/shipOverview/index')
    await chooseTab(page, 'AIS')
    await map(page).scrollIntoViewIfNeeded()
    const frame = await map(page).boundingBox()
    expect(frame).not.toBeNull()
    const centres = []
    for (const picture of ['start.svg', 'end.svg']) {
      const marker = map(page).locator(`img.leaflet-marker-icon[src$="/${picture}"]`)
      await expect(marker).toBeInViewport()
      // The box is measured from the viewport's corner, as the map's frame is, so the two can be
      // compared directly. It is null for an element that is not visible.
      const box = await marker.boundingBox()
      expect(box).not.toBeNull()
      // The zero fallbacks only satisfy the type checker, since a null box has already failed the
      // test. A marker's centre is its left or top edge plus half its size.
      const centre = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 }
      expect(centre.x).toBeGreaterThan(frame?.x ?? 0)
      expect(centre.x).toBeLessThan((frame?.x ?? 0) + (frame?.width ?? 0))
      expect(centre.y).toBeGreaterThan(frame?.y ?? 0)
      expect(centre.y).toBeLessThan((frame?.y ?? 0) + (frame?.height ?? 0))
      centres.push(centre)
    }
    // Fitted, not lost at the closest zoom or the farthest: the track spans much of the map.
    const across = Math.hypot(centres[1].x - centres[0].x, centres[1].y - centres[0].y)
    // The track spans 0.2 degrees each way. Under Leaflet's default projection that is about 146
    // pixels across and 157 down at zoom 10, some 215 along the diagonal. At a zoom far out both
    // markers would nearly coincide and fall below 100.
    expect(across).toBeGreaterThan(100)
    // The zoom level is read from the tile's path: 8 to 13 pass.
    await expect(map(page).locator('img.leaflet-tile-loaded').first()).toHaveAttribute('src', /\/tiles\/[abc]\/(8|9|10|11|12|13)\//)
  })

  test('a swipe beside the map changes the tab; a drag across the map pans the map and keeps the tab', async ({ page }) => {
    await openFromMenu(page)
    // A card drawn in the second tab shows that the engines' reply is in before the first swipe
    // starts.
    await expect(tabPage(page, 1).locator('.engine-card').first()).toBeVisible()
    await drag(page, { x: 330, y: 500 }, { x: 60, y: 500 })
    await expect(overview(page).locator('.van-tab--active')).toHaveText('单船油耗')
    await drag(page, { x: 330, y: 500 }, { x: 60, y: 500 })
    await expect(overview(page).locator('.van-tab--active')).toHaveText('AIS')
    // A swipe across the tappable tabs is no tap: neither the engine room nor the fuel screen opened.
    await expectTop(page, 'pages/shipOverview/index')

    // The track must be on the map before the pane's style is read; placing it later could move
    // the pane by itself and pass for a pan.
    await expect(map(page).locator('img.leaflet-marker-icon[src$="/end.svg"]')).toHaveCount(1)
    await map(page).scrollIntoViewIfNeeded()
    const box = await map(page).boundingBox()
    expect(box).not.toBeNull()
    const pane = map(page).locator('.leaflet-map-pane')
    // Leaflet pans by shifting this pane through its inline style, so a changed style attribute is
    // the sign of a pan.
    const before = await pane.getAttribute('style')
    const middle = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 }
    // The finger travels 240 pixels to the left, the same direction that changed the tab above. A
    // fourth tab follows AIS, so a drag that reached the pager would have somewhere to go.
    await drag(page, { x: middle.x + 120, y: middle.y }, { x: middle.x - 120, y: middle.y })
    await expect(pane).not.toHaveAttribute('style', before ?? '')
    await expect(overview(page).locator('.van-tab--active')).toHaveText('AIS')
    await expect(tabPage(page, 2)).toBeInViewport({ ratio: 0.5 })
    await expectTop(page, 'pages/shipOverview/index')
  })

  test('a tap on the equipment state opens the engine room, one on the engines the fuel consumption', async ({ page }) => {
    await openFromMenu(page)
    await expect(tabPage(page, 0).locator('.alarm-box__row')).toHaveCount(13)
    await tabPage(page, 0).getByText('GPS定位状态').click()
    await expectTop(page, 'pages/engineRoomMonitor/index')
    await page.goBack()
    await expectTop(page, 'pages/shipOverview/index')
    // Coming back must not reset the overview. The fuel tab below is the stronger case, as it is
    // not the tab the screen opens with.
    await expect(overview(page).locator('.van-tab--active')).toHaveText('设备状态')

    await chooseTab(page, '单船油耗')
    await tabPage(page, 1).locator('.engine-card').first().click()
    await expectTop(page, 'pages/fuelConsumption/index')
    // The whole stack is compared in order, so a screen opened twice or one replaced by another
    // fails here.
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/menu', 'pages/shipOverview/index', 'pages/fuelConsumption/index'])
    await page.goBack()
    await expectTop(page, 'pages/shipOverview/index')
    await expect(overview(page).locator('.van-tab--active')).toHaveText('单船油耗')

    await chooseTab(page, 'AIS')
    await tabPage(page, 2).locator('.ais-card').first().click()
    // Unlike the two tabs before, a tap on the AIS card leads nowhere.
    await expectTop(page, 'pages/shipOverview/index')
  })

  test('from the fleet list: a tapped ship opens its own overview', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await expect(menu(page).locator('.sub-page-title')).toContainText('粤海明珠')
    await menu(page).locator('.van-dropdown-menu__item').nth(0).click()
    await page.locator('.van-dropdown-item__content:visible').getByText('所有船队', { exact: true }).click()
    await expectTop(page, 'pages/fleetList/index')
    const entry = topPage(page).locator('.ship-entry').filter({ hasText: '南海之星' }).first()
    // The wait begins just before the tap, so the request it catches is the one for the tapped
    // ship.
    const particularsRequest = page.waitForRequest(PARTICULARS)
    await entry.click()
    await expectTop(page, 'pages/shipOverview/index')
    expect(new URL((await particularsRequest).url()).searchParams.get('ShipId')).toBe('2')
    await chooseTab(page, 'AIS')
    await expect(tabPage(page, 2).locator('.ais-card__row').first()).toHaveText('船名:南海之星')
  })

  test('replies of the wrong shape leave the screen usable', async ({ page }) => {
    // The replies below claim to have data but carry the wrong type: a list for the status object,
    // a text for the ship, an object for the engine list, track entries without a usable position,
    // and null for the events.
    await page.route(STATUS, (route) => fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: [1, 2] }] }))
    await page.route(PARTICULARS, (route) =>
      fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: { Ship: 'none', LastEventDateTime: 5, TypeShipDescCh: null } }] }),
    )
    await page.route(ENGINES, (route) => fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: { Name: '左主机' } }] }))
    await page.route(HISTORY, (route) => fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: [{ Position: null }, 'x', 3] }] }))
    await page.route(SHIP_EVENTS, (route) => fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: { ShipEventViewList: null } }] }))
    await openFromMenu(page)

    await expect(tabPage(page, 0).locator('.state-log__card')).toHaveCount(10)
    // The state log keeps its ten cards, as they do not depend on this reply, while the equipment
    // rows vanish.
    await expect(tabPage(page, 0).locator('.alarm-box__row')).toHaveCount(0)
    await chooseTab(page, '单船油耗')
    await expect(tabPage(page, 1).locator('.van-empty')).toBeVisible()
    await chooseTab(page, 'AIS')
    // The card is still drawn, with its label and nothing after it, because the whole text has to
    // match.
    await expect(tabPage(page, 2).locator('.ais-card__row').first()).toHaveText('船名:')
    // No map is created at all when no track point can be used.
    await expect(map(page)).toHaveCount(0)
    await chooseTab(page, '单船事件')
    await expect(tabPage(page, 3).locator('.van-empty')).toBeVisible()
    await chooseTab(page, '单船油耗')
    // The placeholder stands in for the engine cards and must lead to the fuel screen just as they
    // do.
    await tabPage(page, 1).locator('.van-empty').click()
    await expectTop(page, 'pages/fuelConsumption/index')
  })

  test('replies without data leave the tabs empty, with the placeholders', async ({ page }) => {
    // A well-formed reply that says it has no data, unlike the broken ones above. Track and events
    // are not routed in this test.
    const empty = { HasData: false, ResultObjectSet: null, ReplyDesc: '', ReplyStatus: 1 }
    for (const endpoint of [STATUS, PARTICULARS, ENGINES]) await page.route(endpoint, (route) => fulfilJson(route, empty))
    await openFromMenu(page)
    await expect(tabPage(page, 0).locator('.state-log__card')).toHaveCount(10)
    await expect(tabPage(page, 0).locator('.alarm-box__row')).toHaveCount(0)
    await chooseTab(page, '单船油耗')
    await expect(tabPage(page, 1).locator('.van-empty')).toBeVisible()
    await chooseTab(page, 'AIS')
    // With no particulars the tab shows the placeholder, whereas particulars of the wrong shape
    // above still gave a card with empty values.
    await expect(tabPage(page, 2).locator('.van-empty')).toBeVisible()
  })

  test('the ship account, with the ship right alone, can use the screen', async ({ page }) => {
    const refused: string[] = []
    // Listening starts before sign-in, so a refusal at any point of the test is recorded.
    page.on('response', (response) => {
      if (response.status() === 403) refused.push(response.url())
    })
    const eventsReply = page.waitForResponse(SHIP_EVENTS)
    await openFromMenu(page, 'ship@kavrosa.test')
    await expect(tabPage(page, 0).locator('.alarm-box__row')).toHaveCount(13)
    await chooseTab(page, '单船油耗')
    await expect(tabPage(page, 1).locator('.engine-card').first()).toBeVisible()
    await chooseTab(page, 'AIS')
    await expect(tabPage(page, 2).locator('.ais-card__row').first()).toHaveText('船名:粤海明珠')
    await expect(map(page).locator('img.leaflet-marker-icon[src$="/end.svg"]')).toHaveCount(1)
    await chooseTab(page, '单船事件')
    // The week's events of the ship, whichever there are at this instant of the world.
    const events = await serviceReply<{ ShipEventViewList: unknown[] }>(page, eventsReply)
    await expect(tabPage(page, 3).locator('.event-list .info-card')).toHaveCount(events.ShipEventViewList.length)
    // The placeholder and the cards exclude each other: one placeholder for an empty week, none as
    // soon as there is an event.
    await expect(tabPage(page, 3).locator('.van-empty')).toHaveCount(events.ShipEventViewList.length === 0 ? 1 : 0)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect(refused).toEqual([])
  })
})
