/*
 * Checks that device storage returns values with their type and answers "" instead of throwing
 * when a value is absent, unreadable or refused. Most cases go through the test environment's
 * `localStorage`; the last swaps in a backend that throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage, setStorageBackend } from './storage'

afterEach(() => {
  localStorage.clear()
  // The backend is module state, so the throwing one would otherwise stay in place for later
  // tests.
  setStorageBackend(undefined)
})

describe('device storage', () => {
  it.each([
    ['a number', 'fleetId', 7],
    ['zero', 'shipId', 0],
    ['a boolean', 'isAutoLogin', true],
    ['a text', 'shipName', '远航一号'],
    ['null', 'userId', null],
    ['an array of records', 'userCompany', [{ RefUser: { Id: 3 } }, { RefUser: { Id: 4 } }]],
  ])('gives back %s with its type', (_, key, value) => {
    setStorage(key, value)
    expect(getStorage(key)).toStrictEqual(value)
  })

  it('reads an absent key, and every key after clearing, as ""', () => {
    expect(getStorage('userId')).toBe('')
    setStorage('userId', 5)
    setStorage('fleetId', 6)
    clearStorage()
    expect([getStorage('userId'), getStorage('fleetId')]).toEqual(['', ''])
  })

  it('reads a value that cannot be decoded as "" and keeps working', () => {
    // Written past `setStorage`, which would have encoded the text as valid JSON.
    localStorage.setItem('userId', '{not json')
    expect(getStorage('userId')).toBe('')
    setStorage('userId', 9)
    expect(getStorage('userId')).toBe(9)
  })

  it('survives a storage that refuses reads and writes', () => {
    const broken = {
      getItem: () => {
        throw new Error('blocked')
      },
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => undefined,
      clear: () => undefined,
    }
    setStorageBackend(broken)
    // The write is lost silently, so the read below gives "" and not 1.
    expect(() => setStorage('userId', 1)).not.toThrow()
    expect(getStorage('userId')).toBe('')
  })
})
