import { createRequire } from 'node:module'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { WorldOptions } from '../world/world'

/** A fleet's fuel summary over [start, until), asked of a thread. */
export interface SummaryJob {
  id: number
  fleetId: number
  start: number
  until: number
}

/** The written reply of a job, or why there is none; id -1 says the thread is ready. */
export interface SummaryReply {
  id: number
  bytes?: Uint8Array
  error?: string
}

interface Thread {
  worker: Worker
  pending: Map<number, { resolve: (bytes: Buffer) => void; reject: (error: Error) => void }>
  ready: Promise<void>
}

/** Threads for a large fleet: enough to answer a room of dashboards at once, leaving cores for the rest. */
export function defaultThreadCount(): number {
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))
}

const FROM_SOURCE = import.meta.url.endsWith('.ts')
const WORKER_URL = new URL(`./summaryWorker${FROM_SOURCE ? '.ts' : '.js'}`, import.meta.url)

/** tsx's module API as an ES module (its CommonJS twin cannot register the loader in a thread). */
function tsxModuleApi(): string {
  if (typeof import.meta.resolve === 'function') return import.meta.resolve('tsx/esm/api')
  const packageJson = createRequire(import.meta.url).resolve('tsx/package.json')
  return pathToFileURL(path.join(path.dirname(packageJson), 'dist/esm/api/index.mjs')).href
}

/** A thread running the worker module; from the sources, through tsx's loader, as the service itself runs. */
function startWorker(workerData: unknown): Worker {
  if (!FROM_SOURCE) return new Worker(WORKER_URL, { workerData })
  const loader = tsxModuleApi()
  const boot = `import(${JSON.stringify(loader)}).then((tsx) => tsx.tsImport(${JSON.stringify(WORKER_URL.href)}, ${JSON.stringify(WORKER_URL.href)}))`
  return new Worker(boot, { eval: true, workerData })
}

/**
 * Writes fleet fuel summaries on worker threads. A thousand-ship summary takes a few milliseconds
 * of CPU, and every dashboard asks for its own period, so on one thread twenty dashboards at once
 * queue behind each other; here each thread keeps its own copy of the world and the main thread
 * only passes periods and replies on. Jobs go to the thread with the fewest waiting.
 */
export class SummaryPool {
  private readonly threads: Thread[] = []
  private nextId = 0
  private closed = false
  /** Settles when every thread has summed its recent past. */
  readonly ready: Promise<void>

  constructor(
    private readonly worldOptions: WorldOptions,
    count: number,
    private readonly logError: (message: string) => void,
  ) {
    for (let i = 0; i < count; i++) this.threads.push(this.start())
    this.ready = Promise.all(this.threads.map((thread) => thread.ready)).then(() => undefined)
  }

  /** False once closed, or when no thread could start. */
  get running(): boolean {
    return !this.closed && this.threads.length > 0
  }

  summary(fleetId: number, start: number, until: number): Promise<Buffer> {
    if (!this.running) return Promise.reject(new Error('summary pool closed'))
    let thread = this.threads[0]
    for (const candidate of this.threads) if (candidate.pending.size < thread.pending.size) thread = candidate
    const id = this.nextId++
    return new Promise<Buffer>((resolve, reject) => {
      thread.pending.set(id, { resolve, reject })
      thread.worker.postMessage({ id, fleetId, start, until } satisfies SummaryJob)
    })
  }

  async close(): Promise<void> {
    this.closed = true
    await Promise.all(this.threads.map((thread) => thread.worker.terminate()))
  }

  private start(): Thread {
    const worker = startWorker(this.worldOptions)
    worker.unref()
    const pending: Thread['pending'] = new Map()
    let started = false
    let markReady: () => void = () => undefined
    const ready = new Promise<void>((resolve) => (markReady = resolve))
    const thread: Thread = { worker, pending, ready }
    worker.on('message', (reply: SummaryReply) => {
      if (reply.id === -1) {
        started = true
        return markReady()
      }
      const job = pending.get(reply.id)
      if (!job) return
      pending.delete(reply.id)
      if (reply.bytes) job.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength))
      else job.reject(new Error(reply.error ?? 'summary failed'))
    })
    let stopped = false
    const fail = (why: string) => {
      if (stopped) return
      stopped = true
      markReady()
      for (const job of pending.values()) job.reject(new Error(why))
      pending.clear()
      if (this.closed) return
      this.logError(`summary thread stopped: ${why}`)
      const index = this.threads.indexOf(thread)
      if (index < 0) return
      // A thread that died while answering is replaced, so the pool keeps its size; one that could
      // not start would fail again, and leaves the summaries to the main thread.
      if (started) this.threads[index] = this.start()
      else this.threads.splice(index, 1)
    }
    worker.on('error', (error) => fail(error.stack ?? error.message))
    worker.on('exit', (code) => {
      if (!this.closed) fail(`exited with ${code}`)
    })
    return thread
  }
}
