import { fork } from 'node:child_process'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { startServer } from './http/app'
import { formatUtcText, HOUR, SECOND } from './world/time'

/**
 * How the demo service holds up under many clients at once: a world of `DEMO_SHIPS` extra ships
 * (1,000 unless set), warmed up, then `CLIENTS` clients (20 unless set) each sending requests one
 * after the other. Each request kind runs twice: every client asking the same period (dashboards
 * opened at the same second), then every request a period of its own (ending a second earlier
 * than the one before). Prints the median and p95 of each. The service runs in a process of its
 * own, so that the clients' work does not count as the service's. Run by hand:
 * `npx tsx server/loadCheck.ts`.
 */

const ROUNDS = 10

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]
}

interface Ready {
  url: string
  now: number
}

/** The service's side: starts, warms up, says where it listens and what its present is. */
async function serve(extraShips: number): Promise<void> {
  const server = await startServer({ port: 0, host: '127.0.0.1', seed: 'bench', extraShips, distDir: '/nonexistent', logError: (m) => console.error(m) })
  await server.warmedUp
  process.send?.({ url: server.url, now: server.world.now() } satisfies Ready)
  process.once('disconnect', () => void server.close())
}

function startService(extraShips: number): Promise<{ ready: Ready; stop: () => void }> {
  const child = fork(fileURLToPath(import.meta.url), ['serve', String(extraShips)], { execArgv: ['--import', 'tsx'] })
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)))
    child.once('message', (ready) => resolve({ ready: ready as Ready, stop: () => child.kill() }))
  })
}

async function main(): Promise<void> {
  const extraShips = Number(process.env.DEMO_SHIPS ?? 1000)
  const clients = Number(process.env.CLIENTS ?? 20)
  const started = performance.now()
  const { ready, stop } = await startService(extraShips)
  console.log(`${extraShips} extra ships: started and warmed up in ${(performance.now() - started).toFixed(0)} ms; ${clients} clients, ${ROUNDS} requests each`)
  const base = `${ready.url}api/`
  try {
    const login = await fetch(`${base}WebUser/Login?Email=demo%40kavrosa.test&UserPassword=kavrosa-demo`)
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0]
    const { now } = ready
    const period = (hours: number, end: number) =>
      `QueryStart=${encodeURIComponent(formatUtcText(end - hours * HOUR))}&QueryEnd=${encodeURIComponent(formatUtcText(end))}`
    const kinds: Array<[string, (end: number) => string]> = [
      // The floor: a reply that does no work, refused for want of a session.
      ['401 without a session', (end) => `WebFleetSummary/GetFuelSummary?FleetId=1&${period(24, end)}&floor`],
      ['GetFuelSummary (24 h)', (end) => `WebFleetSummary/GetFuelSummary?FleetId=1&${period(24, end)}`],
      ['fleet events (24 h)', (end) => `WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=1&TypeEventCategoryId=0&${period(24, end)}&QueryPageNo=0&RecPerPage=10`],
      ['fleet events (30 days)', (end) => `WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=1&TypeEventCategoryId=0&${period(720, end)}&QueryPageNo=1&RecPerPage=10`],
    ]
    let distinct = 0
    for (const [name, path] of kinds) {
      for (const [how, endOf] of [
        ['same period', () => now],
        ['own periods', () => now - ++distinct * SECOND],
      ] as const) {
        const samples: number[] = []
        const failures: string[] = []
        const client = async () => {
          for (let i = 0; i < ROUNDS; i++) {
            const t0 = performance.now()
            try {
              const url = path(endOf())
              const response = await fetch(base + url, { headers: url.endsWith('&floor') ? {} : { cookie } })
              await response.arrayBuffer()
              if (response.status !== (url.endsWith('&floor') ? 401 : 200)) failures.push(`HTTP ${response.status}`)
              else samples.push(performance.now() - t0)
            } catch (error) {
              failures.push(error instanceof Error ? String(error.cause ?? error.message) : String(error))
            }
          }
        }
        await Promise.all(Array.from({ length: clients }, client))
        samples.sort((a, b) => a - b)
        const failed = failures.length ? `, ${failures.length} failed (${failures[0]})` : ''
        console.log(`${name.padEnd(24)} ${how}: median ${percentile(samples, 0.5).toFixed(1)} ms, p95 ${percentile(samples, 0.95).toFixed(1)} ms${failed}`)
      }
    }
  } finally {
    stop()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const run = process.argv[2] === 'serve' ? serve(Number(process.argv[3])) : main()
  run.catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
