import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { chromiumPath } from '../e2e/chromium'
import { startDemoService } from '../e2e/demoService'
import { kib, measurePageWeight } from './pageWeight'

/** Performance figures of the app and the demo service; never part of the test run. */
async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const service = await startDemoService()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const login = await measurePageWeight(browser, service.url)
    console.log('\n# Login page: what it loads before it is usable')
    for (const file of login.files) console.log(`  ${file.kind.padEnd(10)} ${kib(file.gzip).padStart(10)} gzip  ${new URL(file.url).pathname}`)
    console.log(`  JavaScript ${kib(login.scriptGzip)} gzip, CSS ${kib(login.styleGzip)} gzip`)
  } finally {
    await browser.close()
    await service.stop()
  }
  const server = await import('./server').catch(() => undefined)
  if (server?.runServerBench) await server.runServerBench()
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
