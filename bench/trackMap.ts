import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startPresentDemoService } from './demoWorld'
import { phoneContext, signIn } from './fleetDashboard'
import { afterLinkRoundTrip } from './shipLink'

/**
 * The single ship track with long tracks: from the end of the history reply to an idle map with
 * the whole track drawn, against a floor measured in the same run: a page that parses the same
 * reply and draws it as one canvas line with the same map library. Also how long leaving the
 * page takes. CPU four times slower, as on a mid-range phone.
 */

const CPU_SLOWDOWN = 4
const RUNS = 7
const MENU = '[data-page="pages/index/menu"]'
const TRACK = '[data-page="pages/singleShipTrack/index"]'
const HISTORY = /\/WebPosition\/GetHistoryByShipId_Mobile\?/
const FLOOR_ORIGIN = 'http://track-floor.test'

const require = createRequire(import.meta.url)
const leafletScript = readFileSync(require.resolve('leaflet/dist/leaflet.js'), 'utf8')
const leafletStyle = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8')

export interface TrackTiming {
  points: number
  appMs: number
  floorMs: number
  leaveMs: number
}

/** A track of `count` points from the south-west to the north-east, as the service sends it. */
function historyBody(count: number): string {
  const points = Array.from({ length: count }, (_, index) => {
    const share = index / Math.max(1, count - 1)
    return {
      Position: {
        Latitude: 20 + share + 0.02 * Math.sin(index / 50),
        Longitude: 110 + share,
        Cog: (45 + 30 * Math.cos(index / 50) + 360) % 360,
        ShipId: 1,
      },
    }
  })
  return JSON.stringify({ HasData: true, ReplyStatus: 1, ReplyDesc: '', ResultObjectSet: [{ ObjectSet: points }] })
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Installed before the app starts: the time of the first free moment after the track is drawn, and after it is gone. */
function watchTrack(): void {
  const record = window as unknown as { __track: { drawnAt?: number; goneAt?: number } }
  record.__track = {}
  performance.setResourceTimingBufferSize(100_000)
  let drawn = false
  new MutationObserver(() => {
    const map = document.querySelector('[data-page="pages/singleShipTrack/index"] .leaflet-container')
    const complete = !!map?.querySelector('img.leaflet-marker-icon[src$="/end.svg"]') && !!map.querySelector('.leaflet-overlay-pane canvas')
    if (complete && !drawn) {
      drawn = true
      // The frame that shows the drawing runs after the animation frame; the timer after it.
      requestAnimationFrame(() => setTimeout(() => (record.__track.drawnAt = performance.now())))
    }
    if (!map && drawn) {
      drawn = false
      requestAnimationFrame(() => setTimeout(() => (record.__track.goneAt = performance.now())))
    }
  }).observe(document, { childList: true, subtree: true })
}

async function measureApp(page: Page): Promise<{ drawMs: number; leaveMs: number }> {
  await page.evaluate(() => {
    ;(window as unknown as { __track: object }).__track = {}
    performance.clearResourceTimings()
  })
  await page.locator(MENU).last().getByText('单船轨迹', { exact: true }).click()
  const drawMs = (await (
    await page.waitForFunction(() => {
      const { drawnAt } = (window as unknown as { __track: { drawnAt?: number } }).__track
      const reply = performance.getEntriesByType('resource').filter((entry) => /GetHistoryByShipId_Mobile/.test(entry.name)).at(-1) as
        | PerformanceResourceTiming
        | undefined
      return drawnAt !== undefined && reply ? drawnAt - reply.responseEnd : undefined
    }, undefined, { timeout: 120_000 })
  ).jsonValue()) as number
  const leaveMs = (await (
    await page.evaluate(async () => {
      const record = (window as unknown as { __track: { goneAt?: number } }).__track
      const before = performance.now()
      history.back()
      while (record.goneAt === undefined) await new Promise((resolve) => setTimeout(resolve, 5))
      return record.goneAt - before
    })
  )) as number
  await page.locator(MENU).last().getByText('单船轨迹', { exact: true }).waitFor()
  return { drawMs, leaveMs }
}

/** The floor: fetch the reply, parse it, draw one canvas line through its points, fit the view. */
async function measureFloor(page: Page, size: { width: number; height: number }): Promise<number> {
  await page.goto(`${FLOOR_ORIGIN}/`)
  return page.evaluate(async ({ width, height }) => {
    const element = document.createElement('div')
    element.style.width = `${width}px`
    element.style.height = `${height}px`
    document.body.append(element)
    performance.clearResourceTimings()
    const response = await fetch('/history')
    const text = await response.text()
    type Reply = { ResultObjectSet: { ObjectSet: { Position: { Latitude: number; Longitude: number } }[] }[] }
    const L = (window as unknown as { L: typeof import('leaflet') }).L
    const reply = JSON.parse(text) as Reply
    const points = reply.ResultObjectSet[0].ObjectSet.map((point): [number, number] => [point.Position.Latitude, point.Position.Longitude])
    const map = L.map(element, { preferCanvas: true, zoomAnimation: false, fadeAnimation: false })
    const line = L.polyline(points, { color: '#2984ff', weight: 3, interactive: false }).addTo(map)
    map.fitBounds(line.getBounds(), { animate: false })
    const drawnAt = await new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))))
    const timing = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/history')).at(-1) as PerformanceResourceTiming
    map.remove()
    element.remove()
    return drawnAt - timing.responseEnd
  }, size)
}

export async function runTrackMapBench(browser: Browser, baseUrl: string, counts = [1_000, 10_000]): Promise<TrackTiming[]> {
  console.log(`\n# Single ship track: history reply to idle map, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`)
  const figures: TrackTiming[] = []
  for (const count of counts) {
    const body = historyBody(count)
    const context = await phoneContext(browser)
    await context.route(HISTORY, async (route) => {
      await afterLinkRoundTrip()
      await route.fulfill({ status: 200, contentType: 'application/json', body })
    })
    await context.route(`${FLOOR_ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname
      if (path === '/history') {
        await afterLinkRoundTrip()
        return route.fulfill({ status: 200, contentType: 'application/json', body })
      }
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><html><head><style>body{margin:0}${leafletStyle}</style><script>${leafletScript}</script></head><body></body></html>`,
      })
    })
    const page = await context.newPage()
    await page.addInitScript(watchTrack)
    await signIn(page, baseUrl)
    // Once unmeasured: the map's code and pictures are fetched on the first opening.
    await page.locator(MENU).last().getByText('单船轨迹', { exact: true }).click()
    const mapElement = page.locator(`${TRACK} .leaflet-container`)
    await mapElement.locator('img[src$="/end.svg"]').waitFor({ timeout: 120_000 })
    const box = (await mapElement.boundingBox()) ?? { width: 390, height: 600 }
    await page.goBack()
    await page.locator(MENU).last().getByText('单船轨迹', { exact: true }).waitFor()

    const cpu = await context.newCDPSession(page)
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const floorPage = await context.newPage()
    const floorCpu = await context.newCDPSession(floorPage)
    await floorCpu.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const draws: number[] = []
    const leaves: number[] = []
    const floors: number[] = []
    // App and floor take turns, so that a machine busy with other work slows both alike.
    for (let run = 0; run < RUNS; run += 1) {
      await page.bringToFront()
      const { drawMs, leaveMs } = await measureApp(page)
      draws.push(drawMs)
      leaves.push(leaveMs)
      await floorPage.bringToFront()
      floors.push(await measureFloor(floorPage, { width: box.width, height: box.height }))
    }
    await context.close()

    const figure = { points: count, appMs: median(draws), floorMs: median(floors), leaveMs: median(leaves) }
    figures.push(figure)
    const range = (values: number[]) => `${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)}`
    console.log(
      `  ${String(count).padStart(6)} points: app ${figure.appMs.toFixed(0)} ms (${range(draws)}), ` +
        `floor ${figure.floorMs.toFixed(0)} ms (${range(floors)}), ratio ${(figure.appMs / figure.floorMs).toFixed(2)}; ` +
        `leaving ${figure.leaveMs.toFixed(0)} ms (${range(leaves)})`,
    )
  }
  return figures
}

// Run alone with `npx tsx bench/trackMap.ts`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const service = await startPresentDemoService()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    await runTrackMapBench(browser, service.url)
  } finally {
    await browser.close()
    await service.stop()
  }
}
