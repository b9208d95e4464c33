// Runs the end-to-end suite at 24 instants spread over a week of the demo world, so that a test
// which only holds at some hours (a ship in port, an engine at rest, a day just begun) shows up
// here rather than at random on CI. Each instant is set with E2E_NOW, which fixes both the demo
// service's clock and the browser's.
//
//   npm run test:e2e:hours                       every test, every instant
//   npm run test:e2e:hours -- e2e/shorePower.spec.ts --workers=4
//
// Arguments are passed to Playwright as they are (the reporter defaults to dots). Ends with the
// instants that failed, if any.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

const HOUR = 3_600_000
const MINUTE = 60_000
/** Monday of the week walked, at midnight UTC. */
const WEEK_START = Date.parse('2026-12-21T00:00:00Z')
const INSTANTS = 24

/**
 * Seven hours apart: as 7 and 24 share no divisor, the 24 instants fall on 24 different hours of
 * the day (China's and UTC's alike) across the seven days. The minutes wander between :20 and
 * :39, away from the turn of an hour, where a period that starts "now" would meet a boundary of
 * the world's hourly figures.
 */
export function instants() {
  return Array.from({ length: INSTANTS }, (_, index) => new Date(WEEK_START + index * 7 * HOUR + (20 + ((index * 7) % 20)) * MINUTE).toISOString())
}

function countsOf(report) {
  try {
    const { stats } = JSON.parse(readFileSync(report, 'utf8'))
    // A test that did not run because its worker was lost makes Playwright exit with an error,
    // which the caller counts; the cases the suite holds back on purpose are skipped.
    return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) }
  } catch {
    return undefined
  }
}

const reports = path.join(root, '.tmp', 'e2e-hours')
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// The JSON report gives the counts of each run; it goes beside whatever reporter was asked for.
const args = process.argv.slice(2)
const asked = args.find((arg) => arg.startsWith('--reporter='))?.slice('--reporter='.length) ?? 'dot'
const playwrightArgs = ['test', ...args.filter((arg) => !arg.startsWith('--reporter=')), `--reporter=${asked},json`]

const failures = []
for (const [index, instant] of instants().entries()) {
  console.log(`\n== ${index + 1}/${INSTANTS}: ${instant}`)
  const report = path.join(reports, `${index + 1}.json`)
  const run = spawnSync(bin('playwright'), playwrightArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_NOW: instant, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  })
  const counts = countsOf(report)
  const summary = counts ? `${counts.passed} passed, ${counts.failed} failed` : 'no report'
  console.log(`== ${instant}: ${summary}`)
  if (run.status !== 0 || !counts || counts.failed > 0) failures.push(`${instant} (${summary})`)
}

console.log(`\n${INSTANTS - failures.length} of ${INSTANTS} instants passed`)
for (const failure of failures) console.log(`failed at ${failure}`)
process.exit(failures.length === 0 ? 0 : 1)
