/*
 * Checks the cache's two limits, entry count and total size, and how use and replacement affect
 * them. Values are strings measured by their length, so the sizes can be read off the literals.
 */
import { describe, expect, it } from 'vitest'
import { LruCache } from './lru'

function cache(maxEntries: number, maxSize: number): LruCache<string, string> {
  return new LruCache<string, string>({ maxEntries, maxSize, sizeOf: (value) => value.length })
}

describe('LruCache', () => {
  it('drops the least recently used entry when it holds too many', () => {
    const lru = cache(2, 100)
    lru.set('a', 'A')
    lru.set('b', 'B')
    // The read moves 'a' behind 'b', which makes 'b' the next to go.
    lru.get('a')
    lru.set('c', 'C')
    expect(lru.get('b')).toBeUndefined()
    expect(lru.get('a')).toBe('A')
    expect(lru.get('c')).toBe('C')
    expect(lru.size).toBe(2)
  })

  it('drops old entries until the total size fits', () => {
    const lru = cache(10, 10)
    lru.set('a', '1234')
    lru.set('b', '1234')
    lru.set('c', '12345')
    // 4 + 4 + 5 is 13, over the limit of 10; dropping 'a' leaves 9 and the eviction stops.
    expect(lru.get('a')).toBeUndefined()
    expect(lru.get('b')).toBe('1234')
    expect(lru.byteSize).toBe(9)
  })

  it('counts a replaced entry once', () => {
    const lru = cache(10, 10)
    lru.set('a', '12345678')
    lru.set('a', '12')
    lru.set('b', '12345678')
    expect(lru.get('a')).toBe('12')
    // The old 8 is subtracted before the 2 is added, and 2 + 8 exactly fills the cache, which is
    // allowed.
    expect(lru.byteSize).toBe(10)
  })

  it('does not keep an entry larger than the whole cache', () => {
    const lru = cache(10, 4)
    lru.set('a', '12')
    lru.set('big', '12345')
    expect(lru.get('big')).toBeUndefined()
    expect(lru.get('a')).toBe('12')
  })
})
