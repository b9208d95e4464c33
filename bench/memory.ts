import type { Browser } from '@playwright/test'
import { phoneContext, signIn } from './fleetDashboard'

const ROUNDS = Number(process.env.MEMORY_ROUNDS ?? 20)
const MENU = '[data-page="pages/index/menu"]'

export interface MemoryFigures {
  screen: string
  heapBeforeMiB: number
  heapAfterMiB: number
  nodesBefore: number
  nodesAfter: number
}

/**
 * Opens a screen from the menu and leaves it again, many times; a screen that keeps anything
 * after it is popped (a chart, a map, a listener, a timer) shows as heap or DOM nodes that grow
 * with the rounds. Figures are taken after a forced garbage collection.
 */
export async function runMemoryBench(browser: Browser, baseUrl: string, screens: { title: string; route: string }[]): Promise<MemoryFigures[]> {
  console.log(`\n# Memory after opening and leaving each screen ${ROUNDS} times (after garbage collection)`)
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
    const openAndLeave = async () => {
      await page.locator(MENU).getByText(screen.title, { exact: true }).click()
      await page.locator(`[data-page="${screen.route}"]`).waitFor()
      await page.waitForLoadState('networkidle')
      await page.goBack()
      await page.locator(`[data-page="${screen.route}"]`).waitFor({ state: 'detached' })
      await page.locator(MENU).locator('.van-grid-item').first().waitFor()
      await page.waitForLoadState('networkidle')
    }
    // The first round loads the screen's code, which stays; count from after it.
    await openAndLeave()
    const before = await measure()
    for (let round = 1; round < ROUNDS; round += 1) await openAndLeave()
    const after = await measure()
    await context.close()
    const figure = {
      screen: screen.title,
      heapBeforeMiB: before.heap,
      heapAfterMiB: after.heap,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
    }
    figures.push(figure)
    console.log(
      `  ${screen.title}: heap ${figure.heapBeforeMiB.toFixed(1)} → ${figure.heapAfterMiB.toFixed(1)} MiB, DOM nodes ${figure.nodesBefore} → ${figure.nodesAfter}`,
    )
  }
  return figures
}
