import { getCached, type CachedId } from '@/helper/cache'
import { navigateTo } from '@/platform/navigation'

const COMPANY_PAGE = '/pages/index/company'

/**
 * At launch: when the user asked to be signed in automatically and a user is stored, open the
 * company choice over the login page. A user id that was never stored (or was cleared at
 * logout) reads as "" and does not count as signed in.
 */
export function autoLogin(): void {
  const cached = getCached()
  if (cached?.isAutoLogin === true && isStoredUser(cached.userId)) navigateTo(COMPANY_PAGE)
}

function isStoredUser(userId: CachedId): boolean {
  return userId !== ''
}
