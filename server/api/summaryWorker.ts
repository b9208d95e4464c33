import { parentPort, workerData } from 'node:worker_threads'
import { World, type WorldOptions } from '../world/world'
import { HOUR } from '../world/time'
import { fuelSummaryOf } from './fleetSummary'
import type { SummaryJob, SummaryReply } from './summaryPool'

/**
 * A thread of the fuel summary pool: its own copy of the world (the same seed and clock give the
 * same figures), with the last day of every ship summed before it says it is ready.
 */
const world = new World(workerData as WorldOptions)
const now = world.now()
for (const ship of world.catalog.ships) world.consumption.fuelKg(ship, now - 25 * HOUR, now)

const port = parentPort!
port.on('message', (job: SummaryJob) => {
  let reply: SummaryReply
  try {
    const fleet = world.catalog.fleet(job.fleetId)
    if (!fleet) throw new Error(`no fleet ${job.fleetId}`)
    const bytes = fuelSummaryOf(world, fleet, job.start, job.until)
    // A reply of its own memory moves to the main thread; one inside the shared pool of small buffers is copied.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    reply = { id: job.id, bytes: own ? bytes : new Uint8Array(bytes) }
    port.postMessage(reply, [reply.bytes!.buffer as ArrayBuffer])
  } catch (error) {
    reply = { id: job.id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) }
    port.postMessage(reply)
  }
})
port.postMessage({ id: -1 } satisfies SummaryReply)
