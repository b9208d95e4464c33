/*
 * Checks the merge against the plain way to the same result: flatten the sources, sort and cut out
 * the slice. The sources come from a seeded generator, so a case sees the same data on every run.
 * The iterators count their reads into an array the test holds, which lets the last test bound the
 * work done.
 */
import { describe, expect, it } from 'vitest'
import { mergedSlice } from './mergedSlice'

/** Sources of [time, source number] pairs, each newest first, with ties across sources. */
function sources(seed: number, count: number): Array<Array<[number, number]>> {
  let state = seed
  // Steps `state` and returns it as a fraction from 0 up to but not including 1, so lengths run
  // from 0 to 11 and times from 0 to 39.
  const next = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31
  return Array.from({ length: count }, (_, s) => {
    const length = Math.floor(next() * 12)
    return Array.from({ length }, () => Math.floor(next() * 40))
      .sort((a, b) => b - a)
      .map((t): [number, number] => [t, s])
  })
}

/**
 * Equal times put the lower source number first. Equal pairs within one source have no order
 * between them, but are interchangeable in the comparison.
 */
const newestFirst = (a: [number, number], b: [number, number]) => a[0] > b[0] || (a[0] === b[0] && a[1] < b[1])
const reading = (lists: Array<Array<[number, number]>>, reads: number[]) =>
  lists.map((list, s) => {
    let i = 0
    // A read counts when it hands out an item; the call that finds the list used up does not.
    return { next: () => (i < list.length ? (reads[s]++, { done: false as const, value: list[i++] }) : { done: true as const, value: undefined }) }
  })

describe('mergedSlice', () => {
  // Twenty sources hold at most 20 * 11 = 220 items, so skipping 500 must give an empty slice.
  it.each([
    [1, 5, 0, 10],
    [2, 30, 10, 10],
    [3, 30, 0, 1000],
    [4, 1, 3, 2],
    [5, 0, 0, 10],
    [6, 20, 500, 10],
  ])('seed %i, %i sources: the slice from %i of %i equals that slice of everything sorted', (seed, count, skip, take) => {
    const lists = sources(seed, count)
    const everything = lists.flat().sort((a, b) => b[0] - a[0] || a[1] - b[1])
    const reads = lists.map(() => 0)
    expect(mergedSlice(reading(lists, reads), newestFirst, skip, take)).toEqual(everything.slice(skip, skip + take))
  })

  it('reads no source further than the slice needs', () => {
    const lists = sources(7, 50)
    const reads = lists.map(() => 0)
    mergedSlice(reading(lists, reads), newestFirst, 0, 10)
    // Each source gives its first item to start the merge; only the ten taken lead to more reads.
    expect(reads.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(lists.filter((list) => list.length > 0).length + 10)
  })
})
