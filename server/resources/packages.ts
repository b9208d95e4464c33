/**
 * The update shelf: incremental packages that bring a build up one version code within its
 * version name, full packages that install a build outright, and the version file that names
 * the newest build and the SHA-256 digest of every package, which the app checks before it
 * installs one. An incremental package is the web build being served, as a ZIP the live
 * updater installs, with a "version.json" naming its version; a full package stands in for a
 * shell's installer and carries only its manifest. Their bytes are fixed so that a download
 * can be verified.
 */
import { createHash } from 'node:crypto'
import type { ResourceOptions } from './options'
import { SHIPPED_VERSION_CODE, SHIPPED_VERSION_NAME } from './options'
import { packFile, zipFiles, zipPacked, type BundleFile, type PackedFile } from './webBundle'

export const PACKAGE_FOLDER = 'tovikapp/apk/'
export const VERSION_FILE = 'tovikapp/verConfig.json'

/** Incremental packages exist for the codes after the shipped build, up to this one. */
export const LAST_INCREMENTAL_CODE = 130
/** Full packages exist for the shipped build and every code up to this one. */
export const LAST_FULL_CODE = 130

export type PackageKind = 'wgt' | 'apk'

export interface PackageShelf {
  /** File name ("123.wgt", "130.apk") → the bytes served for it. */
  packages: ReadonlyMap<string, Buffer>
  versionFile: Buffer
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

export function incrementalCodes(): number[] {
  return range(SHIPPED_VERSION_CODE + 1, LAST_INCREMENTAL_CODE)
}

export function fullCodes(options: ResourceOptions): number[] {
  const codes = new Set(range(SHIPPED_VERSION_CODE, LAST_FULL_CODE))
  codes.add(options.latestCode)
  return [...codes].sort((a, b) => a - b)
}

/** The version name a package of this code carries: the configured one for the newest build. */
function versionNameOf(code: number, options: ResourceOptions): string {
  return code === options.latestCode ? options.latestName : SHIPPED_VERSION_NAME
}

function manifestOf(kind: PackageKind, code: number, versionName: string) {
  return {
    app: 'Kavrosa',
    kind: kind === 'wgt' ? 'incremental' : 'full',
    versionName,
    versionCode: code,
    ...(kind === 'wgt' ? { appliesTo: code - 1 } : {}),
  }
}

function jsonFile(name: string, value: unknown): BundleFile {
  return { name, data: Buffer.from(`${JSON.stringify(value, null, 2)}\n`, 'utf8') }
}

/** The web build of this code: the app's files and its version file. */
export function buildIncrementalPackage(app: readonly PackedFile[], code: number, versionName: string): Buffer {
  return zipPacked([...app, packFile(jsonFile('version.json', manifestOf('wgt', code, versionName)))])
}

export function buildFullPackage(code: number, versionName: string): Buffer {
  const note = `Kavrosa ${versionName} full installation package, version code ${code}.\n`
  return zipFiles([jsonFile('manifest.json', manifestOf('apk', code, versionName)), { name: 'README.txt', data: Buffer.from(note, 'utf8') }])
}

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex')
}

/**
 * The shelf for the build whose files are `app` (see readBuild). Without a built app there is
 * nothing to bring a phone up to, and only the full packages are published.
 */
export function buildPackageShelf(options: ResourceOptions, app: readonly BundleFile[] | undefined): PackageShelf {
  const packages = new Map<string, Buffer>()
  if (app) {
    const packed = app.map(packFile)
    for (const code of incrementalCodes()) {
      packages.set(`${code}.wgt`, buildIncrementalPackage(packed, code, versionNameOf(code, options)))
    }
  }
  for (const code of fullCodes(options)) packages.set(`${code}.apk`, buildFullPackage(code, versionNameOf(code, options)))
  const sha256 = Object.fromEntries([...packages].map(([name, bytes]) => [name, sha256Hex(bytes)]))
  const versionFile = { versionName: options.latestName, versionCode: options.latestCode, sha256 }
  return { packages, versionFile: Buffer.from(`${JSON.stringify(versionFile, null, 2)}\n`, 'utf8') }
}
