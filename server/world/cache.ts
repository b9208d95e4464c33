/**
 * A small least-recently-used cache. The world computes its pieces lazily and keeps the ones it
 * will be asked for again (voyage plans, hourly consumption, daily events) without growing
 * without bound when a client walks through years of history.
 */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>()

  constructor(private readonly capacity: number) {}

  get(key: K): V | undefined {
    const value = this.entries.get(key)
    if (value === undefined) return undefined
    // Re-inserting moves the key to the young end of the map's insertion order.
    this.entries.delete(key)
    this.entries.set(key, value)
    return value
  }

  getOrCreate(key: K, create: () => V): V {
    const found = this.get(key)
    if (found !== undefined) return found
    const value = create()
    this.entries.set(key, value)
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next()
      if (!oldest.done) this.entries.delete(oldest.value)
    }
    return value
  }

  get size(): number {
    return this.entries.size
  }
}
