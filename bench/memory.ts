import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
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
  /** Pages to go back to reach the menu again: more than one for a screen opened from another. */
  backs?: number
}

/** Picks an option of one of the menu's drop-downs (0 fleet, 1 ship). */
function menuChoice(dropdown: number, option: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.locator(MENU).locator('.van-dropdown-menu__item').nth(dropdown).click()
    await page.locator('.van-dropdown-item__content:visible').getByText(option, { exact: true }).click()
  }
}

/** A dial drawn on its screen. */
const DIAL = '.charts-gauge-box svg'

/** Opens the fleet dashboard, then the screen behind the named button of its header. */
function fromFleetDashboard(button: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.locator(MENU).getByText('船队管理', { exact: true }).click()
    await page.locator('[data-page="pages/fleetDashboard/index"]').getByRole('button', { name: button }).click()
  }
}

/**
 * Every screen a user can open from the menu, the fleet list and the fleet map: those of lists
 * and cells, and those whose charts and maps own canvases, layers and resize listeners that must
 * all go when the page is popped.
 */
export const MEMORY_SCREENS: MemoryScreen[] = [
  { title: '船队管理', route: 'pages/fleetDashboard/index', tab: '船队事件', drawn: '.event-list .event-card' },
  { title: '船队列表', route: 'pages/fleetList/index', open: menuChoice(0, '所有船队') },
  { title: '岸电监测', route: 'pages/shorePowerMonitoring/index' },
  { title: '用户资料', route: 'pages/userInfo/index' },
  { title: '单船管理', route: 'pages/shipOverview/index', tab: 'AIS', drawn: '.leaflet-container .leaflet-tile-loaded' },
  { title: '单船轨迹', route: 'pages/singleShipTrack/index', drawn: '.leaflet-container .leaflet-tile-loaded' },
  { title: '驾驶监测', route: 'pages/bridgeLiveMonitoring/index', tab: '驾驶监测', drawn: DIAL },
  { title: '油耗管理', route: 'pages/fuelConsumption/index', tab: '图表分析', drawn: '.line-chart canvas' },
  { title: '机舱报警', route: 'pages/engineRoomMonitor/index' },
  { title: '航态监测', route: 'pages/navigationPanel/index' },
  { title: '加油分析', route: 'pages/bunkeringAnalysis/index' },
  { title: '能效管理', route: 'pages/eom/index', drawn: DIAL },
  { title: '液位监测', route: 'pages/tankMonitoring/index' },
  { title: '尾气监测', route: 'pages/exhaustGasMonitor/index' },
  { title: '船队地图', route: 'pages/fleetMap/index', open: fromFleetDashboard('船队地图'), backs: 2, drawn: '.leaflet-container .leaflet-tile-loaded' },
]

export interface MemoryFigures {
  screen: string
  /** After the settled round and after the last one. */
  heapBeforeMiB: number
  heapAfterMiB: number
  /** Growth of the heap from the settled round to the last, in percent. */
  heapGrowthPercent: number
  /** The page's JavaScript objects (heap snapshot, engine code and caches left out) after the settled round and after the last one. */
  objectsBeforeMiB: number
  objectsAfterMiB: number
  objectsGrowthPercent: number
  nodesBefore: number
  nodesAfter: number
  /** DOM nodes with the menu alone, before the screen was first opened. */
  nodesMenuAlone: number
  /**
   * DOM nodes with the menu back on top after the first visit: the floor. By then what is made
   * once and kept on purpose is there (the kit's shared layers, a drop-down's options laid out
   * at their first opening); a screen that leaves something behind adds to it with every visit.
   */
  nodesFloor: number
}

/** How long the network must stay quiet before a screen counts as loaded. */
const QUIET_MS = 300
/** Time for what a screen starts as it goes (the loading layer's fade, a leave transition) to end. */
const SETTLE_MS = 1_000

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } }
  nodes: number[]
  edges: number[]
}

/** Kinds of heap entries that are the engine's own (compiled code, object layouts, roots), not objects of the page. */
const ENGINE_KINDS = new Set(['code', 'native', 'synthetic', 'hidden', 'object shape'])

/**
 * Bytes of the page's JavaScript objects after a garbage collection, from a heap snapshot. The
 * heap's used size also counts the code the engine compiles as functions grow hot and the
 * engine's own caches (numbers as strings and the like), which keep growing over the first
 * minutes whatever the page does; a screen that leaves something behind shows here.
 */
async function jsObjectBytes(cdp: CDPSession): Promise<number> {
  let text = ''
  const onChunk = ({ chunk }: { chunk: string }) => {
    text += chunk
  }
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const heap = JSON.parse(text) as HeapSnapshot
  const { node_fields: nodeFields, node_types: [kinds], edge_fields: edgeFields } = heap.snapshot.meta
  const nodeWidth = nodeFields.length
  const edgeWidth = edgeFields.length
  const kindAt = nodeFields.indexOf('type')
  const sizeAt = nodeFields.indexOf('self_size')
  const edgeCountAt = nodeFields.indexOf('edge_count')
  const toAt = edgeFields.indexOf('to_node')
  // Lists held straight from the engine's roots are its caches.
  const engineLists = new Set<number>()
  let edge = 0
  for (let node = 0; node < heap.nodes.length; node += nodeWidth) {
    const fromRoot = kinds[heap.nodes[node + kindAt]] === 'synthetic'
    for (let count = heap.nodes[node + edgeCountAt]; count > 0; count -= 1, edge += edgeWidth) {
      if (fromRoot) engineLists.add(heap.edges[edge + toAt])
    }
  }
  let bytes = 0
  for (let node = 0; node < heap.nodes.length; node += nodeWidth) {
    const kind = kinds[heap.nodes[node + kindAt]]
    if (ENGINE_KINDS.has(kind) || (kind === 'array' && engineLists.has(node))) continue
    bytes += heap.nodes[node + sizeAt]
  }
  return bytes
}

/**
 * Resolves once no request of the page has been in flight for a while. The page's own
 * "networkidle" state is of its first load only: the app moves between screens without loading
 * a document, so that state would say nothing about a screen's requests.
 */
function networkWatch(page: Page): { quiet: () => Promise<void> } {
  let inFlight = 0
  let lastChange = Date.now()
  const change = (by: number) => {
    inFlight += by
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  return {
    async quiet() {
      const deadline = Date.now() + 30_000
      while (inFlight > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() > deadline) throw new Error('the page never stopped asking')
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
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
    const network = networkWatch(page)
    const measure = async () => {
      await network.quiet()
      await page.waitForTimeout(SETTLE_MS)
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
      return { heap: usedSize / 1024 / 1024, objects: (await jsObjectBytes(cdp)) / 1024 / 1024, nodes }
    }
    await signIn(page, baseUrl)
    await page.locator(MENU).locator('.van-grid-item').first().waitFor()
    const floor = await measure()
    const shown = page.locator(`[data-page="${screen.route}"]`)
    const openAndLeave = async () => {
      if (screen.open) await screen.open(page)
      else await page.locator(MENU).getByText(screen.title, { exact: true }).click()
      await shown.waitFor()
      if (screen.tab) await shown.getByRole('tab', { name: screen.tab, exact: true }).click()
      if (screen.drawn) await shown.locator(screen.drawn).first().waitFor()
      await network.quiet()
      for (let back = 0; back < (screen.backs ?? 1); back += 1) await page.goBack()
      await shown.waitFor({ state: 'detached' })
      await page.locator(MENU).locator('.van-grid-item').first().waitFor()
      await network.quiet()
    }
    // The first rounds load the screen's code and fill the caches meant to stay; count from after them.
    await openAndLeave()
    const firstVisit = await measure()
    for (let round = 2; round <= SETTLED_ROUND; round += 1) await openAndLeave()
    const before = await measure()
    for (let round = SETTLED_ROUND + 1; round <= ROUNDS; round += 1) await openAndLeave()
    const after = await measure()
    await context.close()
    const figure: MemoryFigures = {
      screen: screen.title,
      heapBeforeMiB: before.heap,
      heapAfterMiB: after.heap,
      heapGrowthPercent: ((after.heap - before.heap) / before.heap) * 100,
      objectsBeforeMiB: before.objects,
      objectsAfterMiB: after.objects,
      objectsGrowthPercent: ((after.objects - before.objects) / before.objects) * 100,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
      nodesMenuAlone: floor.nodes,
      nodesFloor: firstVisit.nodes,
    }
    figures.push(figure)
    const growth = (percent: number) => `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`
    console.log(
      `  ${screen.title}: JS objects ${figure.objectsBeforeMiB.toFixed(2)} → ${figure.objectsAfterMiB.toFixed(2)} MiB (${growth(figure.objectsGrowthPercent)}), ` +
        `heap used ${figure.heapBeforeMiB.toFixed(2)} → ${figure.heapAfterMiB.toFixed(2)} MiB (${growth(figure.heapGrowthPercent)}), ` +
        `DOM nodes ${figure.nodesBefore} → ${figure.nodesAfter} (after the first visit ${figure.nodesFloor}, menu before any screen ${figure.nodesMenuAlone})`,
    )
  }
  return figures
}

/**
 * `tsx bench/memory.ts`: this part alone, against a demo service of its own. `MEMORY_ONLY`
 * names the screens to measure, by their menu titles separated by commas.
 */
async function main(): Promise<void> {
  const only = process.env.MEMORY_ONLY?.split(',').map((title) => title.trim())
  const screens = only ? MEMORY_SCREENS.filter((screen) => only.includes(screen.title)) : MEMORY_SCREENS
  const service = await startPresentDemoService()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    await runMemoryBench(browser, service.url, screens)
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
