/*
 * Tables of headers and expected answers pin down which coding a request is sent and when its
 * cached tag still counts as current.
 */
import { describe, expect, it } from 'vitest'
import { chooseCoding, matchesTag } from './contentCoding'

describe('chooseCoding', () => {
  // A name in the header overrides "*": with "*;q=0.2, br;q=0", br stays at 0 and gzip takes 0.2,
  // so gzip wins. An unreadable weight counts as 0, which lets gzip win at 0.1 over "br;q=oops".
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip;q=0', ['br', 'gzip'], 'identity'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0.2, br;q=0', ['br', 'gzip'], 'gzip'],
    ['x-gzip', ['br', 'gzip'], 'gzip'],
    ['GZIP ; Q=1', ['gzip'], 'gzip'],
    ['deflate', ['br', 'gzip'], 'identity'],
    ['gzip, br', ['gzip'], 'gzip'],
    ['gzip, br', [], 'identity'],
    ['br;q=oops, gzip;q=0.1', ['br', 'gzip'], 'gzip'],
    ['', ['br', 'gzip'], 'identity'],
    [undefined, ['br', 'gzip'], 'identity'],
  ] as const)('Accept-Encoding %j with %j gives %s', (header, available, expected) => {
    expect(chooseCoding(header, available)).toBe(expected)
  })
})

describe('matchesTag', () => {
  // Only the "W/" prefix is dropped before comparing; the coding suffix counts, so a gzip tag does
  // not match the br one.
  it.each([
    ['W/"a1-b2-br"', 'W/"a1-b2-br"', true],
    ['"a1-b2-br"', 'W/"a1-b2-br"', true],
    ['W/"x", W/"a1-b2"', 'W/"a1-b2"', true],
    ['*', 'W/"a1-b2"', true],
    ['W/"a1-b2"', 'W/"a1-b2-br"', false],
    ['W/"a1-b2-gzip"', 'W/"a1-b2-br"', false],
    [undefined, 'W/"a1-b2"', false],
  ])('If-None-Match %j against %s: %s', (header, etag, expected) => {
    expect(matchesTag(header, etag)).toBe(expected)
  })
})
