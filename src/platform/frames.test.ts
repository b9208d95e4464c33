/*
 * Pins when the callback runs and when it no longer may, on faked frames and timers that move only
 * as the test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './frames'

describe('afterNextFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs once the next frame has been drawn, not in the frame itself', () => {
    const order: string[] = []
    afterNextFrame(() => order.push('after'))
    requestAnimationFrame(() => order.push('frame'))
    vi.advanceTimersToNextFrame()
    expect(order).toEqual(['frame'])
    vi.runOnlyPendingTimers()
    expect(order).toEqual(['frame', 'after'])
  })

  // The first row cancels while only the frame is pending, the second once the frame has queued
  // its timeout, so each half of the cancel is needed by one row.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task after it', () => vi.advanceTimersToNextFrame()],
  ])('does not run when cancelled %s', (_, advance) => {
    const run = vi.fn()
    const cancel = afterNextFrame(run)
    advance()
    cancel()
    vi.advanceTimersToNextFrame()
    vi.runAllTimers()
    expect(run).not.toHaveBeenCalled()
  })
})
