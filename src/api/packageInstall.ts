import { downloadFile, type DownloadedFile } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { fileNameOf, isTrustedPackageSource, toHex } from './versionCheck'

export type PackageOutcome =
  | { kind: 'installed' }
  /** Not downloaded, or not with status 200: skipped without a word. */
  | { kind: 'skipped' }
  | { kind: 'failed'; reason: string }

/**
 * What a run of installs amounts to for the user: a refused or failed package spoils the whole
 * update, since the packages after it were built on top of it; a run that installed nothing
 * has not updated anything either.
 */
export type UpdateResult = 'updated' | 'failed' | 'nothingInstalled'

export function updateResultOf(outcomes: readonly PackageOutcome[]): UpdateResult {
  if (outcomes.some((outcome) => outcome.kind === 'failed')) return 'failed'
  if (outcomes.some((outcome) => outcome.kind === 'installed')) return 'updated'
  return 'nothingInstalled'
}

/**
 * Downloads a package and installs it with force, but only when it came over HTTPS (or from
 * this machine) and, where the version file lists a digest for it, when its bytes match it.
 * Never rejects: whatever goes wrong after the download is a failed install.
 */
export async function downloadAndInstall(
  url: string,
  digests: Record<string, string>,
  onDownloaded?: () => void,
): Promise<PackageOutcome> {
  const file = await downloadFile(url)
  if (!file || file.statusCode !== 200) return { kind: 'skipped' }
  onDownloaded?.()
  try {
    const refusal = await refusalOf(file, url, digests)
    if (refusal) return { kind: 'failed', reason: refusal }
    await runtime().install(file, { force: true })
    return { kind: 'installed' }
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) }
  }
}

async function refusalOf(file: DownloadedFile, url: string, digests: Record<string, string>): Promise<string | undefined> {
  if (!isTrustedPackageSource(file.url, globalThis.location?.href ?? 'http://localhost/')) {
    return '安装包不是通过 HTTPS 下载的，已拒绝安装'
  }
  const expected = digests[fileNameOf(url)]
  if (expected === undefined) return undefined
  const actual = toHex(await crypto.subtle.digest('SHA-256', file.bytes))
  return actual === expected ? undefined : '安装包校验失败（SHA-256 不符），已拒绝安装'
}
