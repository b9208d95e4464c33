import { showToast } from '@/platform/dialogs'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { getStorage, removeStorage, setStorage, type StoredValue } from '@/platform/storage'
import { isStorableId } from '@/utils/ids'

/**
 * The keys of the device cache. Screens hand the chosen company, fleet and ship to one another
 * only through these keys; the ones without a write operation below are written by the
 * screens directly (`setStorage(cacheKeys.fleetId, id)`).
 */
export const cacheKeys = {
  /** The signed-in user (number). */
  userId: 'userId',
  /** The chosen company (number). */
  companyId: 'companyId',
  /** The chosen fleet (number). */
  fleetId: 'fleetId',
  /** The chosen ship (number); 0 stands for all ships of the fleet. */
  shipId: 'shipId',
  /** Name of the chosen ship for page headers; "" when no ship is chosen. */
  shipName: 'shipName',
  /** Sign in automatically at the next start (boolean). */
  isAutoLogin: 'isAutoLogin',
  /** The login records of the companies to choose from, between login and company choice. */
  userCompany: 'userCompany',
} as const

export type CacheKey = (typeof cacheKeys)[keyof typeof cacheKeys]

/** An id as stored: a number, or "" when it was never written or has been cleared. */
export type CachedId = number | string

/** The values that most screens read when they are created. */
export interface CachedRecord {
  fleetId: CachedId
  shipId: CachedId
  shipName: string
  companyId: CachedId
  userId: CachedId
  /** `true` or `false` once a login has stored it; "" before. */
  isAutoLogin: boolean | ''
}

export const EXPIRED_TEXT = '数据失效，请跳转登录界面重新登录'
const LOGIN_PAGE = '/pages/index/index'
const LOGIN_ROUTE = 'pages/index/index'

/** The keys that hold ids. */
const ID_KEYS = [cacheKeys.userId, cacheKeys.companyId, cacheKeys.fleetId, cacheKeys.shipId] as const
/** What a sign-in leaves behind, besides the user's own auto-login choice. */
const SIGN_IN_KEYS = [...ID_KEYS, cacheKeys.shipName, cacheKeys.userCompany] as const

/**
 * Drops what a sign-in stored when one of its ids cannot be sent to the service, so that the
 * app reads as signed out instead of asking with a null id again and again. Says whether it
 * dropped anything. Run at launch, before any page reads the cache.
 */
export function clearUnusableIds(): boolean {
  if (ID_KEYS.every((key) => isStorableId(getStorage(key)))) return false
  for (const key of SIGN_IN_KEYS) removeStorage(key)
  return true
}

/**
 * The cached record, or undefined when the stored user, company or fleet is null: such a
 * cache cannot have come from a sign-in, so it is dropped, the user is told and sent to the
 * login page, once: the login page reads the cache too, and then finds it signed out.
 * Keys that were never written read as "" and pass; a fresh install gets a record of empty
 * values and no toast, which the login page relies on when it opens.
 */
export function getCached(): CachedRecord | undefined {
  const isAutoLogin = getStorage(cacheKeys.isAutoLogin)
  const fleetId = getStorage(cacheKeys.fleetId)
  const shipId = getStorage(cacheKeys.shipId)
  const userId = getStorage(cacheKeys.userId)
  const companyId = getStorage(cacheKeys.companyId)
  const shipName = getStorage(cacheKeys.shipName)

  if (fleetId === null || companyId === null || userId === null) {
    clearUnusableIds()
    showToast({ title: EXPIRED_TEXT, icon: 'none', duration: 1500 })
    if (getCurrentPages().at(-1)?.route !== LOGIN_ROUTE) navigateTo(LOGIN_PAGE)
    return undefined
  }
  return {
    fleetId: asId(fleetId),
    shipId: asId(shipId),
    shipName: typeof shipName === 'string' ? shipName : '',
    companyId: asId(companyId),
    userId: asId(userId),
    isAutoLogin: typeof isAutoLogin === 'boolean' ? isAutoLogin : '',
  }
}

/**
 * Ids are stored as numbers (some screens store a chosen id as a text); anything else under an
 * id key was not written by the app and reads as not written.
 */
function asId(value: StoredValue): CachedId {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export interface CacheWriters {
  setIsAutoLoginCached(flag: boolean): void
  setShipNameCached(name: string): void
}

export function setCached(): CacheWriters {
  return {
    setIsAutoLoginCached: (flag) => setStorage(cacheKeys.isAutoLogin, flag),
    setShipNameCached: (name) => setStorage(cacheKeys.shipName, name),
  }
}
