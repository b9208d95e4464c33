// A least-recently-used cache bounded by entry count and by total size. A Map keeps insertion
// order, so re-inserting on every hit leaves the least recently used entry first.

export interface LruOptions<V> {
  maxEntries: number
  maxSize: number
  sizeOf: (value: V) => number
}

export class LruCache<K, V> {
  private readonly entries = new Map<K, V>()
  private totalSize = 0

  constructor(private readonly options: LruOptions<V>) {}

  get size(): number {
    return this.entries.size
  }

  get byteSize(): number {
    return this.totalSize
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key)
    if (value === undefined) return undefined
    this.entries.delete(key)
    this.entries.set(key, value)
    return value
  }

  set(key: K, value: V): void {
    const size = this.options.sizeOf(value)
    if (size > this.options.maxSize) return
    this.delete(key)
    this.entries.set(key, value)
    this.totalSize += size
    while (this.entries.size > this.options.maxEntries || this.totalSize > this.options.maxSize) {
      const oldest = this.entries.keys().next()
      if (oldest.done) break
      this.delete(oldest.value)
    }
  }

  private delete(key: K): void {
    const value = this.entries.get(key)
    if (value === undefined) return
    this.entries.delete(key)
    this.totalSize -= this.options.sizeOf(value)
  }
}
