/*
 * Feeds the path parser tables of addresses and expects either the tile's numbers or null.
 */
import { describe, expect, it } from 'vitest'
import { parseTilePath } from './tileRoute'

describe('parseTilePath', () => {
  it.each([
    ['b/12/3345/1780.png', { z: 12, x: 3345, y: 1780 }],
    ['a/4/0/0.png', { z: 4, x: 0, y: 0 }],
    ['c/18/262143/262143.png', { z: 18, x: 262143, y: 262143 }],
    ['12/3345/1780.png', { z: 12, x: 3345, y: 1780 }],
  ])('reads %s', (path, tile) => {
    expect(parseTilePath(path)).toEqual(tile)
  })

  // The first four paths have the right form and fail the range check; the others already fail the
  // pattern, the huge number by its length.
  it.each([
    ['zoom below the map view', '3/1/1.png'],
    ['zoom above the map view', '19/1/1.png'],
    ['column past the map', '4/16/0.png'],
    ['row past the map', 'a/12/0/4096.png'],
    ['unknown subdomain', 'd/12/3345/1780.png'],
    ['letters for numbers', 'a/z/x/y.png'],
    ['negative number', '12/-1/1780.png'],
    ['leading zero', '12/03345/1780.png'],
    ['fraction', '12/3345.5/1780.png'],
    ['other picture type', '12/3345/1780.jpg'],
    ['missing part', 'a/12/3345.png'],
    ['extra part', 'a/b/12/3345/1780.png'],
    ['trailing slash', '12/3345/1780.png/'],
    ['percent-encoded digit', '12/%33345/1780.png'],
    ['path climbing out', '../12/3345/1780.png'],
    ['empty path', ''],
    ['huge number', '12/99999999999999999999/1.png'],
  ])('refuses a %s', (_case, path) => {
    expect(parseTilePath(path)).toBeNull()
  })
})
