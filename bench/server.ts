/*
 * Times the demo service's answers in two ways. The per-endpoint part starts the service inside
 * this process and sends each request of the screens one at a time, a first call and then repeats.
 * The fleet-scale part starts the service as a separate process and has many clients ask the
 * dashboard's questions at once, beside a 401 reply as the floor. Both go through the same timing
 * helper and log in first, since later requests need the session cookie. Only the fleet-scale part
 * decides the outcome handed to the caller.
 */
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { startServer } from '../server/http/app'
import { WARMED_UP_LINE } from '../server/http/options'
import { formatUtcText, HOUR, DAY } from '../server/world/time'

/** Requests per endpoint after the first (cold) one; enough for a stable median and p95. */
const REPEATS = 40

/**
 * The first request is kept apart from the median and p95, which cover the repeats alone. The
 * status is that of the first request.
 */
interface Timing {
  name: string
  coldMs: number
  medianMs: number
  p95Ms: number
  status: number
}

/**
 * Takes the nearest rank of a list already sorted in ascending order, without interpolation. With
 * 40 samples, a share of 0.95 gives rank 38, so index 37, and 0.5 gives index 19. The list needs
 * at least one sample.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]
}

/** The requests the screens send, with their periods computed from now as the app does. */
function requests(now: number): Array<[string, string]> {
  const period = (hours: number, end = now) =>
    `QueryStart=${encodeURIComponent(formatUtcText(end - hours * HOUR))}&QueryEnd=${encodeURIComponent(formatUtcText(end))}`
  // The start of the current day at UTC+8, as a UTC instant: shift by eight hours, cut to the
  // whole day, shift back. At 20:00 UTC it is already 04:00 of the next local day, and the result
  // is 16:00 UTC, four hours earlier.
  const localMidnight = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  const today = `QueryStart=${encodeURIComponent(formatUtcText(localMidnight))}&QueryEnd=${encodeURIComponent(formatUtcText(now))}`
  // Login must stay first, as its reply brings the cookie the following requests are sent with.
  // Some paths begin with a slash and, joined to a base that ends in one, go out with two in a
  // row.
  return [
    ['Login', '/WebUser/Login?Email=demo%40kavrosa.test&UserPassword=kavrosa-demo'],
    ['GetMenuOption', '/WebUser/GetMenuOption?UserId=1&CompanyId=1'],
    ['GetAllByCompanyId', '/WebFleet/GetAllByCompanyId?QueryCompanyId=1'],
    ['user GetById', 'WebUser/GetById?UserId=1'],
    ['GetAllByCompanyUserId', '/WebUserFleet/GetAllByCompanyUserId?CompanyId=1&UserId=1'],
    ['GetFuelSummary (24 h)', `WebFleetSummary/GetFuelSummary?FleetId=1&${period(24)}`],
    ['GetPositionSummary', 'WebFleetSummary/GetPositionSummary?FleetId=1'],
    ['fleet events (24 h)', `WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=1&TypeEventCategoryId=0&${period(24)}&QueryPageNo=0&RecPerPage=10`],
    ['fleet events (30 days)', `WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=1&TypeEventCategoryId=0&${period(720)}&QueryPageNo=1&RecPerPage=10`],
    ['SysCode 23', 'SysCode/GetAllByTypeSystemId?TypeSystemId=23'],
    ['GetAllActiveShip', 'WebShip/GetAllActiveShip'],
    ['fleet GetSummary', 'WebFleetSummary/GetSummary?FleetId=1'],
    ['ship events (24 h)', `WebShipEvent/GetAllByShipIdEventCategoryPageNo?ShipId=1&TypeEventCategoryId=0&${period(24)}&QueryPageNo=0&RecPerPage=10`],
    ['ShipEquipmentStatusView', 'WebShip/ShipEquipmentStatusView?ShipId=1'],
    ['ShipInfoView', 'WebShip/ShipInfoView?ShipId=1'],
    ['GetFuelConsSummary', 'WebEquipmentEngine/GetFuelConsSummary?ShipId=1&TypeEquipmentEngineId=0'],
    ['track today (15 min)', `WebPosition/GetHistoryByShipId_Mobile?ShipId=1&${today}&MinsInterval=15`],
    ['track 180 h (180 min)', `WebPosition/GetHistoryByShipId?ShipId=1&${period(180)}&MinsInterval=180`],
    ['GetShipActiveDutyOfficer', 'WebShipEvent/GetShipActiveDutyOfficer?ShipId=1'],
    ['NavigationSummaryCurrentView', 'WebNavigation/NavigationSummaryCurrentView?ShipId=1'],
    ['GetEngineSummary', 'WebEquipmentEngine/GetEngineSummary?ShipId=7&TypeEquipmentEngineId=0'],
    ['GetFuelConsChart (24 h, 60)', `WebEquipmentEngine/GetFuelConsChart?CompanyId=1&TypeEquipmentEngineId=0&ShipId=7&${period(24)}&MinsInterval=60`],
    ['GetFuelConsChart (14 d, 1440)', `WebEquipmentEngine/GetFuelConsChart?CompanyId=1&TypeEquipmentEngineId=0&ShipId=7&${period(336)}&MinsInterval=1440`],
    ['GetUniqueListByShipId', 'EquipmentEngine/GetUniqueListByShipId?CompanyId=1&ShipId=7'],
    ['WebBunkering/GetAll (7 d)', `WebBunkering/GetAll?ShipId=7&TypeBunkeringEventId=0&${period(168)}`],
    ['ConsSumaryView', 'WebBridgeLive/ConsSumaryView?ShipId=1'],
    ['MainEngineSummary', 'WebBridgeLive/MainEngineSummary?ShipId=1'],
    ['VoyageSumaryView', 'WebBridgeLive/VoyageSumaryView?ShipId=1'],
    ['GetVoyageByPeriodPageNo', `/WebVoyage/GetVoyageByPeriodPageNo?QueryShipId=1&${period(48)}&QueryPageNo=0&RecPerPage=10`],
    ['shore power log (7 d)', `ApiSectionView/PowerMeterConnectionSummary_View1?QueryShipId=2&QueryPowerMeterId=1&${period(168)}`],
    ['shore power status', 'ApiSectionView/PowerMeterCurrentStatusSummary_View1?QueryShipId=2'],
    ['TankCurrentSummary_View1', 'ApiSectionView/TankCurrentSummary_View1?QueryShipId=7'],
  ]
}

async function timeOnce(url: string, cookie: string): Promise<{ ms: number; status: number; cookie?: string }> {
  const started = performance.now()
  const response = await fetch(url, { headers: cookie ? { cookie } : {} })
  // The body is read to its end before the clock is stopped, so the time covers the whole reply
  // and not just its headers.
  await response.arrayBuffer()
  const setCookie = response.headers.get('set-cookie') ?? undefined
  // Keeps the name=value part of the cookie and drops attributes such as the path, which do not
  // belong in a request header. Node's fetch stores no cookies, so callers pass this back
  // themselves.
  return { ms: performance.now() - started, status: response.status, cookie: setCookie?.split(';')[0] }
}

async function benchWorld(extraShips: number): Promise<Timing[]> {
  const started = performance.now()
  // Port 0 lets the system pick a free port, and the fixed seed is the same for every run.
  const server = await startServer({ port: 0, host: '127.0.0.1', seed: 'bench', extraShips, logError: (m) => console.error(m) })
  // Without this wait the first requests would also be timed against the service's own warm-up.
  await server.warmedUp
  console.log(`\n  (${extraShips} extra ships: started and warmed up in ${(performance.now() - started).toFixed(0)} ms)`)
  try {
    const base = `${server.url}api/`
    const timings: Timing[] = []
    let cookie = ''
    // The list is built once from a single reading of the world's clock, so all the repeats of a
    // request ask for exactly the same period.
    for (const [name, path] of requests(server.world.now())) {
      const cold = await timeOnce(base + path, cookie)
      // A reply that sets a cookie replaces the one in use; any other reply leaves it as it is.
      if (cold.cookie) cookie = cold.cookie
      const samples: number[] = []
      for (let i = 0; i < REPEATS; i++) samples.push((await timeOnce(base + path, cookie)).ms)
      samples.sort((a, b) => a - b)
      timings.push({ name, coldMs: cold.ms, medianMs: percentile(samples, 0.5), p95Ms: percentile(samples, 0.95), status: cold.status })
    }
    return timings
  } finally {
    await server.close()
  }
}

function print(title: string, timings: Timing[]): void {
  console.log(`\n# ${title}: first request after the warm-up, then median and p95 of ${REPEATS}`)
  console.log(`  ${'endpoint'.padEnd(32)} ${'first'.padStart(9)} ${'median'.padStart(9)} ${'p95'.padStart(9)}`)
  for (const t of timings) {
    // A status other than 200 is shown beside the times, because an error reply may be quick and
    // would otherwise pass for a good figure.
    const flag = t.status === 200 ? '' : `  (HTTP ${t.status})`
    console.log(`  ${t.name.padEnd(32)} ${t.coldMs.toFixed(1).padStart(7)}ms ${t.medianMs.toFixed(1).padStart(7)}ms ${t.p95Ms.toFixed(1).padStart(7)}ms${flag}`)
  }
  const worst = timings.reduce((a, b) => (b.p95Ms > a.p95Ms ? b : a))
  console.log(`  slowest p95: ${worst.name}, ${worst.p95Ms.toFixed(1)} ms`)
}

/** The fleet-scale run: ships in the coastal fleet, clients at once, requests per client. */
const SCALE_SHIPS = 1000
const CLIENTS = 20
/**
 * With 20 clients this makes 500 samples for each question.
 */
const REQUESTS_PER_CLIENT = 25
/** The goal of the fleet-scale run: the median answer of each question. */
const GOAL_MEDIAN_MS = 20

/**
 * All the statuses seen are kept, so one wrong reply among the 500 still shows.
 */
interface ScaleTiming {
  name: string
  medianMs: number
  p95Ms: number
  statuses: Set<number>
}

/**
 * `CLIENTS` clients at once, each sending its requests one after the other; `pathOf` gives every
 * request its own period (the present second differs between phones), so no reply is shared.
 */
async function underLoad(name: string, base: string, cookie: string, pathOf: (client: number, request: number) => string): Promise<ScaleTiming> {
  const samples: number[] = []
  const statuses = new Set<number>()
  // The clients share both collections; their pushes interleave in no fixed order, which the sort
  // below makes harmless. A request that fails outright rejects the whole run.
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      // Each client waits for its reply before asking again, so no more than 20 requests are in
      // flight at a time.
      for (let request = 0; request < REQUESTS_PER_CLIENT; request++) {
        const timing = await timeOnce(base + pathOf(client, request), cookie)
        samples.push(timing.ms)
        statuses.add(timing.status)
      }
    }),
  )
  samples.sort((a, b) => a - b)
  return { name, medianMs: percentile(samples, 0.5), p95Ms: percentile(samples, 0.95), statuses }
}

interface ServiceProcess {
  url: string
  stop(): void
}

/**
 * Found from this module's own location, so the service starts correctly whatever the working
 * directory is.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The demo service as its own process, as a user runs it, so that the clients' work is not
 * counted as the service's; resolves once its caches are warm.
 */
function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  // The variables given by the caller come last and win over the inherited ones. As the port is
  // picked by the system, the address has to be read from what the child prints.
  const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const stop = () => child.kill('SIGTERM')
  // Also stops the child when this process exits before the bench reaches its own cleanup.
  process.once('exit', stop)
  return new Promise((resolve, reject) => {
    let url = ''
    let output = ''
    // Runs on all the output so far, since a line may arrive split over several chunks. It
    // resolves once both the address and the warmed-up line have been seen; further calls change
    // nothing. The address is captured without its closing slash and gets one back, so it ends in
    // exactly one.
    const check = () => {
      url ||= /Kavrosa demo service: (http:\/\/\S+?)\/?(\s|$)/.exec(output)?.[1] ?? ''
      if (url && output.includes(WARMED_UP_LINE)) resolve({ url: `${url}/`, stop })
    }
    child.stdout.on('data', (chunk: Buffer) => ((output += chunk.toString()), check()))
    child.stderr.on('data', (chunk: Buffer) => ((output += chunk.toString()), check()))
    // An exit before the service is ready fails with everything it printed. Once the promise has
    // resolved, as when the bench stops the child, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`demo service exited with ${code}:\n${output}`)))
  })
}

/** The fleet dashboard's questions for a fleet of a thousand ships, against a 401 reply as the floor. */
async function benchFleetScale(): Promise<ServerBenchOutcome> {
  const started = performance.now()
  // Cut to whole seconds and handed to the service as its present, so the periods asked for below
  // are counted from the same instant the service is given.
  const now = Math.floor(Date.now() / 1000) * 1000
  const service = await startServiceProcess({ DEMO_SHIPS: String(SCALE_SHIPS), DEMO_SEED: 'bench', DEMO_NOW: new Date(now).toISOString() })
  console.log(`\n# Demo service, DEMO_SHIPS=${SCALE_SHIPS}, ${CLIENTS} clients at once, ${REQUESTS_PER_CLIENT} requests each`)
  console.log(`  (started and warmed up in ${(performance.now() - started).toFixed(0)} ms)`)
  try {
    const base = `${service.url}api/`
    const login = await timeOnce(`${base}WebUser/Login?Email=demo%40kavrosa.test&UserPassword=kavrosa-demo`, '')
    // Without a cookie in the reply this is the empty string, for which no cookie header is sent.
    const cookie = login.cookie ?? ''
    const period = (hours: number, client: number, request: number) => {
      // Moves the end back by one second per request, so none of the 500 periods repeats: client
      // 2, request 3 ends 53 seconds before now.
      const end = now - (client * REQUESTS_PER_CLIENT + request) * 1000
      return `QueryStart=${encodeURIComponent(formatUtcText(end - hours * HOUR))}&QueryEnd=${encodeURIComponent(formatUtcText(end))}`
    }
    const fuel = (client: number, request: number) => `WebFleetSummary/GetFuelSummary?FleetId=1&${period(24, client, request)}`
    const events = (client: number, request: number) =>
      `WebShipEvent/GetAllByFleetIdEventCategoryPageNo?FleetId=1&TypeEventCategoryId=0&${period(24, client, request)}&QueryPageNo=0&RecPerPage=10`
    // One round first, not counted: the service's code is compiled while it answers it.
    await underLoad('warm-up', base, cookie, (client, request) => fuel(client + CLIENTS, request))
    // The same paths as the fuel question but without the cookie, so what is timed is the cost of
    // a request that is refused.
    const floor = await underLoad('401 reply (floor)', base, '', fuel)
    // The two questions are awaited in turn, so neither adds to the load of the other.
    const measured = [await underLoad('GetFuelSummary (24 h)', base, cookie, fuel), await underLoad('fleet events (24 h)', base, cookie, events)]
    console.log(`  ${'request'.padEnd(26)} ${'median'.padStart(9)} ${'p95'.padStart(9)} ${'ratio'.padStart(7)}  goal: median <= ${GOAL_MEDIAN_MS} ms`)
    let ok = true
    for (const timing of [floor, ...measured]) {
      // For reading only: a median of 9 ms over a floor of 2 ms prints 4.5x, but the verdict rests
      // on the fixed goal.
      const ratio = timing === floor ? '' : `${(timing.medianMs / floor.medianMs).toFixed(1)}x`
      const statuses = [...timing.statuses].join(', ')
      const expected = timing === floor ? '401' : '200'
      // The statuses are joined before comparing, so a mix such as "200, 500" counts as wrong.
      const wrong = statuses !== expected
      // A median of exactly 20 ms still meets the goal, and the floor is never late.
      const late = timing !== floor && timing.medianMs > GOAL_MEDIAN_MS
      // The loop goes on after a failure, so the table is printed in full.
      if (wrong || late) ok = false
      const flag = wrong ? `  (HTTP ${statuses}, expected ${expected})` : late ? '  PAST THE GOAL' : ''
      console.log(`  ${timing.name.padEnd(26)} ${timing.medianMs.toFixed(1).padStart(7)}ms ${timing.p95Ms.toFixed(1).padStart(7)}ms ${ratio.padStart(7)}${flag}`)
    }
    return { ok, scale: measured.map((timing) => ({ name: timing.name, medianMs: timing.medianMs, floorMs: floor.medianMs })) }
  } finally {
    // Sends the signal without waiting for the child to end.
    service.stop()
  }
}

export interface ServerBenchOutcome {
  /** False when an answer of the fleet-scale run was wrong or its median past the goal. */
  ok: boolean
  /** Medians of the fleet-scale run beside the 401 floor measured in the same run. */
  scale: readonly { name: string; medianMs: number; floorMs: number }[]
}

/**
 * How long the demo service takes per endpoint, for the default world and with 200 more ships,
 * and how the fleet dashboard's questions hold with a thousand ships and many clients at once.
 */
export async function runServerBench(options: { perEndpoint?: boolean } = {}): Promise<ServerBenchOutcome> {
  // Leaving the option out counts as yes; just an explicit false skips the two per-endpoint
  // worlds. Their timings are printed and have no say in the outcome.
  if (options.perEndpoint !== false) {
    print('Demo service, default world (13 ships)', await benchWorld(0))
    print('Demo service, DEMO_SHIPS=200 (213 ships, 206 in the coastal fleet)', await benchWorld(200))
  }
  return benchFleetScale()
}

// True when this module is the script being run; importing it, as the full bench does, starts
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runServerBench({ perEndpoint: !process.argv.includes('--scale-only') }).then(
    (outcome) => {
      if (!outcome.ok) process.exitCode = 1
    },
    (error: unknown) => {
      console.error(error)
      process.exitCode = 1
    },
  )
}
