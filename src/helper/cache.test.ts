/*
 * Checks the device cache against the storage module itself, backed by `localStorage`, while the
 * toast and the navigation are mocks whose calls can be counted. A test writes keys with
 * `setStorage` or `setCached`, then reads them through `getCached` or lets `clearUnusableIds`
 * judge them. Storage and recorded calls are emptied before each test, so a key that a test does
 * not write reads as "".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, navigateTo, type PageInstance } from '@/platform/navigation'
import { clearStorage, getStorage, setStorage, type StoredValue } from '@/platform/storage'
import { cacheKeys, clearUnusableIds, getCached, setCached, type CachedRecord } from './cache'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
// With an empty page stack `getCached` finds no top route, so it does navigate to the login page
// unless a test puts that page on top.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), getCurrentPages: vi.fn(() => []) }))

const toast = vi.mocked(showToast)
const navigate = vi.mocked(navigateTo)
const pages = vi.mocked(getCurrentPages)
/**
 * The page set here outlives the test, because `clearAllMocks` forgets calls but keeps return
 * values; a later test that expects a jump must set its own page.
 */
const onTop = (route: string) => pages.mockReturnValue([{ id: 1, route, query: {} } satisfies PageInstance])

/** What a sign-in leaves in the cache, the auto-login choice on. */
function signedIn(): void {
    setStorage(cacheKeys.userId, 3)
    setStorage(cacheKeys.companyId, 1)
    setStorage(cacheKeys.fleetId, 7)
    setStorage(cacheKeys.shipId, 0)
    setStorage(cacheKeys.userCompany, [{ RefUser: { Id: 3 } }])
    setCached().setShipNameCached('远航一号')
    setCached().setIsAutoLoginCached(true)
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('getCached', () => {
  it('gives a record of empty values on a fresh install, without a toast', () => {
    expect(getCached()).toStrictEqual({ fleetId: '', shipId: '', shipName: '', companyId: '', userId: '', isAutoLogin: '' })
    expect(toast).not.toHaveBeenCalled()
    expect(navigate).not.toHaveBeenCalled()
  })

  // One key is written per row and the others stay unwritten, which is no reason to drop the
  // cache. `toBe` also compares the type, so 7 must not come back as "7", nor 0 as "".
  it.each<[string, keyof CachedRecord, StoredValue]>([
    ['a fleet id as a number', 'fleetId', 7],
    ['ship 0 (all ships) as 0, not as empty', 'shipId', 0],
    ['a company id as a number', 'companyId', 12],
    ['a user id as a number', 'userId', 3],
    ['an id that a screen stored as a text', 'fleetId', '7'],
    ['the ship name', 'shipName', '远航一号'],
    ['the auto-login flag off', 'isAutoLogin', false],
  ])('reads back %s with its type', (_, field, value) => {
    setStorage(cacheKeys[field], value)
    expect(getCached()?.[field]).toBe(value)
  })

  it('reads every key as empty again after the logout clears the storage', () => {
    signedIn()

    clearStorage()

    // One "" for each of the seven entries of `cacheKeys`; a key added there needs another one
    // here.
    expect(Object.values(cacheKeys).map((key) => getStorage(key))).toEqual(['', '', '', '', '', '', ''])
    expect(getCached()).toStrictEqual({ fleetId: '', shipId: '', shipName: '', companyId: '', userId: '', isAutoLogin: '' })
  })

  // The literal 'companyId' pins the name under which the id is stored: if the constant's value
  // changed, the null would land under another key and this row would fail.
  it.each([cacheKeys.userId, 'companyId', cacheKeys.fleetId])(
    'sends the user to the login page when %s is stored as null',
    (key) => {
      setStorage(cacheKeys.userId, 3)
      setStorage(cacheKeys.companyId, 1)
      setStorage(cacheKeys.fleetId, 7)
      // Written last, over one of three valid ids, so the null is the only reason for the cache to
      // be refused.
      setStorage(key, null)

      expect(getCached()).toBeUndefined()
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '数据失效，请跳转登录界面重新登录', icon: 'none', duration: 1500 })
      // The target has a leading slash, while the routes in the page stack have none; `getCached`
      // keeps one constant for each form.
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    },
  )

  it('drops the sign-in with a null id, so that the login page, reading the cache in turn, stays put', () => {
    setStorage(cacheKeys.userId, null)
    setStorage(cacheKeys.companyId, 1)
    setStorage(cacheKeys.fleetId, 7)
    setCached().setShipNameCached('远航一号')
    setCached().setIsAutoLoginCached(true)
    onTop('pages/fleetDashboard/index')
    expect(getCached()).toBeUndefined()
    expect(navigate).toHaveBeenCalledTimes(1)

    onTop('pages/index/index')
    // The first read removed the ids, the ship name and the company records, so this one finds ""
    // instead of null and returns a record. The auto-login choice is not among the removed keys.
    // The counts below stay at 1, which shows that the second read told the user nothing.
    expect(getCached()).toStrictEqual({ fleetId: '', shipId: '', shipName: '', companyId: '', userId: '', isAutoLogin: true })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledTimes(1)
  })

  it('never sends the login page to itself', () => {
    setStorage(cacheKeys.companyId, null)
    onTop('pages/index/index')
    expect(getCached()).toBeUndefined()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(navigate).not.toHaveBeenCalled()
  })

  // `getCached` checks only user, company and fleet for null; a null ship merely reads as "".
  it('does not count a null ship as a lost sign-in', () => {
    setStorage(cacheKeys.shipId, null)

    expect(getCached()?.shipId).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each<[string, StoredValue]>([
    ['an object', { Id: 7 }],
    ['a list', [7]],
    ['a boolean', true],
  ])('reads a fleet id that holds %s as not written', (_, value) => {
    setStorage(cacheKeys.fleetId, value)
    expect(getCached()?.fleetId).toBe('')
  })
})

describe('clearUnusableIds', () => {

  it('keeps a sign-in whose ids are numbers, texts of numbers or never written', () => {
    signedIn()
    setStorage(cacheKeys.fleetId, '7')
    expect(clearUnusableIds()).toBe(false)
    expect(getCached()).toStrictEqual({ fleetId: '7', shipId: 0, shipName: '远航一号', companyId: 1, userId: 3, isAutoLogin: true })
    // Keys that were never written read as "", which counts as usable, so a fresh install has
    // nothing to drop.
    localStorage.clear()
    expect(clearUnusableIds()).toBe(false)
  })

  // One bad id among valid ones is enough to drop the whole sign-in. The null ship belongs here
  // although `getCached` lets it pass: the check at launch covers the four id keys.
  it.each<[string, string, StoredValue]>([
    ['a null user', cacheKeys.userId, null],
    ['a null company', cacheKeys.companyId, null],
    ['a null fleet', cacheKeys.fleetId, null],
    ['a null ship', cacheKeys.shipId, null],
    ['a fleet stored as a record', cacheKeys.fleetId, { Id: 7 }],
    ['a user id of -1', cacheKeys.userId, -1],
    ['a company id "null"', cacheKeys.companyId, 'null'],
  ])('starts signed out after %s, keeping the auto-login choice', (_, key, value) => {
    signedIn()
    setStorage(key, value)
    expect(clearUnusableIds()).toBe(true)
    expect(getCached()).toStrictEqual({ fleetId: '', shipId: '', shipName: '', companyId: '', userId: '', isAutoLogin: true })
    // `userCompany` is not part of the cached record, so its removal has to be read from the
    // storage itself.
    expect(getStorage(cacheKeys.userCompany)).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('setCached', () => {
  it('writes the auto-login flag and the ship name for the next read', () => {
    const { setIsAutoLoginCached, setShipNameCached } = setCached()

    setIsAutoLoginCached(true)
    setShipNameCached('远航二号')
    expect(getCached()).toMatchObject({ isAutoLogin: true, shipName: '远航二号' })

    // Both values are falsy, yet they must replace what was stored: `false` is a choice the user
    // made, while "" would mean that no login has stored one.
    setIsAutoLoginCached(false)
    setShipNameCached('')
    expect(getCached()).toMatchObject({ isAutoLogin: false, shipName: '' })
  })
})
