import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cacheKeys } from '@/helper/cache'
import { navigateTo } from '@/platform/navigation'
import { setStorage, type StoredValue } from '@/platform/storage'
import { autoLogin } from './updataApp'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))

const navigate = vi.mocked(navigateTo)

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('autoLogin', () => {
  it('leaves the login page on top on a first start', () => {
    autoLogin()
    expect(navigate).not.toHaveBeenCalled()
  })

  it.each<[string, StoredValue | undefined, StoredValue | undefined, boolean]>([
    ['the flag on and a user stored', true, 3, true],
    ['the flag on and a user stored as a text', true, '3', true],
    ['the flag on and no user stored', true, undefined, false],
    ['the flag off and a user stored', false, 3, false],
    ['no flag stored and a user stored', undefined, 3, false],
    ['the flag stored as the text "true"', 'true', 3, false],
  ])('with %s opens the company choice: %s', (_, flag, userId, opens) => {
    if (flag !== undefined) setStorage(cacheKeys.isAutoLogin, flag)
    if (userId !== undefined) setStorage(cacheKeys.userId, userId)

    autoLogin()

    if (opens) expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/index/company')
    else expect(navigate).not.toHaveBeenCalled()
  })

  it('does not open the company choice for a user stored as null', () => {
    setStorage(cacheKeys.isAutoLogin, true)
    setStorage(cacheKeys.userId, null)

    autoLogin()

    expect(navigate).not.toHaveBeenCalledWith('/pages/index/company')
  })
})
