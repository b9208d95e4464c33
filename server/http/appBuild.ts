import { spawnSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import path from 'node:path'

/** Newest modification time of a file or of any file below a folder (0 when absent). */
export function newestMtime(target: string): number {
  let info
  try {
    info = statSync(target)
  } catch {
    return 0
  }
  if (!info.isDirectory()) return info.mtimeMs
  let newest = 0
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)))
  return newest
}

/** The build is stale when dist/index.html is missing or older than any source of the app. */
export function isBuildStale(rootDir: string): boolean {
  const built = newestMtime(path.join(rootDir, 'dist', 'index.html'))
  if (built === 0) return true
  const sources = ['src', 'index.html', 'vite.config.ts'].map((name) => newestMtime(path.join(rootDir, name)))
  return Math.max(...sources) > built
}

const LOCK_STALE_MS = 10 * 60 * 1000

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)
}

/**
 * Builds the app with Vite when the build is stale. Several services may start at once (the
 * end-to-end tests start some of their own), so one builds while the others wait for it, behind a
 * lock folder. Vite's output goes to stderr: the first line on stdout is the service's address.
 */
export function ensureAppBuilt(rootDir: string, log: (line: string) => void): void {
  if (!isBuildStale(rootDir)) return
  const lock = path.join(rootDir, '.cache', 'app-build.lock')
  mkdirSync(path.dirname(lock), { recursive: true })
  const deadline = Date.now() + LOCK_STALE_MS
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch {
      const age = Date.now() - newestMtime(lock)
      if (age > LOCK_STALE_MS || Date.now() > deadline) {
        rmSync(lock, { recursive: true, force: true })
        continue
      }
      sleep(500)
      if (!isBuildStale(rootDir)) return
    }
  }
  try {
    if (!isBuildStale(rootDir)) return
    log('构建前端应用（npx vite build）……')
    const result = spawnSync('npx', ['vite', 'build'], { cwd: rootDir, stdio: ['ignore', 2, 2] })
    if (result.status !== 0) log('前端应用构建失败：将提供已有的构建（如有）。')
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}
