import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { startPresentDemoService } from './demoWorld'
import { kib } from './pageWeight'
import { afterLinkRoundTrip } from './shipLink'

/**
 * The fleet dashboard: how long the ship cards take to appear once the position reply is in,
 * for the demo fleet and for a fleet of 200 ships, and how much JavaScript the screen loads
 * on top of the login page.
 */

const DEMO_EMAIL = 'demo@kavrosa.test'
const DEMO_PASSWORD = 'kavrosa-demo'
const DASHBOARD = '[data-page="pages/fleetDashboard/index"]'
const MENU = '[data-page="pages/index/menu"]'

/** A screen of one card or row per ship, and how the bench opens it from the menu. */
export interface ShipListScreen {
  label: string
  page: string
  /** One ship's card or row. */
  item: string
  /** What holds the cards or rows, whose class the floor's copy takes. */
  area: string
  /** Where a card or row shows its ship's name, and the reply's field for it. */
  name: string
  nameField: string
  /**
   * The block that lays out the line of the ship's name: the browser times the paint of text by
   * the block holding its line, not by an inline element inside it.
   */
  nameLine: string
  /** The reply the cards or rows are made from. */
  reply: RegExp
  open(page: Page): Promise<void>
}

export const DASHBOARD_CARDS: ShipListScreen = {
  label: 'fleet dashboard',
  page: DASHBOARD,
  item: '.ship-card',
  area: '.fleet-dashboard__ships',
  name: '.ship-card__name',
  nameField: 'ShipName',
  nameLine: '.info-card__title',
  reply: /\/WebFleetSummary\/GetPositionSummary\?/,
  open: (page) => page.locator(MENU).last().getByText('船队管理').click(),
}

export const FLEET_LIST_ROWS: ShipListScreen = {
  label: 'fleet list',
  page: '[data-page="pages/fleetList/index"]',
  item: '.ship-entry',
  area: '.list-box__entries',
  name: '.ship-entry__head',
  nameField: 'Name',
  nameLine: '.ship-entry__head',
  reply: /\/WebShip\/GetAllActiveShip/,
  // "所有船队" in the menu's fleet choice opens the list of every active ship.
  async open(page) {
    await page.locator(MENU).last().locator('.van-dropdown-menu__item').nth(0).click()
    await page.locator('.van-dropdown-item__content:visible').getByText('所有船队', { exact: true }).click()
  },
}
/** A mid-range phone is about four times slower than the machine the benchmark runs on. */
const CPU_SLOWDOWN = 4
const RUNS = 7

export interface CardTiming {
  ships: number
  /** Milliseconds from the end of the position reply to the frame that shows the first screen of cards. */
  medianMs: number
  minMs: number
  maxMs: number
  /** The same reply parsed and its first ten cards drawn as static HTML, in the same page: the floor. */
  floorMedianMs: number
  /** The longest task from the reply on, over all runs. */
  longestTaskMs: number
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
  /** The fleet list's rows, for a fleet of a thousand ships more. */
  rows?: CardTiming
}

export async function runFleetDashboardBench(browser: Browser, baseUrl: string): Promise<FleetDashboardFigures> {
  console.log('\n# Fleet dashboard')
  const weight = await measureWeight(browser, baseUrl)
  console.log(`  screen's own files: JavaScript ${kib(weight.screen.scriptGzip)} gzip, CSS ${kib(weight.screen.styleGzip)} gzip`)
  for (const file of weight.screen.files) console.log(`    ${file}`)
  console.log(`  on top of the login page (menu + screen): JavaScript ${kib(weight.afterLogin.scriptGzip)} gzip, CSS ${kib(weight.afterLogin.styleGzip)} gzip`)

  const cards: CardTiming[] = [await measureCards(browser, baseUrl, DASHBOARD_CARDS)]
  let rows: CardTiming | undefined
  for (const extraShips of ['200', '1000']) {
    const bigFleet = await startPresentDemoService({ DEMO_SHIPS: extraShips })
    try {
      cards.push(await measureCards(browser, bigFleet.url, DASHBOARD_CARDS))
      if (extraShips === '1000') rows = await measureCards(browser, bigFleet.url, FLEET_LIST_ROWS)
    } finally {
      await bigFleet.stop()
    }
  }
  console.log(`  position reply to the first screen of cards (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`)
  for (const timing of cards) {
    console.log(
      `    ${String(timing.ships).padStart(4)} ships: ${timing.medianMs.toFixed(1)} ms (${timing.minMs.toFixed(1)} to ${timing.maxMs.toFixed(1)}); ` +
        `floor (reply parsed, first 10 cards as static HTML) ${timing.floorMedianMs.toFixed(1)} ms, ratio ${(timing.medianMs / timing.floorMedianMs).toFixed(2)}; ` +
        `longest task from the reply on ${timing.longestTaskMs.toFixed(0)} ms`,
    )
  }
  if (rows) {
    console.log(`  fleet list, reply to the first screen of rows (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`)
    console.log(
      `    ${String(rows.ships).padStart(4)} ships: ${rows.medianMs.toFixed(1)} ms (${rows.minMs.toFixed(1)} to ${rows.maxMs.toFixed(1)}); ` +
        `floor (reply parsed, first 10 rows as static HTML) ${rows.floorMedianMs.toFixed(1)} ms, ratio ${(rows.medianMs / rows.floorMedianMs).toFixed(2)}; ` +
        `longest task from the reply on ${rows.longestTaskMs.toFixed(0)} ms`,
    )
  }
  return { weight, cards, rows }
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

/**
 * How the first screen of cards or rows is timed, the app's and the floor's alike: the line of
 * the first one's name carries an `elementtiming` mark from the moment it is put in the page, and the
 * browser reports the frame that first paints it. A task run after that frame would time it too
 * late by whatever other work the page had queued for then (the list laying out its margins).
 */
const FIRST_ITEM_MARK = 'kv-first-item'
const FLOOR_ITEM_MARK = 'kv-floor-item'

/** An entry of the browser's element timing (not in the DOM types this project builds with). */
interface PaintedElement extends PerformanceEntry {
  identifier: string
  renderTime: number
}

/** Installed before the app starts: notes when the first card of each opening of the screen is painted. */
function watchCards({ item, nameLine, mark }: { item: string; nameLine: string; mark: string }): void {
  const record = window as unknown as { __itemPaints: number[]; __longTasks: { start: number; duration: number }[] }
  record.__itemPaints = []
  record.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask' })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PaintedElement[]) if (entry.identifier === mark) record.__itemPaints.push(entry.renderTime || entry.startTime)
  }).observe({ type: 'element' })
  performance.setResourceTimingBufferSize(100_000)
  new MutationObserver(() => {
    const first = document.querySelector(`${item} ${nameLine}`)
    if (first && !first.hasAttribute('elementtiming')) first.setAttribute('elementtiming', mark)
  }).observe(document, { childList: true, subtree: true })
}

export async function measureCards(browser: Browser, baseUrl: string, screen: ShipListScreen): Promise<CardTiming> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.addInitScript(watchCards, { item: `${screen.page} ${screen.item}`, nameLine: screen.nameLine, mark: FIRST_ITEM_MARK })
  await signIn(page, baseUrl)
  await page.route(screen.reply, async (route) => {
    await afterLinkRoundTrip()
    await route.continue()
  })
  const cpu = await context.newCDPSession(page)
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const samples: number[] = []
  const floors: number[] = []
  let longestTaskMs = 0
  let ships = 0
  for (let run = 0; run < RUNS; run += 1) {
    await page.evaluate(() => {
      const record = window as unknown as { __itemPaints: unknown[]; __longTasks: unknown[] }
      record.__itemPaints = []
      record.__longTasks = []
      performance.clearResourceTimings()
    })
    const reply = page.waitForResponse((response) => screen.reply.test(response.url()))
    await screen.open(page)
    const response = await reply
    const body = (await response.json()) as { ResultObjectSet?: { ObjectSet?: unknown[] }[] }
    ships = body.ResultObjectSet?.[0]?.ObjectSet?.length ?? 0
    const handle = await page.waitForFunction((replyUrl) => {
      const record = window as unknown as { __itemPaints: number[]; __longTasks: { start: number; duration: number }[] }
      const shown = record.__itemPaints.at(0)
      const timing = performance.getEntriesByType('resource').filter((entry) => entry.name === replyUrl).at(-1) as
        | PerformanceResourceTiming
        | undefined
      if (shown === undefined || !timing) return undefined
      const tasks = record.__longTasks.filter((task) => task.start + task.duration >= timing.responseStart)
      return { ms: shown - timing.responseEnd, longest: Math.max(0, ...tasks.map((task) => task.duration)) }
    }, response.url())
    const { ms, longest } = (await handle.jsonValue()) as { ms: number; longest: number }
    samples.push(ms)
    longestTaskMs = Math.max(longestTaskMs, longest)
    floors.push(await drawStaticCards(page, response.url(), screen))
    await page.goBack()
    await page.locator(`${screen.page}`).waitFor({ state: 'detached' })
    await page.locator(MENU).last().getByText('船队管理').waitFor()
  }
  await context.close()
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
  samples.sort((a, b) => a - b)
  return {
    ships,
    medianMs: median(samples),
    minMs: samples[0],
    maxMs: samples[samples.length - 1],
    floorMedianMs: median(floors),
    longestTaskMs,
  }
}

/**
 * The floor of the first screen: the same position reply fetched again, read and parsed, and
 * its first ten ships drawn as static HTML (the app's own card markup, so that the same styles
 * apply) in a layer over the dashboard; from the end of the reply to the frame that paints them.
 */
async function drawStaticCards(page: Page, url: string, screen: ShipListScreen): Promise<number> {
  return page.evaluate(
    async ({ replyUrl, dashboard, item, area: areaClass, nameAt, nameLine, nameField, mark }) => {
      // Timed from the end of the reply, as the app is: reading its text is part of the parse.
      const copy = new URL(replyUrl)
      copy.searchParams.set('floor', String(Math.random()))
      const copyUrl = copy.href
      const response = await fetch(copyUrl, { credentials: 'include', cache: 'no-store' })
      const card = document.querySelector(`${dashboard} ${item}`)
      const area = document.querySelector(`${dashboard} ${areaClass}`)
      if (!card || !area) throw new Error('the screen shows no card or row to copy')
      const name = card.querySelector(nameAt)?.textContent ?? ''
      const layer = document.createElement('div')
      layer.className = area.className
      for (const attribute of area.getAttributeNames()) if (attribute.startsWith('data-v-')) layer.setAttribute(attribute, '')
      layer.style.cssText = 'position:fixed;inset:0;overflow:hidden;z-index:5000;background:#f5f6fa'
      // Ship names are plain text in the card; the page's own text node writes them as markup.
      const writer = document.createElement('span')
      writer.textContent = name
      const shownName = `>${writer.innerHTML}<`
      const text = await response.text()
      const reply = JSON.parse(text) as { ResultObjectSet: { ObjectSet: Record<string, unknown>[] }[] }
      const first = reply.ResultObjectSet[0].ObjectSet.slice(0, 10)
      layer.innerHTML = first
        .map((ship) => {
          writer.textContent = String(ship[nameField] ?? '')
          return card.outerHTML.replace(shownName, `>${writer.innerHTML}<`)
        })
        .join('')
      // The copied card may carry the app's own paint mark; only the layer's first name carries the floor's.
      layer.querySelectorAll('[elementtiming]').forEach((element) => element.removeAttribute('elementtiming'))
      layer.querySelector(nameLine)?.setAttribute('elementtiming', mark)
      const painted = new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PaintedElement[]) {
            if (entry.identifier !== mark) continue
            observer.disconnect()
            resolve(entry.renderTime || entry.startTime)
          }
        })
        observer.observe({ type: 'element' })
      })
      document.body.append(layer)
      const shownAt = await painted
      layer.remove()
      const timing = performance.getEntriesByType('resource').find((entry) => entry.name === copyUrl) as PerformanceResourceTiming | undefined
      if (!timing) throw new Error('the copy of the reply left no timing')
      return shownAt - timing.responseEnd
    },
    { replyUrl: url, dashboard: screen.page, item: screen.item, area: screen.area, nameAt: screen.name, nameLine: screen.nameLine, nameField: screen.nameField, mark: FLOOR_ITEM_MARK },
  )
}
