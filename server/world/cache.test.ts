/*
 * Exercises the two-generation cache for bounded size, survival of a busy key and single creation.
 */
import { describe, expect, it } from 'vitest'
import { LruCache } from './cache'

describe('LruCache', () => {
  it('keeps an entry in use while others come and go, within its capacity', () => {
    const cache = new LruCache<number, string>(8)
    let created = 0
    for (let i = 1; i <= 100; i++) {
      cache.getOrCreate(i, () => `v${i}`)
      // Reading key 0 after each insertion moves it into the newer map before the older one is
      // dropped.
      cache.getOrCreate(0, () => `v0 #${++created}`)
      expect(cache.size).toBeLessThanOrEqual(8)
    }
    expect(created).toBe(1)
    expect(cache.get(1)).toBeUndefined()
    expect(cache.get(100)).toBe('v100')
  })

  it('creates a value once while it is kept', () => {
    const cache = new LruCache<string, number>(10)
    let calls = 0
    for (let i = 0; i < 3; i++) cache.getOrCreate('a', () => ++calls)
    expect(calls).toBe(1)
  })
})
