import { chromium, type Browser, type Page } from '@playwright/test'
import { pathToFileURL } from 'node:url'
import { chromiumPath } from '../e2e/chromium'
import { startPresentDemoService } from './demoWorld'
import { phoneContext, signIn } from './fleetDashboard'

const ROUNDS = Number(process.env.MEMORY_ROUNDS ?? 30)
/** The round whose figures the last round's are held against: by then every cache that is meant to fill has filled. */
const SETTLED_ROUND = Math.min(10, ROUNDS)
const MENU = '[data-page="pages/index/menu"]'

export interface MemoryScreen {
  /** The menu entry that opens the screen. */
  title: string
  route: string
  /** The tab that holds the screen's chart or map, when it is not the first one. */
  tab?: string
  /** What shows that the chart or map was drawn, inside the screen. */
  drawn?: string
  /** Opens the screen from the menu some other way than by its grid entry. */
  open?: (page: Page) => Promise<void>
}

/** Picks an option of one of the menu's drop-downs (0 fleet, 1 ship). */
function menuChoice(dropdown: number, option: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.locator(MENU).locator('.van-dropdown-menu__item').nth(dropdown).click()
    await page.locator('.van-dropdown-item__content:visible').getByText(option, { exact: true }).click()
  }
}

/**
 * The screens measured: four of lists and cells, and the four whose charts (ECharts) and maps
 * (Leaflet) own canvases, layers and resize listeners that must all go when the page is popped.
 */
export const MEMORY_SCREENS: MemoryScreen[] = [
  { title: '船队管理', route: 'pages/fleetDashboard/index' },
  { title: '船队列表', route: 'pages/fleetList/index', open: menuChoice(0, '所有船队') },
  { title: '岸电监测', route: 'pages/shorePowerMonitoring/index' },
  { title: '用户资料', route: 'pages/userInfo/index' },
  { title: '单船管理', route: 'pages/shipOverview/index', tab: 'AIS', drawn: '.leaflet-container .leaflet-tile-loaded' },
  { title: '单船轨迹', route: 'pages/singleShipTrack/index', drawn: '.leaflet-container .leaflet-tile-loaded' },
  { title: '驾驶监测', route: 'pages/bridgeLiveMonitoring/index', tab: '驾驶监测', drawn: '.charts-gauge-box canvas' },
  { title: '油耗管理', route: 'pages/fuelConsumption/index', tab: '图表分析', drawn: '.line-chart canvas' },
]

export interface MemoryFigures {
  screen: string
  /** After the settled round and after the last one. */
  heapBeforeMiB: number
  heapAfterMiB: number
  /** Growth of the heap from the settled round to the last, in percent. */
  heapGrowthPercent: number
  nodesBefore: number
  nodesAfter: number
  /** DOM nodes with the menu alone, before the screen was first opened. */
  nodesFloor: number
}

/**
 * Opens a screen from the menu and leaves it again, many times; a screen that keeps anything
 * after it is popped (a chart, a map, a listener, a timer) shows as heap or DOM nodes that grow
 * with the rounds. Figures are taken after a forced garbage collection.
 */
export async function runMemoryBench(browser: Browser, baseUrl: string, screens: readonly MemoryScreen[] = MEMORY_SCREENS): Promise<MemoryFigures[]> {
  console.log(`\n# Memory after opening and leaving each screen ${SETTLED_ROUND} and ${ROUNDS} times (after garbage collection)`)
  const figures: MemoryFigures[] = []
  for (const screen of screens) {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
      return { heap: usedSize / 1024 / 1024, nodes }
    }
    await signIn(page, baseUrl)
    await page.locator(MENU).locator('.van-grid-item').first().waitFor()
    await page.waitForLoadState('networkidle')
    const floor = await measure()
    const shown = page.locator(`[data-page="${screen.route}"]`)
    const openAndLeave = async () => {
      if (screen.open) await screen.open(page)
      else await page.locator(MENU).getByText(screen.title, { exact: true }).click()
      await shown.waitFor()
      if (screen.tab) await shown.getByRole('tab', { name: screen.tab, exact: true }).click()
      if (screen.drawn) await shown.locator(screen.drawn).first().waitFor()
      await page.waitForLoadState('networkidle')
      await page.goBack()
      await shown.waitFor({ state: 'detached' })
      await page.locator(MENU).locator('.van-grid-item').first().waitFor()
      await page.waitForLoadState('networkidle')
    }
    // The first rounds load the screen's code and fill the caches meant to stay; count from after them.
    for (let round = 1; round <= SETTLED_ROUND; round += 1) await openAndLeave()
    const before = await measure()
    for (let round = SETTLED_ROUND + 1; round <= ROUNDS; round += 1) await openAndLeave()
    const after = await measure()
    await context.close()
    const figure: MemoryFigures = {
      screen: screen.title,
      heapBeforeMiB: before.heap,
      heapAfterMiB: after.heap,
      heapGrowthPercent: ((after.heap - before.heap) / before.heap) * 100,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
      nodesFloor: floor.nodes,
    }
    figures.push(figure)
    const growth = `${figure.heapGrowthPercent >= 0 ? '+' : ''}${figure.heapGrowthPercent.toFixed(1)} %`
    console.log(
      `  ${screen.title}: heap ${figure.heapBeforeMiB.toFixed(2)} → ${figure.heapAfterMiB.toFixed(2)} MiB (${growth}), ` +
        `DOM nodes ${figure.nodesBefore} → ${figure.nodesAfter} (menu alone ${figure.nodesFloor})`,
    )
  }
  return figures
}

/** `tsx bench/memory.ts`: this part alone, against a demo service of its own. */
async function main(): Promise<void> {
  const service = await startPresentDemoService()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    await runMemoryBench(browser, service.url)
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
