/*
 * Checks that each begin() outdates the checks handed out earlier by the same tracker, while
 * separate trackers do not affect each other.
 */
import { describe, expect, it } from 'vitest'
import { latestRequest } from './latestRequest'

describe('latestRequest', () => {
  it('keeps only the newest of overlapping requests current, whatever order the replies come in', () => {
    const requests = latestRequest()
    const first = requests.begin()
    const second = requests.begin()
    expect([first(), second()]).toEqual([false, true])
    const third = requests.begin()
    // The third begin() raises the count to 3, so second, holding 2, turns false.
    expect([second(), third()]).toEqual([false, true])
  })

  it('keeps separate kinds of request apart', () => {
    const events = latestRequest()
    const positions = latestRequest()
    const event = events.begin()
    positions.begin()
    expect(event()).toBe(true)
  })
})
