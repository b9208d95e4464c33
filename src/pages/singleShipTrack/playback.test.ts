/*
 * Checks the replay's arithmetic alone and then the running replay. The first group hands
 * `advance` plain numbers, so no clock takes part. The second fakes the timers together with
 * `Date`, because a tick measures elapsed time with `Date.now()`, and advancing the fake clock
 * moves both in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { advance, TICK_MS, usePlayback } from './playback'

describe('where a replay stands after a while', () => {
  // The five numbers are index, carry, elapsed milliseconds, speed and point count. For [3, 0.95,
  // 100, 1, 10] the way is 0.95 + 0.1 = 1.05: one whole point to index 4, with 0.05 carried.
  // Remainders left by floating-point sums are compared with `closeTo`.
  it.each<[string, [number, number, number, number, number], ReturnType<typeof advance>]>([
    ['1× a second on moves one point', [0, 0, 1000, 1, 10], { index: 1, carry: 0, ended: false }],
    ['1× a tenth of a second keeps the point and carries the way', [3, 0, 100, 1, 10], { index: 3, carry: 0.1, ended: false }],
    ['the carried way adds up to a point', [3, 0.95, 100, 1, 10], { index: 4, carry: expect.closeTo(0.05, 9), ended: false }],
    ['60× a tenth of a second moves six points', [0, 0, 100, 60, 100], { index: 6, carry: expect.closeTo(0, 9), ended: false }],
    ['10× a second moves ten points', [5, 0, 1000, 10, 100], { index: 15, carry: 0, ended: false }],
    ['a step past the end stops on the last point', [95, 0, 1000, 60, 100], { index: 99, carry: 0, ended: true }],
    ['reaching the last point exactly ends it', [8, 0, 1000, 1, 10], { index: 9, carry: 0, ended: true }],
    ['a clock set back moves nothing', [4, 0.5, -5000, 60, 10], { index: 4, carry: 0.5, ended: false }],
    ['a track of one point is at its end', [0, 0, 100, 1, 1], { index: 0, carry: 0, ended: true }],
  ])('%s', (_case, [index, carry, elapsed, speed, count], expected) => {
    expect(advance(index, carry, elapsed, speed, count)).toEqual(expected)
  })
})

describe('the replay of a track', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // The effect scope takes the place of a component, giving `onScopeDispose` an owner. Without
  // `reset` the count stays 0, and both `play` and `seek` return early.
  function started(count: number) {
    const scope = effectScope()
    const playback = scope.run(() => usePlayback())
    if (!playback) throw new Error('no playback')
    playback.reset(count)
    return { playback, scope }
  }

  it('stands on the last point until played, then starts over from the first and stops at the end', () => {
    const { playback } = started(20)
    expect([playback.index.value, playback.started.value]).toEqual([19, false])
    playback.speed.value = 10
    playback.play()
    expect([playback.index.value, playback.playing.value, playback.started.value]).toEqual([0, true, true])
    // Ten ticks at 10× add one point each. Nine more reach index 19, where the tick pauses the
    // replay itself.
    vi.advanceTimersByTime(1000)
    expect(playback.index.value).toBe(10)
    vi.advanceTimersByTime(5000)
    expect([playback.index.value, playback.playing.value]).toEqual([19, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the point where it was paused, and a change of speed takes effect at once', () => {
    const { playback } = started(200)
    playback.seek(0)
    playback.play()
    vi.advanceTimersByTime(2000)
    expect(playback.index.value).toBe(2)
    playback.speed.value = 60
    // A tick reads the speed afresh, so one at 60× adds 0.1 × 60 = 6 points to the 2 already made,
    // without a restart.
    vi.advanceTimersByTime(TICK_MS)
    expect(playback.index.value).toBe(8)
    playback.pause()
    vi.advanceTimersByTime(5000)
    expect([playback.index.value, playback.playing.value]).toEqual([8, false])
  })

  it('keeps the slider on the track', () => {
    const { playback } = started(5)
    playback.seek(-3)
    expect(playback.index.value).toBe(0)
    // 7.6 rounds to 8 and is then held to the last index, 4.
    playback.seek(7.6)
    expect(playback.index.value).toBe(4)
  })

  it('plays no track of fewer than two points and leaves no timer behind when its page goes', () => {
    const single = started(1)
    single.playback.play()
    expect(single.playback.playing.value).toBe(false)
    const { playback, scope } = started(50)
    playback.play()
    // The one-point replay set no timer, so the single timer counted belongs to the second replay.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
