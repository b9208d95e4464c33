import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * What a production build of the app is made of, and a record of it kept beside the build, so that
 * the demo service can tell whether `dist/` still matches the checkout it is started from.
 *
 * An input is known by its path, size and modification time. Any difference counts, not only a
 * newer time: a file that git restores or a backup brings back keeps an older time, and a deleted
 * file leaves no time at all; both change the fingerprint. Reading sizes and times of the few
 * hundred files below is a matter of milliseconds, so it can run at every start.
 */

/** The record's file name inside the build's output folder. */
export const INPUTS_RECORD = '.build-inputs'

/** Folders whose every file goes into the build (or may, in the case of build/ and public/). */
const INPUT_FOLDERS = ['src', 'build', 'public']
/** Files at the project's top that Vite, TypeScript or npm read while building. */
const INPUT_FILE = /^(index\.html|package(-lock)?\.json|tsconfig(\..+)?\.json|vite\.config\.[cm]?[jt]s|\.env(\..+)?)$/
/** Unit tests live beside the code; the bundle never imports them. */
const TEST_FILE = /\.(test|spec)\.[cm]?[jt]sx?$/
/** Variables with this prefix reach the app as build settings and override the .env files. */
const ENV_PREFIX = 'VITE_'

function describeFile(rootDir: string, relative: string): string[] {
  let info
  try {
    info = statSync(path.join(rootDir, relative))
  } catch {
    return []
  }
  if (info.isDirectory()) {
    return readdirSync(path.join(rootDir, relative))
      .sort()
      .flatMap((entry) => describeFile(rootDir, path.posix.join(relative, entry)))
  }
  if (!info.isFile() || TEST_FILE.test(relative)) return []
  return [`${relative}\t${info.size}\t${info.mtimeMs}`]
}

/** One line per input file (path, size, modification time), in a stable order. */
export function listBuildInputs(rootDir: string): string[] {
  const topFiles = readdirSync(rootDir)
    .filter((name) => INPUT_FILE.test(name))
    .sort()
  return [...topFiles, ...INPUT_FOLDERS].flatMap((name) => describeFile(rootDir, name))
}

/**
 * The fingerprint of a build made now in rootDir: its input files, the mode (which chooses the
 * .env files) and the build settings given through the environment.
 */
export function buildInputsFingerprint(rootDir: string, mode: string, env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256')
  hash.update(`mode\t${mode}\n`)
  for (const line of listBuildInputs(rootDir)) hash.update(`${line}\n`)
  for (const key of Object.keys(env).filter((name) => name.startsWith(ENV_PREFIX)).sort()) {
    hash.update(`env\t${key}=${env[key] ?? ''}\n`)
  }
  return hash.digest('hex')
}

/** The fingerprint a build left in its output folder, or undefined when it left none. */
export function readInputsRecord(outDir: string): string | undefined {
  try {
    return readFileSync(path.join(outDir, INPUTS_RECORD), 'utf8').trim() || undefined
  } catch {
    return undefined
  }
}

export function writeInputsRecord(outDir: string, fingerprint: string): void {
  writeFileSync(path.join(outDir, INPUTS_RECORD), `${fingerprint}\n`)
}

/**
 * Records the build's inputs in its output folder. The fingerprint is taken when the build starts,
 * so a file saved while it runs leaves the record behind the checkout, and the next start of the
 * demo service builds again. It is written after every other file: a build that stops half-way
 * leaves no record of the new inputs.
 */
export function recordBuildInputs(): Plugin {
  let rootDir = ''
  let outDir = ''
  let mode = ''
  let fingerprint = ''
  return {
    name: 'kavrosa-build-inputs',
    apply: 'build',
    configResolved(config) {
      rootDir = config.root
      outDir = path.resolve(config.root, config.build.outDir)
      mode = config.mode
    },
    buildStart() {
      fingerprint = buildInputsFingerprint(rootDir, mode, process.env)
    },
    writeBundle() {
      writeInputsRecord(outDir, fingerprint)
    },
  }
}
