/*
 * Drives the shore power screen, with its meter state tab and its connection log tab, in a
 * browser. Opening the screen yields the two exchanges behind it, and the expected text is built
 * from those same replies, so most checks hold whatever figures the service returns. The service
 * can then be asked again by the test itself, to confirm what the screen was told. Tests that need
 * a running connection, malformed bodies, a failed state request or a delayed log put their routes
 * in place before the screen is opened.
 */
import type { APIResponse, Page } from '@playwright/test'
import { afterReply, chooseInMenu, confirmDialog, expectTop, signIn } from './app'
import { E2E_NOW_MS } from './clock'
import { expect, test, topPage } from './fixtures'
import { daysHoursMinutes, decimals, displayTime, serviceTime, utcMillis } from './format'
import { capture, fulfilJson, periodHours, query, type Envelope, type Exchange } from './replies'

/**
 * Neither pattern carries the g flag, so test() keeps no position between calls and the same
 * constants can serve capture, page.route and the request listener.
 */
const STATUS = /\/ApiSectionView\/PowerMeterCurrentStatusSummary_View1\?/
const LOG = /\/ApiSectionView\/PowerMeterConnectionSummary_View1\?/

/**
 * last() picks the latest in document order should several copies of the page be mounted. A
 * locator is looked up anew on each use, so the helpers built on this one stay valid after the
 * screen redraws.
 */
const screen = (page: Page) => page.locator('[data-page="pages/shorePowerMonitoring/index"]').last()
const statusRows = (page: Page) => screen(page).locator('.text-block__row')
const cards = (page: Page) => screen(page).locator('.table-box__card')
const statusPlaceholder = (page: Page) => screen(page).locator('.shore-power__status .van-empty')
const logPlaceholder = (page: Page) => screen(page).locator('.shore-power__empty')
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name })

interface StatusRecord {
  PowerMeter?: { IsConnected?: boolean }
  VoltageA: number
  VoltageB: number
  VoltageC: number
  CurrentA: number
  CurrentB: number
  CurrentC: number
  PowerTotalizerkWh: number
  ConnectedDurationMin: number
}

interface Connection {
  StartTimeStamp: string
  /**
   * Null marks a connection still running: expectLog then checks a duration up to now, and
   * expectServiceAgrees leaves out the energy and peak figures.
   */
  EndTimeStamp: string | null
  TotalPowerTransfer: number
  MaxVoltage: number
  MaxCurrent: number
}

type StatusReply = Envelope<StatusRecord[]>
type LogReply = Envelope<LogPayload>
type LogPayload = { ReadingPowerMeters: Connection[] }

/** Whole minutes between two times as displayed, to the minute. */
function displayedMinutes(startUtc: string, endUtc: string): number {
  // Each time is cut to its minute before the subtraction. From 08:00:50 to 08:02:10 only 80
  // seconds pass, yet the displayed times are 08:00 and 08:02, so the result is 2 and not 1.
  const minute = (text: string) => Math.floor(utcMillis(text) / 60_000)
  return minute(endUtc) - minute(startUtc)
}

function expectedStatusRows(record: StatusRecord): string[] {
  // Voltage and current of a three-phase supply: the mean of the phases.
  const mean = (values: number[]) => {
    // Phases of 230, 231 and 235 sum to 696 and give 232. An average of exactly zero is expected
    // as a bare 0, without going through decimals.
    const average = values.reduce((a, b) => a + b, 0) / values.length
    return average === 0 ? '0' : decimals(average, 2)
  }
  return [
    `岸电状态 :${record.PowerMeter?.IsConnected === true ? '接通' : '关闭'}`,
    `岸电总消耗 :${decimals(record.PowerTotalizerkWh, 3)} (KW.h)`,
    `当前岸电电压 :${mean([record.VoltageA, record.VoltageB, record.VoltageC])} (V)`,
    `当前岸电电流 :${mean([record.CurrentA, record.CurrentB, record.CurrentC])} (A)`,
    `岸电总接通时间 :${daysHoursMinutes(record.ConnectedDurationMin)}`,
  ]
}

async function cardRows(page: Page, index: number): Promise<Record<string, string>> {
  const card = cards(page).nth(index)
  // This assertion waits until the card is drawn. The allTextContents calls below read at once
  // without retrying, so without it they could return empty lists.
  await expect(card.locator('.title-line__text')).toHaveText('岸电查询')
  const keys = await card.locator('.table-box__key').allTextContents()
  const values = await card.locator('.table-box__value').allTextContents()
  // Keys and values are paired by position, so a card needs a value for each key; a missing one
  // makes trim() throw. Only a colon at the end of a key is cut, and a repeated key would keep its
  // last value.
  return Object.fromEntries(keys.map((key, i) => [key.replace(/:$/, ''), values[i].trim()]))
}

/** The cards equal the connections of the reply, in its order; a running one counts to now. */
async function expectLog(page: Page, connections: Connection[]): Promise<void> {
  await expect(cards(page)).toHaveCount(connections.length)
  for (const [index, connection] of connections.entries()) {
    const rows = await cardRows(page, index)
    expect(Object.keys(rows)).toEqual(['开始日期', '结束日期', '岸电消耗', '时间', '最大电压', '最大电流'])
    expect(rows['开始日期']).toBe(displayTime(connection.StartTimeStamp))
    expect(rows['岸电消耗']).toBe(`${connection.TotalPowerTransfer} (KW.h)`)
    expect(rows['最大电压']).toBe(`${connection.MaxVoltage} (V)`)
    expect(rows['最大电流']).toBe(`${connection.MaxCurrent} (A)`)
    if (connection.EndTimeStamp === null) {
      expect(rows['结束日期']).toBe('接通中')
      expectRunningFor(rows['时间'], (E2E_NOW_MS - utcMillis(connection.StartTimeStamp)) / 60_000)
    } else {
      expect(rows['结束日期']).toBe(displayTime(connection.EndTimeStamp))
      expect(rows['时间']).toBe(daysHoursMinutes(displayedMinutes(connection.StartTimeStamp, connection.EndTimeStamp)))
    }
  }
}

/** A running connection's duration: days, hours, minutes so far, within a couple of minutes of now. */
function expectRunningFor(text: string, minutesSoFar: number): void {
  const match = /^(\d+)天(\d+)时(\d+)分 \(至今\)$/.exec(text)
  expect(match, `"${text}" is a duration so far`).not.toBeNull()
  // Number turns the whole match at index 0 into NaN, which the leading comma skips. The empty
  // fallback is for the type checker, because the assertion above has already failed on null.
  const [, days, hours, minutes] = (match ?? []).map(Number)
  // 1天2时5分 counts as 1440 + 120 + 5 = 1565 minutes. The margin covers the time that passes while
  // the test runs and the cut to whole minutes.
  expect(Math.abs(days * 1440 + hours * 60 + minutes - minutesSoFar)).toBeLessThanOrEqual(2)
}

async function fetchJson<T>(page: Page, url: string): Promise<T> {
  // page.request shares the browser context's cookies but does not pass through page.route
  // handlers, so this reaches the service even while the page's own requests are being altered.
  const response: APIResponse = await page.request.get(url)
  expect(response.status()).toBe(200)
  return (await response.json()) as T
}

/**
 * Yields undefined when a level is missing. Two absent records therefore compare as equal in
 * expectServiceAgrees, while the tests that need a record throw.
 */
const statusRecordOf = (reply: StatusReply) => reply.ResultObjectSet?.[0]?.ObjectSet?.[0]
const connectionsOf = (reply: LogReply) => reply.ResultObjectSet?.[0]?.ObjectSet?.ReadingPowerMeters ?? []

/**
 * The service, asked again by the test, reports the same meter and the same connections as it
 * told the screen. Figures that move by the minute (a connected meter's phases and counters, the
 * energy of a connection still running) are compared with the screen's own reply above.
 */
async function expectServiceAgrees(page: Page, status: Exchange<StatusRecord[]>, log: Exchange<LogPayload>): Promise<void> {
  const [statusAgain, logAgain] = await Promise.all([fetchJson<StatusReply>(page, status.request.url()), fetchJson<LogReply>(page, log.request.url())])
  expect(statusAgain.HasData).toBe(status.reply.HasData)
  expect(statusRecordOf(statusAgain)?.PowerMeter).toEqual(statusRecordOf(status.reply)?.PowerMeter)
  // Running connections are reduced to their start and null end, since their energy still grows.
  // Ended ones add energy and top voltage. MaxCurrent is in neither shape, so it takes no part in
  // this comparison.
  const stable = (connections: Connection[]) =>
    connections.map(({ StartTimeStamp, EndTimeStamp, TotalPowerTransfer, MaxVoltage }) =>
      EndTimeStamp === null ? { StartTimeStamp, EndTimeStamp } : { StartTimeStamp, EndTimeStamp, TotalPowerTransfer, MaxVoltage },
    )
  expect(stable(connectionsOf(logAgain))).toEqual(stable(connectionsOf(log.reply)))
}

/**
 * Does not check which page follows: the default account reaches the menu, while one with two
 * companies lands on the company choice. Callers assert the page themselves where it matters.
 */
async function signInToMenu(page: Page, email = 'demo@kavrosa.test'): Promise<void> {
  await page.goto('/')
  await signIn(page, email)
}

/** Opens the screen from the menu and waits for both replies it asked for. */
async function openScreen(page: Page): Promise<{ status: Exchange<StatusRecord[]>; log: Exchange<LogPayload> }> {
  // Both captures start before the click. Started after it, they could miss a reply that comes
  // back quickly.
  const status = capture<StatusRecord[]>(page, STATUS)
  const log = capture<LogPayload>(page, LOG)
  await topPage(page).getByText('岸电监测', { exact: true }).click()
  await expectTop(page, 'pages/shorePowerMonitoring/index')
  return { status: await status, log: await log }
}

async function chooseLookBack(page: Page, text: string, hours: number): Promise<Exchange<LogPayload>> {
  // The filter on hours keeps a reply for another period, such as a day's log still under way,
  // from being taken for this one.
  const log = capture<LogPayload>(page, LOG, (params) => periodHours(params) === hours)
  await screen(page).locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__content:visible').getByText(text, { exact: true }).click()
  const exchange = await log
  await expect(screen(page).locator('.loading-page')).toHaveCount(0)
  return exchange
}

test.describe('shore power monitoring', () => {
  test('the first ship of the menu: the meter state and the last day of connections as the service reports them', async ({ page }) => {
    await signInToMenu(page)
    await expectTop(page, 'pages/index/menu')
    const { status, log } = await openScreen(page)

    const statusParams = query(status.request)
    const logParams = query(log.request)
    expect(statusParams.get('QueryShipId')).toBe('1')
    expect([logParams.get('QueryShipId'), logParams.get('QueryPowerMeterId'), periodHours(logParams)]).toEqual(['1', '1', 24])
    await expect(screen(page).locator('.sub-page-title__content')).toHaveText('岸电监控')
    await expect(screen(page).locator('.sub-page-title__ship')).toHaveText('粤海明珠')
    await expect(tab(page, '岸电状态')).toHaveAttribute('aria-selected', 'true')

    const record = statusRecordOf(status.reply)
    expect(status.reply.HasData).toBe(true)
    // The throw also narrows the type: expect() does not tell TypeScript that the record exists.
    if (!record) throw new Error('the service reported no meter for the first ship')
    await expect(statusRows(page)).toHaveText(expectedStatusRows(record))
    await expect(statusPlaceholder(page)).toHaveCount(0)

    await tab(page, '岸电日志').click()
    await expect(screen(page).locator('.van-dropdown-menu__title')).toHaveText('近一天')
    await expectLog(page, connectionsOf(log.reply))
    await expect(logPlaceholder(page)).toHaveCount(connectionsOf(log.reply).length === 0 ? 1 : 0)
    await expect(screen(page).locator('.loading-page')).toHaveCount(0)
    await expectServiceAgrees(page, status, log)
  })

  test('another ship chosen in the menu: its own state and connections', async ({ page }) => {
    await signInToMenu(page)
    await chooseInMenu(page, 1, '珠江晨曦')
    const { status, log } = await openScreen(page)
    expect(query(status.request).get('QueryShipId')).toBe('3')
    expect(query(log.request).get('QueryShipId')).toBe('3')
    await expect(screen(page).locator('.sub-page-title__ship')).toHaveText('珠江晨曦')

    const record = statusRecordOf(status.reply)
    if (!record) throw new Error('the service reported no meter for 珠江晨曦')
    await expect(statusRows(page)).toHaveText(expectedStatusRows(record))
    await tab(page, '岸电日志').click()
    await expectLog(page, connectionsOf(log.reply))
    await expectServiceAgrees(page, status, log)
  })

  test('a longer look-back asks for its hours and shows the longer log; tabs ask for nothing', async ({ page }) => {
    await signInToMenu(page)
    const { status, log: day } = await openScreen(page)
    const sent: string[] = []
    // Registered after both first replies, so the list starts empty and holds only what later
    // actions send.
    page.on('request', (request) => {
      if (STATUS.test(request.url()) || LOG.test(request.url())) sent.push(request.url())
    })
    await tab(page, '岸电日志').click()
    await tab(page, '岸电状态').click()
    await tab(page, '岸电日志').click()
    await expect(cards(page)).toHaveCount(connectionsOf(day.reply).length)
    expect(sent).toEqual([])

    const threeDays = await chooseLookBack(page, '近三天', 72)
    expect(query(threeDays.request).get('QueryShipId')).toBe('1')
    await expectLog(page, connectionsOf(threeDays.reply))

    const week = await chooseLookBack(page, '近七天', 168)
    await expect(screen(page).locator('.van-dropdown-menu__title')).toHaveText('近七天')
    await expectLog(page, connectionsOf(week.reply))
    // A coastal ship goes on shore power at every port call, several times a week.
    expect(connectionsOf(week.reply).length).toBeGreaterThan(connectionsOf(day.reply).length)
    // The week's cards outgrow their area, which scrolls to the last one.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page).last().locator('.table-box__row').last()).toBeInViewport()
    await expect(screen(page).locator('.shore-power__look-back')).toBeInViewport()
    expect(sent.filter((url) => STATUS.test(url))).toEqual([])
    // The status exchange is the one from opening the screen and the log exchange is the week's,
    // so the service is asked again for seven days.
    await expectServiceAgrees(page, status, week)

    await tab(page, '岸电状态').click()
    await expect(statusRows(page)).toHaveCount(5)
  })

  test('a connection still running ends "接通中" and counts its time up to now', async ({ page }) => {
    // 95 minutes are 5,700,000 ms, so the card should read about 0天1时35分.
    const startedAt = E2E_NOW_MS - 95 * 60_000
    await page.route(LOG, async (route) => {
      const reply = (await (await route.fetch()).json()) as LogReply
      const running: Connection = { StartTimeStamp: serviceTime(startedAt), EndTimeStamp: null, TotalPowerTransfer: 120.5, MaxVoltage: 231.2, MaxCurrent: 220.4 }
      // Connections already running are taken out, leaving the made one as the sole running entry
      // and the first card.
      const ended = connectionsOf(reply).filter((connection) => connection.EndTimeStamp !== null)
      await fulfilJson(route, { ...reply, HasData: true, ResultObjectSet: [{ ObjectSet: { ReadingPowerMeters: [running, ...ended] } }] })
    })
    await signInToMenu(page)
    const { log } = await openScreen(page)
    await tab(page, '岸电日志').click()
    const first = await cardRows(page, 0)
    // The duration depends on the moment of drawing, so here it is compared with itself to satisfy
    // the full key match; the check with a margin follows below.
    expect(first).toEqual({
      开始日期: displayTime(serviceTime(startedAt)),
      结束日期: '接通中',
      岸电消耗: '120.5 (KW.h)',
      时间: first['时间'],
      最大电压: '231.2 (V)',
      最大电流: '220.4 (A)',
    })
    expectRunningFor(first['时间'], 95)
    await expectLog(page, connectionsOf(log.reply))
  })

  test('a tug without shore power equipment shows the empty state on both tabs', async ({ page }) => {
    await signInToMenu(page, 'multi@kavrosa.test')
    // This account has two companies, so the company page comes before the menu and a choice must
    // be confirmed first.
    await expectTop(page, 'pages/index/company')
    await topPage(page).locator('.select-box').nth(0).click()
    await page.locator('.select-sheet__option:visible').getByText('珠江港航服务有限公司', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await expectTop(page, 'pages/index/menu')
    await chooseInMenu(page, 1, '南沙港拖一号')
    const { status, log } = await openScreen(page)
    expect([status.reply.HasData, log.reply.HasData]).toEqual([false, false])
    expect(query(status.request).get('QueryShipId')).toBe('12')

    await expect(screen(page).locator('.sub-page-title__ship')).toHaveText('南沙港拖一号')
    await expect(statusRows(page)).toHaveCount(0)
    await expect(statusPlaceholder(page)).toBeVisible()
    await expect(logPlaceholder(page)).toBeVisible()
    await tab(page, '岸电日志').click()
    await expect(cards(page)).toHaveCount(0)
    await expect(logPlaceholder(page)).toBeVisible()
    await expect(screen(page).locator('.loading-page')).toHaveCount(0)
    await expectServiceAgrees(page, status, log)
  })

  // The bodies are typed unknown because they do not fit the reply types. An empty rows or
  // cardValues list means the placeholder is expected, while a list of empty texts means a card
  // drawn with blank values. In the state rows the labels stay with nothing after the colon,
  // except the connection state, which falls back to 关闭.
  const wrongShapes: { name: string; status: unknown; log: unknown; rows: string[]; cardValues: string[][] }[] = [
    {
      name: 'a record instead of a list, connections that are not records',
      status: { HasData: true, ResultObjectSet: [{ ObjectSet: { VoltageA: 230 } }] },
      log: { HasData: true, ResultObjectSet: [{ ObjectSet: { ReadingPowerMeters: [null, 'x', 7] } }] },
      rows: [],
      cardValues: [],
    },
    {
      name: 'fields of other types',
      status: { HasData: true, ResultObjectSet: [{ ObjectSet: [{ PowerMeter: 'yes', VoltageA: 'x', VoltageB: null, CurrentA: {}, PowerTotalizerkWh: [], ConnectedDurationMin: 'long' }] }] },
      log: { HasData: true, ResultObjectSet: [{ ObjectSet: { ReadingPowerMeters: [{ StartTimeStamp: 5, EndTimeStamp: {}, TotalPowerTransfer: 'abc', MaxVoltage: null, MaxCurrent: [] }] } }] },
      rows: ['岸电状态 :关闭', '岸电总消耗 :', '当前岸电电压 :', '当前岸电电流 :', '岸电总接通时间 :'],
      cardValues: [['', '', '', '', '', '']],
    },
    {
      name: 'result sets missing or null',
      status: { HasData: true },
      log: { HasData: true, ResultObjectSet: [null] },
      rows: [],
      cardValues: [],
    },
    {
      name: 'a body that is not an envelope',
      status: null,
      log: ['HasData', true],
      rows: [],
      cardValues: [],
    },
    {
      name: 'a list of connections of another type',
      status: { HasData: 'true', ResultObjectSet: 'none' },
      log: { HasData: true, ResultObjectSet: [{ ObjectSet: { ReadingPowerMeters: { StartTimeStamp: '2024-03-05 08:00:00' } } }] },
      rows: [],
      cardValues: [],
    },
  ]

  for (const shape of wrongShapes) {
    test(`replies of the wrong shape (${shape.name}) leave the screen usable`, async ({ page }) => {
      await page.route(STATUS, (route) => fulfilJson(route, shape.status))
      await page.route(LOG, (route) => fulfilJson(route, shape.log))
      await signInToMenu(page)
      await topPage(page).getByText('岸电监测', { exact: true }).click()
      await expectTop(page, 'pages/shorePowerMonitoring/index')
      await expect(screen(page).locator('.loading-page')).toHaveCount(0)

      // An empty list makes toHaveText demand that there are no rows at all.
      await expect(statusRows(page)).toHaveText(shape.rows)
      await expect(statusPlaceholder(page)).toHaveCount(shape.rows.length === 0 ? 1 : 0)
      await tab(page, '岸电日志').click()
      await expect(cards(page)).toHaveCount(shape.cardValues.length)
      for (const [index, values] of shape.cardValues.entries()) {
        await expect(cards(page).nth(index).locator('.table-box__value')).toHaveText(values)
      }
      await expect(logPlaceholder(page)).toHaveCount(shape.cardValues.length === 0 ? 1 : 0)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

      // The service answers again as it should: the next look-back shows its connections.
      await page.unroute(LOG)
      // Only the LOG route was lifted; STATUS still answers with the wrong body. The steps at the
      // end therefore check just that the state tab can be selected, not its rows.
      const week = await chooseLookBack(page, '近七天', 168)
      await expectLog(page, connectionsOf(week.reply))
      await tab(page, '岸电状态').click()
      await expect(tab(page, '岸电状态')).toHaveAttribute('aria-selected', 'true')
    })
  }

  test('a log that comes back after a newer look-back is dropped', async ({ page }) => {
    // A failed state request lifts the loading layer (the request layer has told the user) while
    // the first day's log is still out, so the user can choose another look-back meanwhile.
    let releaseDay: () => void = () => undefined
    // The promise's executor runs at once, so releaseDay holds the real resolver before a route
    // can need it; the empty function merely gives the variable a starting value.
    const dayHeld = new Promise<void>((resolve) => {
      releaseDay = resolve
    })
    await page.route(STATUS, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ ReplyDesc: '电表通讯中断' }) }))
    await page.route(LOG, async (route) => {
      const params = new URL(route.request().url()).searchParams
      // The service is asked straight away and only the delivery waits, so the day's answer is
      // older than the week's.
      const response = await route.fetch()
      if (periodHours(params) === 24) await dayHeld
      await route.fulfill({ response })
    })
    await signInToMenu(page)
    // Awaited only after releaseDay(), since the reply cannot arrive earlier and the test would
    // hang. openScreen waits for both replies and so does not fit here.
    const day = capture<LogPayload>(page, LOG, (params) => periodHours(params) === 24)
    await topPage(page).getByText('岸电监测', { exact: true }).click()
    await expectTop(page, 'pages/shorePowerMonitoring/index')
    await confirmDialog(page, '电表通讯中断')
    await expect(screen(page).locator('.loading-page')).toHaveCount(0)
    await tab(page, '岸电日志').click()

    const week = await chooseLookBack(page, '近七天', 168)
    await expectLog(page, connectionsOf(week.reply))
    releaseDay()
    const late = await day
    // Without a difference in length the last comparison could not tell a kept week from an
    // overwriting day.
    expect(connectionsOf(late.reply).length).toBeLessThan(connectionsOf(week.reply).length)
    // Without this wait the checks below could pass too early: the week's cards would still be
    // there even if the day's reply were about to replace them.
    await afterReply(page, late.response)
    await expectLog(page, connectionsOf(week.reply))
    await expect(screen(page).locator('.van-dropdown-menu__title')).toHaveText('近七天')
    await expect(statusPlaceholder(page)).toHaveCount(1)
  })
})
