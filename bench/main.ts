import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { chromiumPath } from '../e2e/chromium'
import { startPresentDemoService } from './demoWorld'
import { runChartScreensBench } from './chartScreens'
import { runFleetDashboardBench } from './fleetDashboard'
import { runMemoryBench } from './memory'
import { kib, measurePageWeight } from './pageWeight'
import { CPU_SLOWDOWN, formatPaint, measurePaint } from './paintTiming'
import { runServerBench } from './server'
import { serveStaticCopy } from './staticFloor'

/** Performance figures of the app and the demo service; never part of the test run. */
async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const service = await startPresentDemoService()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const login = await measurePageWeight(browser, service.url)
    console.log('\n# Login page: what it loads before it is usable')
    for (const file of login.files) console.log(`  ${file.kind.padEnd(10)} ${kib(file.gzip).padStart(10)} gzip  ${new URL(file.url).pathname}`)
    console.log(`  JavaScript ${kib(login.scriptGzip)} gzip, CSS ${kib(login.styleGzip)} gzip`)

    const floor = await serveStaticCopy(browser, service.url)
    try {
      console.log(`\n# Login page load, CPU ${CPU_SLOWDOWN}x slower (median of 5)`)
      console.log(`  app:                 ${formatPaint(await measurePaint(browser, service.url))}`)
      console.log(`  static copy (floor): ${formatPaint(await measurePaint(browser, floor.url))}`)
    } finally {
      await floor.close()
    }

    await runFleetDashboardBench(browser, service.url)
    await runChartScreensBench(browser, service.url)
    await runMemoryBench(browser, service.url)
  } finally {
    await browser.close()
    await service.stop()
  }
  await runServerBench()
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
