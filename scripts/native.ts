/**
 * `npm run native`: the web build for the shells, then `cap sync` into android/ and ios/.
 * Needs no Android SDK and no Xcode; those come in when the projects are opened to run on a
 * phone (README, "Native apps").
 *
 * The addresses of the service, the resource server and the tile server come from the
 * environment or from .env.native / .env.native.local, read as Vite reads them in its
 * "native" mode; without them the build stops with a message naming what is missing.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { loadEnv } from 'vite'
import { nativeSettingsMessage, nativeSettingsProblems } from '../build/nativeSettings'
import { versionOfConfig, withGradleVersion, withXcodeVersion } from '../build/shellVersion'

const root = path.resolve(import.meta.dirname, '..')
const MODE = 'native'

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`${[command, ...args].join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
}

function rewrite(file: string, change: (text: string) => string): void {
  const full = path.join(root, file)
  const before = readFileSync(full, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(full, after)
}

const problems = nativeSettingsProblems(loadEnv(MODE, root, 'VITE_'))
if (problems.length > 0) {
  console.error(nativeSettingsMessage(problems))
  process.exit(1)
}

run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', MODE])

const version = versionOfConfig(readFileSync(path.join(root, 'src/config.ts'), 'utf8'))
rewrite('android/app/build.gradle', (text) => withGradleVersion(text, version))
rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) => withXcodeVersion(text, version))

run(process.execPath, [path.join(root, 'scripts/cap.mjs'), 'sync'])
console.log(`native: web build ${version.name} (${version.code}) synced into android/ and ios/`)
