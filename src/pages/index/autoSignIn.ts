import type { LoginRecord } from './login'
import { isStorableId } from '@/utils/ids'
import { isObject } from '@/utils/isObject'

/** The login records handed over by the login page, or none when nothing usable is stored. */
export function storedLoginRecords(stored: unknown): LoginRecord[] {
  return Array.isArray(stored) ? (stored.filter(isObject) as LoginRecord[]) : []
}

/** What the last sign-in left stored: the login's records when it had companies to choose from, else its company and user. */
export interface StoredSignIn {
  records: unknown
  companyId: unknown
  userId: unknown
}

/** An id the last sign-in left in the cache: written, and of a shape the cache can hold. */
const isStoredId = (id: unknown): boolean => id !== '' && isStorableId(id)

/**
 * Where an automatic sign-in opens. After a login with several companies the company page
 * offers them again; after a login with one company there is nothing to choose, so the menu
 * opens at once with the stored company and user, without a stop on the company page.
 */
export function autoSignInPage(stored: StoredSignIn): 'company' | 'menu' {
  const nothingToChoose = storedLoginRecords(stored.records).length === 0
  return nothingToChoose && isStoredId(stored.companyId) && isStoredId(stored.userId) ? 'menu' : 'company'
}
