import type { Locator, Page } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'
import { fulfilJson, payloadOf, type Envelope } from './replies'

const ENGINES = /\/WebBridgeLive\/MainEngineSummary\?/

const screen = (page: Page) => page.locator('[data-page="pages/bridgeLiveMonitoring/index"]').last()
const dials = (page: Page) => screen(page).locator('.tab-pager__page').nth(1).locator('.charts-gauge-box')

/** A CO₂ rate far beyond the 0 to 0.1 t/h of the bridge's CO₂ dial. */
const CO2_BEYOND_SCALE = 0.35

/**
 * Where the dial put its pointer and its texts, read from the pixels of its canvas. The dial is
 * centred in its canvas; its coloured band is the arc that stands above the centre. The pointer
 * of a reading at the red end is the red inside the band; the texts are the blue and green
 * inside the band or in the open bottom of the arc (the band itself is left out).
 */
interface DialPixels {
  pointerPixels: number
  /** Farthest any pointer pixel stands from the centre, in pixels. */
  pointerReach: number
  /** Direction of the pointer's tip, degrees clockwise from 3 o'clock. */
  tipAngle: number
  bluePixels: number
  greenPixels: number
  /** Nearest any text pixel stands to the centre. */
  nearestText: number
}

function readDial(dial: Locator): Promise<DialPixels> {
  return dial.locator('canvas').evaluate((element) => {
    const canvas = element as HTMLCanvasElement
    const { width, height } = canvas
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
    const cx = width / 2
    const cy = height / 2
    const near = (index: number, [r, g, b]: number[]) =>
      Math.hypot(data[index] - r, data[index + 1] - g, data[index + 2] - b) < 40 && data[index + 3] > 200
    const RED = [0xf0, 0x48, 0x64]
    const GREEN = [0x2f, 0xc2, 0x5b]
    const BLUE = [0x18, 0x90, 0xff]
    let bandInner = Number.POSITIVE_INFINITY
    for (let y = 0; y < cy - 4; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (near((y * width + x) * 4, GREEN)) bandInner = Math.min(bandInner, Math.hypot(x - cx, y - cy))
      }
    }
    const inside = bandInner - 4
    const result = { pointerPixels: 0, pointerReach: 0, tipAngle: Number.NaN, bluePixels: 0, greenPixels: 0, nearestText: Number.POSITIVE_INFINITY }
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const index = (y * width + x) * 4
        const distance = Math.hypot(x - cx, y - cy)
        // The open bottom of the arc: within 40° either side of straight down.
        const inOpenBottom = y > cy && Math.abs(Math.atan2(x - cx, y - cy)) < (40 * Math.PI) / 180
        if (distance < inside && near(index, RED)) {
          result.pointerPixels += 1
          if (distance > result.pointerReach) {
            result.pointerReach = distance
            result.tipAngle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI
          }
        }
        if (distance < inside || inOpenBottom) {
          const blue = near(index, BLUE)
          const green = near(index, GREEN)
          if (blue) result.bluePixels += 1
          if (green) result.greenPixels += 1
          if (blue || green) result.nearestText = Math.min(result.nearestText, distance)
        }
      }
    }
    return result
  })
}

test.describe('dials', () => {
  test('a CO₂ rate beyond the scale pins the pointer at the end, and the pointer stays clear of the scale note and the reading', async ({ page }) => {
    // The service's own engines, the first with a CO₂ rate past the dial's end.
    await page.route(ENGINES, async (route) => {
      const reply = (await (await route.fetch()).json()) as Envelope<Record<string, unknown>[]>
      const [first] = payloadOf(reply)
      first.Co2EmisssionRateTonsPerHr = CO2_BEYOND_SCALE
      first.EngineRpm ??= { LastValue: 600 }
      await fulfilJson(route, reply)
    })
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await topPage(page).getByText('驾驶监测', { exact: true }).click()
    await expectTop(page, 'pages/bridgeLiveMonitoring/index')
    await screen(page).getByRole('tab', { name: '驾驶监测' }).click()

    const co2 = dials(page).nth(2)
    // The reading writes the true figure, not the end of the scale.
    await expect(co2).toHaveAttribute('aria-label', '×0.01CO₂ 0.350 (t/h)')
    await co2.scrollIntoViewIfNeeded()

    // Once the pointer has come to rest, its tip points at the scale's end, at the lower right.
    await expect.poll(async () => Math.round((await readDial(co2)).tipAngle), { timeout: 10_000 }).toBeGreaterThan(35)
    const drawn = await readDial(co2)
    expect(drawn.tipAngle).toBeLessThan(55)
    expect(drawn.pointerPixels).toBeGreaterThan(50)
    expect([drawn.bluePixels > 50, drawn.greenPixels > 50]).toEqual([true, true])
    // Every text stands farther from the centre than the pointer reaches: at no reading can the
    // pointer cross the scale note or the reading.
    expect(drawn.nearestText).toBeGreaterThan(drawn.pointerReach)
  })
})
