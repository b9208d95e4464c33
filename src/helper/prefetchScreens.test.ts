/*
 * Checks the order, pace and stopping rules of `prefetchScreens` with fake timers and a made-up
 * page registry. A test starts the prefetch, advances the clock so that an idle moment comes, and
 * settles a load by hand to let the next one begin. The recorded paths show which screens were
 * asked for and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { PageEntry } from '@/pages'

/** A registry of pages whose loads are recorded and finish when the test says so. */
function registry(paths: string[]) {
  const loads: string[] = []
  const finish: (() => void)[] = []
  const fail: ((error: Error) => void)[] = []
  const entries: PageEntry[] = paths.map((path) => ({
    path,
    scroll: false,
    load: () => {
      loads.push(path)
      return new Promise<{ default: Component }>((resolve, reject) => {
        // Both lists fill in the order in which loads begin, not in the order of `paths`: when the
        // entry page is skipped, `finish[0]` belongs to pages/a/index.
        finish.push(() => resolve({ default: {} }))
        fail.push(reject)
      })
    },
  }))
  return { entries, loads, finish, fail }
}

async function fresh() {
  // The queue and the running flag live in the module, so each test needs a new copy of it;
  // otherwise it would go on with the queue of the test before.
  vi.resetModules()
  return (await import('./prefetchScreens')).prefetchScreens
}

afterEach(() => {
  vi.useRealTimers()
})

describe('fetching the screens ahead', () => {
  it('loads every screen but the entry page, one at a time, each when the phone is idle, and only once', async () => {
    vi.useFakeTimers()
    const prefetchScreens = await fresh()
    const { entries, loads, finish } = registry(['pages/index/index', 'pages/a/index', 'pages/b/index'])
    prefetchScreens(entries)
    // Returns at once, because the first call has already set the running flag.
    prefetchScreens(entries)
    expect(loads).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads).toEqual(['pages/a/index'])
    finish[0]()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('stops at the first screen that cannot be fetched', async () => {
    vi.useFakeTimers()
    const prefetchScreens = await fresh()
    const { entries, loads, fail } = registry(['pages/a/index', 'pages/b/index'])
    prefetchScreens(entries)
    await vi.advanceTimersByTimeAsync(1000)
    fail[0](new Error('offline'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads).toEqual(['pages/a/index'])
  })

  it('stops while the menu is covered, and goes on where it stopped at the next call', async () => {
    vi.useFakeTimers()
    const prefetchScreens = await fresh()
    const { entries, loads, finish } = registry(['pages/a/index', 'pages/b/index', 'pages/c/index'])
    let menuOnTop = true
    prefetchScreens(entries, () => menuOnTop)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads).toEqual(['pages/a/index'])
    // The check comes before the entry is taken off the queue, so pages/b/index stays at its head
    // and is the first one loaded after the next call.
    menuOnTop = false
    finish[0]()
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).toEqual(['pages/a/index'])
    menuOnTop = true
    prefetchScreens(entries, () => menuOnTop)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('fetches nothing on a phone that asks to save data', async () => {
    vi.useFakeTimers()
    // `configurable` lets the cleanup below delete the property again; left in place, it would
    // keep later tests in this environment from fetching.
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
    try {
      const prefetchScreens = await fresh()
      const { entries, loads } = registry(['pages/a/index'])
      prefetchScreens(entries)
      await vi.advanceTimersByTimeAsync(1000)
      expect(loads).toEqual([])
    } finally {
      Reflect.deleteProperty(navigator, 'connection')
    }
  })
})
