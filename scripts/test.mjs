// Runs every check of the project in order and closes with one line of totals:
// lint, type check, unit tests, production build, end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const reports = path.join(root, '.tmp')
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const bin = (name) => path.join(root, 'node_modules', '.bin', name)
let healthy = true

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) {
    console.log(`== ${label} failed`)
    healthy = false
  }
  return result.status === 0
}

/** The end-to-end tests drive the system's Chromium; a fresh Debian machine gets it from apt. */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' })
  if (found.status === 0) return
  if (process.getuid?.() !== 0) {
    console.log('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.')
    return
  }
  console.log('\n== installing Chromium from Debian\'s packages')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env })
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

ensureChromium()

run('lint', bin('eslint'), ['.'])
run('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])

const vitestReport = path.join(reports, 'vitest.json')
run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`])

const built = run('build', bin('vite'), ['build', '--logLevel', 'warn'])

const playwrightReport = path.join(reports, 'playwright.json')
if (built) {
  run('end-to-end tests', bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport })
}

let passed = 0
let failed = 0
const unit = readJson(vitestReport)
if (unit) {
  passed += unit.numPassedTests ?? 0
  // A file that fails to load counts once; a file with failing tests counts by its tests.
  failed += unit.numFailedTests || unit.numFailedTestSuites || 0
} else {
  failed += 1
}
const e2e = readJson(playwrightReport)
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
} else {
  failed += 1
}
if (!healthy && failed === 0) failed = 1

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(healthy && failed === 0 ? 0 : 1)
