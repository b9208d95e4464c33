import type { Page } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'
import { fulfilJson, withData } from './replies'
import { centreOf, paintedPixels, pointsCanvas, screenOf, type LatLng } from './trackMap'

const HISTORY = /\/WebPosition\/GetHistoryByShipId_Mobile\?/
const POINTS = 10_000
const START: LatLng = [20.0, 110.0]
const END: LatLng = [21.0, 111.0]
/** One point halfway lies off the line, to the north-west, where no other point is near it. */
const ASTRAY = POINTS / 2
const ASTRAY_AT: LatLng = [20.55, 110.45]

/** Ten thousand points from the south-west to the north-east, heading north-east. */
function longTrack() {
  return Array.from({ length: POINTS }, (_, index) => {
    const share = index / (POINTS - 1)
    const [Latitude, Longitude] =
      index === ASTRAY ? ASTRAY_AT : [START[0] + (END[0] - START[0]) * share, START[1] + (END[1] - START[1]) * share]
    return { Position: { Latitude, Longitude, Cog: 45 } }
  })
}

const trackPage = (page: Page) => page.locator('[data-page="pages/singleShipTrack/index"]').last()
const map = (page: Page) => trackPage(page).locator('.leaflet-container')
const marker = (page: Page, picture: string) => map(page).locator(`img.leaflet-marker-icon[src$="/${picture}"]`)
const popups = (page: Page) => map(page).locator('.leaflet-popup')

test('a track of ten thousand points shows start and end, paints the rest, and a tap opens the tapped point\'s pop-up', async ({ page }) => {
  const track = longTrack()
  await page.route(HISTORY, (route) => fulfilJson(route, withData(track)))
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('单船轨迹', { exact: true }).click()
  await expectTop(page, 'pages/singleShipTrack/index')

  await expect(marker(page, 'start.svg')).toHaveCount(1)
  await expect(marker(page, 'end.svg')).toHaveCount(1)
  await expect(marker(page, 'start.svg')).toBeInViewport()
  await expect(marker(page, 'end.svg')).toBeInViewport()
  // The thirteen reference markers, start and end: no element per point of the track.
  await expect(map(page).locator('img.leaflet-marker-icon')).toHaveCount(15)
  expect(await map(page).locator('*').count()).toBeLessThan(300)
  await expect.poll(() => paintedPixels(pointsCanvas(map(page)))).toBeGreaterThan(5_000)
  await expect(popups(page)).toHaveCount(1)

  // A tap a little north-west of the point off the line opens that point's pop-up, on the point.
  const start = await centreOf(marker(page, 'start.svg'))
  const end = await centreOf(marker(page, 'end.svg'))
  const astray = screenOf(ASTRAY_AT, START, start, END, end)
  await page.touchscreen.tap(astray.x - 4, astray.y - 4)
  await expect(popups(page)).toHaveCount(1)
  await expect(popups(page).locator('.map-view__popup-line').first()).toHaveText('粤海明珠')
  await expect
    .poll(async () => {
      // Found again after any pan that shows the pop-up whole.
      const point = screenOf(ASTRAY_AT, START, await centreOf(marker(page, 'start.svg')), END, await centreOf(marker(page, 'end.svg')))
      const tip = await centreOf(popups(page).locator('.leaflet-popup-tip'))
      return Math.abs(tip.x - point.x) < 3 && tip.y < point.y && point.y - tip.y < 25
    })
    .toBe(true)

  await page.goBack()
  await expectTop(page, 'pages/index/menu')
  await expect(page.locator('.leaflet-container, .leaflet-overlay-pane canvas')).toHaveCount(0)
})
