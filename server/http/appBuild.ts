import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs'
import path from 'node:path'
import { buildInputsFingerprint, INPUTS_RECORD, readInputsRecord } from '../../build/buildInputs'

/** The service always builds in production mode, as `npm run build` does. */
const BUILD_MODE = 'production'

/**
 * The project's dist/ is stale when it has no index.html, or when the fingerprint its build recorded
 * differs from the inputs of the checkout as they are now (a file changed, came back older, was
 * added or deleted, or a build setting in the environment is another).
 */
export function isBuildStale(rootDir: string, env: NodeJS.ProcessEnv = process.env): boolean {
  const distDir = path.join(rootDir, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) return true
  return readInputsRecord(distDir) !== buildInputsFingerprint(rootDir, BUILD_MODE, env)
}

/** How a build command ended: its exit status, or the error that kept it from running. */
export interface BuildRun {
  status: number | null
  error?: Error
}

export type BuildCommand = (rootDir: string) => BuildRun

/** Vite's output goes to stderr: the first line on stdout is the service's address. */
export const viteBuild: BuildCommand = (rootDir) =>
  spawnSync(path.join(rootDir, 'node_modules', '.bin', 'vite'), ['build', '--mode', BUILD_MODE], {
    cwd: rootDir,
    stdio: ['ignore', 2, 2],
  })

export type BuildOutcome = { state: 'fresh' } | { state: 'built' } | { state: 'failed'; reason: string }

export interface EnsureBuildOptions {
  log: (line: string) => void
  runBuild?: BuildCommand
  env?: NodeJS.ProcessEnv
}

const LOCK_STALE_MS = 10 * 60 * 1000

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)
}

function lockAge(lock: string): number {
  try {
    return Date.now() - statSync(lock).mtimeMs
  } catch {
    return 0
  }
}

function describeFailure(run: BuildRun): string {
  if (run.error) return `前端应用构建无法启动：${run.error.message}`
  return `前端应用构建失败（退出码 ${run.status ?? '无'}），服务不启动：请先修正上面的构建错误。`
}

function buildUnderLock(rootDir: string, { log, runBuild = viteBuild, env = process.env }: EnsureBuildOptions): BuildOutcome {
  if (!isBuildStale(rootDir, env)) return { state: 'fresh' }
  log('构建前端应用（vite build）……')
  const run = runBuild(rootDir)
  if (run.error || run.status !== 0) return { state: 'failed', reason: describeFailure(run) }
  if (isBuildStale(rootDir, env)) {
    return {
      state: 'failed',
      reason: `前端应用已构建，但 dist/${INPUTS_RECORD} 与当前的输入不符：构建期间有文件改动（请重新启动），或 vite.config.ts 未启用 recordBuildInputs()。`,
    }
  }
  return { state: 'built' }
}

/**
 * Builds the app with Vite when dist/ is stale, and says whether the service may serve it: a
 * failed build is never covered up by the build before it. Several services may start at once
 * (the end-to-end tests start some of their own), so one builds while the others wait for it,
 * behind a lock folder.
 */
export function ensureAppBuilt(rootDir: string, options: EnsureBuildOptions): BuildOutcome {
  const env = options.env ?? process.env
  if (!isBuildStale(rootDir, env)) return { state: 'fresh' }
  const lock = path.join(rootDir, '.cache', 'app-build.lock')
  mkdirSync(path.dirname(lock), { recursive: true })
  const deadline = Date.now() + LOCK_STALE_MS
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch {
      // A lock left by a service that died while building is taken over after a while.
      if (lockAge(lock) > LOCK_STALE_MS || Date.now() > deadline) {
        rmSync(lock, { recursive: true, force: true })
        continue
      }
      sleep(500)
      if (!isBuildStale(rootDir, env)) return { state: 'fresh' }
    }
  }
  try {
    return buildUnderLock(rootDir, { ...options, env })
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}
