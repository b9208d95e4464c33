import { randomBytes } from 'node:crypto'
import { parseClockSetting } from '../world/time'

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number
  host: string
  seed: string
  /** Freezes the world's clock (ms since the epoch). */
  now?: number
  extraShips: number
  password: string
  sessionSecret: string
  /** The built app; nothing is built from here (main.ts builds before it starts). */
  distDir: string
  latestName: string
  latestCode: number
  /** Threads writing fleet fuel summaries; unset leaves the choice to the fleet's size. */
  summaryThreads?: number
}

export const DEFAULT_PASSWORD = 'kavrosa-demo'

/** Written to stderr when the world's caches are filled after start. */
export const WARMED_UP_LINE = '数据预热完成'

/** Reads the settings of the process environment; throws with a readable message on a bad one. */
export function optionsFromEnv(env: NodeJS.ProcessEnv, distDir: string): ServerOptions {
  const port = wholeNumber(env.PORT, 8080, 'PORT', 65535)
  const extraShips = wholeNumber(env.DEMO_SHIPS, 0, 'DEMO_SHIPS', 5000)
  const latestCode = wholeNumber(env.DEMO_LATEST_CODE, 122, 'DEMO_LATEST_CODE', 999_999_999)
  const summaryThreads = env.DEMO_SUMMARY_THREADS ? wholeNumber(env.DEMO_SUMMARY_THREADS, 0, 'DEMO_SUMMARY_THREADS', 64) : undefined
  let now: number | undefined
  if (env.DEMO_NOW) {
    now = parseClockSetting(env.DEMO_NOW)
    if (now === undefined) throw new Error(`DEMO_NOW is not a date-time: ${env.DEMO_NOW}`)
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    seed: env.DEMO_SEED || 'kavrosa',
    now,
    extraShips,
    password: env.DEMO_PASSWORD || DEFAULT_PASSWORD,
    sessionSecret: env.DEMO_SESSION_SECRET || randomBytes(32).toString('base64url'),
    distDir,
    latestName: env.DEMO_LATEST_NAME || '3.0.0',
    latestCode,
    summaryThreads,
  }
}

function wholeNumber(text: string | undefined, fallback: number, name: string, max: number): number {
  if (text === undefined || text === '') return fallback
  if (!/^\d+$/.test(text.trim()) || Number(text) > max) throw new Error(`${name} must be a whole number from 0 to ${max}: ${text}`)
  return Number(text)
}
