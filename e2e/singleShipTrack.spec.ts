import type { Page, Request, Response } from '@playwright/test'
import { confirmDialog, expectTop, signIn } from './app'
import { E2E_NOW_MS } from './clock'
import { expect, test, topPage } from './fixtures'
import { displayTime, localDay, serviceTime, utcMillis, utcOfLocal } from './format'
import { fulfilJson } from './replies'
import { centreOf, headingsAt, paintedPixels, pointsCanvas, screenOf, type LatLng } from './trackMap'

const PARTICULARS = /\/WebShip\/ShipInfoView\?/
const HISTORY = /\/WebPosition\/GetHistoryByShipId_Mobile\?/

const trackPage = (page: Page) => page.locator('[data-page="pages/singleShipTrack/index"]').last()
const map = (page: Page) => trackPage(page).locator('.leaflet-container')
const markers = (page: Page) => map(page).locator('img.leaflet-marker-icon')
const markerWith = (page: Page, picture: string) => map(page).locator(`img.leaflet-marker-icon[src$="/${picture}"]`)
const popups = (page: Page) => map(page).locator('.leaflet-popup')

/**
 * The first line of the one open pop-up: the name (the lines under a track point's name give its
 * time, speed and course). A closed pop-up fades out for a moment before it leaves the DOM, so
 * the count settles first.
 */
async function openPopupText(page: Page) {
  await expect(popups(page)).toHaveCount(1)
  return popups(page).locator('.map-view__popup-line').first()
}

/** The lines of the one open pop-up under its first. */
async function openPopupDetails(page: Page): Promise<string[]> {
  await expect(popups(page)).toHaveCount(1)
  return (await popups(page).locator('.map-view__popup-line').allTextContents()).slice(1)
}

/** The reference markers that every map shows besides the ship's own. */
const REFERENCE_MARKERS = 13

interface HistoryPoint {
  Position?: { Latitude?: number; Longitude?: number; Cog?: number; Sog?: number; DateTimeStamp?: string }
}

async function openTrack(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('单船轨迹', { exact: true }).click()
  await expectTop(page, 'pages/singleShipTrack/index')
}

/** Three points far enough apart that no picture covers another at the fitted zoom. */
const SHORT_TRACK: HistoryPoint[] = [
  { Position: { Latitude: 22.0, Longitude: 113.5, Cog: 45 } },
  { Position: { Latitude: 22.1, Longitude: 113.6, Cog: 45 } },
  { Position: { Latitude: 22.2, Longitude: 113.7, Cog: 45 } },
]

function historyReply(points: HistoryPoint[]) {
  return { HasData: points.length > 0, ResultObjectSet: [{ ObjectSet: points }] }
}

/** The phone's local midnight of today (the browser runs in Asia/Shanghai) as a UTC text. */
function shanghaiMidnightUtc(now: number): string {
  return utcOfLocal(`${localDay(now)} 00:00:00`)
}

/** Pixels of the track line's blue on the canvas the map draws its lines on. */
function trackLinePixels(page: Page): Promise<number> {
  return map(page)
    .locator('.leaflet-overlay-pane canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')
      if (!context) return 0
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      let count = 0
      for (let index = 0; index < data.length; index += 4) {
        const [red, green, blue, alpha] = [data[index], data[index + 1], data[index + 2], data[index + 3]]
        if (alpha > 200 && Math.abs(red - 0x29) < 30 && Math.abs(green - 0x84) < 30 && blue > 220) count += 1
      }
      return count
    })
}

test.describe('single ship track', () => {
  test('the menu opens today\'s track of the chosen ship on a map with tiles, start, end, headings and the line', async ({ page }) => {
    const historyRequest = page.waitForRequest(HISTORY)
    const historyResponse = page.waitForResponse(HISTORY)
    await openTrack(page)
    const header = trackPage(page).locator('.sub-page-title')
    await expect(header).toContainText('单船轨迹')
    await expect(header).toContainText('粤海明珠')

    const params = new URL((await historyRequest).url()).searchParams
    expect(params.get('ShipId')).toBe('1')
    expect(params.get('MinsInterval')).toBe('15')
    const end = utcMillis(params.get('QueryEnd'))
    expect(Math.abs(end - E2E_NOW_MS)).toBeLessThan(120_000)
    expect(params.get('QueryStart')).toBe(shanghaiMidnightUtc(end))

    const reply = (await (await historyResponse).json()) as { ResultObjectSet: [{ ObjectSet: HistoryPoint[] }] }
    const points = reply.ResultObjectSet[0].ObjectSet
    expect(points.length).toBeGreaterThan(2)

    const tile = map(page).locator('img.leaflet-tile-loaded').first()
    await expect(tile).toBeVisible()
    expect(await tile.getAttribute('src')).toMatch(/\/tiles\/[abc]\/\d+\/\d+\/\d+\.png$/)
    expect(await tile.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(256)

    // Start and end are markers of their own; every point between is painted on one canvas.
    await expect(markers(page)).toHaveCount(REFERENCE_MARKERS + 2)
    await expect(markerWith(page, 'start.svg')).toHaveCount(1)
    await expect(markerWith(page, 'end.svg')).toHaveCount(1)
    await expect(markerWith(page, 'start.svg')).toBeInViewport()
    await expect(markerWith(page, 'end.svg')).toBeInViewport()
    // A ship that lay in port all day has every point on one spot and no line to see.
    const spots = new Set(points.map((point) => `${point.Position?.Latitude},${point.Position?.Longitude}`))
    if (spots.size > 1) await expect.poll(() => trackLinePixels(page)).toBeGreaterThan(100)
    await expect.poll(() => paintedPixels(pointsCanvas(map(page)))).toBeGreaterThan(100)

    // The last point's pop-up is the one left open, with the ship's name.
    await expect(popups(page)).toHaveCount(1)
    await expect(await openPopupText(page)).toHaveText('粤海明珠')
    await expect(trackPage(page).locator('.loading-page')).toHaveCount(0)
    await expect(trackPage(page).locator('.app-tabbar')).toContainText('主页')
  })

  test('tapping a marker or a painted point opens that point\'s pop-up with the ship\'s name and closes the one before', async ({ page }) => {
    await page.route(HISTORY, (route) => fulfilJson(route, historyReply(SHORT_TRACK)))
    await openTrack(page)
    await expect(popups(page)).toHaveCount(1)
    const tipOfPopup = () => centreOf(popups(page).first().locator('.leaflet-popup-tip'))

    await markerWith(page, 'start.svg').click()
    await expect(await openPopupText(page)).toHaveText('粤海明珠')
    // The pop-up pans the map, if it must, to show itself whole; the tip stays on the point.
    await expect
      .poll(async () => Math.abs((await tipOfPopup()).x - (await centreOf(markerWith(page, 'start.svg'))).x))
      .toBeLessThan(3)
    const start = await centreOf(markerWith(page, 'start.svg'))

    // The middle point is painted on the canvas: a tap a little beside its picture finds it, and
    // its pop-up stands on the point, not where the finger touched.
    const end = await centreOf(markerWith(page, 'end.svg'))
    const position = (point: HistoryPoint): LatLng => [point.Position?.Latitude ?? 0, point.Position?.Longitude ?? 0]
    const [first, middle, last] = SHORT_TRACK.map(position)
    const onScreen = screenOf(middle, first, start, last, end)
    await page.touchscreen.tap(onScreen.x + 6, onScreen.y + 4)
    await expect(await openPopupText(page)).toHaveText('粤海明珠')
    // Where the middle point stands once any pan is over, found again from start and end.
    await expect
      .poll(async () => {
        const point = screenOf(middle, first, await centreOf(markerWith(page, 'start.svg')), last, await centreOf(markerWith(page, 'end.svg')))
        const tip = await tipOfPopup()
        return Math.abs(tip.x - point.x) < 3 && tip.y < point.y && point.y - tip.y < 25
      })
      .toBe(true)
  })

  test('a pop-up with a long name at the edge of the map shows whole, with its close button', async ({ page }) => {
    const longName = '远洋综合科考保障船粤海明珠号（长期租赁）South China Sea Research Vessel'
    await page.route(PARTICULARS, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { ResultObjectSet: [{ ObjectSet: { Ship: { Name: string } } }] }
      body.ResultObjectSet[0].ObjectSet.Ship.Name = longName
      await fulfilJson(route, body)
    })
    // From the south-west to the north-east: the end, whose pop-up is left open, is the point
    // nearest the top right corner.
    await page.route(HISTORY, (route) => fulfilJson(route, historyReply(SHORT_TRACK)))
    await openTrack(page)
    const inside = async (element: ReturnType<Page['locator']>) => {
      const frame = await map(page).boundingBox()
      const box = await element.boundingBox()
      expect(frame && box).toBeTruthy()
      if (!frame || !box) return
      expect(box.x).toBeGreaterThanOrEqual(frame.x)
      expect(box.y).toBeGreaterThanOrEqual(frame.y)
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width)
      expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height)
    }
    for (const opened of ['end', 'start'] as const) {
      if (opened === 'start') await markerWith(page, 'start.svg').click()
      await expect(await openPopupText(page)).toHaveText(longName)
      const popup = popups(page).first()
      await expect(popup.locator('.leaflet-popup-close-button')).toBeVisible()
      await expect.poll(async () => {
        const frame = await map(page).boundingBox()
        const box = await popup.boundingBox()
        return !!frame && !!box && box.y >= frame.y && box.x + box.width <= frame.x + frame.width && box.x >= frame.x
      }).toBe(true)
      await inside(popup)
      await inside(popup.locator('.leaflet-popup-close-button'))
      await inside(markerWith(page, `${opened}.svg`))
    }
    // Fitted with room for the pop-up, the whole track is still in view.
    await expect(markerWith(page, 'start.svg')).toBeInViewport()
    await expect(markerWith(page, 'end.svg')).toBeInViewport()
  })

  test('a ship name holding markup shows as text in the pop-up and runs nothing', async ({ page }) => {
    const hostile = '<img src=x onerror="window.__trackInjected=1"><b>粗体</b>'
    await page.route(PARTICULARS, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { ResultObjectSet: [{ ObjectSet: { Ship: { Name: string } } }] }
      body.ResultObjectSet[0].ObjectSet.Ship.Name = hostile
      await fulfilJson(route, body)
    })
    await page.route(HISTORY, (route) => fulfilJson(route, historyReply(SHORT_TRACK)))
    await openTrack(page)
    await expect(await openPopupText(page)).toHaveText(hostile)
    await expect(map(page).locator('img[src="x"], b')).toHaveCount(0)
    await markerWith(page, 'start.svg').click()
    await expect(await openPopupText(page)).toHaveText(hostile)
    await expect(map(page).locator('img[src="x"], b')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __trackInjected?: number }).__trackInjected)).toBeUndefined()
  })

  test('the back action removes the map with its page, also in the middle of a zoom', async ({ page }) => {
    await openTrack(page)
    await expect(map(page)).toHaveCount(1)
    await expect(markerWith(page, 'end.svg')).toHaveCount(1)
    await page.goBack()
    await expectTop(page, 'pages/index/menu')
    await expect(page.locator('.leaflet-container')).toHaveCount(0)
    await expect(page.locator('.leaflet-marker-icon, .leaflet-tile')).toHaveCount(0)

    // A zoom step that has not finished when the page goes must not reach into the removed map
    // (the fixture fails the test on any uncaught error).
    await topPage(page).getByText('单船轨迹', { exact: true }).click()
    await expect(markerWith(page, 'end.svg')).toHaveCount(1)
    await map(page).locator('.leaflet-control-zoom-out').click()
    await page.goBack()
    await expectTop(page, 'pages/index/menu')
    await expect(page.locator('.leaflet-container')).toHaveCount(0)
    // Longer than any of the map's own transitions would last.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
  })

  test('the login page loads no map code; the track page brings it', async ({ page }) => {
    const scripts: Response[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response)
    })
    await page.goto('/')
    await expect(page.getByPlaceholder('请输入您注册邮箱')).toBeVisible()
    const bodies = async (list: Response[]) => Promise.all(list.map((response) => response.text()))
    const loginScripts = await bodies([...scripts])
    expect(loginScripts.length).toBeGreaterThan(0)
    expect(loginScripts.filter((text) => text.includes('leaflet-container'))).toEqual([])

    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await topPage(page).getByText('单船轨迹', { exact: true }).click()
    await expect(map(page)).toBeVisible()
    expect((await bodies(scripts)).some((text) => text.includes('leaflet-container'))).toBe(true)
  })

  test('an empty track shows the map with its reference markers only, 钓鱼岛 open', async ({ page }) => {
    await page.route(HISTORY, (route) => fulfilJson(route, { HasData: false, ResultObjectSet: null }))
    await openTrack(page)
    await expect(map(page)).toBeVisible()
    await expect(markers(page)).toHaveCount(REFERENCE_MARKERS)
    await expect(popups(page)).toHaveCount(1)
    await expect(await openPopupText(page)).toHaveText('钓鱼岛')
    // The map's canvas is there from the start, ready for a track; it paints nothing.
    await expect(pointsCanvas(map(page))).toHaveCount(1)
    expect(await paintedPixels(pointsCanvas(map(page)))).toBe(0)
    // The first view of the map, at zoom 12, is left as it was.
    await expect(map(page).locator('img.leaflet-tile-loaded').first()).toHaveAttribute('src', /\/tiles\/[abc]\/12\//)
  })

  test('a track of one point shows the end picture there at the closest zoom', async ({ page }) => {
    await page.route(HISTORY, (route) =>
      fulfilJson(route, historyReply([{ Position: { Latitude: 22.2, Longitude: 113.6, Cog: 90, DateTimeStamp: '2024-03-05 01:00:00' } }])),
    )
    await openTrack(page)
    await expect(markers(page)).toHaveCount(REFERENCE_MARKERS + 1)
    await expect(markerWith(page, 'end.svg')).toBeInViewport()
    await expect(markerWith(page, 'start.svg')).toHaveCount(0)
    await expect(map(page).locator('.leaflet-control-zoom-in')).toHaveClass(/leaflet-disabled/)
    await expect(await openPopupText(page)).toHaveText('粤海明珠')
  })

  test('heading pictures follow the course; points that cannot be placed are left out', async ({ page }) => {
    const point = (Latitude: unknown, Longitude: unknown, Cog: unknown) => ({ Position: { Latitude, Longitude, Cog } })
    await page.route(HISTORY, (route) =>
      fulfilJson(route, {
        ResultObjectSet: [
          {
            ObjectSet: [
              point(20.0, 110.0, 10),
              point(20.1, 110.1, 90),
              point(null, 110.2, 90),
              point(20.2, 110.2, -90),
              point('x', 'y', 0),
              point(20.3, 110.3, null),
              point(20.4, 110.4, 180),
            ],
          },
        ],
      }),
    )
    await openTrack(page)
    await expect(markers(page)).toHaveCount(REFERENCE_MARKERS + 2)
    const start = await centreOf(markerWith(page, 'start.svg'))
    const end = await centreOf(markerWith(page, 'end.svg'))
    const canvas = pointsCanvas(map(page))
    const at = (point: LatLng) => screenOf(point, [20.0, 110.0], start, [20.4, 110.4], end)
    // Course 90 points east, -90 west, and a point without a course is drawn as north.
    for (const [point, heading] of [
      [[20.1, 110.1], 'E'],
      [[20.2, 110.2], 'W'],
      [[20.3, 110.3], 'N'],
    ] as const) {
      await expect.poll(() => headingsAt(canvas, at(point)), `the picture at ${point.join(', ')}`).toEqual([heading])
    }
    await expect.poll(() => trackLinePixels(page)).toBeGreaterThan(100)
  })

  test('heading pictures that would cover each other are thinned out, and all come back when zoomed in', async ({ page }) => {
    // A stretch of eight points 0.0004° apart between a start and an end far off: at the fitted
    // zoom they share one spot. The first of them heads east, the rest west.
    const stretch: LatLng[] = Array.from({ length: 8 }, (_, index) => [20.5, 110.5 + index * 0.0004])
    const point = ([Latitude, Longitude]: LatLng, Cog: number) => ({ Position: { Latitude, Longitude, Cog } })
    await page.route(HISTORY, (route) =>
      fulfilJson(route, historyReply([point([20, 110], 0), ...stretch.map((at, index) => point(at, index === 0 ? 90 : 270)), point([21, 111], 0)])),
    )
    await openTrack(page)
    const canvas = pointsCanvas(map(page))
    const at = async (position: LatLng) =>
      screenOf(position, [20, 110], await centreOf(markerWith(page, 'start.svg')), [21, 111], await centreOf(markerWith(page, 'end.svg')))
    // Painted in order, the last would lie on top; thinned out, only the first is painted there.
    await expect.poll(async () => headingsAt(canvas, await at(stretch[0]))).toEqual(['E'])

    const tileZoom = async () => {
      const sources = await map(page).locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('src') ?? ''))
      return Math.max(...sources.map((source) => Number(/\/tiles\/[abc]\/(\d+)\//.exec(source)?.[1] ?? 0)))
    }
    // The wheel zooms about the pointer, some zoom steps at a time, up to the closest zoom.
    for (let turn = 0; turn < 12 && (await tileZoom()) < 18; turn += 1) {
      const before = await tileZoom()
      const centre = await at(stretch[3])
      await page.mouse.move(centre.x, centre.y)
      await page.mouse.wheel(0, -240)
      await expect.poll(tileZoom).toBeGreaterThan(before)
    }
    expect(await tileZoom()).toBe(18)
    const frame = await map(page).boundingBox()
    if (!frame) throw new Error('no map on the screen')
    let seen = 0
    for (const [index, position] of stretch.entries()) {
      const place = await at(position)
      if (place.x < frame.x + 15 || place.x > frame.x + frame.width - 15) continue
      seen += 1
      await expect.poll(() => headingsAt(canvas, place), `point ${index}`).toEqual([index === 0 ? 'E' : 'W'])
    }
    expect(seen).toBeGreaterThan(2)
  })

  test('particulars that fail are reported, the loading layer goes and no map is placed', async ({ page }) => {
    const historyRequests: Request[] = []
    page.on('request', (request) => {
      if (HISTORY.test(request.url())) historyRequests.push(request)
    })
    await page.route(PARTICULARS, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ ReplyDesc: '船舶信息暂不可用' }) }),
    )
    await openTrack(page)
    await confirmDialog(page, '船舶信息暂不可用')
    await expect(trackPage(page).locator('.loading-page')).toHaveCount(0)
    await expect(map(page)).toHaveCount(0)
    expect(historyRequests).toEqual([])
  })

  test('particulars without a result still load the track, with empty pop-ups', async ({ page }) => {
    await page.route(PARTICULARS, (route) => fulfilJson(route, { HasData: false, ResultObjectSet: null }))
    await openTrack(page)
    await expect(markerWith(page, 'end.svg')).toHaveCount(1)
    await expect(await openPopupText(page)).toHaveText('')
  })
})

test.describe('replaying the track', () => {
  /** Thirty points ten minutes apart from the south-west to the north-east, each with its speed and course. */
  const DAY: HistoryPoint[] = Array.from({ length: 30 }, (_, index) => ({
    Position: {
      Latitude: 21.5 + index * 0.02,
      Longitude: 113.0 + index * 0.025,
      Cog: (40 + index * 3) % 360,
      Sog: 8 + index * 0.25,
      DateTimeStamp: serviceTime(Date.UTC(2026, 11, 23, 0, 0) + index * 600_000),
    },
  }))
  const cursor = (page: Page) => map(page).locator('.map-view__cursor')
  const timeBar = (page: Page) => trackPage(page).locator('.track-time-bar')
  const positionOf = (point: HistoryPoint): LatLng => [point.Position?.Latitude ?? 0, point.Position?.Longitude ?? 0]

  /** The pop-up lines of a point as a user reads them: time at UTC+8, speed in knots, course in degrees. */
  function detailsOf(point: HistoryPoint): string[] {
    const fix = point.Position ?? {}
    return [`时间：${displayTime(fix.DateTimeStamp ?? '')}`, `航速：${(fix.Sog ?? 0).toFixed(1)} 节`, `航向：${Math.round(fix.Cog ?? 0)}°`]
  }

  /** Where a point of the track stands on the screen now, found from the start and end markers. */
  async function onScreen(page: Page, point: HistoryPoint) {
    const [first, last] = [DAY[0], DAY[DAY.length - 1]].map(positionOf)
    return screenOf(positionOf(point), first, await centreOf(markerWith(page, 'start.svg')), last, await centreOf(markerWith(page, 'end.svg')))
  }

  async function moveSlider(page: Page, index: number): Promise<void> {
    await timeBar(page)
      .getByRole('slider')
      .evaluate((slider: HTMLInputElement, value) => {
        slider.value = String(value)
        slider.dispatchEvent(new Event('input', { bubbles: true }))
      }, index)
  }

  test.beforeEach(async ({ page }) => {
    await page.route(HISTORY, (route) => fulfilJson(route, historyReply(DAY)))
    await openTrack(page)
    await expect(markerWith(page, 'end.svg')).toHaveCount(1)
  })

  test('at 60× the marker steps along the page\'s clock to the end point, its pop-up giving each point\'s time, speed and course', async ({ page }) => {
    // Before any replay the slider stands on the last point, whose pop-up is the one open.
    await expect(timeBar(page).locator('.track-time-bar__time')).toHaveText(displayTime(DAY[29].Position?.DateTimeStamp ?? ''))
    expect(await openPopupDetails(page)).toEqual(detailsOf(DAY[29]))
    await expect(cursor(page)).toHaveCount(0)

    await page.clock.pauseAt(E2E_NOW_MS + 600_000)
    await timeBar(page).getByRole('button', { name: '60×' }).click()
    await expect(timeBar(page).getByRole('button', { name: '60×' })).toHaveAttribute('aria-pressed', 'true')
    await timeBar(page).getByRole('button', { name: '播放' }).click()
    // Played from the last point, the replay starts over at the first.
    await expect(cursor(page)).toHaveCount(1)
    expect(await openPopupDetails(page)).toEqual(detailsOf(DAY[0]))

    // Sixty points a second: a tenth of a second later the marker stands six points on.
    await page.clock.runFor(100)
    await expect.poll(() => openPopupDetails(page)).toEqual(detailsOf(DAY[6]))
    await expect(timeBar(page).locator('.track-time-bar__time')).toHaveText(displayTime(DAY[6].Position?.DateTimeStamp ?? ''))
    const sixth = await onScreen(page, DAY[6])
    const marker = await centreOf(cursor(page))
    expect(Math.hypot(marker.x - sixth.x, marker.y - sixth.y)).toBeLessThan(3)

    await page.clock.runFor(1_000)
    await expect.poll(() => openPopupDetails(page)).toEqual(detailsOf(DAY[29]))
    await expect(timeBar(page).getByRole('button', { name: '播放' })).toBeVisible()
    const end = await centreOf(markerWith(page, 'end.svg'))
    const stopped = await centreOf(cursor(page))
    expect(Math.hypot(stopped.x - end.x, stopped.y - end.y)).toBeLessThan(3)
    // Nothing moves on once the end is reached.
    await page.clock.runFor(2_000)
    expect(await openPopupDetails(page)).toEqual(detailsOf(DAY[29]))
  })

  test('the slider\'s point carries the marker and its pop-up, and the view follows a marker that would leave it', async ({ page }) => {
    await moveSlider(page, 12)
    expect(await openPopupDetails(page)).toEqual(detailsOf(DAY[12]))
    const twelfth = await onScreen(page, DAY[12])
    const marker = await centreOf(cursor(page))
    expect(Math.hypot(marker.x - twelfth.x, marker.y - twelfth.y)).toBeLessThan(3)
    await expect(await openPopupText(page)).toHaveText('粤海明珠')

    // Zoomed in far enough that the track runs off the map, the replay brings the view along.
    for (let step = 0; step < 4; step += 1) await map(page).locator('.leaflet-control-zoom-in').click()
    await moveSlider(page, 0)
    await expect(cursor(page)).toBeInViewport()
    await page.clock.pauseAt(E2E_NOW_MS + 600_000)
    await timeBar(page).getByRole('button', { name: '10×' }).click()
    await timeBar(page).getByRole('button', { name: '播放' }).click()
    for (let step = 1; step <= 5; step += 1) {
      await page.clock.runFor(500)
      await expect.poll(() => openPopupDetails(page)).toEqual(detailsOf(DAY[step * 5]))
      await expect(cursor(page)).toBeInViewport({ ratio: 1 })
    }
    await timeBar(page).getByRole('button', { name: '暂停' }).click()
    await page.clock.runFor(2_000)
    expect(await openPopupDetails(page)).toEqual(detailsOf(DAY[25]))
  })
})
