import type { Locator, Page } from '@playwright/test'
import { expectTop, signIn, storageDump } from './app'
import { E2E_NOW_MS } from './clock'
import { startDemoService, type DemoService } from './demoService'
import { expect, test, topPage } from './fixtures'
import { displayTime, utcMillis } from './format'
import { fulfilJson, responsePayload, withData } from './replies'
import { canvasPixel, centreOf, pointsCanvas, screenOf, type LatLng, type ScreenPoint } from './trackMap'

const POSITIONS = /\/WebFleetSummary\/GetPositionSummary\?/
const STALE_AFTER_MS = 30 * 60_000
const LONG_TASK_MS = 200

const dashboard = (page: Page) => page.locator('[data-page="pages/fleetDashboard/index"]').last()
const fleetMap = (page: Page) => page.locator('[data-page="pages/fleetMap/index"]').last()
const map = (page: Page) => fleetMap(page).locator('.leaflet-container')
const card = (page: Page) => fleetMap(page).locator('.ship-map-card')

interface PositionItem {
  ShipId: number
  ShipName: string
  HasAlarm: boolean
  Position: {
    TypeOperationModeDescCh?: string
    Position: { Latitude: number; Longitude: number; Sog?: number; Cog?: number; DateTimeStamp: string }
  }
}

/** Two of the reference markers every map shows, far apart both ways: they place any position on the screen. */
const ANCHORS: [{ picture: string; at: LatLng }, { picture: string; at: LatLng }] = [
  { picture: '7.png', at: [4.156, 112.252] },
  { picture: '4.png', at: [18.3042, 119.8074] },
]

/** The colour a ship's arrow is filled with: grey once its report is half an hour old, else red for an alarm, green without. */
function stateColour(ship: PositionItem): [number, number, number] {
  if (E2E_NOW_MS - utcMillis(ship.Position.Position.DateTimeStamp) > STALE_AFTER_MS) return [0x9e, 0x9e, 0x9e]
  return ship.HasAlarm ? [0xee, 0x0a, 0x24] : [0x99, 0xcc, 0x33]
}

async function shipsOnScreen(page: Page, ships: PositionItem[]): Promise<ScreenPoint[]> {
  const [a, b] = await Promise.all(ANCHORS.map((anchor) => centreOf(map(page).locator(`img.leaflet-marker-icon[src$="/${anchor.picture}"]`))))
  return ships.map((ship) => screenOf([ship.Position.Position.Latitude, ship.Position.Position.Longitude], ANCHORS[0].at, a, ANCHORS[1].at, b))
}

/** The zoom of the map's newest tiles. */
async function tileZoom(page: Page): Promise<number> {
  const sources = await map(page).locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('src') ?? ''))
  return Math.max(...sources.map((source) => Number(/\/tiles\/[abc]\/(\d+)\//.exec(source)?.[1] ?? 0)))
}

/** Dark pixels of the canvas in a strip right of a ship's arrow, where its name is written. */
function darkPixelsRightOf(canvas: Locator, at: ScreenPoint): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement, { x, y }) => {
    const box = element.getBoundingClientRect()
    const scale = element.width / box.width
    const context = element.getContext('2d')
    if (!context) return 0
    const { data } = context.getImageData(Math.round((x - box.left + 12) * scale), Math.round((y - box.top - 7) * scale), Math.round(48 * scale), Math.round(14 * scale))
    let count = 0
    for (let index = 0; index < data.length; index += 4) {
      if (data[index + 3] > 200 && data[index] < 90 && data[index + 1] < 90 && data[index + 2] < 90) count += 1
    }
    return count
  }, at)
}

/** Opens the dashboard of the chosen fleet and from its header band the fleet map; the map's reply. */
async function openFleetMap(page: Page, url = '/'): Promise<PositionItem[]> {
  await page.goto(url)
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  const dashboardPositions = page.waitForResponse(POSITIONS)
  await topPage(page).getByText('船队管理').click()
  await expectTop(page, 'pages/fleetDashboard/index')
  await dashboardPositions
  const positions = page.waitForResponse(POSITIONS)
  await dashboard(page).getByRole('button', { name: '船队地图' }).click()
  await expectTop(page, 'pages/fleetMap/index')
  return responsePayload<PositionItem[]>(positions)
}

test.describe('fleet map', () => {
  test('shows one arrow per ship of 沿海船队 where the service places it, and a tap opens that ship\'s overview', async ({ page }) => {
    const ships = await openFleetMap(page)
    expect(ships.map((ship) => ship.ShipName)).toContain('粤海明珠')
    await expect(map(page)).toBeVisible()
    const canvas = pointsCanvas(map(page))
    await expect(canvas).toHaveCount(1)

    const places = await shipsOnScreen(page, ships)
    const frame = await map(page).boundingBox()
    if (!frame) throw new Error('no map on the screen')
    // Ships in one port may share their spot: their colour is checked where a ship stands alone.
    const alone = places.map((place, index) => places.every((other, at) => at === index || Math.hypot(other.x - place.x, other.y - place.y) > 24))
    for (const [index, place] of places.entries()) {
      // The view fits the fleet.
      expect(place.x).toBeGreaterThan(frame.x)
      expect(place.x).toBeLessThan(frame.x + frame.width)
      expect(place.y).toBeGreaterThan(frame.y)
      expect(place.y).toBeLessThan(frame.y + frame.height)
      await expect
        .poll(async () => {
          const [red, green, blue, alpha] = await canvasPixel(canvas, place)
          if (alpha < 200) return 'bare'
          if (!alone[index]) return 'painted'
          const [r, g, b] = stateColour(ships[index])
          return Math.abs(red - r) < 40 && Math.abs(green - g) < 40 && Math.abs(blue - b) < 40 ? 'painted' : `${red},${green},${blue}`
        }, ships[index].ShipName)
        .toBe('painted')
    }

    const chosen = alone.indexOf(true)
    expect(chosen).toBeGreaterThanOrEqual(0)
    const ship = ships[chosen]

    // Names stand beside the arrows from zoom 8 on: zoomed in on the ship, its name is written
    // to the right of its arrow, where the canvas held nothing before.
    const fittedZoom = await tileZoom(page)
    if (fittedZoom < 8) expect(await darkPixelsRightOf(canvas, places[chosen])).toBe(0)
    await page.mouse.move(places[chosen].x, places[chosen].y)
    await expect(async () => {
      if ((await tileZoom(page)) < 8) await page.mouse.wheel(0, -120)
      expect(await tileZoom(page)).toBeGreaterThanOrEqual(8)
    }).toPass()
    // The wheel zooms about the pointer, so the ship stays where it was.
    await expect.poll(() => darkPixelsRightOf(canvas, places[chosen])).toBeGreaterThan(20)

    await page.touchscreen.tap(places[chosen].x + 3, places[chosen].y - 2)
    await expect(card(page).locator('.ship-map-card__name')).toHaveText(ship.ShipName)
    const fix = ship.Position.Position
    const rows = card(page).locator('.info-card__row')
    await expect(rows.filter({ hasText: '更新时间' })).toContainText(displayTime(fix.DateTimeStamp))
    await expect(rows.filter({ hasText: '航速' })).toContainText(fix.Sog === undefined ? '--' : `${fix.Sog.toFixed(1)} 节`)
    await expect(rows.filter({ hasText: '航向' })).toContainText(fix.Cog === undefined ? '--' : `${Math.round(fix.Cog)}°`)
    await expect(rows.filter({ hasText: '报警状态' })).toContainText(ship.HasAlarm ? '异常' : '正常')

    await card(page).getByRole('button', { name: '单船管理' }).click()
    await expectTop(page, 'pages/shipOverview/index')
    const stored = JSON.parse(await storageDump(page)) as Record<string, string>
    expect([JSON.parse(stored.shipId), JSON.parse(stored.shipName)]).toEqual([ship.ShipId, ship.ShipName])
    await expect(topPage(page).locator('.sub-page-title')).toContainText(ship.ShipName)

    // Back on the map, then back on the dashboard: the map goes with its page.
    await page.goBack()
    await expectTop(page, 'pages/fleetMap/index')
    await page.goBack()
    await expectTop(page, 'pages/fleetDashboard/index')
    await expect(page.locator('.leaflet-container')).toHaveCount(0)
  })

  test('a fleet without ships shows the empty state and no map', async ({ page }) => {
    await page.route(POSITIONS, (route) => fulfilJson(route, withData([])))
    await openFleetMap(page)
    await expect(fleetMap(page).locator('.van-empty')).toBeVisible()
    await expect(map(page)).toHaveCount(0)
    await expect(fleetMap(page).locator('.loading-page')).toHaveCount(0)
  })
})

test.describe('a fleet of a thousand ships on the map', () => {
  let service: DemoService

  test.beforeAll(async () => {
    service = await startDemoService({ DEMO_SHIPS: '1000' })
  })

  test.afterAll(async () => {
    await service?.stop()
  })

  test('is drawn within a second of its reply, and pans and zooms without a long task', async ({ page }) => {
    await page.addInitScript((limit) => {
      const record = window as unknown as { __longTasks: number[]; __replyEnds: number[]; __drawnAt?: number }
      record.__longTasks = []
      record.__replyEnds = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.duration > limit) record.__longTasks.push(Math.round(entry.duration))
      }).observe({ type: 'longtask' })
      // The tests' fixed clock stands in for the page's performance clock, but not for the
      // browser's own timings: the reply's end and the frame after the drawing are both read there.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
          if (/GetPositionSummary/.test(entry.name)) record.__replyEnds.push(entry.responseEnd)
        }
      }).observe({ type: 'resource' })
      const drawn = new MutationObserver(() => {
        if (!document.querySelector('[data-page="pages/fleetMap/index"] .leaflet-overlay-pane canvas')) return
        drawn.disconnect()
        requestAnimationFrame(() => setTimeout(() => (record.__drawnAt = Number(document.timeline.currentTime))))
      })
      drawn.observe(document, { childList: true, subtree: true })
    }, LONG_TASK_MS)
    const ships = await openFleetMap(page, service.url)
    expect(ships.length).toBeGreaterThan(1000)
    const drawMs = await (
      await page.waitForFunction(() => {
        // The dashboard's reply, then the map's.
        const { __replyEnds: replyEnds, __drawnAt: drawnAt } = window as unknown as { __replyEnds: number[]; __drawnAt?: number }
        return replyEnds.length >= 2 && drawnAt !== undefined ? drawnAt - Math.max(...replyEnds) : undefined
      })
    ).jsonValue()
    expect(drawMs).toBeLessThan(1_000)

    const zoomIn = map(page).locator('.leaflet-control-zoom-in')
    for (let step = 0; step < 3; step += 1) await zoomIn.click()
    const box = await map(page).boundingBox()
    if (!box) throw new Error('no map on the screen')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 })
    await page.mouse.up()
    for (let step = 0; step < 3; step += 1) await map(page).locator('.leaflet-control-zoom-out').click()
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
    expect(await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)).toEqual([])
  })
})
