/*
 * Browser tests that sign in, open the fleet dashboard from the menu and compare its cards with
 * the service's replies. Expected values come either from the real reply, caught or fetched again
 * during the test, or from a canned reply put in with page.route. Both kinds of hook are set
 * before the step that triggers the request, because a reply that has already passed can be
 * neither caught nor replaced. The tests share the locators and request patterns below but no
 * mutable state. An uncaught page error fails a test through the secretWatch fixture, even where
 * the test itself asserts nothing about errors.
 */
import type { Page, Request } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'
import { displayTime as shownTime, oneDecimal } from './format'
import { fulfilJson, periodHours, query } from './replies'

/**
 * These patterns serve both as Playwright URL matchers and in direct test() calls. They carry no g
 * flag, so repeated test() calls keep no position between URLs. The closing \? means that only
 * calls with a query string match.
 */
const FUEL = /\/WebFleetSummary\/GetFuelSummary\?/
const POSITIONS = /\/WebFleetSummary\/GetPositionSummary\?/
const FLEET_EVENTS = /\/WebShipEvent\/GetAllByFleetIdEventCategoryPageNo\?/

/**
 * Pages lower in the stack stay in the document, so a plain selector could also meet an older copy
 * of the same route. The last match is the one nearest the top.
 */
const dashboard = (page: Page) => page.locator('[data-page="pages/fleetDashboard/index"]').last()
const eventList = (page: Page) => dashboard(page).locator('.event-list')
const eventCards = (page: Page) => eventList(page).locator('.event-card')

/**
 * Fuel arrives in kilograms and CO₂ in tons, so only fuel is divided by 1000 before it is compared
 * with the card in tons. A field left out counts as 0 in the sums.
 */
interface ShipConsumption {
  FuelConsumptionKg?: number
  Co2EmissionTons?: number
}

/**
 * HasAlarm may come as a boolean or a number. Only false and 0 read as normal, so a ship without
 * the field is expected to show 异常. The fix sits two levels deep, in Position.Position, and either
 * level may be absent.
 */
interface PositionItem {
  ShipName?: string | null
  HasAlarm?: boolean | number
  Position?: { Position?: { DateTimeStamp?: string; Wgs84Latitude?: string; Wgs84Longitude?: string } }
}

/**
 * Expects a page that is not signed in yet. It returns once the dashboard is on top, which may be
 * before or after its data has arrived, so callers set their routes and request waiters first and
 * use retrying assertions afterwards.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('船队管理').click()
  await expectTop(page, 'pages/fleetDashboard/index')
}

/** A service time as the cards show it; a time the service left out stays blank. */
const displayTime = (utcText: string | undefined) => (utcText ? shownTime(utcText) : '')

/**
 * Text as a card is expected to show it: the literal string 'null' and values that are neither
 * string nor number become blank, while a number keeps its digits. So 'null' gives '', and 0 gives
 * '0' rather than a blank.
 */
function serviceText(value: unknown): string {
  return typeof value === 'string' && value !== 'null' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Starts listening at the call and hands back a pending promise, so call it before the click and
 * await it after. The condition lets a caller wait for one particular request, such as the one for
 * page 2; () => true takes the next one.
 */
function eventsRequest(page: Page, test: (params: URLSearchParams) => boolean): Promise<Request> {
  return page.waitForRequest((request) => FLEET_EVENTS.test(request.url()) && test(query(request)))
}

/**
 * item counts from 0: 0 is the event category and 1 the period. The options are looked up from the
 * page rather than inside the list, and :visible narrows them to the drop-down that is open.
 */
async function pickFilter(page: Page, item: number, text: string): Promise<void> {
  await eventList(page).locator('.van-dropdown-menu__item').nth(item).click()
  await page.locator('.van-dropdown-item__content:visible').getByText(text, { exact: true }).click()
}

/** Ten events of the fleet that carry the given descriptions, first to last. */
function eventsReply(descriptions: string[]) {
  // One event is built per description, so the caller decides the number of cards: nine texts give
  // nine events and an ActualDataSize of 9. The events sit in ResultObjectSet[0].ObjectSet, the
  // nesting the other replies use too.
  return {
    HasData: true,
    ActualDataSize: descriptions.length,
    ResultObjectSet: [
      {
        ObjectSet: descriptions.map((DescriptionCh, index) => ({
          TypeEventCategoryDescCh: '测试事件',
          DateTimeStamp: '2024-03-05 08:15:00',
          ShipName: `测试船${index + 1}`,
          RefEquipmentDesc: '1号主机',
          Position: { Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E' },
          DescriptionCh,
        })),
      },
    ],
  }
}

test.describe('fleet dashboard', () => {
  test('the totals are the sums of what the service reports for the fleet over the last 24 hours', async ({ page }) => {
    // The waiter must exist before the dashboard opens, since the request goes out while the page
    // loads.
    const fuelRequest = page.waitForRequest(FUEL)
    await openDashboard(page)
    const request = await fuelRequest
    expect(periodHours(query(request))).toBe(24)

    // Asking the very same URL again keeps the period identical, so the sums below cover the same
    // 24 hours as the cards.
    const reply = (await (await page.request.get(request.url())).json()) as {
      ResultObjectSet: { ObjectSet: { ShipConsumptionViewList: ShipConsumption[] } }[]
    }
    const entries = reply.ResultObjectSet[0].ObjectSet.ShipConsumptionViewList
    // With a single entry, showing that entry alone would pass for a sum.
    expect(entries.length).toBeGreaterThan(1)
    // Rounding is left to the end: adding already rounded tons could drift from the shown total.
    // Entries of 1240 kg and 1240 kg make 2.48 t, while rounding each to 1.2 first would make 2.4.
    const fuelTons = entries.reduce((sum, entry) => sum + (entry.FuelConsumptionKg ?? 0) / 1000, 0)
    const co2Tons = entries.reduce((sum, entry) => sum + (entry.Co2EmissionTons ?? 0), 0)
    // A total of 0 would also match a card that never received its data.
    expect(fuelTons).toBeGreaterThan(0)

    await expect(dashboard(page).locator('.totals-card__title')).toHaveText(['总油耗 (t)', 'CO₂总排放 (t)'])
    await expect(dashboard(page).locator('.totals-card__value')).toHaveText([oneDecimal(fuelTons), oneDecimal(co2Tons)])
  })

  test('shows one card per ship with its last position, in the order the service sends them', async ({ page }) => {
    const positionReply = page.waitForResponse((response) => POSITIONS.test(response.url()))
    await openDashboard(page)
    const reply = (await (await positionReply).json()) as { ResultObjectSet: { ObjectSet: PositionItem[] }[] }
    const ships = reply.ResultObjectSet[0].ObjectSet
    expect(ships.length).toBeGreaterThan(1)

    const cards = dashboard(page).locator('.ship-card')
    await expect(cards).toHaveCount(ships.length)
    await expect(dashboard(page).locator('.fleet-dashboard__empty')).toHaveCount(0)
    // Card n is compared with ship n, which checks the order as well as the contents.
    for (const [index, ship] of ships.entries()) {
      const card = cards.nth(index)
      // The colon is part of the searched text so that a label is matched up to its end. Only the
      // value cell is returned, without the label.
      const row = (name: string) => card.locator('.info-card__row', { hasText: `${name}:` }).locator('.info-card__value')
      const fix = ship.Position?.Position
      await expect(card.locator('.ship-card__name')).toHaveText(serviceText(ship.ShipName))
      await expect(card.locator('.ship-card__alarm')).toHaveText(ship.HasAlarm === false || ship.HasAlarm === 0 ? '正常' : '异常')
      await expect(row('AIS信息')).toHaveText('AIS')
      // Latitude and longitude are joined without a separator, as in 22.12N113.58E. The event
      // cards put a slash between them instead.
      await expect(row('船位')).toHaveText(serviceText(fix?.Wgs84Latitude) + serviceText(fix?.Wgs84Longitude))
      await expect(row('更新时间')).toHaveText(displayTime(fix?.DateTimeStamp))
      // For speed, fuel and CO₂ only the unit at the end is checked; the figure before it is left
      // open.
      await expect(row('航速')).toHaveText(/ \(knots\)$/)
      await expect(row('累计油耗')).toHaveText(/ \(kg\)$/)
      await expect(row('累计CO2')).toHaveText(/ \(t\)$/)
    }
  })

  test('the tabs and the sideways pager stay in step', async ({ page }) => {
    await openDashboard(page)
    const tab = (name: string) => dashboard(page).getByRole('tab', { name })
    await expect(tab('船队油耗')).toHaveAttribute('aria-selected', 'true')
    // Which page of the pager is in front is judged by the viewport, because an element moved off
    // to the side can still count as visible.
    await expect(dashboard(page).locator('.ship-card').first()).toBeInViewport()

    await tab('船队事件').click()
    await expect(eventList(page)).toBeInViewport()
    await expect(dashboard(page).locator('.ship-card').first()).not.toBeInViewport()

    // Swipe the pager back to the first page, as a finger would.
    const pager = await dashboard(page).locator('.tab-pager__pages').boundingBox()
    // boundingBox() gives null for an element that is not rendered; stopping here gives a clear
    // message instead of a failure in the coordinate arithmetic.
    if (!pager) throw new Error('the pager is not on screen')
    // Playwright's own touchscreen offers taps but no drag, so the finger is played through the
    // DevTools protocol. That ties this test to Chromium.
    const touch = await page.context().newCDPSession(page)
    const y = pager.y + pager.height / 2
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: pager.x + 40, y }] })
    // Eight moves of 35 pixels take the finger from 40 to 320 pixels right of the pager's edge.
    // Moving to the right pulls the previous page back in, and the small steps make it a drag
    // rather than one jump.
    for (let step = 1; step <= 8; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: pager.x + 40 + step * 35, y }] })
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(tab('船队油耗')).toHaveAttribute('aria-selected', 'true')
    await expect(dashboard(page).locator('.ship-card').first()).toBeInViewport()
  })

  test('the event tab lists ten events of the last day, pages through them and follows its filters', async ({ page }) => {
    // Recording starts before the dashboard opens, so a request sent too early, while only the
    // ships' cards are on screen, would be caught by the empty check below.
    const asked: string[] = []
    page.on('request', (request) => {
      if (FLEET_EVENTS.test(request.url())) asked.push(request.url())
    })
    await openDashboard(page)
    // The event list is made when its tab is first shown: the ships' cards come without it.
    await expect(dashboard(page).locator('.ship-card').first()).toBeVisible()
    expect(asked).toEqual([])
    const firstLoad = eventsRequest(page, () => true)
    await dashboard(page).getByRole('tab', { name: '船队事件' }).click()
    const first = query(await firstLoad)
    // The first load asks with page number 0, whereas the reloads after a filter change ask with
    // 1. Category 0 stands for all events.
    expect([first.get('TypeEventCategoryId'), first.get('QueryPageNo'), first.get('RecPerPage'), periodHours(first)]).toEqual(['0', '0', '10', 24])
    await expect(eventCards(page)).toHaveCount(10)
    await expect(eventCards(page).first().locator('.info-card__row', { hasText: '船位:' })).toHaveText(/^船位:.+\/.+$/)
    const firstPage = await eventCards(page).allTextContents()

    // Waiting for page number 2 in particular keeps another event request from being taken for
    // this one.
    const pageTwo = eventsRequest(page, (params) => params.get('QueryPageNo') === '2')
    await eventList(page).locator('.van-pagination__item--page').getByRole('button', { name: '2', exact: true }).click()
    expect(query(await pageTwo).get('TypeEventCategoryId')).toBe('0')
    await expect(eventList(page).locator('.van-pagination__item--active')).toHaveText('2')
    await expect(eventCards(page).first()).toBeVisible()
    expect(await eventCards(page).allTextContents()).not.toEqual(firstPage)

    const lastWeek = eventsRequest(page, () => true)
    // Seven days make 7 × 24 = 168 hours. The list stands on page 2 at this point, so the checks
    // below also show that a new period returns it to page 1.
    await pickFilter(page, 1, '最近七天')
    const week = query(await lastWeek)
    expect([week.get('QueryPageNo'), periodHours(week)]).toEqual(['1', 168])
    await expect(eventList(page).locator('.van-pagination__item--active')).toHaveText('1')
    await expect(eventCards(page)).toHaveCount(10)

    await eventList(page).locator('.van-dropdown-menu__item').first().click()
    const options = page.locator('.van-dropdown-item__content:visible .van-dropdown-item__option')
    await expect(options.first()).toHaveText('所有事件')
    expect(await options.count()).toBeGreaterThan(1)
    // Option 0 is 所有事件, so option 1 is the first real category. Its label is read from the page
    // because it depends on the service's data.
    const category = (await options.nth(1).textContent())?.trim() ?? ''
    const categoryLoad = eventsRequest(page, () => true)
    await options.nth(1).click()
    const chosen = query(await categoryLoad)
    // Choosing a category must keep the week picked before: 168 hours, not back to 24.
    expect([chosen.get('TypeEventCategoryId') !== '0', chosen.get('QueryPageNo'), periodHours(chosen)]).toEqual([true, '1', 168])
    await expect(eventList(page).locator('.van-dropdown-menu__title').first()).toHaveText(category)
    // A category may have no events in the week, in which case the placeholder is accepted and the
    // title loop below has nothing to check.
    await expect(eventList(page).locator('.event-card, .van-empty').first()).toBeVisible()
    for (const title of await eventCards(page).locator('.info-card__title').allTextContents()) expect(title).toBe(category)
  })

  test('a long description shows formatted, collapsed until "展开" opens it and "收起" closes it', async ({ page }) => {
    // Long enough to be cut when collapsed, and it carries a bold element and an inline colour,
    // both of which have to survive the sanitising.
    const long = '<b>排温偏高</b>：<span style="color: red">385 ℃</span>，超过报警值 360 ℃，持续 15 分钟，请检查冷却水系统、喷油器和增压器的工作状态。'
    await page.route(FLEET_EVENTS, (route) => fulfilJson(route, eventsReply([long, '靠泊'])))
    await openDashboard(page)
    await dashboard(page).getByRole('tab', { name: '船队事件' }).click()
    const card = eventCards(page).first()
    const box = card.locator('.read-more__box')
    await expect(card.locator('.event-card__description b')).toHaveText('排温偏高')
    await expect(card.locator('.event-card__description span')).toHaveCSS('color', 'rgb(255, 0, 0)')
    // The toggle is judged by the height of the box: at most 25 pixels when collapsed, more than
    // that when opened.
    expect((await box.boundingBox())?.height).toBeLessThanOrEqual(25)

    await card.getByRole('button', { name: '展开' }).click()
    await expect(card.getByRole('button', { name: '收起' })).toBeVisible()
    expect((await box.boundingBox())?.height).toBeGreaterThan(25)
    await card.getByRole('button', { name: '收起' }).click()
    await expect(card.getByRole('button', { name: '展开' })).toBeVisible()
    expect((await box.boundingBox())?.height).toBeLessThanOrEqual(25)
    // A short description needs no toggle.
    await expect(eventCards(page).nth(1).locator('.read-more__toggle')).toHaveCount(0)
  })

  test.describe('with the page policy out of the way, so that only the sanitising stands between the service and the page', () => {
    // With the policy in force the browser itself could block inline handlers and scripts, and the
    // test would pass whatever the sanitising did. The option belongs to the browser context, so
    // it is set for this group alone.
    test.use({ bypassCSP: true })

    test('markup in a description runs no code and cannot leave its card', async ({ page }) => {
      // Entries that try to run code write their own name into window.__xss, so a failure tells
      // which one got through. The overlay and the style sheet run nothing; they try to cover or
      // hide the page.
      const hostile = [
        '图片<img src=x onerror="window.__xss = \'img\'">',
        '脚本<script>window.__xss = "script"</script>',
        '<a href="javascript:window.__xss=\'link\'">链接</a>',
        '<svg><animate onbegin="window.__xss=\'svg\'" attributeName="x" dur="1s"></animate></svg>矢量',
        '<iframe srcdoc="<script>parent.__xss=\'frame\'</script>"></iframe>框架',
        '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">遮罩</div>',
        '<style>body { display: none }</style>样式',
        '<form action="https://example.invalid/"><input name="p"><button>提交</button></form>表单',
        '<p onclick="window.__xss=\'click\'">点击</p>',
      ]
      await page.route(FLEET_EVENTS, (route) => fulfilJson(route, eventsReply(hostile)))
      await openDashboard(page)
      await dashboard(page).getByRole('tab', { name: '船队事件' }).click()
      await expect(eventCards(page)).toHaveCount(hostile.length)

      // Forbidden elements go; the words inside them stay as text.
      const descriptions = eventList(page).locator('.event-card__description')
      // Script and style contents vanish together with their element, but the words of a button or
      // a link stay. That is why the form entry reads 提交表单.
      await expect(descriptions).toHaveText(['图片', '脚本', '链接', '矢量', '框架', '遮罩', '样式', '提交表单', '点击'])
      // The link and the paragraph act only when clicked. Playwright also refuses a click on a
      // covered element, so an overlay left in place would stop the test here.
      await eventList(page).getByText('链接', { exact: true }).click()
      await eventList(page).getByText('点击', { exact: true }).click()
      // An image's error handler runs only after loading has failed, so the check waits until no
      // image is still loading.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete))

      // Elements inside an SVG report their tag name in lower case, hence the upper-casing before
      // the comparison. The position check uses computed style, so it holds whether the value came
      // from an attribute or a style sheet.
      const found = await eventList(page).evaluate((list) => ({
        dangerous: [...list.querySelectorAll('.event-card__description *')]
          .filter((node) => ['SCRIPT', 'IMG', 'SVG', 'IFRAME', 'STYLE', 'FORM', 'INPUT', 'BUTTON'].includes(node.tagName.toUpperCase()))
          .map((node) => node.tagName),
        handlers: [...list.querySelectorAll('.event-card__description *')].flatMap((node) =>
          node.getAttributeNames().filter((name) => name.startsWith('on')),
        ),
        scriptLinks: [...list.querySelectorAll('.event-card__description a')].filter((link) => /^\s*javascript:/i.test(link.getAttribute('href') ?? '')).length,
        escaping: [...list.querySelectorAll<HTMLElement>('.event-card__description *')].filter((node) =>
          ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(node).position),
        ).length,
      }))
      expect(found).toEqual({ dangerous: [], handlers: [], scriptLinks: 0, escaping: 0 })
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
      // A surviving style element from the list would have hidden the body.
      await expect(page.locator('body')).toBeVisible()
      await expect(dashboard(page).getByRole('tab', { name: '船队油耗' })).toBeVisible()
    })
  })

  test('replies of the wrong shape show what they can and never raise an error', async ({ page }) => {
    // The text 'x' and the null entry add nothing, which leaves 2500 kg and 1.25 t: the cards show
    // 2.5 and 1.3.
    await page.route(FUEL, (route) =>
      fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: { ShipConsumptionViewList: [{ ShipId: 1, FuelConsumptionKg: 'x' }, null, { ShipId: 2, FuelConsumptionKg: 2500, Co2EmissionTons: 1.25 }] } }] }),
    )
    // The null entry gets no card, so three entries give two cards. The first ship's name is the
    // text 'null' and it has no alarm field, so it shows a blank name and 异常.
    await page.route(POSITIONS, (route) =>
      fulfilJson(route, {
        ResultObjectSet: [
          {
            ObjectSet: [
              null,
              { ShipId: 1, ShipName: 'null', Position: null },
              { ShipId: 2, ShipName: '远航二号', HasAlarm: 0, Position: { DutyOfficerName: null, Position: { Sog: 0, Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E' } } },
            ],
          },
        ],
      }),
    )
    // An object where the list belongs and a count that is not a number must end in the empty
    // placeholder.
    await page.route(FLEET_EVENTS, (route) => fulfilJson(route, { ResultObjectSet: [{ ObjectSet: { unexpected: true } }], ActualDataSize: 'many' }))
    await openDashboard(page)

    await expect(dashboard(page).locator('.totals-card__value')).toHaveText(['2.5', '1.3'])
    const cards = dashboard(page).locator('.ship-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.ship-card__name')).toHaveText('')
    await expect(cards.nth(0).locator('.ship-card__alarm')).toHaveText('异常')
    await expect(cards.nth(0).locator('.info-card__row', { hasText: '驾驶员:' })).toHaveText('驾驶员:')
    await expect(cards.nth(1).locator('.ship-card__alarm')).toHaveText('正常')
    // A speed of 0 is a real reading and must not be treated as missing.
    await expect(cards.nth(1).locator('.info-card__row', { hasText: '航速:' })).toHaveText('航速:0 (knots)')
    await expect(cards.nth(1).locator('.info-card__row', { hasText: '船位:' })).toHaveText('船位:22.12N113.58E')

    await dashboard(page).getByRole('tab', { name: '船队事件' }).click()
    await expect(eventList(page).locator('.van-empty')).toBeVisible()
  })

  test('a fuel summary without data leaves the totals at 0, asks for no positions and shows the placeholder on both tabs', async ({ page }) => {
    await page.route(FUEL, (route) => fulfilJson(route, { HasData: false, ResultObjectSet: null }))
    // The steps of openDashboard are written out here because the request listener has to go in
    // between the menu and the dashboard.
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    // The menu's status line asks for the fleet's positions of its own; the dashboard must not.
    await expect(topPage(page).getByRole('group', { name: '船队状态' })).toBeVisible()
    // Attached only after the status line is shown, so that the menu's own position request is not
    // counted against the dashboard.
    const positionRequests: string[] = []
    page.on('request', (request) => {
      if (POSITIONS.test(request.url())) positionRequests.push(request.url())
    })
    await topPage(page).getByText('船队管理').click()
    await expectTop(page, 'pages/fleetDashboard/index')
    await expect(dashboard(page).locator('.totals-card__value')).toHaveText(['0', '0'])
    const placeholder = dashboard(page).locator('.fleet-dashboard__empty')
    await expect(placeholder).toBeVisible()
    await dashboard(page).getByRole('tab', { name: '船队事件' }).click()
    await expect(placeholder).toBeVisible()
    await expect(dashboard(page).locator('.loading-page')).toHaveCount(0)
    // Checked last, after both tabs have been shown and the loading display is gone, so that a
    // late request would be recorded too.
    expect(positionRequests).toEqual([])
  })
})
