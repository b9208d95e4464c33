import { cacheKeys, getCached, type CachedId } from '@/helper/cache'
import { autoSignInPage } from '@/pages/index/autoSignIn'
import { navigateTo } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'

const PAGES = { company: '/pages/index/company', menu: '/pages/index/menu' } as const

/**
 * At launch: when the user asked to be signed in automatically and a user is stored, open the
 * company choice over the login page, or the menu itself when there was only one company. A
 * user id that was never stored (or was cleared at logout) reads as "" and does not count as
 * signed in.
 */
export function autoLogin(): void {
  const cached = getCached()
  if (cached?.isAutoLogin !== true || !isStoredUser(cached.userId)) return
  const page = autoSignInPage({
    records: getStorage(cacheKeys.userCompany),
    companyId: getStorage(cacheKeys.companyId),
    userId: getStorage(cacheKeys.userId),
  })
  navigateTo(PAGES[page])
}

function isStoredUser(userId: CachedId): boolean {
  return userId !== ''
}
