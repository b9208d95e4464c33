import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { startPresentDemoService } from './demoWorld'
import { kib } from './pageWeight'

/**
 * The fleet dashboard: how long the ship cards take to appear once the position reply is in,
 * for the demo fleet and for a fleet of 200 ships, and how much JavaScript the screen loads
 * on top of the login page.
 */

const DEMO_EMAIL = 'demo@kavrosa.test'
const DEMO_PASSWORD = 'kavrosa-demo'
const DASHBOARD = '[data-page="pages/fleetDashboard/index"]'
const MENU = '[data-page="pages/index/menu"]'
const POSITIONS = /\/WebFleetSummary\/GetPositionSummary\?/
/** A mid-range phone is about four times slower than the machine the benchmark runs on. */
const CPU_SLOWDOWN = 4
const RUNS = 7

export interface CardTiming {
  ships: number
  /** Milliseconds from the end of the position reply to the frame that shows every card. */
  medianMs: number
  minMs: number
  maxMs: number
}

export interface ScreenWeight {
  /** Scripts and style sheets fetched for the screen itself, once the menu had loaded. */
  screen: { scriptGzip: number; styleGzip: number; files: string[] }
  /** Everything fetched after the login page was usable: the menu and the screen. */
  afterLogin: { scriptGzip: number; styleGzip: number }
}

export interface FleetDashboardFigures {
  weight: ScreenWeight
  cards: CardTiming[]
}

export async function runFleetDashboardBench(browser: Browser, baseUrl: string): Promise<FleetDashboardFigures> {
  console.log('\n# Fleet dashboard')
  const weight = await measureWeight(browser, baseUrl)
  console.log(`  screen's own files: JavaScript ${kib(weight.screen.scriptGzip)} gzip, CSS ${kib(weight.screen.styleGzip)} gzip`)
  for (const file of weight.screen.files) console.log(`    ${file}`)
  console.log(`  on top of the login page (menu + screen): JavaScript ${kib(weight.afterLogin.scriptGzip)} gzip, CSS ${kib(weight.afterLogin.styleGzip)} gzip`)

  const cards: CardTiming[] = [await measureCards(browser, baseUrl)]
  const bigFleet = await startPresentDemoService({ DEMO_SHIPS: '200' })
  try {
    cards.push(await measureCards(browser, bigFleet.url))
  } finally {
    await bigFleet.stop()
  }
  console.log(`  position reply to cards on screen (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`)
  for (const timing of cards) {
    console.log(`    ${String(timing.ships).padStart(4)} ships: ${timing.medianMs.toFixed(1)} ms (${timing.minMs.toFixed(1)} to ${timing.maxMs.toFixed(1)})`)
  }
  return { weight, cards }
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
}

/** Signs in from the login page, opening it first unless it is open already. */
export async function signIn(page: Page, baseUrl: string, open = true): Promise<void> {
  if (open) await page.goto(baseUrl, { waitUntil: 'networkidle' })
  const login = page.locator('[data-page="pages/index/index"]')
  await login.getByPlaceholder('请输入您注册邮箱').fill(DEMO_EMAIL)
  await login.getByPlaceholder('请输入您的登录密码').fill(DEMO_PASSWORD)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(MENU).getByText('船队管理').waitFor()
}

interface Fetched {
  url: string
  kind: 'script' | 'stylesheet'
  gzip: number
}

async function measureWeight(browser: Browser, baseUrl: string): Promise<ScreenWeight> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  type Phase = 'login' | 'menu' | 'screen'
  let phase = 'login' as Phase
  const pending: Promise<(Fetched & { phase: Phase }) | undefined>[] = []
  page.on('response', (response) => {
    const kind = response.request().resourceType()
    if (phase === 'login' || (kind !== 'script' && kind !== 'stylesheet')) return
    const during = phase
    pending.push(
      response
        .body()
        .then((body) => ({ url: response.url(), kind: kind as Fetched['kind'], gzip: gzipSync(body, { level: 9 }).length, phase: during }))
        .catch(() => undefined),
    )
  })
  await page.goto(baseUrl, { waitUntil: 'networkidle' })
  phase = 'menu'
  await signIn(page, baseUrl, false)
  await page.waitForLoadState('networkidle')
  phase = 'screen'
  await page.locator(MENU).getByText('船队管理').click()
  await page.locator(`${DASHBOARD} .ship-card`).first().waitFor()
  await page.waitForLoadState('networkidle')
  const files = (await Promise.all(pending)).filter((file) => file !== undefined)
  await context.close()
  const sum = (list: typeof files, kind: Fetched['kind']) => list.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzip, 0)
  const screenFiles = files.filter((file) => file.phase === 'screen')
  return {
    screen: {
      scriptGzip: sum(screenFiles, 'script'),
      styleGzip: sum(screenFiles, 'stylesheet'),
      files: screenFiles.map((file) => `${file.kind.padEnd(10)} ${kib(file.gzip).padStart(10)} gzip  ${new URL(file.url).pathname}`),
    },
    afterLogin: { scriptGzip: sum(files, 'script'), styleGzip: sum(files, 'stylesheet') },
  }
}

/** Installed before the app starts: notes the time of the first frame after each change in the number of cards. */
function watchCards(selector: string): void {
  const record = window as unknown as { __cardFrames: { count: number; at: number }[] }
  record.__cardFrames = []
  performance.setResourceTimingBufferSize(100_000)
  let last = -1
  new MutationObserver(() => {
    const count = document.querySelectorAll(selector).length
    if (count === last) return
    last = count
    // The frame that draws the change runs after the animation frame; the timer after it.
    requestAnimationFrame(() => setTimeout(() => record.__cardFrames.push({ count, at: performance.now() })))
  }).observe(document, { childList: true, subtree: true })
}

async function measureCards(browser: Browser, baseUrl: string): Promise<CardTiming> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.addInitScript(watchCards, `${DASHBOARD} .ship-card`)
  await signIn(page, baseUrl)
  const cpu = await context.newCDPSession(page)
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const samples: number[] = []
  let ships = 0
  for (let run = 0; run < RUNS; run += 1) {
    await page.evaluate(() => {
      ;(window as unknown as { __cardFrames: unknown[] }).__cardFrames = []
      performance.clearResourceTimings()
    })
    const reply = page.waitForResponse((response) => POSITIONS.test(response.url()))
    await page.locator(MENU).last().getByText('船队管理').click()
    const body = (await (await reply).json()) as { ResultObjectSet?: { ObjectSet?: unknown[] }[] }
    ships = body.ResultObjectSet?.[0]?.ObjectSet?.length ?? 0
    const handle = await page.waitForFunction((count) => {
      const frames = (window as unknown as { __cardFrames: { count: number; at: number }[] }).__cardFrames
      const shown = frames.find((frame) => frame.count === count)
      const timing = performance.getEntriesByType('resource').filter((entry) => /GetPositionSummary/.test(entry.name)).at(-1) as
        | PerformanceResourceTiming
        | undefined
      return shown && timing ? shown.at - timing.responseEnd : undefined
    }, ships)
    samples.push((await handle.jsonValue()) as number)
    await page.goBack()
    await page.locator(MENU).last().getByText('船队管理').waitFor()
  }
  await context.close()
  samples.sort((a, b) => a - b)
  return { ships, medianMs: samples[Math.floor(samples.length / 2)], minMs: samples[0], maxMs: samples[samples.length - 1] }
}
