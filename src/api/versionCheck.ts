import { RESOURCE_BASE_URL } from '@/config'
import { isObject } from '@/utils/outsideData'

/** The newest build as the resource server's version file names it. */
export interface VersionFile {
  versionName: string
  versionCode: number
  /** SHA-256 digests (hex) of the packages, by file name ("123.wgt", "130.apk"). */
  sha256: Record<string, string>
}

export interface RunningVersion {
  version: string
  versionCode: number
}

export type UpdatePlan =
  | { kind: 'upToDate' }
  | { kind: 'incremental'; codes: number[] }
  | { kind: 'full'; code: number }

export const VERSION_FILE_PATH = 'tovikapp/verConfig.json'

/** Reads a version code that may come as a number or as a text of digits. */
export function versionCodeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

/** The version file's content, or nothing when it does not name a build. */
export function parseVersionFile(body: unknown): VersionFile | undefined {
  if (!isObject(body)) return undefined
  const record = body as Record<string, unknown>
  const versionCode = versionCodeOf(record.versionCode)
  if (typeof record.versionName !== 'string' || versionCode === undefined) return undefined
  const digests: Record<string, string> = {}
  if (isObject(record.sha256)) {
    for (const [name, digest] of Object.entries(record.sha256)) {
      if (typeof digest === 'string') digests[name] = digest.toLowerCase()
    }
  }
  return { versionName: record.versionName, versionCode, sha256: digests }
}

/**
 * Builds of one version name differ only in their code and are brought up to date with one
 * incremental package per code, in ascending order; another name needs the full package.
 */
export function planUpdate(running: RunningVersion, latest: VersionFile): UpdatePlan {
  if (latest.versionName !== running.version) return { kind: 'full', code: latest.versionCode }
  const from = Math.trunc(Number(running.versionCode))
  if (!(from < latest.versionCode)) return { kind: 'upToDate' }
  const codes: number[] = []
  for (let code = from + 1; code <= latest.versionCode; code += 1) codes.push(code)
  return { kind: 'incremental', codes }
}

export function incrementalPackageName(code: number): string {
  return `${code}.wgt`
}

export function fullPackageName(code: number): string {
  return `${code}.apk`
}

export function packageUrl(fileName: string): string {
  return `${RESOURCE_BASE_URL}tovikapp/apk/${fileName}`
}

export function versionText(name: string, code: number | string): string {
  return `${name} ${code}`
}

/** Packages come only over HTTPS, or from this machine itself. */
export function isTrustedPackageSource(url: string, base: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url, base)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  if (parsed.protocol !== 'http:') return false
  const host = parsed.hostname.replace(/^\[|\]$/g, '')
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
}

export function toHex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}
