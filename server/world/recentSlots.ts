import { LruCache } from './cache'

/** One ship's kept slots: slot n sits at n modulo the ring's length, with its number beside it. */
interface Ring<V> {
  slots: Int32Array
  values: Array<V | undefined>
}

/**
 * Values per ship and time slot (an hour, a day) of the recent past, which replies ask for again
 * and again: a fleet's last day of fuel, its last month of events. The slots from `windowSlots`
 * before the present slot to the one after it sit in a ring per ship, found by index without
 * building a key. When the present moves on, the slots that fell out of the window are dropped,
 * which bounds memory by ships × window. Slots outside the window (a year of one ship's history)
 * go to a bounded LRU instead, so they too are computed once while in use. Until the first
 * `settle` there is no window and everything goes to the LRU.
 */
export class RecentSlots<V> {
  private readonly rings: Array<Ring<V> | undefined> = []
  private readonly other: LruCache<string, V>
  private readonly length: number
  private oldestKept = Infinity
  private newestKept = -Infinity

  constructor(
    private readonly windowSlots: number,
    otherCapacity: number,
  ) {
    this.length = windowSlots + 2
    this.other = new LruCache<string, V>(otherCapacity)
  }

  /** Moves the window to end at this present slot, dropping what fell out of it. */
  settle(presentSlot: number): void {
    const oldest = presentSlot - this.windowSlots
    this.newestKept = presentSlot + 1
    if (oldest === this.oldestKept) return
    this.oldestKept = oldest
    for (const ring of this.rings) {
      if (!ring) continue
      for (let i = 0; i < this.length; i++) {
        if (ring.slots[i] < oldest || ring.slots[i] > this.newestKept) {
          ring.slots[i] = -1
          ring.values[i] = undefined
        }
      }
    }
  }

  /** The kept value, or undefined: `set` it then (no closure per lookup on this hot path). */
  get(shipId: number, slot: number): V | undefined {
    if (!this.inWindow(slot)) return this.other.get(`${shipId}:${slot}`)
    const ring = this.rings[shipId]
    const at = slot % this.length
    return ring !== undefined && ring.slots[at] === slot ? ring.values[at] : undefined
  }

  set(shipId: number, slot: number, value: V): void {
    if (!this.inWindow(slot)) return this.other.set(`${shipId}:${slot}`, value)
    let ring = this.rings[shipId]
    if (ring === undefined) {
      ring = { slots: new Int32Array(this.length).fill(-1), values: new Array<V | undefined>(this.length).fill(undefined) }
      this.rings[shipId] = ring
    }
    const at = slot % this.length
    ring.slots[at] = slot
    ring.values[at] = value
  }

  getOrCreate(shipId: number, slot: number, create: () => V): V {
    const found = this.get(shipId, slot)
    if (found !== undefined) return found
    const value = create()
    this.set(shipId, slot, value)
    return value
  }

  /** Slots kept in the window, over all ships. */
  get recentSize(): number {
    let size = 0
    for (const ring of this.rings) if (ring) for (const slot of ring.slots) if (slot >= 0) size++
    return size
  }

  /** Slots kept outside the window. */
  get otherSize(): number {
    return this.other.size
  }

  private inWindow(slot: number): boolean {
    return slot >= this.oldestKept && slot <= this.newestKept && slot >= 0
  }
}
