/*
 * Sets up what the HTTP tests run against: a small build in a temporary folder, a service started
 * over it with a fixed seed and clock, and clients that talk to its API. startTestService ties
 * these together and hands back the running server, which the caller has to close. Each client
 * keeps its own session cookie, so several accounts can be signed in to one service side by side.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startServer, type RunningServer, type StartOptions } from './app'
import type { Envelope } from './envelope'
import type { SubPathHandler } from './contractHandlers'

/** The frozen clock of the contract tests: 2024-03-05 01:30:00 UTC (09:30 in UTC+8). */
export const TEST_NOW = Date.UTC(2024, 2, 5, 1, 30, 0)
/**
 * startTestService sets no password, so this has to equal the one the service falls back on.
 */
export const TEST_PASSWORD = 'kavrosa-demo'

/**
 * Echoes the sub-path it was given, so a test can see what the routing passed on.
 */
const stubHandler: SubPathHandler = (_req, res, subPath) => {
  res.writeHead(200, { 'Content-Type': 'text/plain' })
  res.end(`stub:${subPath}`)
}

/** The hashed script of the small build: long enough that compression pays. */
export const TEST_SCRIPT = `${'console.log("kavrosa");\n'.repeat(200)}`

/** A small built app: an index page and two hashed assets. */
export function makeDistDir(): string {
  // Each call makes a new folder, so a test may change its files without disturbing another.
  const dir = mkdtempSync(path.join(tmpdir(), 'kavrosa-dist-'))
  mkdirSync(path.join(dir, 'assets'))
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kavrosa</title>')
  writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), TEST_SCRIPT)
  writeFileSync(path.join(dir, 'assets', 'index-abc123.css'), 'body{}')
  return dir
}

export interface Reply {
  status: number
  headers: Headers
  body: Envelope
}

/** A browser stand-in: keeps the session cookie that the login hands out. */
export class ApiClient {
  cookie: string | undefined

  constructor(private readonly baseUrl: string) {}

  async get(pathAndQuery: string, headers: Record<string, string> = {}): Promise<Reply> {
    // The caller's headers are spread last and can replace the stored cookie.
    const response = await fetch(`${this.baseUrl}api/${pathAndQuery}`, {
      headers: { ...(this.cookie ? { cookie: this.cookie } : {}), ...headers },
    })
    const setCookie = response.headers.get('set-cookie')
    // fetch keeps no cookies in Node. Only the "name=value" before the first semicolon is stored,
    // as attributes such as Path do not belong in a request.
    if (setCookie) this.cookie = setCookie.split(';')[0]
    const text = await response.text()
    // An empty reply has an undefined body in spite of the type; text that is not JSON throws
    // here.
    return { status: response.status, headers: response.headers, body: text ? (JSON.parse(text) as Envelope) : (undefined as never) }
  }

  /**
   * A refused login does not throw: the reply is returned and the cookie stays as it was. get
   * stores the cookie of a successful one.
   */
  async login(email: string, password = TEST_PASSWORD): Promise<Reply> {
    return this.get(`/WebUser/Login?Email=${encodeURIComponent(email)}&UserPassword=${encodeURIComponent(password)}`)
  }
}

export interface TestService {
  server: RunningServer
  errors: string[]
  client(): ApiClient
  /** A client signed in as one of the demo accounts. */
  signedIn(email?: string): Promise<ApiClient>
}

/**
 * The given options are spread last and win over the defaults; a test that passes its own logError
 * therefore finds errors empty.
 */
export async function startTestService(options: StartOptions = {}): Promise<TestService> {
  const errors: string[] = []
  const server = await startServer({
    port: 0,
    seed: 'contract',
    now: TEST_NOW,
    sessionSecret: 'test-secret',
    distDir: makeDistDir(),
    resourceHandler: stubHandler,
    tileHandler: stubHandler,
    logError: (message) => errors.push(message),
    ...options,
  })
  return {
    server,
    errors,
    client: () => new ApiClient(server.url),
    async signedIn(email = 'demo@kavrosa.test') {
      const client = new ApiClient(server.url)
      const reply = await client.login(email)
      // Fails at the sign-in itself, with the reply in the message, instead of at some later
      // request.
      if (!client.cookie) throw new Error(`login of ${email} gave no session: ${JSON.stringify(reply.body)}`)
      return client
    },
  }
}

/** ObjectSet of element 0, the payload every screen reads. */
export function payloadOf<T = unknown>(reply: Reply): T {
  // Throws with the whole reply in the message, so a refused request is readable in the test
  // output. T is merely asserted, not checked.
  const sets = reply.body.ResultObjectSet
  if (!sets || sets.length === 0) throw new Error(`reply without result sets: ${JSON.stringify(reply.body)}`)
  return sets[0].ObjectSet as T
}
