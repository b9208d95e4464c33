import { chromium, type Browser } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'
import { chromiumPath } from '../e2e/chromium'
import { startPresentDemoService } from './demoWorld'
import { phoneContext, signIn } from './fleetDashboard'
import { kib } from './pageWeight'

const MENU = '[data-page="pages/index/menu"]'

interface ChartScreen {
  title: string
  route: string
  /** What shows that the screen's first view has drawn its charts. */
  drawn: string
}

/** The three screens that draw charts, each to its first view. */
export const CHART_SCREENS: ChartScreen[] = [
  { title: '油耗管理', route: 'pages/fuelConsumption/index', drawn: '.charts-gauge-box svg' },
  { title: '驾驶监测', route: 'pages/bridgeLiveMonitoring/index', drawn: '.charts-gauge-box svg' },
  { title: '能效管理', route: 'pages/eom/index', drawn: '.charts-gauge-box svg' },
]

export interface ChartScreenFigures {
  title: string
  /** Scripts and style sheets fetched after the login page was usable: the menu and the screen. */
  afterLoginGzip: number
  /** The largest file of the screen. */
  largestFile: string
  /**
   * Milliseconds from the arrival of the last script or style sheet that came before the
   * screen's first request to that request: how long the screen, once its code was in, took to
   * ask for its data. Nothing fetched later (a chart library for a later tab) may hold it up.
   */
  requestAfterFilesMs: number
  /** Scripts and style sheets still arriving after the first request went out. */
  filesAfterRequest: number
}

/**
 * The menu fetches every other screen while the phone is idle, unless the phone asks to save
 * data; the figure is what this one screen costs, so the phone asks to save data.
 */
function keepToTheScreenAsked(): void {
  Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
}

/**
 * How much a chart screen costs on top of the login page, and whether its first request goes out
 * as soon as the screen's own code is in, rather than after some larger part has arrived.
 */
export async function runChartScreensBench(browser: Browser, baseUrl: string): Promise<ChartScreenFigures[]> {
  console.log('\n# Chart screens on top of the login page (menu + screen, to its first view)')
  const figures: ChartScreenFigures[] = []
  for (const screen of CHART_SCREENS) {
    const context = await phoneContext(browser)
    await context.addInitScript(keepToTheScreenAsked)
    const page = await context.newPage()
    await signIn(page, baseUrl)
    await page.waitForLoadState('networkidle')
    const arrived = new Map<string, number>()
    const requestsAt: number[] = []
    const pending: Promise<{ url: string; gzip: number } | undefined>[] = []
    page.on('request', (request) => {
      if (/\/api\//.test(request.url())) requestsAt.push(Date.now())
    })
    page.on('requestfinished', (request) => arrived.set(request.url(), Date.now()))
    page.on('response', (response) => {
      const kind = response.request().resourceType()
      if (kind !== 'script' && kind !== 'stylesheet') return
      pending.push(
        response
          .body()
          .then((body) => ({ url: response.url(), gzip: gzipSync(body, { level: 9 }).length }))
          .catch(() => undefined),
      )
    })
    await page.locator(MENU).getByText(screen.title, { exact: true }).click()
    await page.locator(`[data-page="${screen.route}"] ${screen.drawn}`).first().waitFor()
    await page.waitForLoadState('networkidle')
    const files = (await Promise.all(pending)).filter((file) => file !== undefined)
    await context.close()
    const largest = files.reduce((big, file) => (file.gzip > big.gzip ? file : big), { url: '', gzip: 0 })
    const arrivals = files.map((file) => arrived.get(file.url) ?? 0)
    // A request sent before any of the screen's files had come is the menu's, not the screen's.
    const requestAt = Math.min(...requestsAt.filter((at) => at >= Math.min(...arrivals)))
    const lastBefore = Math.max(...arrivals.filter((at) => at <= requestAt))
    const figure = {
      title: screen.title,
      afterLoginGzip: files.reduce((total, file) => total + file.gzip, 0),
      largestFile: `${new URL(largest.url || baseUrl).pathname} (${kib(largest.gzip)})`,
      requestAfterFilesMs: requestAt - lastBefore,
      filesAfterRequest: arrivals.filter((at) => at > requestAt).length,
    }
    figures.push(figure)
    console.log(
      `  ${figure.title}: ${kib(figure.afterLoginGzip)} gzip JS + CSS; largest ${figure.largestFile}; ` +
        `the screen's first request sent ${figure.requestAfterFilesMs} ms after the last file it waited for had arrived, ` +
        `${figure.filesAfterRequest} file(s) still on their way`,
    )
    if (process.env.BENCH_FILES) for (const file of files) console.log(`    ${kib(file.gzip).padStart(10)}  ${new URL(file.url).pathname}`)
  }
  return figures
}

/** `tsx bench/chartScreens.ts`: this part alone, against a demo service of its own. */
async function main(): Promise<void> {
  const service = await startPresentDemoService()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    await runChartScreensBench(browser, service.url)
  } finally {
    await browser.close()
    await service.stop()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
