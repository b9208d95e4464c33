/*
 * Checks that the list mode depends only on a `fleetId` key being in the query: an empty id still
 * counts, while a lone `shipId` does not.
 */
import { describe, expect, it } from 'vitest'
import { seleFleetFromQuery } from './mode'

describe('the list mode the menu asks for', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['all fleets', { fleetId: '0' }, true],
    ['all ships of a fleet', { shipId: '0', fleetId: '2' }, true],
    ['an empty fleet id', { fleetId: '' }, true],
    ['a ship alone', { shipId: '0' }, false],
    ['no query', {}, false],
  ])('%s: every fleet on offer is %s', (_label, query, expected) => {
    expect(seleFleetFromQuery(query)).toBe(expected)
  })
})
