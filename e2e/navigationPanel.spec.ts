/*
 * Checks the navigation panel's two tabs, ship status and sensor dials, against the service's
 * replies, both as they come and as altered on the way. A test first sets up its routes or waits,
 * then opens the panel through openPanel or openHarbourShip, and calls showSensors before it reads
 * a dial. Expected texts are built from the reply itself where the service's figures count, and
 * are fixed where a reply has been changed. The central rule is that a sensor's IsExist flag, not
 * the presence of figures, decides whether its card shows values and a pointer.
 */
import type { Locator, Page, Response, Route } from '@playwright/test'
import { chooseInMenu, expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'
import { askAgain, fulfilJson, payloadOf, responsePayload, type Envelope } from './replies'

const SUMMARY = /\/WebNavigation\/NavigationSummaryCurrentView\?/
const SHIP_INFO = /\/WebShip\/ShipInfoView\?/
const DUTY_OFFICER = /\/WebShipEvent\/GetShipActiveDutyOfficer\?/

const panel = (page: Page) => page.locator('[data-page="pages/navigationPanel/index"]').last()
const card = (page: Page, name: string) => panel(page).locator(`.sensor-card--${name}`)
/**
 * One element per line of the card, so an array passed to toHaveText checks the number of lines
 * and their order as well as the texts.
 */
const readout = (page: Page, name: string) => card(page, name).locator('.gauge-readout__line')

/**
 * One shape serves four sensors, and each fills only its own part: the anemometer and speed log
 * use Angle and Speed, the inclinometer Heeling and Trimming, the GPS the rest. A missing IsExist
 * counts like false.
 */
interface Sensor {
  IsExist?: boolean
  Angle?: number
  Speed?: number
  Heeling?: number
  Trimming?: number
  Cog?: number
  Sog?: number
  Wgs84Latitude?: string
  Wgs84Longitude?: string
}

interface Summary {
  Gps: Sensor
  Inclinometer: Sensor
  SpeedLog: Sensor
  Anemometer: Sensor
  Draft: { IsExist?: boolean; DraftPort: number; DraftStbd: number; DraftFwd: number; DraftAft: number }
}

/** The Beaufort force and name of the demo's wind speeds, as the wind readout writes them. */
const BEAUFORT: [upTo: number, force: string][] = [
  [0.2, '0级,静风'], [1.5, '1级,软风'], [3.3, '2级,轻风'], [5.4, '3级,微风'], [7.9, '4级,和风'], [10.7, '5级,劲风'],
  [13.8, '6级,强风'], [17.1, '7级,疾风'], [20.7, '8级,大风'], [24.4, '9级,烈风'], [28.4, '10级,狂风'], [32.6, '11级,暴风'],
]

/**
 * Rounds to one decimal first, because the table's limits have one decimal and are inclusive: 5.44
 * becomes 5.4 and gives 3级, while 5.46 becomes 5.5 and gives 4级. `find` takes the first limit that
 * fits, so the table must stay in ascending order. Above 32.6 nothing fits and the fallback, 12级,
 * applies.
 */
function windForce(speed: number): string {
  const rounded = Math.round(speed * 10) / 10
  return `(${BEAUFORT.find(([upTo]) => rounded <= upTo)?.[1] ?? '12级,飓风'})`
}

/** Signs in as demo and opens "航态监测" of the first ship, which the menu has chosen. */
async function openPanel(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('航态监测').click()
  await expectTop(page, 'pages/navigationPanel/index')
}

/** Signs in as multi, takes the harbour company and opens "航态监测" of `ship`. */
async function openHarbourShip(page: Page, ship: string): Promise<Response> {
  await page.goto('/')
  // This account lands on the company choice instead of the menu, so a company has to be confirmed
  // before a ship can be chosen.
  await signIn(page, 'multi@kavrosa.test')
  await expectTop(page, 'pages/index/company')
  await topPage(page).locator('.select-box').nth(0).click()
  await page.locator('.select-sheet__option:visible').getByText('珠江港航服务有限公司', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '确认' }).click()
  await expectTop(page, 'pages/index/menu')
  return openFromMenu(page, ship)
}

/**
 * Needs the menu on top. The wait for the summary starts before the tap that opens the panel, so a
 * quick reply is not missed, and the caller gets the very response the app received.
 */
async function openFromMenu(page: Page, ship: string): Promise<Response> {
  await chooseInMenu(page, 1, ship)
  const summary = page.waitForResponse((response) => SUMMARY.test(response.url()))
  await topPage(page).getByText('航态监测').click()
  await expectTop(page, 'pages/navigationPanel/index')
  return summary
}

/** The dials that have a sensor behind them, by card name. */
const DIALS = ['wind', 'speed-log', 'heeling', 'trimming', 'position'] as const
/**
 * Tests count this element: a dial without a reporting sensor has none at all, rather than a
 * pointer at zero.
 */
const pointer = (page: Page, name: string) => card(page, name).locator('.chart-deg__pointer')

/**
 * Changing the tab loads the data again, so the dials may be read only after the loading layer has
 * gone.
 */
async function showSensors(page: Page): Promise<void> {
  await panel(page).getByRole('tab', { name: '航态监测' }).click()
  await expect(panel(page).locator('.loading-page')).toHaveCount(0)
}

/** The pointer's turn in degrees, as the dial's style states it. */
async function pointerTurn(dial: Locator): Promise<number> {
  // Reads the inline style because the computed one would give a matrix instead of the rotate()
  // angle.
  const transform = await dial.locator('.chart-deg__pointer-layer').evaluate((layer) => (layer as HTMLElement).style.transform)
  // Accepts a sign and an exponent, since very small angles are written like 1.5e-7. Without a
  // rotate() the result is NaN, which no toBeCloseTo check accepts.
  return Number(/rotate\((-?[\d.]+(?:e[-+]?\d+)?)deg\)/.exec(transform)?.[1])
}

/** The summary with one sensor replaced, fetched from the service for the app's own request. */
async function withSensor(route: Route, name: keyof Summary, sensor: unknown): Promise<void> {
  const reply = (await (await route.fetch()).json()) as Envelope<Record<string, unknown>>
  // Changes the payload in place: `reply` is what gets sent, so payloadOf has to return the object
  // inside it, not a copy.
  payloadOf(reply)[name] = sensor
  await fulfilJson(route, reply)
}

test.describe('navigation panel', () => {
  test('the ship status shows the officer on watch and the ship as the service reports them', async ({ page }) => {
    // Both waits are set up before the panel opens, as its first load sends these requests. They
    // are kept so that the same requests can be repeated for the expected values.
    const officerRequest = page.waitForRequest(DUTY_OFFICER)
    const shipRequest = page.waitForRequest(SHIP_INFO)
    await openPanel(page)
    expect(new URL((await shipRequest).url()).searchParams.get('ShipId')).toBe('1')

    const officer = payloadOf(await askAgain<{ OperatorName: string; TypeOperationDescCh: string }>(page, await officerRequest))
    const ship = payloadOf(await askAgain<{ Ship: { CurDraft: number }; LastPositionDesc: string }>(page, await shipRequest))
    const rows = panel(page).locator('.table-box__row')
    await expect(rows).toHaveCount(5)
    await expect(rows.nth(0)).toHaveText(`驾驶员:${officer.OperatorName}`)
    await expect(rows.nth(1)).toHaveText(`水深:${ship.Ship.CurDraft} (m)`)
    await expect(rows.nth(2)).toHaveText(`操作模式:${officer.TypeOperationDescCh}`)
    // Only the form of the time is checked, down to the minute, not its value.
    await expect(rows.nth(3)).toHaveText(/^更新时间:\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await expect(rows.nth(4)).toContainText('更新位置:')
    await expect(panel(page).locator('.van-empty')).toHaveCount(0)
  })

  test('each dial shows what the service reports for the ship', async ({ page }) => {
    // The figures are compared with the very reply the app got; the service, asked again, must
    // agree on which sensors report.
    const summaryResponse = page.waitForResponse((response) => SUMMARY.test(response.url()))
    await openPanel(page)
    const response = await summaryResponse
    const summary = await responsePayload<Summary>(response)
    const again = payloadOf(await askAgain<Summary>(page, response.request()))
    // Only the flags are compared between the two replies, not the figures; the name passed to
    // expect tells which sensor differs.
    for (const name of ['Gps', 'Inclinometer', 'SpeedLog', 'Anemometer', 'Draft'] as const) {
      expect(again[name].IsExist, name).toBe(summary[name].IsExist)
    }
    await showSensors(page)

    const { Anemometer: wind, SpeedLog: log, Inclinometer: tilt, Gps: gps, Draft: draft } = summary
    await expect(readout(page, 'wind')).toHaveText([`${wind.Angle}°`, `${wind.Speed} m/s`, windForce(wind.Speed ?? 0)])
    await expect(readout(page, 'speed-log')).toHaveText([`${log.Angle}°`, `${log.Speed} knots`])
    // Angles are written with two decimals, so 1.5 must read 1.50°.
    await expect(readout(page, 'heeling')).toHaveText([`${(tilt.Heeling ?? 0).toFixed(2)}°`])
    await expect(readout(page, 'trimming')).toHaveText([`${(tilt.Trimming ?? 0).toFixed(2)}°`])
    await expect(readout(page, 'position')).toHaveText([`${gps.Cog}°`, `${gps.Sog} knots`, gps.Wgs84Latitude ?? '', gps.Wgs84Longitude ?? ''])
    // The card's order is DraftPort, DraftAft, DraftFwd, DraftStbd, which is not the order of the
    // fields in Summary.
    await expect(card(page, 'draft').locator('.draft__value')).toHaveText(
      [draft.DraftPort, draft.DraftAft, draft.DraftFwd, draft.DraftStbd].map((value) => `${value.toFixed(2)}m`),
    )

    // Turns are compared as numbers: a negative angle brought into 0..360 picks up rounding.
    const turn = (deg: number) => ((deg % 360) + 360) % 360
    // `turn` brings a signed angle into one full circle: -1.5 gives -1.5 + 360 = 358.5, and 370
    // gives 10.
    expect(await pointerTurn(card(page, 'wind'))).toBeCloseTo(turn(wind.Angle ?? 0), 6)
    expect(await pointerTurn(card(page, 'heeling'))).toBeCloseTo(turn(tilt.Heeling ?? 0), 6)
    expect(await pointerTurn(card(page, 'position'))).toBeCloseTo(turn(gps.Cog ?? 0), 6)
    await expect(card(page, 'position').locator('.chart-deg__letter')).toHaveText(['N', 'E', 'S', 'W'])
    await expect(card(page, 'heeling').locator('.chart-deg__label')).toHaveText(['0', '+90', '-90'])
  })

  test('a sensor that does not report reads "N.A."', async ({ page }) => {
    // Has to be registered before openPanel, whose first load already asks for the summary.
    await page.route(SUMMARY, async (route) => {
      const reply = (await (await route.fetch()).json()) as Envelope<Record<string, Record<string, unknown>>>
      const set = payloadOf(reply)
      // The spread keeps the last figures and changes only the flag, so a card that ignored the
      // flag would show numbers here.
      for (const name of ['Anemometer', 'SpeedLog', 'Inclinometer', 'Draft']) set[name] = { ...set[name], IsExist: false }
      // Covers the other way of not reporting: the flag is absent instead of false.
      delete set.Gps.IsExist
      await fulfilJson(route, reply)
    })
    await openPanel(page)
    await showSensors(page)
    await expect(readout(page, 'wind')).toHaveText(['N.A.', 'N.A.', 'N.A.'])
    // The speed log keeps its unit behind N.A., as the drafts keep their "m"; the wind and
    // position lines show N.A. alone.
    await expect(readout(page, 'speed-log')).toHaveText(['N.A.', 'N.A. knots'])
    await expect(readout(page, 'heeling')).toHaveText(['N.A.'])
    await expect(readout(page, 'trimming')).toHaveText(['N.A.'])
    await expect(readout(page, 'position')).toHaveText(['N.A.', 'N.A.', 'N.A.', 'N.A.'])
    await expect(card(page, 'draft').locator('.draft__value')).toHaveText(Array(4).fill('N.A.m'))
    // The records still carry their last angles; a silent sensor points at none of them.
    for (const name of DIALS) await expect(pointer(page, name), name).toHaveCount(0)
  })

  test('a ship without a speed log or an anemometer shows no pointer on that dial, while its other dials point', async ({ page }) => {
    // The harbour tug has no speed log, the fast ferry no anemometer; both still send an angle.
    const tugReply = await openHarbourShip(page, '南沙港拖一号')
    const tug = await responsePayload<Summary>(tugReply)
    // Checks the test data first: the silent speed log must still send a numeric angle, otherwise
    // a missing pointer would prove nothing about the flag.
    expect([tug.SpeedLog.IsExist, typeof tug.SpeedLog.Angle, tug.Anemometer.IsExist]).toEqual([false, 'number', true])
    await showSensors(page)
    await expect(readout(page, 'speed-log')).toHaveText(['N.A.', 'N.A. knots'])
    await expect(pointer(page, 'speed-log')).toHaveCount(0)
    await expect(readout(page, 'wind').first()).toHaveText(`${tug.Anemometer.Angle}°`)
    await expect(pointer(page, 'wind')).toHaveCount(1)
    await expect(pointer(page, 'position')).toHaveCount(1)

    // Goes back to the menu within the same session, because openFromMenu starts there; the ferry
    // is thus opened after the tug without a new sign-in.
    await page.goBack()
    await expectTop(page, 'pages/index/menu')
    const ferry = await responsePayload<Summary>(await openFromMenu(page, '港澳快航'))
    expect([ferry.Anemometer.IsExist, typeof ferry.Anemometer.Angle, ferry.SpeedLog.IsExist]).toEqual([false, 'number', true])
    await showSensors(page)
    await expect(readout(page, 'wind')).toHaveText(['N.A.', 'N.A.', 'N.A.'])
    await expect(pointer(page, 'wind')).toHaveCount(0)
    await expect(readout(page, 'speed-log').first()).toHaveText(`${ferry.SpeedLog.Angle}°`)
    await expect(pointer(page, 'speed-log')).toHaveCount(1)
  })

  test('one silent sensor leaves the others reading', async ({ page }) => {
    // The four drafts differ from zero and from each other, yet none may appear while IsExist is
    // false.
    await page.route(SUMMARY, (route) => withSensor(route, 'Draft', { IsExist: false, DraftPort: 1, DraftStbd: 2, DraftFwd: 3, DraftAft: 4 }))
    await openPanel(page)
    await showSensors(page)
    await expect(card(page, 'draft').locator('.draft__value')).toHaveText(Array(4).fill('N.A.m'))
    // Any plain figure will do, such as 45° or 45.5°; N.A. does not match.
    await expect(readout(page, 'speed-log').first()).toHaveText(/^\d+(\.\d+)?°$/)
  })

  test('replies of the wrong shape leave the screen usable without an error', async ({ page }) => {
    // HasData is true in all three replies, so they present themselves as filled and only the
    // payload has the wrong type: here a list in place of an object.
    await page.route(DUTY_OFFICER, (route) => fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: [1, 2] }] }))
    await page.route(SHIP_INFO, (route) => fulfilJson(route, { HasData: true, ResultObjectSet: [{ ObjectSet: { Ship: 'none', LastPositionDateTime: 42 } }] }))
    // Each sensor is wrong in its own way: text, null, a list, a number. The inclinometer even
    // claims to report, but its heeling is a word, and this too must read N.A.
    await page.route(SUMMARY, (route) =>
      fulfilJson(route, {
        HasData: true,
        ResultObjectSet: [{ ObjectSet: { Gps: 'x', Inclinometer: { IsExist: true, Heeling: 'level', Trimming: null }, SpeedLog: null, Anemometer: [], Draft: 7 } }],
      }),
    )
    await openPanel(page)
    await expect(panel(page).locator('.loading-page')).toHaveCount(0)
    // The row stays, with its label and an empty value.
    await expect(panel(page).locator('.table-box__row').nth(0)).toHaveText('驾驶员:')
    await showSensors(page)
    await expect(readout(page, 'wind')).toHaveText(['N.A.', 'N.A.', 'N.A.'])
    await expect(readout(page, 'heeling')).toHaveText(['N.A.'])
    await expect(readout(page, 'position')).toHaveText(['N.A.', 'N.A.', 'N.A.', 'N.A.'])
    await expect(card(page, 'draft').locator('.draft__value')).toHaveText(Array(4).fill('N.A.m'))
    // Changing back shows that the tabs still respond after the malformed replies.
    await panel(page).getByRole('tab', { name: '船舶状态' }).click()
    await expect(panel(page).getByRole('tab', { name: '船舶状态' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a ship reply without data shows the placeholder, and each tab change reloads', async ({ page }) => {
    let shipRequests = 0
    let summaryRequests = 0
    // Counts the ship requests and answers each without data; the summary route below counts too
    // but lets its requests through to the service.
    await page.route(SHIP_INFO, (route) => {
      shipRequests += 1
      return fulfilJson(route, { HasData: false, ResultObjectSet: null })
    })
    await page.route(SUMMARY, (route) => {
      summaryRequests += 1
      return route.continue()
    })
    await openPanel(page)
    await expect(panel(page).locator('.van-empty')).toBeVisible()
    await expect.poll(() => summaryRequests).toBe(1)
    await showSensors(page)
    // Waits for a real reading, so the second load's summary has been taken in before the next tab
    // change starts a third.
    await expect(readout(page, 'heeling').first()).toHaveText(/°$/)
    await panel(page).getByRole('tab', { name: '船舶状态' }).click()
    // Opening the panel and two tab changes make three loads, and each asks for both the ship and
    // the summary, whichever tab is shown.
    await expect.poll(() => [shipRequests, summaryRequests]).toEqual([3, 3])
    await expect(panel(page).locator('.loading-page')).toHaveCount(0)
  })
})
