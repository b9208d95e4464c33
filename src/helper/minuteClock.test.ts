import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMinuteClock } from './minuteClock'

describe('useMinuteClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 24, 2, 30, 0) })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('moves on once a minute for every holder, from one timer that stops with the last holder', () => {
    const first = effectScope()
    const second = effectScope()
    const a = first.run(() => useMinuteClock())!
    vi.advanceTimersByTime(30_000)
    const b = second.run(() => useMinuteClock())!
    // A holder that comes between two ticks starts from the clock as it is.
    expect(b.value).toBe(Date.UTC(2026, 11, 24, 2, 30, 30))
    expect(vi.getTimerCount()).toBe(1)

    // The shared timer ticks a minute after the first holder came.
    vi.advanceTimersByTime(60_000)
    expect(a.value).toBe(Date.UTC(2026, 11, 24, 2, 31, 0))
    expect(b.value).toBe(a.value)

    first.stop()
    expect(vi.getTimerCount()).toBe(1)
    second.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
