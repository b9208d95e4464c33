import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { AccountDirectory } from '../accounts/directory'
import { apiRoutes } from '../api/routes'
import { defaultThreadCount, SummaryPool } from '../api/summaryPool'
import { warmUp } from '../world/warmUp'
import { World } from '../world/world'
import { createApiHandler } from './apiRouter'
import { resourceHandler, tileHandler, type SubPathHandler } from './contractHandlers'
import { DEFAULT_PASSWORD, type ServerOptions } from './options'
import { sendText } from './respond'
import { createStaticHandler } from './staticFiles'

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface StartOptions extends Partial<ServerOptions> {
  /** Replace the resource or tile handler (tests); by default the modules beside the API load. */
  resourceHandler?: SubPathHandler
  tileHandler?: SubPathHandler
  logError?: (message: string) => void
  /** Fill the world's caches in the background after start (default true). */
  warmUp?: boolean
  /** Threads writing fleet fuel summaries; by default some for a large fleet, none otherwise. */
  summaryThreads?: number
}

/** Extra ships from which fleet fuel summaries are written on threads of their own. */
const LARGE_FLEET_SHIPS = 200

export interface RunningServer {
  /** "http://host:port/" with the port actually bound. */
  url: string
  port: number
  world: World
  /** Settles when the background warm-up of the world's caches is done. */
  warmedUp: Promise<void>
  close(): Promise<void>
}

/** Longest request target answered; longer ones are refused before any parsing. */
const MAX_URL_LENGTH = 8192

/**
 * How long an idle connection is kept open for the next request. A page load asks for a dozen
 * files and the screens then poll the API: on a ship's link each new connection costs a round
 * trip or more, so connections outlive the pause between two screens.
 */
const KEEP_ALIVE_MS = 65_000

/** URL host part: IPv6 addresses go in brackets. */
function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host
}

/** Starts the demo service: the app at "/", the API at "/api/", resources at "/res/", tiles at "/tiles/". */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const logError = options.logError ?? ((message: string) => console.error(message))
  const host = options.host ?? '127.0.0.1'
  const worldOptions = { seed: options.seed ?? 'kavrosa', now: options.now, extraShips: options.extraShips ?? 0 }
  const world = new World(worldOptions)
  const threads = options.summaryThreads ?? (worldOptions.extraShips >= LARGE_FLEET_SHIPS ? defaultThreadCount() : 0)
  const summaries = threads > 0 ? new SummaryPool(worldOptions, threads, logError) : undefined
  const accounts = await AccountDirectory.create(options.password ?? DEFAULT_PASSWORD)
  const handleApi = createApiHandler({
    world,
    accounts,
    routes: apiRoutes(),
    sessionSecret: options.sessionSecret ?? randomBytes(32).toString('base64url'),
    logError,
    summaries,
  })
  const distDir = options.distDir ?? path.join(PROJECT_ROOT, 'dist')
  const handleStatic = createStaticHandler(distDir)
  const handleResource =
    options.resourceHandler ??
    resourceHandler({ latestName: options.latestName ?? '3.0.0', latestCode: options.latestCode ?? 122, appDir: distDir }, logError)
  const handleTile = options.tileHandler ?? tileHandler(logError)

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/'
    if (target.length > MAX_URL_LENGTH) return sendText(res, 414, '请求地址过长')
    const queryAt = target.indexOf('?')
    const pathname = queryAt < 0 ? target : target.slice(0, queryAt)
    const search = queryAt < 0 ? '' : target.slice(queryAt + 1)
    if (pathname === '/api' || pathname.startsWith('/api/')) return handleApi(req, res, pathname.slice(4), search)
    if (pathname.startsWith('/res/')) return handleResource(req, res, pathname.slice(5).replace(/^\/+/, ''))
    if (pathname.startsWith('/tiles/')) return handleTile(req, res, pathname.slice(7).replace(/^\/+/, ''))
    return handleStatic(req, res, pathname)
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      logError(`request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      if (!res.headersSent) sendText(res, 500, '服务器内部错误')
      else res.destroy()
    })
  })
  server.keepAliveTimeout = KEEP_ALIVE_MS
  // Above the idle limit, so that a request arriving at the end of an idle pause is not cut off.
  server.headersTimeout = KEEP_ALIVE_MS + 1_000
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  let closed = false
  const warmedUp = Promise.all([options.warmUp === false ? undefined : warmUp(world, () => closed), summaries?.ready]).then(() => undefined)
  return {
    url: `http://${hostForUrl(host)}:${port}/`,
    port,
    world,
    warmedUp,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closed = true
        const stopped = summaries ? summaries.close() : Promise.resolve()
        server.close((error) => (error ? reject(error) : stopped.then(resolve, reject)))
        server.closeAllConnections()
      }),
  }
}
