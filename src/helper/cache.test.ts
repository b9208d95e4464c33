import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/navigation'
import { clearStorage, getStorage, setStorage, type StoredValue } from '@/platform/storage'
import { cacheKeys, getCached, setCached, type CachedRecord } from './cache'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))

const toast = vi.mocked(showToast)
const navigate = vi.mocked(navigateTo)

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
    setStorage(cacheKeys.userId, 3)
    setStorage(cacheKeys.companyId, 1)
    setStorage(cacheKeys.fleetId, 7)
    setStorage(cacheKeys.shipId, 0)
    setStorage(cacheKeys.userCompany, [{ RefUser: { Id: 3 } }])
    setCached().setShipNameCached('远航一号')
    setCached().setIsAutoLoginCached(true)

    clearStorage()

    expect(Object.values(cacheKeys).map((key) => getStorage(key))).toEqual(['', '', '', '', '', '', ''])
    expect(getCached()).toStrictEqual({ fleetId: '', shipId: '', shipName: '', companyId: '', userId: '', isAutoLogin: '' })
  })

  it.each([cacheKeys.userId, 'companyId', cacheKeys.fleetId])(
    'sends the user to the login page when %s is stored as null',
    (key) => {
      setStorage(cacheKeys.userId, 3)
      setStorage(cacheKeys.companyId, 1)
      setStorage(cacheKeys.fleetId, 7)
      setStorage(key, null)

      expect(getCached()).toBeUndefined()
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '数据失效，请跳转登录界面重新登录', icon: 'none', duration: 1500 })
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    },
  )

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

describe('setCached', () => {
  it('writes the auto-login flag and the ship name for the next read', () => {
    const { setIsAutoLoginCached, setShipNameCached } = setCached()

    setIsAutoLoginCached(true)
    setShipNameCached('远航二号')
    expect(getCached()).toMatchObject({ isAutoLogin: true, shipName: '远航二号' })

    setIsAutoLoginCached(false)
    setShipNameCached('')
    expect(getCached()).toMatchObject({ isAutoLogin: false, shipName: '' })
  })
})
