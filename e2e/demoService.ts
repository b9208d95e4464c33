import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { E2E_NOW_ISO } from './clock'

export interface DemoService {
  url: string
  stop(): Promise<void>
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Starts the demo service as its own process on a free loopback port, the way a user runs it,
 * and resolves once it has printed its address. Its world stands still at the run's instant.
 */
export function startDemoService(env: Record<string, string> = {}): Promise<DemoService> {
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    // One summary thread is enough for a test's few requests, and keeps parallel large fleets light.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_SEED: 'e2e', DEMO_NOW: E2E_NOW_ISO, DEMO_SUMMARY_THREADS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // A test that times out never reaches its own stop: the service ends with the process that
  // started it instead of living on without an owner. tsx passes the signal on to the server.
  const stopOnExit = () => child.kill('SIGTERM')
  process.once('exit', stopOnExit)
  child.once('exit', () => process.off('exit', stopOnExit))
  return new Promise((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => fail(new Error(`demo service did not start:\n${output}`)), 120_000)
    function fail(error: Error): void {
      clearTimeout(timer)
      child.kill('SIGKILL')
      reject(error)
    }
    function onData(chunk: Buffer): void {
      output += chunk.toString()
      const match = /Kavrosa demo service: (http:\/\/\S+?)\/?(\s|$)/.exec(output)
      if (match) {
        clearTimeout(timer)
        child.stdout?.off('data', onData)
        resolve({ url: `${match[1]}/`, stop: () => stopChild(child) })
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
    })
    child.once('exit', (code) => fail(new Error(`demo service exited with ${code}:\n${output}`)))
  })
}

/** Runs `run` against a demo service of its own, started with `env`, and stops it afterwards. */
export async function withDemoService<T>(env: Record<string, string>, run: (service: DemoService) => Promise<T>): Promise<T> {
  const service = await startDemoService(env)
  try {
    return await run(service)
  } finally {
    await service.stop()
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve()
    child.removeAllListeners('exit')
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
    setTimeout(() => child.kill('SIGKILL'), 5000).unref()
  })
}
