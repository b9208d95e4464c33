/*
 * Checks both id tests on the same values; they disagree on 0, "" and "12", which may be stored
 * but are no service ids.
 */
import { describe, expect, it } from 'vitest'
import { isServiceId, isStorableId } from './ids'

describe('ids', () => {
  it.each<[unknown, boolean, boolean]>([
    [7, true, true],
    [0, false, true],
    ['', false, true],
    ['12', false, true],
    [null, false, false],
    [undefined, false, false],
    ['null', false, false],
    [-1, false, false],
    [1.5, false, false],
    [Number.NaN, false, false],
    [1e308, false, false],
    ['7a', false, false],
    [{ Id: 7 }, false, false],
    [true, false, false],
  ])('%j: a service id %s, storable %s', (value, service, storable) => {
    // 1e308 counts as an integer in JavaScript, so it takes the safe-integer check to refuse it.
    expect(isServiceId(value)).toBe(service)
    expect(isStorableId(value)).toBe(storable)
  })
})
