/*
 * Checks the bunkering analysis screen against the service: the request the screen sends is
 * caught, sent again with the same session, and the answer turned into the card texts that should
 * be shown. Opening, searching and the date and type pickers are wrapped in helpers, and the two
 * that send a query return its request for the next comparison. Cards are read without retrying,
 * so tests wait for the right number of cards first. The last group replaces the reply with
 * malformed bodies and then lets the service answer again.
 */
import type { Page, Request } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'
import { displayTime, oneDecimal, utcMillis } from './format'
import { askAgain, fulfilJson, query, sameReply as replyTo } from './replies'

const GET_ALL = /\/WebBunkering\/GetAll\?/
const TYPE_CODES = /\/SysCode\/GetAllByTypeSystemId\?TypeSystemId=66/

const screen = (page: Page) => page.locator('[data-page="pages/bunkeringAnalysis/index"]').last()
const cards = (page: Page) => screen(page).locator('.table-box__card')
const emptyState = (page: Page) => screen(page).locator('.van-empty')

interface Operation {
  BunkerBatch: {
    BatchId: string
    StartTimeStamp: string
    DensityAvg: number
    TemperatureAvg: number
    WaterContentPercentAvg: number
    AccumulateTotalizer: number
  }
  DurationDescCh: string
  BunkeringEventDescCh: string
  BunkeringStatusDescCh: string
  BunkerManualDetail: object | null
  DeivationPercentage: number
}

/**
 * Used both as a wait condition and for counting, so a test that counts queries and one that waits
 * for them agree on what a query is.
 */
function isBunkeringQuery(request: Request): boolean {
  return GET_ALL.test(request.url())
}

/** What the service answers to the request the screen sent, asked again with the signed-in session. */
const sameReply = (page: Page, request: Request) => replyTo<Operation[]>(page, request)

const startMillis = (operation: Operation) => utcMillis(operation.BunkerBatch.StartTimeStamp)

/** The rows each card should show for the service's operations, newest first. */
function expectedCards(operations: Operation[]): string[][] {
  // The list is copied first because sort works in place and the tests go on using the operations.
  // Later starts come first; equal starts keep the order of the reply, since the sort is stable.
  return [...operations]
    .sort((a, b) => startMillis(b) - startMillis(a))
    .map((operation) => {
      // The last row depends on the manual record, not on the percentage: with a null record it
      // reads "-" even if a percentage was sent, otherwise a percentage of 1.5 reads "1.5 (%)".
      const batch = operation.BunkerBatch
      return [
        `加油编号:${batch.BatchId}`,
        `开始时间:${displayTime(batch.StartTimeStamp)}`,
        `加油时长:${operation.DurationDescCh}`,
        `类型:${operation.BunkeringEventDescCh}`,
        `状态:${operation.BunkeringStatusDescCh}`,
        `密度:${oneDecimal(batch.DensityAvg)} (kg/m3)`,
        `温度:${oneDecimal(batch.TemperatureAvg)} (°C)`,
        `含水量:${oneDecimal(batch.WaterContentPercentAvg)} (%)`,
        `仪表测量总计:${oneDecimal(batch.AccumulateTotalizer)} (kg)`,
        operation.BunkerManualDetail === null ? '加油差异比:-' : `加油差异比:${operation.DeivationPercentage} (%)`,
      ]
    })
}

async function shownCards(page: Page): Promise<string[][]> {
  const shown: string[][] = []
  for (const card of await cards(page).all()) {
    const rows = await card.locator('.table-box__row').allInnerTexts()
    // Line breaks between key and value become one space, and the space after the first colon is
    // dropped: "密度:", a line break and "991.2 (kg/m3)" become "密度:991.2 (kg/m3)", the form
    // expectedCards builds.
    shown.push(rows.map((row) => row.replace(/\s+/g, ' ').replace(/: /, ':').trim()))
  }
  return shown
}

/** Signs in as demo and opens the screen from the menu; the opening query is returned. */
async function openScreen(page: Page): Promise<Request> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  // Both waits start before the tap, since Playwright does not report requests that have already
  // passed. The type codes are awaited as well, because a search sent after they arrive carries a
  // different type value from the opening query.
  const opening = page.waitForRequest(isBunkeringQuery)
  const typeCodes = page.waitForResponse((response) => TYPE_CODES.test(response.url()))
  await topPage(page).getByText('加油分析').click()
  await expectTop(page, 'pages/bunkeringAnalysis/index')
  await typeCodes
  return opening
}

async function search(page: Page): Promise<Request> {
  // The wait begins before the click and resolves when the request is sent, not when it is
  // answered, so callers still have to wait for the cards.
  const next = page.waitForRequest(isBunkeringQuery)
  await screen(page).getByRole('button', { name: '搜索' }).click()
  return next
}

async function pickType(page: Page, text: string): Promise<void> {
  await screen(page).locator('.van-dropdown-menu__item').click()
  // The match is exact so that a type whose name merely contains the text is not picked. Choosing
  // a type sends nothing by itself; search has to follow.
  await page.locator('.van-dropdown-item__content:visible').getByText(text, { exact: true }).click()
}

/** Moves the start of the period back with the date picker: the month above is tapped. */
async function startAMonthEarlier(page: Page): Promise<void> {
  await screen(page).getByText(/^从 /).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const monthColumn = picker.locator('.van-picker-column').nth(1)
  const selected = monthColumn.locator('.van-picker-column__item--selected')
  const items = monthColumn.locator('.van-picker-column__item')
  // The columns are year, month and day, so index 1 is the month. With March selected at index 2,
  // the item at index 1, February, is tapped.
  const current = (await items.allInnerTexts()).indexOf(await selected.innerText())
  if (current > 0) await items.nth(current - 1).click()
  // In January the first day of the month stands in for a month back.
  else await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first().click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

/** Moves the end of the period a year back, before its start: no operation can lie in it. */
async function endAYearEarlier(page: Page): Promise<void> {
  await screen(page).getByText(/^到 /).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const yearColumn = picker.locator('.van-picker-column').first()
  const items = yearColumn.locator('.van-picker-column__item')
  const current = (await items.allInnerTexts()).indexOf(await yearColumn.locator('.van-picker-column__item--selected').innerText())
  // Without an earlier year in the column the next line would ask for nth(-1), which Playwright
  // takes as the last item, and the end would move forward instead of back.
  expect(current).toBeGreaterThan(0)
  await items.nth(current - 1).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

test.describe('bunkering analysis', () => {
  test('opens on the last seven whole local days and shows the operations the service reports, newest first', async ({ page }) => {
    let request = await openScreen(page)
    const params = query(request)
    expect(params.get('ShipId')).toBe('1')
    expect(params.get('TypeBunkeringEventId')).toBe('0')
    // Whole local days in UTC+8: a start at 16:00 UTC of the day before, an end at 15:59:59 UTC.
    expect(params.get('QueryStart')).toMatch(/ 16:00:00$/)
    expect(params.get('QueryEnd')).toMatch(/ 15:59:59$/)
    // The end is the last second of a day, so one second is added to get whole days: from 16:00:00
    // on the 1st to 15:59:59 on the 9th comes to 8, today's local day included.
    const days = (Date.parse(`${params.get('QueryEnd')!.replace(' ', 'T')}Z`) + 1000 - Date.parse(`${params.get('QueryStart')!.replace(' ', 'T')}Z`)) / 86_400_000
    expect(days).toBe(8)
    await expect(screen(page).locator('.loading-page')).toHaveCount(0)

    let operations = await sameReply(page, request)
    // A quiet week would leave nothing to compare, so the period is widened by a month and both
    // the request and the operations are replaced. If that is empty too, the check below fails
    // instead of passing on an empty list.
    if (operations.length === 0) {
      await startAMonthEarlier(page)
      request = await search(page)
      operations = await sameReply(page, request)
    }
    expect(operations.length).toBeGreaterThan(0)
    // This waits for the cards of the latest query; shownCards on the next line reads the page
    // only once.
    await expect(cards(page)).toHaveCount(operations.length)
    expect(await shownCards(page)).toEqual(expectedCards(operations))
    await expect(emptyState(page)).toHaveCount(0)
    await expect(screen(page).locator('.sub-page-title__content')).toHaveText('加油分析')
    await expect(screen(page).locator('.sub-page-title__ship')).toHaveText('粤海明珠')
  })

  test('a chosen type is sent on "搜索" only, and the list then holds that type alone', async ({ page }) => {
    const opening = await openScreen(page)
    const everyType = await sameReply(page, opening)
    await expect(cards(page)).toHaveCount(everyType.length)

    // With the type list in, the first choice "全部" goes out as " 0".
    const all = await search(page)
    expect(query(all).get('TypeBunkeringEventId')).toBe(' 0')

    // Counting starts just before the type is picked. The dropdown's new title shows that the
    // choice has been taken in, and only then is the count checked to be still zero.
    let pending = 0
    page.on('request', (request) => {
      if (isBunkeringQuery(request)) pending += 1
    })
    await pickType(page, '燃油加注')
    await expect(screen(page).locator('.van-dropdown-menu__title')).toHaveText('燃油加注')
    expect(pending).toBe(0)

    const fuelOnly = await search(page)
    expect(query(fuelOnly).get('TypeBunkeringEventId')).toBe('1')
    // Choosing a type must leave the period alone. The sum further down relies on this, as both
    // lists have to cover the same days.
    expect(query(fuelOnly).get('QueryStart')).toBe(query(opening).get('QueryStart'))
    const operations = await sameReply(page, fuelOnly)
    await expect(cards(page)).toHaveCount(operations.length)
    expect(await shownCards(page)).toEqual(expectedCards(operations))
    for (const operation of operations) expect(operation.BunkeringEventDescCh).toBe('燃油加注')
    // What was left out are the other types' operations of the same days.
    const others = everyType.filter((operation) => operation.BunkeringEventDescCh !== '燃油加注')
    // The two parts must add up to the unfiltered list: with 7 operations, 3 of them of other
    // types, the filtered query has to return 4. This catches a filter that drops operations,
    // which the loop above cannot.
    expect(operations.length + others.length).toBe(everyType.length)
    if (operations.length === 0) await expect(emptyState(page)).toBeVisible()
  })

  test('a search that finds nothing clears the earlier operations and shows the empty state', async ({ page }) => {
    let request = await openScreen(page)
    let operations = await sameReply(page, request)
    // There must be cards on the screen before the empty search; otherwise an empty list at the
    // end would not show that anything was cleared.
    if (operations.length === 0) {
      await startAMonthEarlier(page)
      request = await search(page)
      operations = await sameReply(page, request)
    }
    await expect(cards(page)).toHaveCount(operations.length)
    expect(operations.length).toBeGreaterThan(0)

    await endAYearEarlier(page)
    const nothing = await search(page)
    // The whole reply is needed here, because HasData sits outside the list that sameReply
    // returns.
    const reply = await askAgain<Operation[]>(page, nothing)
    expect(reply.HasData).toBe(false)
    await expect(cards(page)).toHaveCount(0)
    await expect(emptyState(page)).toBeVisible()
  })

  test('a start picked earlier widens the query to that whole day', async ({ page }) => {
    const opening = await openScreen(page)
    const before = await screen(page).getByText(/^从 /).innerText()
    await startAMonthEarlier(page)
    const after = await screen(page).getByText(/^从 /).innerText()
    // Makes sure the picker changed the day; with the same start the query checks below would say
    // nothing about a widened period.
    expect(after).not.toBe(before)
    const request = await search(page)
    const day = after.replace('从 ', '')
    // Local midnight is written with its +08:00 offset and converted to UTC, then cut to the
    // service's form: a label of the 15th gives "16:00:00" on the 14th, without milliseconds or
    // zone.
    const expectedStart = new Date(Date.parse(`${day}T00:00:00+08:00`)).toISOString().slice(0, 19).replace('T', ' ')
    expect(query(request).get('QueryStart')).toBe(expectedStart)
    expect(query(request).get('QueryEnd')).toBe(query(opening).get('QueryEnd'))
    const operations = await sameReply(page, request)
    await expect(cards(page)).toHaveCount(operations.length)
    expect(await shownCards(page)).toEqual(expectedCards(operations))
  })

  // The bodies go wrong at different depths: the object inside the result, single entries and
  // fields of the list, the result set and the reply as a whole.
  const wrongShapes: [string, unknown][] = [
    ['a record where the list belongs', { HasData: true, ResultObjectSet: [{ ObjectSet: { BunkerBatch: {} } }] }],
    ['operations with missing or null fields', { HasData: true, ResultObjectSet: [{ ObjectSet: [{ BunkerBatch: null }, null, { DeivationPercentage: 'x' }] }] }],
    ['a null result set', { HasData: true, ResultObjectSet: null }],
    ['a JSON null', null],
  ]

  for (const [label, body] of wrongShapes) {
    test(`a reply with ${label} leaves the screen usable`, async ({ page }) => {
      // Set before the screen opens, so that the opening query gets the malformed body. The
      // request is still sent from the page's side, which lets openScreen catch it as usual.
      await page.route(GET_ALL, (route) => fulfilJson(route, body))
      await openScreen(page)
      await expect(screen(page).locator('.loading-page')).toHaveCount(0)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      // How many cards a malformed list yields is left open. What must hold is that the empty
      // state appears exactly when there are none.
      const shown = await cards(page).count()
      await expect(emptyState(page)).toHaveCount(shown === 0 ? 1 : 0)

      // Once the service answers normally again, a search shows its operations.
      await page.unroute(GET_ALL)
      // The search follows the removal of the route, so it reaches the service, and the card count
      // then has to match a real reply. Going back to the menu shows that navigation works too.
      const request = await search(page)
      const operations = await sameReply(page, request)
      await expect(cards(page)).toHaveCount(operations.length)
      await screen(page).locator('.van-tabbar').getByText('主页').click()
      await expectTop(page, 'pages/index/menu')
    })
  }
})
