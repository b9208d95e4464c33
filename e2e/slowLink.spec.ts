/*
 * Browser tests that hold the app to what a user sees while replies and code are still on their
 * way. The first group signs in at full speed, throttles the link, then opens each menu entry and
 * sums the layout shifts. That sum lives on the page's window: one helper starts it before the tap
 * and another reads it once the screen has settled. The later tests throttle from the first load,
 * hold one reply back by hand, or count script requests to show that screens were fetched before
 * they are opened.
 */
import type { Page } from '@playwright/test'
import { expectTop, menuScreens as screens, signIn } from './app'
import { expect, test, topPage } from './fixtures'

/** A ship's satellite link at its usual worst: 400 ms each way, 50 KB/s. */
async function slowLink(page: Page): Promise<void> {
  // CDP sessions exist in Chromium only, so the tests that call this need that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is given in bytes per second: 50 * 1024 is 51,200 in each direction.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 })
}

/**
 * Starts summing the page's layout shifts from now on, those right after the tap included: on
 * a slow link a reply may land within the half second that layout-shift scores leave out.
 */
function watchLayoutShifts(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Taken from the same clock as entry.startTime, so the two can be compared. The buffered
    // option below also delivers shifts from before this call, and this mark is what drops them.
    const from = performance.now()
    // Kept on window so that a later evaluate call can read it. A full document load in between
    // would discard both fields.
    const watch = window as unknown as { layoutShift: number; shifts: string[] }
    watch.layoutShift = 0
    watch.shifts = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        if (entry.startTime < from) continue
        watch.layoutShift += entry.value
        // Names the nodes that moved: the class for an element, the node name such as #text for
        // other nodes, and "undefined" when the node is gone.
        const nodes = (entry.sources ?? []).map((source) => (source.node instanceof Element ? source.node.className : String(source.node?.nodeName)))
        // A shift of 0.0421 on an element of class "card" is listed as "0.042 card". The rounding
        // touches this text alone; the sum keeps the exact value.
        watch.shifts.push(`${entry.value.toFixed(3)} ${nodes.join(' | ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/**
 * Call it after watchLayoutShifts and on the same document, or both fields come back undefined.
 */
function layoutShift(page: Page): Promise<{ sum: number; shifts: string[] }> {
  return page.evaluate(() => {
    const watch = window as unknown as { layoutShift: number; shifts: string[] }
    return { sum: watch.layoutShift, shifts: watch.shifts }
  })
}

/** Resolves once no request of the page has been open for a while: its replies are all in. */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // The second callback runs after the first frame has been drawn, so a change made by the last
  // reply has been laid out before anyone measures.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}


test.describe('on a slow link', () => {
  test.describe.configure({ timeout: 120_000 })
  for (const [icon, route] of screens) {
    test(`"${icon}" shows its header at once and keeps its layout when its replies arrive`, async ({ page }) => {
      await page.goto('/')
      await signIn(page, 'demo@kavrosa.test')
      await expectTop(page, 'pages/index/menu')
      await expect(topPage(page).getByRole('group', { name: '船队状态' })).toBeVisible()
      await quiet(page)
      // Throttled only now, so sign-in and the menu load at full speed and the slow link bears on
      // the tapped screen.
      await slowLink(page)
      const grid = topPage(page).locator('.van-swipe')
      const entry = grid.getByText(icon, { exact: true })
      // isVisible answers at once without waiting. An entry not showing yet is looked for on the
      // swipe's last page.
      if (!(await entry.isVisible())) {
        await grid.locator('.van-swipe__indicator').last().click()
        await expect(entry).toBeVisible()
      }
      // Started after any swipe, so the menu's own movement stays out of the sum, and before the
      // tap, so no shift of the new screen is missed.
      await watchLayoutShifts(page)
      await entry.click()
      await expectTop(page, route)
      // Within a second of the tap the screen's header band stands there, whatever is still on its way.
      await expect(topPage(page).locator('header').first()).toBeVisible({ timeout: 1_000 })
      // A band with a height but no content would pass the visibility check above, so content is
      // asked for too.
      await expect(topPage(page).locator('header').first()).not.toBeEmpty({ timeout: 1_000 })
      await quiet(page)
      await expect(topPage(page).locator('.loading-page')).toHaveCount(0, { timeout: 60_000 })
      await quiet(page)
      const { sum, shifts } = await layoutShift(page)
      // The limit is on the total: shifts of 0.06 and 0.05 make 0.11 and fail, though each alone
      // would pass. The list of shifts is the failure message.
      expect(sum, shifts.join('\n')).toBeLessThan(0.1)
    })
  }
})

test.describe('before the replies', () => {
  test('a screen first opened on a slow link shows its header band and an outline at once', async ({ page }) => {
    test.setTimeout(120_000)
    // Throttled before the first load, so the app's own code and the sign-in come over the slow
    // link as well.
    await slowLink(page)
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    // Straight away, before the idle phone could have fetched the screen's code.
    const grid = topPage(page).locator('.van-swipe')
    await grid.locator('.van-swipe__indicator').last().click()
    await grid.getByText('尾气监测', { exact: true }).click()
    await expectTop(page, 'pages/exhaustGasMonitor/index')
    await expect(topPage(page).locator('header')).toContainText('尾气监测', { timeout: 1_000 })
    await expect(topPage(page).getByRole('status', { name: '加载中…' }).first()).toBeVisible({ timeout: 1_000 })
  })

  test('the dashboard\u2019s totals read "-" and no empty state shows until the service has answered', async ({ page }) => {
    // The promise below runs its function synchronously, so answer is the real resolve before
    // anything can call it; the empty function just gives the variable a first value.
    let answer: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      answer = resolve
    })
    // Requests matching this wait until answer() is called; later ones pass straight through,
    // since the promise stays resolved.
    await page.route(/\/WebFleetSummary\/GetFuelSummary\?/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await topPage(page).getByText('船队管理', { exact: true }).click()
    await expectTop(page, 'pages/fleetDashboard/index')
    const totals = topPage(page).locator('.totals-card__value')
    // An array asks for exactly as many elements as it has texts, so this also checks that there
    // are two totals.
    await expect(totals).toHaveText(['-', '-'])
    await expect(topPage(page).locator('.van-empty')).toHaveCount(0)
    // Listening starts before the release, because waitForResponse sees only responses that arrive
    // after it is called.
    const replied = page.waitForResponse(/\/WebFleetSummary\/GetPositionSummary\?/)
    answer()
    await replied
    await expect(totals.first()).not.toHaveText('-')
  })
})

test.describe('screens fetched ahead', () => {
  /** Resolves once the phone has had nothing to do twice over. */
  function idle(page: Page): Promise<void> {
    return page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))),
    )
  }

  test('the login page fetches no screen; after sign-in the idle phone fetches them, so a screen opens without fetching code', async ({ page }) => {
    // Filled by the listener for the whole test. It is attached before the first load, so the
    // login page's own scripts are in the count.
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url())
    })
    await page.goto('/')
    await page.waitForLoadState('networkidle')
    const loginScripts = scripts.length
    await idle(page)
    await page.waitForLoadState('networkidle')
    expect(scripts.length, 'code fetched while the login page stood idle').toBe(loginScripts)

    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await expect(topPage(page).getByRole('group', { name: '船队状态' })).toBeVisible()
    const menuScripts = scripts.length
    // The phone fetches one screen at a time, each when idle: done once an idle phone fetches no more.
    let fetched = -1
    await expect
      .poll(async () => {
        await idle(page)
        await page.waitForLoadState('networkidle')
        const settled = scripts.length === fetched
        fetched = scripts.length
        return settled
      })
      .toBe(true)
    // Counts script requests made since the menu stood: going from 20 to 29 fails, to 30 passes.
    expect(scripts.length - menuScripts, 'screens fetched while the menu stands').toBeGreaterThanOrEqual(10)

    const beforeTap = scripts.length
    const grid = topPage(page).locator('.van-swipe')
    await grid.locator('.van-swipe__indicator').last().click()
    await grid.getByText('尾气监测', { exact: true }).click()
    await expectTop(page, 'pages/exhaustGasMonitor/index')
    await expect(topPage(page).locator('.sub-page-title')).toContainText('尾气监测')
    // Compared as a list rather than a number, so a failure shows the URLs that were fetched after
    // the tap.
    expect(scripts.slice(beforeTap)).toEqual([])
  })
})
