/*
 * Checks where `RecentSlots` puts a value, in a ship's ring or in the bounded cache, by counting
 * both after the present has moved. `settle` comes before the writes wherever a window is wanted.
 */
import { describe, expect, it } from 'vitest'
import { RecentSlots } from './recentSlots'

describe('RecentSlots', () => {
  it('keeps the window per ship and drops what falls out of it as the present moves on', () => {
    // Ten slots back, the present and one ahead: after `settle(100)` the window is 90 to 101,
    // twelve slots per ship.
    const slots = new RecentSlots<string>(10, 100)
    slots.settle(100)
    for (const ship of [1, 2, 3]) for (let slot = 90; slot <= 101; slot++) slots.set(ship, slot, `${ship}:${slot}`)
    expect(slots.recentSize).toBe(3 * 12)
    expect(slots.otherSize).toBe(0)
    expect(slots.get(2, 90)).toBe('2:90')

    slots.settle(105)
    // Slots 95 to 106 are the window now: 90 to 94 are gone, of every ship.
    expect(slots.recentSize).toBe(3 * 7)
    expect(slots.get(2, 94)).toBeUndefined()
    expect(slots.get(2, 95)).toBe('2:95')
    expect(slots.get(3, 101)).toBe('3:101')
  })

  it('creates a slot once, inside the window or before it, and never keeps more than the window per ship', () => {
    const slots = new RecentSlots<number>(24, 50)
    slots.settle(1000)
    let made = 0
    for (let round = 0; round < 3; round++) {
      for (let slot = 960; slot <= 1001; slot++) slots.getOrCreate(7, slot, () => ++made)
    }
    // The window is 976 to 1001, 26 slots; the 16 from 960 to 975 go to the cache, whose 50 places
    // hold them all, so rounds two and three create nothing.
    expect(made).toBe(42)
    expect(slots.recentSize).toBe(26)
    expect(slots.otherSize).toBe(16)
    // The ring reuses its places: a month of presents later it still holds one window.
    for (let present = 1001; present < 1720; present++) {
      slots.settle(present)
      slots.getOrCreate(7, present, () => present)
    }
    expect(slots.recentSize).toBeLessThanOrEqual(26)
    expect(slots.get(7, 1719)).toBe(1719)
  })

  it('before it knows the present, keeps everything in the bounded cache', () => {
    const slots = new RecentSlots<number>(24, 8)
    for (let slot = 0; slot < 100; slot++) slots.set(1, slot, slot)
    expect(slots.recentSize).toBe(0)
    expect(slots.otherSize).toBeLessThanOrEqual(8)
  })
})
