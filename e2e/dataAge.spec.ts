/*
 * Checks that the app tells the user how old its readings are, and that a pull-down fetches them
 * anew. A table ties a menu entry and its route to the reply that dates the screen and to a
 * function that reads the report time from it. Tests driven by the table capture that reply while
 * the screen opens, work out the line the screen must show and compare it with the one drawn.
 * Other tests rewrite replies to fix the age of a reading, or hold them back to control the order
 * of arrival. Listeners and routes have to be in place before the step that sends the request, or
 * the reply goes by unseen.
 */
import type { CDPSession, Locator, Page, Route } from '@playwright/test'
import { chooseInMenu, expectTop, signIn } from './app'
import { E2E_NOW_MS } from './clock'
import { expect, test, topPage } from './fixtures'
import { displayTime, serviceTime, utcMillis } from './format'
import { capture, fulfilJson, holdReplies, payloadOf, type Envelope } from './replies'

/**
 * These three patterns end in the question mark that opens the query string, so a longer path with
 * the same beginning does not match.
 */
const FUEL_SUMMARY = /\/WebFleetSummary\/GetFuelSummary\?/
const POSITIONS = /\/WebFleetSummary\/GetPositionSummary\?/
const TANKS = /\/ApiSectionView\/TankCurrentSummary_View1\?/
/**
 * The threshold the tests expect of the app, in minutes; a report is stale only when strictly
 * older than this.
 */
const STALE_AFTER_MINUTES = 30

type Row = Record<string, unknown>

/**
 * Anything but an array becomes an empty list, so a null payload yields no rows and `newest` then
 * answers undefined instead of throwing.
 */
const list = (payload: unknown): Row[] => (Array.isArray(payload) ? (payload as Row[]) : [])
/**
 * Follows `path` one key at a time and turns to undefined at the first step that is not an object.
 * For a ship whose `Position` is null, the path Position, Position, DateTimeStamp gives null, then
 * undefined, then undefined, without throwing.
 */
const field = (record: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((value, key) => (value !== null && typeof value === 'object' ? (value as Row)[key] : undefined), record)

/** The newest of some service times; undefined when there is none. */
function newest(times: unknown[]): string | undefined {
  // Times that are missing or do not parse must go before the sort: a NaN in the comparison would
  // leave the order undefined.
  const valid = times.filter((time): time is string => typeof time === 'string' && Number.isFinite(utcMillis(time)))
  // Sorts by instant, latest first. The filter has made a new array, so sorting in place does not
  // touch the caller's.
  return valid.sort((a, b) => utcMillis(b) - utcMillis(a))[0]
}

/**
 * One row of the table below. `reportTime` is given the payload, not the whole envelope, and
 * undefined from it means that nothing dated came back.
 */
interface ReadingScreen {
  /**
   * Matched exactly against the menu, so it has to be the whole label.
   */
  entry: string
  route: string
  /** The reply that dates the screen, and how its report time is read from the payload. */
  reply: RegExp
  reportTime: (payload: unknown) => string | undefined
  /** For a screen whose dating reply is not the first of its path. */
  query?: (params: URLSearchParams) => boolean
}

/**
 * Two groups of tests loop over this table, so a new row adds a test to both. The `as string`
 * casts only satisfy the compiler: a missing field still comes through as undefined, and the tests
 * allow for that.
 */
const screens: ReadingScreen[] = [
  {
    entry: '船队管理',
    route: 'pages/fleetDashboard/index',
    reply: POSITIONS,
    reportTime: (ships) => newest(list(ships).map((ship) => field(ship, 'Position', 'Position', 'DateTimeStamp'))),
  },
  { entry: '单船管理', route: 'pages/shipOverview/index', reply: /\/WebShip\/ShipEquipmentStatusView\?/, reportTime: (status) => field(status, 'DateTimeStamp') as string },
  { entry: '驾驶监测', route: 'pages/bridgeLiveMonitoring/index', reply: /\/WebBridgeLive\/ConsSumaryView\?/, reportTime: (cons) => field(cons, 'DateTimeStamp') as string },
  {
    entry: '油耗管理',
    route: 'pages/fuelConsumption/index',
    reply: /\/WebEquipmentEngine\/GetEngineSummary\?/,
    reportTime: (engines) => newest(list(engines).map((engine) => field(engine, 'EngineRpm', 'DateTimeStamp'))),
  },
  {
    entry: '航态监测',
    route: 'pages/navigationPanel/index',
    reply: /\/WebNavigation\/NavigationSummaryCurrentView\?/,
    reportTime: (summary) => field(summary, 'DateTimeStamp') as string,
  },
  {
    entry: '加油分析',
    route: 'pages/bunkeringAnalysis/index',
    reply: /\/WebBunkering\/GetAll\?/,
    // An operation is dated by the start of its batch, and the latest start dates the screen.
    reportTime: (operations) => newest(list(operations).map((operation) => field(operation, 'BunkerBatch', 'StartTimeStamp'))),
  },
  { entry: '能效管理', route: 'pages/eom/index', reply: /\/WebNavigation\/NavigationSummaryCurrentView\?/, reportTime: (summary) => field(summary, 'DateTimeStamp') as string },
  {
    entry: '岸电监测',
    route: 'pages/shorePowerMonitoring/index',
    reply: /\/ApiSectionView\/PowerMeterCurrentStatusSummary_View1\?/,
    // Only the first meter counts here; with an empty list `field` starts from undefined and
    // returns it.
    reportTime: (meters) => field(list(meters)[0], 'DateTimeStamp') as string,
  },
  { entry: '液位监测', route: 'pages/tankMonitoring/index', reply: TANKS, reportTime: (tanks) => newest(list(tanks).map((tank) => tank.DateTimeStamp)) },
  { entry: '单船轨迹', route: 'pages/singleShipTrack/index', reply: /\/WebShip\/ShipInfoView\?/, reportTime: (ship) => field(ship, 'LastPositionDateTime') as string },
]

const screenOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
/**
 * Leaves out the inline ages on the ship cards, which carry the same base class and would
 * otherwise be matched along with the screen's own line.
 */
const screenLine = (screen: Locator) => screen.locator('.data-age:not(.data-age--inline)')

/**
 * The screen's requests go out inside this call, so a caller that wants one of the replies starts
 * its capture first.
 */
async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await expect(topPage(page)).toContainText('粤海明珠')
  await topPage(page).getByText(entry, { exact: true }).click()
  await expectTop(page, route)
}

/** The line the screen must show for a report time, the age left to a pattern. */
function expectedLine(reportTime: string): RegExp {
  // Drops five characters, the length of a year and its hyphen, so a date such as 2026-12-23 is
  // expected as 12-23.
  const time = displayTime(reportTime).slice('YYYY-'.length)
  // The age is optional as a whole, but when present it must be complete; the anchors refuse any
  // other text around it.
  return new RegExp(`^数据时间 ${time}( · (刚刚|\\d+ (分钟|小时|天)前))?$`)
}

/**
 * Checks the warning flag of a line against the phone's clock. A report that lies within a
 * minute of the threshold may be on either side of it by the time the line is drawn: there the
 * flag is left alone.
 */
async function expectStaleFlag(page: Page, line: Locator, reportTime: string): Promise<void> {
  // The clock is read in the page because it runs from the suite's fixed instant, which the test
  // process's own clock does not follow.
  const minutes = ((await page.evaluate(() => Date.now())) - utcMillis(reportTime)) / 60_000
  // At 29.5 minutes the distance is 0.5 and nothing is checked; at 28 the flag must be false, at
  // 31 it must be true.
  if (Math.abs(minutes - STALE_AFTER_MINUTES) < 1) return
  await expect(line).toHaveAttribute('data-stale', String(minutes > STALE_AFTER_MINUTES))
}

/** The kit's warning colour as the page computes it. */
function warningColour(page: Page): Promise<string> {
  // Setting the variable as a colour on a real element makes the browser resolve it to the same
  // notation as other computed colours, so the two can be compared as text. The value is read
  // before the probe is removed, since a computed style is live.
  return page.evaluate(() => {
    const probe = document.createElement('span')
    probe.style.color = 'var(--van-warning-color)'
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  })
}

/** A finger pulling the screen down from `from`, as a phone's touch screen reports it. */
async function pullDown(cdp: CDPSession, from: { x: number; y: number }, distance = 260): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Ten moves straight down: with the default distance each is 26 pixels, and the last ends 260
  // below the start.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (distance * step) / 10 }] })
  }
  // The protocol wants no touch points in a touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The totals must already be drawn: the touch is sent to fixed viewport coordinates at their
 * centre.
 */
async function pullDashboard(page: Page): Promise<void> {
  const totals = screenOf(page, 'pages/fleetDashboard/index').locator('.fleet-dashboard__totals')
  const box = await totals.boundingBox()
  if (!box) throw new Error('the totals are not on screen')
  await pullDown(await page.context().newCDPSession(page), { x: box.x + box.width / 2, y: box.y + box.height / 2 })
}

test.describe('data time of every reading screen', () => {
  for (const screen of screens) {
    test(`${screen.entry} shows when its data were taken, as the service reports`, async ({ page }) => {
      const dating = capture(page, screen.reply, screen.query)
      await openFromMenu(page, screen.entry, screen.route)
      const { reply } = await dating
      const reportTime = screen.reportTime(payloadOf(reply))
      const line = screenLine(screenOf(page, screen.route))
      if (reportTime === undefined) {
        // Nothing dated came back: the screen passes no clock of its own off as the data's time.
        await expect(screenOf(page, screen.route).locator('.loading-page')).toHaveCount(0)
        // Checked only once loading is over; before that a count of zero would prove nothing.
        await expect(line).toHaveCount(0)
        return
      }
      await expect(line).toHaveText(expectedLine(reportTime))
      await expectStaleFlag(page, line, reportTime)
    })
  }
})

test.describe('a pull-down on the data line asks again', () => {
  for (const screen of screens) {
    test(`on ${screen.entry}`, async ({ page }) => {
      const dating = capture(page, screen.reply, screen.query)
      await openFromMenu(page, screen.entry, screen.route)
      const reportTime = screen.reportTime(payloadOf((await dating).reply))
      // Whether there is a line to pull is known only after the reply, so the skip is decided
      // inside the test.
      test.skip(reportTime === undefined, 'the service sent nothing dated at this instant: the screen shows no line to pull')
      const shown = screenOf(page, screen.route)
      await expect(shown.locator('.loading-page')).toHaveCount(0)
      const box = await screenLine(shown).boundingBox()
      if (!box) throw new Error('the data line is not on screen')
      // The opening's dating reply is already in, so that request cannot satisfy this wait; it is
      // set up before the pull so that the new one is not missed.
      const again = page.waitForRequest(screen.reply)
      await pullDown(await page.context().newCDPSession(page), { x: box.x + box.width / 2, y: box.y + box.height / 2 })
      await again
      await expect(shown.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    })
  }
})

test('the fleet list shows the newest report of the ships it lists', async ({ page }) => {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await expect(topPage(page)).toContainText('粤海明珠')
  const ships = capture(page, /\/WebShip\/GetAllActiveShip(\?|$)/)
  await chooseInMenu(page, 1, '所有船舶')
  await expectTop(page, 'pages/fleetList/index')
  const reportTime = newest(list(payloadOf((await ships).reply)).map((ship) => ship.DateTimeLastReport))
  if (reportTime === undefined) throw new Error('the service sent no report time for any ship')
  const line = screenLine(screenOf(page, 'pages/fleetList/index'))
  await expect(line).toHaveText(expectedLine(reportTime))
  await expectStaleFlag(page, line, reportTime)
})

test('each ship card of the dashboard shows the age of its own report', async ({ page }) => {
  const positions = capture(page, POSITIONS)
  await openFromMenu(page, '船队管理', 'pages/fleetDashboard/index')
  const ships = list(payloadOf((await positions).reply))
  const first = ships[0]
  const reportTime = field(first, 'Position', 'Position', 'DateTimeStamp') as string
  const card = screenOf(page, 'pages/fleetDashboard/index').locator('.ship-card').first()
  // Makes sure the first card belongs to the first ship of the reply before its age is judged by
  // that ship's report.
  await expect(card).toContainText(String(first.ShipName))
  await expect(card.locator('.data-age--inline')).toHaveText(/^(刚刚|\d+ (分钟|小时|天)前)$/)
  await expectStaleFlag(page, card.locator('.data-age--inline'), reportTime)
})

test('readings older than the threshold are told in the warning colour, and their age moves on', async ({ page }) => {
  const threeHoursAgo = serviceTime(E2E_NOW_MS - 3 * 3_600_000)
  // Registered before the screen opens, so the very first reply already carries the changed time;
  // the tanks' other fields stay as the service sent them.
  await page.route(TANKS, async (route: Route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as Envelope<Row[]>
    const tanks = list(payloadOf(reply)).map((tank) => ({ ...tank, DateTimeStamp: threeHoursAgo }))
    await fulfilJson(route, { ...reply, ResultObjectSet: [{ ObjectSet: tanks }] })
  })
  await openFromMenu(page, '液位监测', 'pages/tankMonitoring/index')
  const line = screenLine(screenOf(page, 'pages/tankMonitoring/index'))
  await expect(line).toHaveText(`数据时间 ${displayTime(threeHoursAgo).slice(5)} · 3 小时前`)
  await expect(line).toHaveAttribute('data-stale', 'true')
  const colour = await warningColour(page)
  await expect(line.locator('.data-age__text')).toHaveCSS('background-color', colour)

  // The screen stays open for a day: the age follows the phone's clock without asking again.
  let asked = 0
  page.on('request', (request) => {
    if (TANKS.test(request.url())) asked += 1
  })
  // Three hours plus 21 make 24, which turns the age into one day. `runFor` also fires the timers
  // that fall due on the way.
  await page.clock.runFor(21 * 3_600_000)
  await expect(line).toHaveText(`数据时间 ${displayTime(threeHoursAgo).slice(5)} · 1 天前`)
  expect(asked).toBe(0)
})

test('a fresh reading is not in the warning colour', async ({ page }) => {
  await page.route(TANKS, async (route: Route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as Envelope<Row[]>
    // Five minutes lies far enough below the threshold of 30 for the flag to be plainly false.
    const tanks = list(payloadOf(reply)).map((tank) => ({ ...tank, DateTimeStamp: serviceTime(E2E_NOW_MS - 5 * 60_000) }))
    await fulfilJson(route, { ...reply, ResultObjectSet: [{ ObjectSet: tanks }] })
  })
  await openFromMenu(page, '液位监测', 'pages/tankMonitoring/index')
  const line = screenLine(screenOf(page, 'pages/tankMonitoring/index'))
  await expect(line).toHaveText(/ · 5 分钟前$/)
  await expect(line).toHaveAttribute('data-stale', 'false')
  // Both text and background are compared, as the warning colour could show in either.
  const text = await line.locator('.data-age__text').evaluate((node) => [getComputedStyle(node).color, getComputedStyle(node).backgroundColor])
  expect(text).not.toContain(await warningColour(page))
})

test.describe('pull to refresh', () => {
  test('a pull-down on the dashboard asks for the fleet again, and the indicator stays until the reply', async ({ page }) => {
    const opening = capture(page, POSITIONS)
    await openFromMenu(page, '船队管理', 'pages/fleetDashboard/index')
    await opening
    const dashboard = screenOf(page, 'pages/fleetDashboard/index')
    await expect(dashboard.locator('.ship-card').first()).toBeVisible()

    // The second summary is held until the indicator has been seen.
    const release = await holdReplies(page, FUEL_SUMMARY)
    const again = page.waitForRequest(FUEL_SUMMARY)
    await pullDashboard(page)
    await again
    const indicator = dashboard.locator('.van-pull-refresh__head .van-loading')
    await expect(indicator).toBeVisible()
    const positionsAgain = capture(page, POSITIONS)
    release()
    await positionsAgain
    await expect(indicator).toHaveCount(0)
  })

  test('pulling down a list scrolled down inside the screen scrolls it back instead', async ({ page }) => {
    const opening = capture(page, POSITIONS)
    await openFromMenu(page, '船队管理', 'pages/fleetDashboard/index')
    await opening
    const dashboard = screenOf(page, 'pages/fleetDashboard/index')
    const shipsPage = dashboard.locator('.tab-pager__page').first()
    await expect(dashboard.locator('.ship-card').nth(1)).toBeVisible()
    // The browser limits the offset to what the list can scroll, so the next step checks that it
    // moved at all.
    await shipsPage.evaluate((node) => node.scrollTo(0, 400))
    await expect.poll(() => shipsPage.evaluate((node) => node.scrollTop)).toBeGreaterThan(0)

    let asked = 0
    page.on('request', (request) => {
      if (FUEL_SUMMARY.test(request.url())) asked += 1
    })
    const box = await shipsPage.boundingBox()
    if (!box) throw new Error('the ship list is not on screen')
    // From an offset of 400, a drag of 200 pixels leaves the list about 200 from its top, so the
    // gesture is spent on scrolling and no refresh may start.
    await pullDown(await page.context().newCDPSession(page), { x: box.x + box.width / 2, y: box.y + 40 }, 200)
    await expect.poll(() => shipsPage.evaluate((node) => node.scrollTop)).toBeLessThan(400)
    await expect(dashboard.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    expect(asked).toBe(0)
  })

  test('a refresh racing a slower earlier reply shows only the newest', async ({ page }) => {
    // The opening's ship list is held back; the refresh's is answered at once.
    let releaseFirst: () => void = () => undefined
    // The promise runs its callback at once, so `releaseFirst` is the real resolver before any
    // route can wait on it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    let positionRequests = 0
    await page.route(POSITIONS, async (route) => {
      positionRequests += 1
      // Each handler keeps its own number. By the time the first resumes after its awaits the
      // counter may stand at 2, and reading it then would mix up the names and the hold.
      const mine = positionRequests
      const response = await route.fetch()
      const reply = (await response.json()) as Envelope<Row[]>
      const name = mine === 1 ? '迟到的船' : '最新的船'
      const ships = list(payloadOf(reply)).map((ship) => ({ ...ship, ShipName: name }))
      if (mine === 1) await firstHeld
      await fulfilJson(route, { ...reply, ResultObjectSet: [{ ObjectSet: ships }] })
    })
    const firstAsked = page.waitForRequest(POSITIONS)
    await openFromMenu(page, '船队管理', 'pages/fleetDashboard/index')
    await firstAsked
    const dashboard = screenOf(page, 'pages/fleetDashboard/index')
    await expect(dashboard.locator('.loading-page')).toHaveCount(0)

    // The first reply is still held, so the next response on this path can only be the refresh's.
    const secondAnswered = page.waitForResponse((response) => POSITIONS.test(response.url()))
    await pullDashboard(page)
    await secondAnswered
    await expect(dashboard.locator('.ship-card').first()).toContainText('最新的船')

    // The refresh's response has already passed, so this wait is met by the held one.
    const firstAnswered = page.waitForResponse((response) => POSITIONS.test(response.url()))
    releaseFirst()
    await firstAnswered
    // Its reply has been received; one more turn of the page's work lets it do whatever it would.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
    await expect(dashboard.locator('.ship-card').first()).toContainText('最新的船')
    await expect(dashboard.getByText('迟到的船')).toHaveCount(0)
  })
})

test('the data line keeps its room until the time comes: nothing below it moves when it does', async ({ page }) => {
  // The ships' reply, which dates the dashboard, comes after the screen has been drawn.
  const release = await holdReplies(page, POSITIONS)
  await openFromMenu(page, '船队管理', 'pages/fleetDashboard/index')
  const dashboard = screenOf(page, 'pages/fleetDashboard/index')
  const totals = dashboard.locator('.fleet-dashboard__totals')
  await expect(totals).toBeVisible()
  // Shows that the box below is measured while the line is still missing.
  await expect(screenLine(dashboard)).toHaveCount(0)
  const before = await totals.boundingBox()
  release()
  await expect(screenLine(dashboard)).toHaveText(/^数据时间 /)
  // Compares position and size exactly, so a shift of even one pixel fails.
  expect(await totals.boundingBox()).toEqual(before)
})
