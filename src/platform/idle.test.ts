/*
 * Checks what whenIdle waits for before it runs its work: a reported contentful paint, a time
 * limit, or nothing. Each test loads the module anew, queues work, then reports paints through the
 * observer double or moves the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A paint-timing observer whose entries the test hands out. */
class PaintObserver {
  static supportedEntryTypes = ['paint']
  static current: PaintObserver | undefined
  disconnected = false
  constructor(private readonly report: (entries: { getEntriesByName(name: string): unknown[] }) => void) {
    PaintObserver.current = this
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true
  }
  paint(name: string): void {
    // Only an entry of the asked name comes back, so reporting 'first-paint' gives an empty list
    // for 'first-contentful-paint' and the module keeps waiting.
    this.report({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) })
  }
}

/** The idle helper as a page first loads it, in a browser that reports its paints or one that does not. */
async function freshIdle(paintTiming = true): Promise<typeof import('./idle')> {
  vi.stubGlobal('PerformanceObserver', paintTiming ? PaintObserver : undefined)
  // The module keeps its paint promise for the life of the page; without the reset a paint from
  // one test would already be settled in the next.
  vi.resetModules()
  return import('./idle')
}

describe('whenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    PaintObserver.current = undefined
    // Goes through the faked setTimeout, so advancing the clock by 0 is enough to run idle work.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the first contentful frame, not the first blank one', async () => {
    const { whenIdle } = await freshIdle()
    const run = vi.fn()
    whenIdle(run)
    PaintObserver.current?.paint('first-paint')
    await vi.advanceTimersByTimeAsync(500)
    expect(run).not.toHaveBeenCalled()
    PaintObserver.current?.paint('first-contentful-paint')
    await vi.advanceTimersByTimeAsync(0)
    expect(run).toHaveBeenCalledOnce()
    expect(PaintObserver.current?.disconnected).toBe(true)
  })

  it('runs later work at once when the frame has been shown, watching for it once', async () => {
    const { whenIdle } = await freshIdle()
    whenIdle(() => undefined)
    const observer = PaintObserver.current
    observer?.paint('first-contentful-paint')
    const later = vi.fn()
    whenIdle(later)
    await vi.advanceTimersByTimeAsync(0)
    expect(later).toHaveBeenCalledOnce()
    // A second observer would have replaced the current one in its constructor.
    expect(PaintObserver.current).toBe(observer)
  })

  it('goes ahead after a while on a page that never draws (a hidden tab)', async () => {
    const { whenIdle } = await freshIdle()
    const run = vi.fn()
    whenIdle(run)
    // One millisecond short of the 2000 ms limit on the wait for a paint.
    await vi.advanceTimersByTimeAsync(1999)
    expect(run).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(run).toHaveBeenCalledOnce()
  })

  it('does not wait where the browser reports no paints', async () => {
    const { whenIdle } = await freshIdle(false)
    const run = vi.fn()
    whenIdle(run)
    await vi.advanceTimersByTimeAsync(0)
    expect(run).toHaveBeenCalledOnce()
  })
})
