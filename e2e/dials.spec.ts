import type { Locator, Page } from '@playwright/test'
import { expectTop, signIn } from './app'
import { readDial } from './dialDrawing'
import { expect, test, topPage } from './fixtures'
import { fulfilJson, payloadOf, type Envelope } from './replies'

const ENGINES = /\/WebBridgeLive\/MainEngineSummary\?/

const screen = (page: Page) => page.locator('[data-page="pages/bridgeLiveMonitoring/index"]').last()
const dials = (page: Page) => screen(page).locator('.tab-pager__page').nth(1).locator('.charts-gauge-box')

/** A CO₂ rate far beyond the 0 to 0.1 t/h of the bridge's CO₂ dial. */
const CO2_BEYOND_SCALE = 0.35
/** Half the 0 to 1,000 RPM of the speed dial. */
const HALF_SCALE_RPM = 500

const RED = 'rgb(240, 72, 100)'
const GREEN = 'rgb(47, 194, 91)'

/** The speed dial's reading as its description gives it ("500 RPM", however the screen writes the figure). */
async function speedReading(dial: Locator): Promise<string> {
  await expect(dial).toHaveAttribute('aria-label', /^×100转速 500(\.0+)? RPM$/)
  return (await dial.getAttribute('aria-label'))!.replace('×100转速 ', '')
}

async function openDials(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('驾驶监测', { exact: true }).click()
  await expectTop(page, 'pages/bridgeLiveMonitoring/index')
  await screen(page).getByRole('tab', { name: '驾驶监测' }).click()
}

test.describe('dials', () => {
  test.beforeEach(async ({ page }) => {
    // The service's own engines, the first without a power reading, at half its speed scale and
    // with a CO₂ rate past the dial's end.
    await page.route(ENGINES, async (route) => {
      const reply = (await (await route.fetch()).json()) as Envelope<Record<string, unknown>[]>
      const [first] = payloadOf(reply)
      first.MeasurePowerkW = null
      first.EngineRpm = { ...(first.EngineRpm as object | null), LastValue: HALF_SCALE_RPM }
      first.Co2EmisssionRateTonsPerHr = CO2_BEYOND_SCALE
      await fulfilJson(route, reply)
    })
  })

  test('each pointer points at its reading, pinned at the end beyond the scale, and stays clear of the scale note and the reading', async ({ page }) => {
    await openDials(page)
    const [power, speed, co2] = [0, 1, 2].map((index) => dials(page).nth(index))

    // The reading writes the true figure, not the end of the scale; the pointer stands at the
    // lower right end, in the band's red.
    await expect(co2).toHaveAttribute('aria-label', '×0.01CO₂ 0.350 (t/h)')
    await expect(co2.getByText('0.350 (t/h)', { exact: true })).toBeVisible()
    await expect(co2.getByText('×0.01CO₂', { exact: true })).toBeVisible()
    const pinned = await readDial(co2)
    expect(pinned.tipAngle).toBeCloseTo(45, 0)
    expect(pinned.pointerColour).toBe(RED)

    // Half the scale: straight up, in the green of the band's middle.
    await expect(speed.getByText(await speedReading(speed), { exact: true })).toBeVisible()
    const half = await readDial(speed)
    expect(half.tipAngle).toBeCloseTo(-90, 0)
    expect(half.pointerColour).toBe(GREEN)
    expect(half.labels).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])

    // No reading: no pointer, rather than one that reads 0.
    await expect(power).toHaveAttribute('aria-label', '×100功率 -')
    const none = await readDial(power)
    expect([none.drawn, none.title, none.tipAngle]).toEqual([true, '-', null])

    // Every text stands farther from the centre than the pointer reaches: at no reading can the
    // pointer cross the scale note or the reading.
    for (const dial of [pinned, half]) {
      expect(dial.compact).toBe(false)
      expect(dial.pointerReach).toBeGreaterThan(20)
      expect(dial.nearestText).toBeGreaterThan(dial.pointerReach)
    }
  })

  test('a dial narrowed to a half-width cell draws its smaller texts, still clear of the pointer, and widened again its full ones', async ({ page }) => {
    await openDials(page)
    const speed = dials(page).nth(1)
    await expect(speed.getByText(await speedReading(speed), { exact: true })).toBeVisible()
    const full = await readDial(speed)

    await speed.evaluate((box) => {
      ;(box as HTMLElement).style.width = '200px'
    })
    await expect.poll(async () => (await readDial(speed)).compact).toBe(true)
    const narrow = await readDial(speed)
    // 14 on a square of 180 drawn 180 high: the cell keeps its 180 pixels of height.
    expect(narrow.titlePx).toBeCloseTo(14, 0)
    expect(narrow.titlePx).toBeLessThan(full.titlePx)
    expect(narrow.tipAngle).toBeCloseTo(-90, 0)
    expect(narrow.nearestText).toBeGreaterThan(narrow.pointerReach)

    await speed.evaluate((box) => {
      ;(box as HTMLElement).style.width = ''
    })
    await expect.poll(async () => (await readDial(speed)).compact).toBe(false)
    expect((await readDial(speed)).titlePx).toBeCloseTo(full.titlePx, 1)
  })
})
