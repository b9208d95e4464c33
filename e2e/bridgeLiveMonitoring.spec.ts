/*
 * Drives the bridge monitoring screen in a real browser and compares what its three pager pages
 * show with the replies the screen itself received. Tests sign in and come through the menu, while
 * request and reply pairs are captured as exchanges, unwrapped by payload and turned into expected
 * card rows or dial angles. A capture has to start before the action that sends its request. The
 * later tests hold replies back to see the loading layer and the handling of late answers, then
 * feed malformed bodies and check that the tabs, the search and the way out still work.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { afterReply, expectTop, signIn } from './app'
import { E2E_NOW_MS } from './clock'
import { expect, test, topPage } from './fixtures'
import { daysHoursMinutes, displayTime as shownTime, localDay as localDayFrom, oneDecimal, utcOfLocal } from './format'
import { expectedTipAngle, readDial } from './dialDrawing'
import { askAgain, capture, fulfilJson, holdReplies, payloadOf, type Exchange } from './replies'

/**
 * These patterns serve both to capture replies and to route requests, so a changed path has to be
 * changed here once. Each ends at the question mark, which keeps the match independent of the
 * parameters.
 */
const OFFICER = /\/WebShipEvent\/GetShipActiveDutyOfficer\?/
const VOYAGE = /\/WebBridgeLive\/VoyageSumaryView\?/
const CONS = /\/WebBridgeLive\/ConsSumaryView\?/
const ENGINES = /\/WebBridgeLive\/MainEngineSummary\?/
const HISTORY = /\/WebVoyage\/GetVoyageByPeriodPageNo\?/

const screen = (page: Page) => page.locator('[data-page="pages/bridgeLiveMonitoring/index"]').last()
/**
 * Index 0 holds the operation status, 1 the engine dials and 2 the history. The index counts pager
 * pages in the DOM, whichever tab is selected.
 */
const pagerPage = (page: Page, index: number) => screen(page).locator('.tab-pager__page').nth(index)
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name })
const loadingLayer = (page: Page) => screen(page).locator('.loading-page')
const historyCards = (page: Page) => pagerPage(page, 2).locator('.table-box__card')
/**
 * The anchors make the number match whole: asking for 1 must not also find the item 10, since a
 * click on two matches fails in Playwright's strict mode.
 */
const pageButton = (page: Page, number: number) =>
  pagerPage(page, 2).locator('.van-pagination__item').filter({ hasText: new RegExp(`^${number}$`) }).locator('button')

interface Officer {
  OperatorName: string | null
  TypeOperationDescCh: string | null
  LoginTime?: string | null
}

interface Voyage {
  VoyageId: number
  VoyageName: string
  TypeVoyageDescCh: string
  StartTime: string | null
  EndTime: string | null
  StartCountry: string
  EndCountry: string
  DurationMins: number
  TotalConsKg: number
  TotalDistanceNm: number
  AvgSpeedKnots: number
  AvgConsRatePerNm: number
  AvgConsRateKgHr: number
  TotalCo2EmissionMassTons: number
  DutyOfficer: Officer | null
  CurPosition?: { Cog: number }
}

interface Cons {
  SpeedKnots: number
  MainEngineConsRatekgHr: number
  ShipConsRatekgHr: number
  ConsPerNm: number
}

interface Engine {
  Name: string
  EngineRpm: { LastValue: number } | null
  MeasurePowerkW?: number | null
  Co2EmisssionRateTonsPerHr?: number | null
  ConsRate?: number | null
}

const payload = <T>(exchange: Exchange<T>): T => payloadOf(exchange.reply)

/** A service time as the cards show it; a time the service left out reads "-". */
const displayTime = (utcText: string | null | undefined) => (utcText ? shownTime(utcText) : '-')

/** The rows of a card as key and value, in order. */
async function cardRows(card: Locator): Promise<[string, string][]> {
  // Keys and values are read in two passes and paired by position, so a row without a value
  // element would shift the pairs after it. Nothing here retries; callers first wait for the card
  // to be there.
  const keys = await card.locator('.table-box__key').allTextContents()
  const values = await card.locator('.table-box__value').allTextContents()
  return keys.map((key, index) => [key.replace(/:$/, ''), values[index].trim()])
}

/**
 * Row order counts, because the result is compared with toEqual. Figures are rounded with
 * oneDecimal here, unlike on the history cards.
 */
function voyageCard(voyage: Voyage): [string, string][] {
  return [
    ['开始时间', displayTime(voyage.StartTime)],
    ['出发地', voyage.StartCountry],
    ['目的地', voyage.EndCountry],
    ['航次编号', `TR${voyage.VoyageId}`],
    ['航次名称', voyage.VoyageName],
    ['航次时间', daysHoursMinutes(voyage.DurationMins)],
    ['航次油耗', `${oneDecimal(voyage.TotalConsKg)} (kg)`],
    ['航次距离', `${oneDecimal(voyage.TotalDistanceNm)} (Nm)`],
    ['平均船速', `${oneDecimal(voyage.AvgSpeedKnots)} (knots)`],
    ['平均海里油耗', `${oneDecimal(voyage.AvgConsRatePerNm)} (kg/Nm)`],
    ['平均时间油耗', `${oneDecimal(voyage.AvgConsRateKgHr)} (kg/h)`],
    ['CO₂', `${oneDecimal(voyage.TotalCo2EmissionMassTons)} (t)`],
  ]
}

/**
 * History cards show the figures as the service sent them, so String is used without rounding:
 * 12.345 stays "12.345". A voyage without a duty officer, or with null names, gives empty text in
 * both officer rows, not "-".
 */
function historyCard(voyage: Voyage): [string, string][] {
  return [
    ['航次编号', String(voyage.VoyageId)],
    ['航次名称', voyage.VoyageName],
    ['状态', voyage.TypeVoyageDescCh],
    ['开始时间', displayTime(voyage.StartTime)],
    ['结束时间', displayTime(voyage.EndTime)],
    ['总距离 (Nm)', String(voyage.TotalDistanceNm)],
    ['总油耗 (kg)', String(voyage.TotalConsKg)],
    ['CO₂ (t)', String(voyage.TotalCo2EmissionMassTons)],
    ['值班驾驶员', voyage.DutyOfficer?.OperatorName ?? ''],
    ['操作模式', voyage.DutyOfficer?.TypeOperationDescCh ?? ''],
    ['出发地', voyage.StartCountry],
    ['目的地', voyage.EndCountry],
  ]
}

async function expectHistory(page: Page, exchange: Exchange<{ VoyageList: Voyage[] }>): Promise<void> {
  // The expectation comes from the captured reply, not from a fresh request. The count and title
  // checks retry until the cards are in; the rows are then read once.
  const voyages = payload(exchange).VoyageList
  await expect(historyCards(page)).toHaveCount(voyages.length)
  for (const [index, voyage] of voyages.entries()) {
    await expect(historyCards(page).nth(index).locator('.title-line__text')).toHaveText('历史航次')
    expect(await cardRows(historyCards(page).nth(index))).toEqual(historyCard(voyage))
  }
  // Ten voyages go to a page, and at most five number buttons are shown. A size of 23 gives 3
  // buttons, 87 gives 9 pages but 5 buttons, and 0 or a missing size still gives 1.
  const pages = Math.max(1, Math.ceil((exchange.reply.ActualDataSize ?? 0) / 10))
  await expect(pagerPage(page, 2).locator('.van-pagination__item').filter({ hasText: /^\d+$/ })).toHaveCount(Math.min(pages, 5))
}

/** Local day "YYYY-MM-DD" plus a number of days, on the phone's calendar (UTC+8). */
const localDay = (offsetDays: number) => localDayFrom(E2E_NOW_MS, offsetDays)

const periodOf = (request: Request) => {
  // The order is ship, start, end, page, page size; the tests compare the array by position and
  // slice off its first three entries. An absent parameter comes back as null and so fails the
  // comparison.
  const params = new URL(request.url()).searchParams
  return [params.get('QueryShipId'), params.get('QueryStart'), params.get('QueryEnd'), params.get('QueryPageNo'), params.get('RecPerPage')]
}

interface Opening {
  officer: Exchange<Officer>
  voyage: Exchange<Voyage>
  cons: Exchange<Cons>
  engines: Exchange<Engine[]>
  history: Exchange<{ VoyageList: Voyage[] }>
}

/** Signs in as demo and opens the screen from the menu, for the menu's first ship. */
async function openFromMenu(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('驾驶监测', { exact: true }).click()
  await expectTop(page, 'pages/bridgeLiveMonitoring/index')
}

/** Opens the screen and waits for every reply it asked for. */
async function openScreen(page: Page): Promise<Opening> {
  // All five captures are set up before the navigation, because the screen sends these requests as
  // it opens. Awaiting them together also means a test starts only after each of the five has
  // answered.
  const replies = Promise.all([
    capture<Officer>(page, OFFICER),
    capture<Voyage>(page, VOYAGE),
    capture<Cons>(page, CONS),
    capture<Engine[]>(page, ENGINES),
    capture<{ VoyageList: Voyage[] }>(page, HISTORY),
  ])
  await openFromMenu(page)
  const [officer, voyage, cons, engines, history] = await replies
  return { officer, voyage, cons, engines, history }
}

/** Moves the first day of the period one month back in the picker (a year back in January). */
async function pickEarlierFirstDay(page: Page): Promise<void> {
  await pagerPage(page, 2).getByText(/^从 /).click()
  const picker = page.locator('.date-time-picker:visible')
  const columns = picker.locator('.van-picker-column')
  // The picker's code comes at the first tap: its columns are read once they stand at the chosen day.
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveCount(1)
  // The month column is tried first, then the year. March steps to February and the loop ends;
  // January is at index 0, so the loop goes on and steps the year back instead, keeping the month.
  for (const column of [columns.nth(1), columns.nth(0)]) {
    const items = column.locator('.van-picker-column__item')
    const texts = await items.allTextContents()
    const selected = await column.locator('.van-picker-column__item--selected').textContent()
    const index = texts.indexOf(selected ?? '')
    if (index > 0) {
      await items.nth(index - 1).click()
      break
    }
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // The picker has to be gone before the caller goes on, so that it neither covers the search
  // button nor leaves the old period on the label.
  await expect(picker).toHaveCount(0)
}

test.describe('bridge live monitoring', () => {
  test('the first ship: duty officer, current voyage and its totals, the operation status, as the service reports them', async ({ page }) => {
    const { officer, voyage, cons, history } = await openScreen(page)
    const shipId = new URL(officer.request.url()).searchParams.get('ShipId')
    expect(shipId).toBe('1')
    for (const exchange of [voyage, cons]) expect(new URL(exchange.request.url()).searchParams.get('ShipId')).toBe('1')

    const summary = payload(voyage)
    const rates = payload(cons)
    const duty = payload(officer)
    // Any type other than "完成" counts as a voyage under way. This one flag decides the status
    // text, the second card's title and whether that card has rows.
    const open = summary.TypeVoyageDescCh !== '完成'
    // Given an array, toHaveText requires exactly these rows in this order and retries until they
    // match. The consumption per nautical mile is compared unrounded, unlike the other rates.
    await expect(pagerPage(page, 0).locator('.text-block__row')).toHaveText([
      `作业状态 :${open ? '作业中' : '作业未开始'}`,
      `航速/航首向 :${oneDecimal(rates.SpeedKnots)}/${summary.CurPosition?.Cog} (knots / °)`,
      `当前主机油耗 :${oneDecimal(rates.MainEngineConsRatekgHr)} (kg/h)`,
      `全船油耗 :${oneDecimal(rates.ShipConsRatekgHr)} (kg/h)`,
      `当前海里油耗 :${rates.ConsPerNm} (kg/Nm)`,
    ])
    const cards = pagerPage(page, 0).locator('.table-box__card')
    await expect(cards.locator('.title-line__text')).toHaveText(['作业监测', open ? '航次总结' : '当前没有航次作业'])
    // This card joins two replies: name and mode come from the duty officer request, the login
    // time from the officer inside the voyage summary.
    expect(await cardRows(cards.nth(0))).toEqual([
      ['值班驾驶员', duty.OperatorName ?? ''],
      ['登陆时间', displayTime(summary.DutyOfficer?.LoginTime)],
      ['作业模式', duty.TypeOperationDescCh ?? ''],
    ])
    expect(await cardRows(cards.nth(1))).toEqual(open ? voyageCard(summary) : [])
    await expect(loadingLayer(page)).toHaveCount(0)

    // The service, asked again, reports the same voyage and officer (the figures under way move
    // by the minute; they were compared with the reply the screen itself received).
    const [voyageAgain, officerAgain] = await Promise.all([askAgain<Voyage>(page, voyage.request), askAgain<Officer>(page, officer.request)])
    // Keeps just the fields that do not change while the voyage is under way; distance,
    // consumption and duration would differ between two requests.
    const stable = (record: Voyage) => ({ id: record.VoyageId, name: record.VoyageName, start: record.StartTime, from: record.StartCountry, to: record.EndCountry })
    expect(stable(voyageAgain.ResultObjectSet?.[0]?.ObjectSet as Voyage)).toEqual(stable(summary))
    expect(officerAgain.ResultObjectSet?.[0]?.ObjectSet).toMatchObject({ OperatorName: duty.OperatorName, TypeOperationDescCh: duty.TypeOperationDescCh })

    // Yesterday 00:00 to today 23:59:59 on the phone, page 0, ten to a page.
    expect(periodOf(history.request)).toEqual(['1', utcOfLocal(`${localDay(-1)} 00:00:00`), utcOfLocal(`${localDay(0)} 23:59:59`), '0', '10'])
  })

  test('the dials of the first two main engines draw, and are drawn anew when the page is shown again', async ({ page }) => {
    const { engines } = await openScreen(page)
    // The slice comes before the filter: if the first engine has no speed record, only the second
    // gets dials and a third engine does not move up.
    const withDials = payload(engines).slice(0, 2).filter((engine) => engine.EngineRpm !== null)
    // openScreen has already used up the opening engines reply, so a second capture is needed,
    // started before the tap that makes the screen ask again. The drawn needles are compared with
    // this newer reply.
    const reloaded = capture<Engine[]>(page, ENGINES)
    await tab(page, '驾驶监测').click()
    const again = payload(await reloaded).slice(0, 2).filter((engine) => engine.EngineRpm !== null)
    expect(again.map((engine) => engine.Name)).toEqual(withDials.map((engine) => engine.Name))

    const dials = pagerPage(page, 1)
    // Each engine has four dials, each titled with its name, so two engines give eight titles:
    // four of the first, then four of the second.
    await expect(dials.locator('.title-line__text')).toHaveText(withDials.flatMap((engine) => Array<string>(4).fill(engine.Name)))
    const boxes = dials.locator('.charts-gauge-box')
    await expect(boxes.locator('svg')).toHaveCount(withDials.length * 4)
    // Each dial writes the reading it describes and points at it: power, speed, CO₂ and
    // consumption, each on 0 to 10 steps of its factor.
    const expected = again.flatMap((engine) =>
      [
        [engine.MeasurePowerkW, 100],
        [engine.EngineRpm?.LastValue, 100],
        [engine.Co2EmisssionRateTonsPerHr, 0.01],
        [engine.ConsRate, 100],
      ].map(([reading, factor]) => (typeof reading === 'number' ? expectedTipAngle(reading, factor as number) : null)),
    )
    for (const [index, tipAngle] of expected.entries()) {
      const box = boxes.nth(index)
      const drawn = await readDial(box)
      expect(drawn.drawn).toBe(true)
      expect(await box.getAttribute('aria-label')).toBe(`${drawn.subtitle} ${drawn.title}`)
      // With precision 0, toBeCloseTo accepts a difference below 0.5, which leaves room for
      // rounding in the drawn path. A missing reading must show no needle at all, rather than one
      // resting at zero.
      if (tipAngle === null) expect(drawn.tipAngle).toBeNull()
      else expect(drawn.tipAngle).toBeCloseTo(tipAngle, 0)
    }
    await expect(dials.locator('.van-empty')).toHaveCount(0)
    await expect(loadingLayer(page)).toHaveCount(0)
  })

  test('the history pages through the period, and follows a new period with the loading layer', async ({ page }) => {
    const { history } = await openScreen(page)
    await tab(page, '历史航次').click()
    await expectHistory(page, history)
    const again = await askAgain<{ VoyageList: Voyage[] }>(page, history.request)
    // The new reply is put into the old exchange so that payload unwraps both the same way. Only
    // the ids are compared, in order.
    expect(payload({ ...history, reply: again }).VoyageList.map((voyage) => voyage.VoyageId)).toEqual(payload(history).VoyageList.map((voyage) => voyage.VoyageId))

    await pickEarlierFirstDay(page)
    const firstDay = (await pagerPage(page, 2).getByText(/^从 /).innerText()).replace('从 ', '').trim()
    // Days written as "YYYY-MM-DD" sort as text in calendar order, so a plain comparison shows
    // that the picker really moved the start before yesterday.
    expect(firstDay < localDay(-1)).toBe(true)

    // Replies are held before the search is tapped; otherwise a fast answer could remove the
    // loading layer before the check sees it. The hold is released only after the layer has been
    // seen, and the route is removed once the reply is in.
    const release = await holdReplies(page, HISTORY)
    const searched = capture<{ VoyageList: Voyage[] }>(page, HISTORY)
    await pagerPage(page, 2).getByRole('button', { name: '搜索' }).click()
    await expect(loadingLayer(page)).toHaveCount(1)
    release()
    const search = await searched
    await page.unroute(HISTORY)
    await expect(loadingLayer(page)).toHaveCount(0)
    expect(periodOf(search.request)).toEqual(['1', utcOfLocal(`${firstDay} 00:00:00`), utcOfLocal(`${localDay(0)} 23:59:59`), '0', '10'])
    await expectHistory(page, search)
    // More than ten voyages are needed for a second page; without this the paging steps below
    // would have no button 2 to tap.
    expect(search.reply.ActualDataSize ?? 0).toBeGreaterThan(10)

    const second = capture<{ VoyageList: Voyage[] }>(page, HISTORY)
    await pageButton(page, 2).click()
    const turned = await second
    await expect(loadingLayer(page)).toHaveCount(0)
    // Ship, start and end must stay those of the search, with only the page changing. A search
    // asks for page 0 while the pager button sends its own number, so the second page goes out as
    // 2.
    expect(periodOf(turned.request)).toEqual([...periodOf(search.request).slice(0, 3), '2', '10'])
    await expectHistory(page, turned)
    const firstPageIds = new Set(payload(search).VoyageList.map((voyage) => voyage.VoyageId))
    expect(payload(turned).VoyageList.some((voyage) => firstPageIds.has(voyage.VoyageId))).toBe(false)
    await expect(pagerPage(page, 2).locator('.van-pagination__item--active')).toHaveText('2')
  })

  test('only the newest history reply shows when an older page comes back last', async ({ page }) => {
    await openScreen(page)
    await tab(page, '历史航次').click()
    await pickEarlierFirstDay(page)
    const searched = capture<{ VoyageList: Voyage[] }>(page, HISTORY)
    await pagerPage(page, 2).getByRole('button', { name: '搜索' }).click()
    await searched
    await expect(loadingLayer(page)).toHaveCount(0)

    // Page 2 is held back until page 1 has answered.
    let releasePage2: () => void = () => undefined
    // The promise's executor runs at once, so releasePage2 already holds the real resolver before
    // any request can arrive at the route below.
    const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve))
    await page.route(HISTORY, async (route) => {
      if (new URL(route.request().url()).searchParams.get('QueryPageNo') === '2') await page2Held
      await route.continue()
    })
    // Both requests are under way together, so each capture is told its page number; by the path
    // alone, either could pick up the other's reply.
    const page1 = capture<{ VoyageList: Voyage[] }>(page, HISTORY, (params) => params.get('QueryPageNo') === '1')
    const page2 = capture<{ VoyageList: Voyage[] }>(page, HISTORY, (params) => params.get('QueryPageNo') === '2')
    // Page 2 is asked for first and page 1 second, which makes page 1 the newest request although
    // its reply arrives first.
    await pageButton(page, 2).click()
    await pageButton(page, 1).click()
    const newest = await page1
    await expectHistory(page, newest)
    releasePage2()
    // The late reply has to have reached the page before the second comparison; otherwise the
    // cards would match merely because nothing had come in yet. They must still be those of page
    // 1.
    await afterReply(page, (await page2).response)
    await expectHistory(page, newest)
  })

  // Each entry is a test label, the request to answer and the body to answer with. The other
  // requests still go to the service, so each test upsets a single part of the screen.
  const wrongShapes: [string, RegExp, unknown][] = [
    ['a voyage summary that is a list', VOYAGE, { HasData: true, ResultObjectSet: [{ ObjectSet: [1, 2] }] }],
    ['a voyage summary with fields of other types', VOYAGE, { HasData: true, ResultObjectSet: [{ ObjectSet: { CurPosition: 'x', DutyOfficer: 3, StartTime: {}, DurationMins: 'long' } }] }],
    ['engines that are a record', ENGINES, { HasData: true, ResultObjectSet: [{ ObjectSet: { Name: '左主机' } }] }],
    ['engines with readings of other types', ENGINES, { HasData: true, ResultObjectSet: [{ ObjectSet: [{ Name: null, EngineRpm: { LastValue: 'fast' }, MeasurePowerkW: {} }, null] }] }],
    ['a history whose list is not a list', HISTORY, { HasData: true, ResultObjectSet: [{ ObjectSet: { VoyageList: 'none' } }], ActualDataSize: 'many' }],
    ['a history as JSON null', HISTORY, null],
    ['a duty officer as a list', OFFICER, { HasData: true, ResultObjectSet: [{ ObjectSet: [] }] }],
  ]

  for (const [label, pattern, body] of wrongShapes) {
    test(`${label} leaves the screen usable`, async ({ page }) => {
      // The route is in place before sign-in, so the screen's very first request already gets the
      // malformed body. It is not removed, so in the history cases the search further down
      // receives that body again.
      await page.route(pattern, (route) => fulfilJson(route, body))
      const answered = page.waitForResponse((response) => pattern.test(response.url()))
      await openFromMenu(page)
      await answered
      await expect(loadingLayer(page)).toHaveCount(0)
      // The screen opens on the status tab, so the round ends there and every tab is selected by a
      // tap at least once.
      for (const name of ['驾驶监测', '历史航次', '作业监测']) {
        await tab(page, name).click()
        await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
      }
      await tab(page, '历史航次').click()
      await pagerPage(page, 2).getByRole('button', { name: '搜索' }).click()
      await expect(loadingLayer(page)).toHaveCount(0)
      await screen(page).getByText('设置', { exact: true }).click()
      await expectTop(page, 'pages/userInfo/index')
    })
  }
})
