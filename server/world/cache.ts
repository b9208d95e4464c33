/**
 * A bounded cache that keeps what was used lately. The world computes its pieces lazily and keeps
 * the ones it will be asked for again (voyage plans, hourly consumption, daily events) without
 * growing without bound when a client walks through years of history. Two generations of maps:
 * a hit in the older one moves to the newer one, and when the newer one is full the older one is
 * dropped, so a hit costs one lookup and nothing is reordered.
 */
export class LruCache<K, V> {
  private young = new Map<K, V>()
  private old = new Map<K, V>()

  constructor(private readonly capacity: number) {}

  get(key: K): V | undefined {
    const value = this.young.get(key)
    if (value !== undefined) return value
    const aged = this.old.get(key)
    if (aged !== undefined) this.put(key, aged)
    return aged
  }

  getOrCreate(key: K, create: () => V): V {
    const found = this.get(key)
    if (found !== undefined) return found
    const value = create()
    this.put(key, value)
    return value
  }

  set(key: K, value: V): void {
    this.put(key, value)
  }

  get size(): number {
    return this.young.size + this.old.size
  }

  private put(key: K, value: V): void {
    this.young.set(key, value)
    if (this.young.size >= Math.max(1, Math.floor(this.capacity / 2))) {
      this.old = this.young
      this.young = new Map()
    }
  }
}
