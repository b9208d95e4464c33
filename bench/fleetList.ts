import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startPresentDemoService } from './demoWorld'
import { DASHBOARD_CARDS, FLEET_LIST_ROWS, measureCards, type CardTiming } from './fleetDashboard'

/**
 * `tsx bench/fleetList.ts [rounds]`: the fleet list's rows and the dashboard's cards for a fleet
 * of a thousand ships more, each measured as the whole bench measures them, against a demo
 * service of its own; a few rounds show how far the figures spread on a busy machine.
 */
async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 1)
  const service = await startPresentDemoService({ DEMO_SHIPS: '1000' })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const line = (label: string, timing: CardTiming) =>
    `  ${label}, ${timing.ships} ships: ${timing.medianMs.toFixed(1)} ms (${timing.minMs.toFixed(1)} to ${timing.maxMs.toFixed(1)}); ` +
    `floor ${timing.floorMedianMs.toFixed(1)} ms, ratio ${(timing.medianMs / timing.floorMedianMs).toFixed(2)}; longest task ${timing.longestTaskMs.toFixed(0)} ms`
  try {
    for (let round = 1; round <= rounds; round += 1) {
      console.log(`# Round ${round} of ${rounds}`)
      console.log(line('fleet list, reply to the first rows', await measureCards(browser, service.url, FLEET_LIST_ROWS)))
      console.log(line('fleet dashboard, reply to the first cards', await measureCards(browser, service.url, DASHBOARD_CARDS)))
    }
  } finally {
    await browser.close()
    await service.stop()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
