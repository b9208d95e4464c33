/*
 * Builds the app, then starts one demo service and one browser and runs the page benches against
 * them one after another, with each result pushed into a shared list of figures. The static copy
 * of the login page is served just for the paint and Lighthouse part, where it gives the floor the
 * app is held against. The server bench comes last, once the browser and the first service are
 * gone, because it starts services of its own. The collected list is then printed against the
 * goals, and the exit code tells whether a goal was missed or the server bench failed.
 */
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { chromiumPath } from '../e2e/chromium'
import { startPresentDemoService } from './demoWorld'
import { runChartScreensBench } from './chartScreens'
import { runFleetDashboardBench } from './fleetDashboard'
import { printFigures, type Figure } from './goals'
import { auditFlowMobile, auditMobile, signedInWithAutoLogin } from './lighthouse'
import { runMemoryBench } from './memory'
import { kib, measurePageWeight } from './pageWeight'
import { CPU_SLOWDOWN, formatPaint, measurePaint } from './paintTiming'
import { runServerBench } from './server'
import { serveStaticCopy } from './staticFloor'
import { runTrackMapBench } from './trackMap'

/**
 * Figures in KiB are divided by this before they enter the table: 56,320 bytes become 55, the
 * whole allowance of the login page.
 */
const KIB = 1024

/**
 * Performance figures of the app and the demo service; never part of the test run. Ends with a
 * table of every figure against its goal, and fails when one is past it.
 */
async function main(): Promise<void> {
  // Blocks until the build ends and throws when it fails, so nothing is measured, and no service
  // or browser is started, after a broken build.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const figures: Figure[] = []
  const service = await startPresentDemoService()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const login = await measurePageWeight(browser, service.url)
    console.log('\n# Login page: what it loads before it is usable')
    for (const file of login.files) console.log(`  ${file.kind.padEnd(10)} ${kib(file.gzip).padStart(10)} gzip  ${new URL(file.url).pathname}`)
    console.log(`  JavaScript ${kib(login.scriptGzip)} gzip, CSS ${kib(login.styleGzip)} gzip`)
    figures.push({ name: 'login page JS + CSS, gzip', value: (login.scriptGzip + login.styleGzip) / KIB, unit: 'KiB', goal: { atMost: 55 } })

    // The copy lives in its own try block so that its server is closed before the heavier benches
    // below, and also when an audit throws.
    const floor = await serveStaticCopy(browser, service.url)
    try {
      console.log(`\n# Login page load, CPU ${CPU_SLOWDOWN}x slower (median of 5)`)
      console.log(`  app:                 ${formatPaint(await measurePaint(browser, service.url))}`)
      console.log(`  static copy (floor): ${formatPaint(await measurePaint(browser, floor.url))}`)

      console.log('\n# Lighthouse, mobile (median of 3 runs each)')
      // The audits are awaited one by one, as two at once would compete for the processor and slow
      // each other's figures.
      const staticPage = await auditMobile(floor.url)
      const loginAudit = await auditMobile(service.url)
      const menuAudit = await auditMobile(service.url, signedInWithAutoLogin(service.url))
      console.log(`  static copy of the login page: score ${staticPage.score}, LCP ${staticPage.largestContentfulPaintMs.toFixed(0)} ms`)
      console.log(`  login page:                    score ${loginAudit.score}, LCP ${loginAudit.largestContentfulPaintMs.toFixed(0)} ms`)
      console.log(`  menu (signed in, auto-login):  score ${menuAudit.score}, LCP ${menuAudit.largestContentfulPaintMs.toFixed(0)} ms`)
      // The dashboard is reached by a tap on the menu: its figure is the timespan of that tap up
      // to the first cards (blocking time and layout shifts), after a load that opens the menu.
      const dashboardAudit = await auditFlowMobile(
        service.url,
        async (page) => {
          const entry = await page.waitForSelector('[data-page="pages/index/menu"] ::-p-text(船队管理)')
          await entry?.click()
        },
        async (page) => {
          await page.waitForSelector('[data-page="pages/fleetDashboard/index"] .ship-card')
        },
      )
      console.log(
        `  fleet dashboard (menu tap):    score ${dashboardAudit.score}, TBT ${dashboardAudit.totalBlockingTimeMs.toFixed(0)} ms, CLS ${dashboardAudit.cumulativeLayoutShift.toFixed(3)}`,
      )
      // The LCP goal is a multiple of what the static copy took in this same run, so it moves with
      // the speed of the machine. The scores have fixed goals and carry the static copy's score
      // for comparison.
      figures.push(
        { name: 'login LCP, Lighthouse mobile', value: loginAudit.largestContentfulPaintMs, floor: staticPage.largestContentfulPaintMs, unit: 'ms', goal: { timesFloor: 1.3 } },
        { name: 'Lighthouse mobile score, login', value: loginAudit.score, floor: staticPage.score, unit: '', goal: { atLeast: 100 } },
        { name: 'Lighthouse mobile score, menu', value: menuAudit.score, floor: staticPage.score, unit: '', goal: { atLeast: 100 } },
        { name: 'Lighthouse mobile score, fleet dashboard (menu tap)', value: dashboardAudit.score, floor: staticPage.score, unit: '', goal: { atLeast: 95 } },
      )
    } finally {
      await floor.close()
    }

    const dashboard = await runFleetDashboardBench(browser, service.url)
    // Picks the timing with the most ships; of two equal counts the earlier one stays. The list
    // must not be empty, since reduce has no starting value here and would throw.
    const largest = dashboard.cards.reduce((big, timing) => (timing.ships > big.ships ? timing : big))
    figures.push(
      { name: `dashboard, reply → first cards, ${largest.ships} ships`, value: largest.medianMs, floor: largest.floorMedianMs, unit: 'ms', goal: { timesFloor: 1.5 } },
      { name: `dashboard, longest task from the reply on, ${largest.ships} ships`, value: largest.longestTaskMs, unit: 'ms', goal: { atMost: 200 } },
    )
    // The fleet list's rows are optional in the result; without them the table simply has no lines
    // for that list.
    if (dashboard.rows) {
      const rows = dashboard.rows
      figures.push(
        { name: `fleet list, reply → first rows, ${rows.ships} ships`, value: rows.medianMs, floor: rows.floorMedianMs, unit: 'ms', goal: { timesFloor: 1.5 } },
        { name: `fleet list, longest task from the reply on, ${rows.ships} ships`, value: rows.longestTaskMs, unit: 'ms', goal: { atMost: 200 } },
      )
    }

    for (const screen of await runChartScreensBench(browser, service.url)) {
      figures.push({ name: `${screen.title} on top of the login page, gzip`, value: screen.afterLoginGzip / KIB, unit: 'KiB', goal: { atMost: 130 } })
      figures.push({ name: `${screen.title}, first request after the screen's files arrived`, value: screen.requestAfterFilesMs, unit: 'ms', goal: { atMost: 100 } })
    }

    for (const track of await runTrackMapBench(browser, service.url)) {
      figures.push(
        { name: `track of ${track.points} points, reply → idle map`, value: track.appMs, floor: track.floorMs, unit: 'ms', goal: { timesFloor: 1.5 } },
        { name: `track of ${track.points} points, leaving the page`, value: track.leaveMs, unit: 'ms', goal: { atMost: 100 } },
      )
    }

    for (const screen of await runMemoryBench(browser, service.url)) {
      // The two figures start from different rounds: object growth counts from the settled round
      // (the tenth by default), while DOM nodes are held against the count after the first visit.
      // The heap's used size stays out of the table, as it also grows with the engine's own code
      // and caches.
      figures.push(
        { name: `${screen.screen}, JS objects growth after 30 cycles`, value: screen.objectsGrowthPercent, unit: '%', goal: { atMost: 5 } },
        { name: `${screen.screen}, DOM nodes after 30 cycles`, value: screen.nodesAfter, floor: screen.nodesFloor, unit: '', goal: { timesFloor: 1 } },
      )
    }
  } finally {
    // The browser goes first, so no open page is left asking a service that has stopped.
    await browser.close()
    await service.stop()
  }
  // Runs outside the try block, after the cleanup, so the browser's work does not weigh on the
  // service's answer times. An error in an earlier bench skips this part and the table too.
  const server = await runServerBench()
  for (const timing of server.scale) {
    figures.push({ name: `demo service, ${timing.name}, 1,000 more ships, 20 clients, median`, value: timing.medianMs, floor: timing.floorMs, unit: 'ms', goal: { atMost: 20 } })
  }
  const past = printFigures(figures)
  // Checked apart from the table, because a reply with the wrong HTTP status makes the outcome not
  // ok without appearing as a figure. Setting exitCode instead of exiting lets the list of missed
  // goals below still be printed.
  if (!server.ok) process.exitCode = 1
  if (past.length > 0) {
    console.log(`\n${past.length} figure(s) past the goal: ${past.map((figure) => figure.name).join('; ')}`)
    process.exitCode = 1
  }
}

main().catch((error: unknown) => {
  console.error(error)
  // Exits at once instead of setting exitCode, so a handle left open by the failed run cannot keep
  // the process alive.
  process.exit(1)
})
