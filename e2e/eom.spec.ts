/*
 * Browser tests for "能效管理": four dials for speed and revolutions, a heel dial with the trim inside
 * it, and the ECA warnings. openScreen signs in, opens the screen from the menu and returns the
 * summary reply, from which the first test takes the figures it expects. The other tests replace
 * or alter that reply before opening the screen, then check which dials remain. The warnings are
 * compared with fixed texts in every case that reaches expectUsable, since they must show whatever
 * the reply holds.
 */
import type { Page, Response } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expectedTipAngle, readDial } from './dialDrawing'
import { expect, test, topPage } from './fixtures'
import { fulfilJson, payloadOf, responsePayload, type Envelope } from './replies'

const SUMMARY = /\/WebNavigation\/NavigationSummaryCurrentView\?/

const screen = (page: Page) => page.locator('[data-page="pages/eom/index"]').last()
const card = (page: Page) => screen(page).locator('.eom__card')
const dialCells = (page: Page) => card(page).locator('.eom__dial')
const heelDial = (page: Page) => card(page).locator('.chart-deg')
const ecaSteps = (page: Page) => screen(page).locator('.steps-box .van-step')
const loadingLayer = (page: Page) => screen(page).locator('.loading-page')

/**
 * One shape for both sensors, with every field optional: Sog is read from Gps, the heel and trim
 * figures from Inclinometer.
 */
interface Sensor {
  IsExist?: boolean
  Sog?: number
  Heeling?: number
  Trimming?: number
}

type Summary = { Gps: Sensor; Inclinometer: Sensor }

const ECA_DESCRIPTIONS = [
  '2330 LT驶离ECA排放区域',
  '距离离开ECA排放区域N海里,依据当前航速预计03月04日2315 LT离开ECA区域',
  '1700 LT进入ECA排放区域',
  '距离进入ECA排放区域N海里,依据当前航速预计03月04日1700 LT进入ECA区域建议切换低硫油',
]

/** Signs in as demo and opens "能效管理" of the first ship, which the menu has chosen. */
async function openScreen(page: Page): Promise<Response> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  // Listening begins before the click, so a quick reply isn't missed. The promise is returned
  // unawaited, but an async function settles with it, so callers go on only once the reply has
  // arrived.
  const reply = page.waitForResponse((response) => SUMMARY.test(response.url()))
  await topPage(page).getByText('能效管理').click()
  await expectTop(page, 'pages/eom/index')
  return reply
}

async function expectEcaBox(page: Page): Promise<void> {
  await expect(ecaSteps(page)).toHaveCount(4)
  await expect(screen(page).locator('.steps-box .title-line__text')).toHaveText('ECA预警')
  // A list makes the check cover the number of titles too: exactly four, all with the same time.
  await expect(screen(page).locator('.steps-box__title')).toHaveText(Array<string>(4).fill('2023-03-04 23:30'))
  await expect(screen(page).locator('.steps-box__desc')).toHaveText(ECA_DESCRIPTIONS)
}

/** The screen stays usable: the warnings show and the tab bar leads back to the menu. */
async function expectUsable(page: Page): Promise<void> {
  // Count zero means the layer is gone from the document, not merely hidden.
  await expect(loadingLayer(page)).toHaveCount(0)
  await expectEcaBox(page)
  // Leaves the screen for the menu, so expectUsable has to be the last step of a test.
  await screen(page).locator('.van-tabbar-item').filter({ hasText: '主页' }).click()
  await expectTop(page, 'pages/index/menu')
}

test.describe('energy efficiency', () => {
  test('the dials show the figures of the reply the screen received, and draw', async ({ page }) => {
    const response = await openScreen(page)
    const { Gps, Inclinometer } = await responsePayload<Summary>(response)
    expect(new URL(response.url()).searchParams.get('ShipId')).toBe('1')

    await expect(screen(page).locator('.sub-page-title__content')).toHaveText('能效管理')
    await expect(screen(page).locator('.sub-page-title__ship')).toHaveText('粤海明珠')
    await expect(loadingLayer(page)).toHaveCount(0)
    await expect(card(page).locator('.title-line__text').first()).toHaveText('能效优化')
    await expect(card(page).locator('.van-empty')).toHaveCount(0)

    const sog = String(Gps.Sog)
    // Waits for the cells; evaluateAll below takes whatever is there at that moment and does not
    // retry.
    await expect(dialCells(page)).toHaveCount(4)
    expect(await dialCells(page).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')))).toEqual([
      '当前转速 5 ×100 (RPM)',
      '优化转速 5 ×100 (RPM)',
      `当前航速 ${sog} ×100 (knots)`,
      `优化航速 ${sog} ×100 (knots)`,
    ])
    await expect(card(page).locator('.eom__dial-label')).toHaveText(['当前转速', '优化转速', '当前航速', '优化航速'])
    await expect(card(page).locator('.eom__dial-label.blue')).toHaveText(['当前转速', '当前航速'])
    await expect(card(page).locator('.eom__dial-label.green')).toHaveText(['优化转速', '优化航速'])
    await expect(card(page).locator('.eom__dial-label').first()).toHaveCSS('color', 'rgb(41, 132, 255)')

    // Each dial writes the figure as received under its scale note; the figures are far below
    // a hundredth of the scale, so every pointer stands at the start, lower left. The dials stand
    // in half-width cells and draw their compact texts, clear of the pointer.
    const dials = dialCells(page).locator('.charts-gauge-box')
    // readDial measures once and needs a drawing to measure, so all four must exist first.
    await expect(dials.locator('svg')).toHaveCount(4)
    // Promise.all keeps the order of the dials, which the expected rows below rely on.
    const drawn = await Promise.all((await dials.all()).map(readDial))
    expect(drawn.map((dial) => [dial.drawn, dial.compact, dial.subtitle, dial.title])).toEqual([
      [true, true, '×100 (RPM)', '5'],
      [true, true, '×100 (RPM)', '5'],
      [true, true, '×100 (knots)', sog],
      [true, true, '×100 (knots)', sog],
    ])
    for (const dial of drawn) {
      // A title of 5 with factor 100 is 0.05 steps, rounded to 0, which gives 135 degrees: the
      // start of the scale. The tolerance of toBeCloseTo with 0 digits is half a degree.
      expect(dial.tipAngle).toBeCloseTo(expectedTipAngle(Number(dial.title), 100), 0)
      expect(dial.nearestText).toBeGreaterThan(dial.pointerReach)
    }

    // The heel dial turns by the heel angle; the trim shows inside it.
    const heeling = Inclinometer.Heeling ?? 0
    // Brings the angle into 0 to below 360, since % keeps the sign in JavaScript: -3.5 gives
    // 356.5, while 3.5 becomes 363.5 and then 3.5 again.
    const turn = ((heeling % 360) + 360) % 360
    // Reads the inline style because the computed one would give a matrix instead of the angle.
    const transform = await heelDial(page).locator('.chart-deg__pointer-layer').evaluate((layer) => (layer as HTMLElement).style.transform)
    // The pattern also takes exponents such as 1e-7, as very small numbers are written. Without a
    // match the number is NaN and the check fails.
    expect(Number(/rotate\((-?[\d.]+(?:e[-+]?\d+)?)deg\)/.exec(transform)?.[1])).toBeCloseTo(turn, 6)
    await expect(heelDial(page).locator('.chart-deg__pointer')).toHaveAttribute('src', /tovikapp\/images\/map_30\.png$/)
    await expect(heelDial(page).locator('.chart-deg__label')).toHaveText(['0', '+90', '-90'])
    // Only a true flag gives a figure, always with two decimals: 1.5 reads "1.50°". A missing trim
    // counts as 0.
    await expect(heelDial(page).locator('.gauge-readout__line')).toHaveText(
      Inclinometer.IsExist === true ? `${(Inclinometer.Trimming ?? 0).toFixed(2)}°` : 'N.A.',
    )
    await expectEcaBox(page)
    await expect(screen(page).locator('.van-tabbar-item')).toHaveText(['主页', '设置'])
  })

  test('a silent inclinometer shows "N.A." and no pointer in the heel dial', async ({ page }) => {
    // Takes the service's own reply and turns off a single flag, leaving the other fields as they
    // came.
    await page.route(SUMMARY, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as Envelope<Summary>
      payloadOf(body).Inclinometer.IsExist = false
      await fulfilJson(route, body)
    })
    await openScreen(page)
    await expect(dialCells(page)).toHaveCount(4)
    await expect(heelDial(page).locator('.gauge-readout__line')).toHaveText('N.A.')
    // The record still holds a heel angle; the dial must not point at it.
    await expect(heelDial(page).locator('.chart-deg__pointer')).toHaveCount(0)
  })

  test('a reply without data keeps the empty state and the warnings', async ({ page }) => {
    await page.route(SUMMARY, (route) => fulfilJson(route, { HasData: false, ResultObjectSet: [], ReplyStatus: 0 }))
    await openScreen(page)
    await expect(card(page).locator('.van-empty')).toBeVisible()
    await expect(dialCells(page)).toHaveCount(0)
    await expect(heelDial(page)).toHaveCount(0)
    await expectUsable(page)
  })

  // Each entry is a name for the title, the reply body and the number of dial cells expected. A
  // record that is an object keeps the four dials even when its sensors are null or of wrong
  // types; a list, a missing payload or a plain text gives none.
  const wrongShapes: [string, unknown, number][] = [
    ['a list in place of the record', { HasData: true, ResultObjectSet: [{ ObjectSet: [{ Gps: { Sog: 3 } }] }] }, 0],
    ['no payload at all', { HasData: true }, 0],
    ['null sensor records', { HasData: true, ResultObjectSet: [{ ObjectSet: { Gps: null, Inclinometer: null } }] }, 4],
    ['sensor fields of other types', { HasData: true, ResultObjectSet: [{ ObjectSet: { Gps: { Sog: 'fast' }, Inclinometer: { IsExist: 'yes', Heeling: {} } } }] }, 4],
    ['a body that is not an object', 'nothing here', 0],
  ]

  for (const [name, body, dials] of wrongShapes) {
    test(`a reply with ${name} leaves the screen usable`, async ({ page }) => {
      await page.route(SUMMARY, (route) => fulfilJson(route, body))
      await openScreen(page)
      await expect(loadingLayer(page)).toHaveCount(0)
      await expect(dialCells(page)).toHaveCount(dials)
      // No cells means the empty state. With four cells the inclinometer is null or its flag is
      // the text "yes", which does not count as true, so the readout has no figure.
      if (dials === 0) await expect(card(page).locator('.van-empty')).toBeVisible()
      else await expect(heelDial(page).locator('.gauge-readout__line')).toHaveText('N.A.')
      await expectUsable(page)
    })
  }
})
