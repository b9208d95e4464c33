import { RESOURCE_BASE_URL } from '@/config'
import { hideLoading, showLoading, showModalDialog } from '@/platform/dialogs'
import { request } from '@/platform/http'
import { log } from '@/platform/log'
import { runtime } from '@/platform/runtime'
import { showModal } from '@/helper/dialogs'
import { formatDateF } from '@/utils/format'
import { downloadAndInstall, updateResultOf, type PackageOutcome, type UpdateResult } from './packageInstall'
import {
  fullPackageName,
  incrementalPackageName,
  packageUrl,
  parseVersionFile,
  planUpdate,
  versionText,
  VERSION_FILE_PATH,
  type VersionFile,
} from './versionCheck'

/*
 * What the app does about sign-in and its own build at start and on request: the automatic
 * sign-in, and the check for a newer build on the resource server.
 */

/** Told when an update the user asked for did not take: nothing was restarted. */
export const UPDATE_FAILED_TEXT = '更新失败，请稍后重试'

// The automatic sign-in runs at launch, before the first screen: it lives apart, so that the
// update check and its date formatting are not part of what the first screen waits for.
export { autoLogin } from './autoLogin'

/** The version file of the resource server, fetched past every cache; nothing when unavailable. */
export async function fetchVersionFile(): Promise<VersionFile | undefined> {
  const stamp = encodeURIComponent(formatDateF(new Date()))
  const response = await request(`${RESOURCE_BASE_URL}${VERSION_FILE_PATH}?_t=${stamp}`)
  return response?.statusCode === 200 ? parseVersionFile(response.data) : undefined
}

/**
 * "检查版本更新": compares the running build with the newest one and offers the update that
 * fits, incremental packages within one version name, the full package across names.
 */
export async function versionFun(): Promise<void> {
  const running = runtime().getVersion()
  const latest = await fetchVersionFile()
  if (!latest) return
  const plan = planUpdate(running, latest)
  if (plan.kind === 'full') {
    await updateApk(packageUrl(fullPackageName(plan.code)), latest.sha256)
    return
  }
  if (plan.kind === 'upToDate') {
    showModal('提示', '当前是最新版本,不需要更新')
    return
  }
  const choice = await showModalDialog({
    title: '版本更新信息',
    content: `最新版本号:${versionText(latest.versionName, latest.versionCode)},当前版本号:${versionText(running.version, running.versionCode)}`,
    showCancel: true,
    cancelText: '暂不更新',
    confirmText: '立即更新',
  }).catch(() => 'cancel' as const)
  if (choice !== 'confirm') return
  showLoading('软件升级中')
  const result = await installIncrementalPackages(plan.codes, latest.sha256)
  // "更新完成" is only said once every install has ended well; the restart waits for the user
  // to read it, and is the one restart after the last install. The loading layer stays until
  // the dialog is confirmed (dialogs take taps over it).
  const updated = result === 'updated'
  await showModal('提示', updated ? '更新完成' : UPDATE_FAILED_TEXT)
  hideLoading()
  if (updated) runtime().restart()
}

/**
 * Each incremental package builds on the one before: they are fetched and installed one after
 * the other in ascending order of version code. Resolves, once the last install has ended,
 * with what the run amounts to; restarting is left to the caller.
 */
export async function installIncrementalPackages(codes: readonly number[], digests: Record<string, string>): Promise<UpdateResult> {
  const outcomes: PackageOutcome[] = []
  for (const code of [...codes].sort((a, b) => a - b)) {
    const outcome = await downloadAndInstall(packageUrl(incrementalPackageName(code)), digests)
    if (outcome.kind === 'failed') log(`更新失败，错误原因：${outcome.reason}`)
    outcomes.push(outcome)
  }
  return updateResultOf(outcomes)
}

/**
 * Offers, downloads and installs the full package at `url`; a success restarts at once, anything
 * else tells the user the update did not take. Where new builds come only from a store, the
 * confirm opens the store page instead.
 */
export async function updateApk(url: string, digests: Record<string, string> = {}): Promise<void> {
  const choice = await showModalDialog({ title: '整包更新', content: '版本差异较大，请重新下载', showCancel: true }).catch(
    () => 'cancel' as const,
  )
  if (choice !== 'confirm') return
  const openStorePage = runtime().openStorePage
  if (openStorePage) {
    openStorePage()
    return
  }
  const outcome = await downloadAndInstall(url, digests, () => log('正在更新...'))
  if (outcome.kind === 'installed') {
    log('整包更新成功')
    runtime().restart()
    return
  }
  if (outcome.kind === 'failed') log(`整包更新失败，错误原因：${outcome.reason}`)
  await showModal('提示', UPDATE_FAILED_TEXT)
}
