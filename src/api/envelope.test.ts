/*
 * Runs the three payload readers over one table of replies, from well-formed envelopes to null,
 * text and list bodies, and compares each reader with its own expected column. A reader that threw
 * would fail its row, so the table also pins that malformed replies give undefined.
 */
import { describe, expect, it } from 'vitest'
import { objectSetIfHasData, objectSetIfNonEmpty, objectSetIfPresent } from './envelope'

describe('reading the payload of a reply', () => {
  const payload = { ShipId: 5, ShipName: '远航一号' }

  // The text 'true' fails the strict `HasData` test, yet the other two readers ignore that field
  // and return the payload. The payloads 0 and [] come through as they are, since only null and
  // undefined count as absent.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    // reply, then what HasData / present / non-empty give
    ['data', { HasData: true, ResultObjectSet: [{ ObjectSet: payload }] }, payload, payload, payload],
    ['HasData false', { HasData: false, ResultObjectSet: [{ ObjectSet: payload }] }, undefined, payload, payload],
    ['HasData as a text', { HasData: 'true', ResultObjectSet: [{ ObjectSet: payload }] }, undefined, payload, payload],
    ['an empty list payload', { ResultObjectSet: [{ ObjectSet: [] }] }, undefined, [], []],
    ['a zero payload', { HasData: true, ResultObjectSet: [{ ObjectSet: 0 }] }, 0, 0, 0],
    ['a null result set', { HasData: true, ResultObjectSet: null }, undefined, undefined, undefined],
    ['no result set', { HasData: true }, undefined, undefined, undefined],
    ['an empty result set', { HasData: true, ResultObjectSet: [] }, undefined, undefined, undefined],
    ['a null first set', { HasData: true, ResultObjectSet: [null] }, undefined, undefined, undefined],
    ['a null payload', { HasData: true, ResultObjectSet: [{ ObjectSet: null }] }, undefined, undefined, undefined],
    ['a result set that is a text', { HasData: true, ResultObjectSet: 'abc' }, undefined, undefined, undefined],
    ['a result set that is one object', { HasData: true, ResultObjectSet: { ObjectSet: payload } }, undefined, undefined, undefined],
    ['a null reply', null, undefined, undefined, undefined],
    ['an empty body', '', undefined, undefined, undefined],
    ['a text body', '<html></html>', undefined, undefined, undefined],
    ['a list body', [{ ObjectSet: payload }], undefined, undefined, undefined],
    ['no reply', undefined, undefined, undefined, undefined],
  ])('%s', (_, reply, ifHasData, ifPresent, ifNonEmpty) => {
    expect(objectSetIfHasData(reply)).toStrictEqual(ifHasData)
    // An empty result set passes the presence test but has no element 0, so this reader gives
    // undefined there, just like the non-empty one.
    expect(objectSetIfPresent(reply)).toStrictEqual(ifPresent)
    expect(objectSetIfNonEmpty(reply)).toStrictEqual(ifNonEmpty)
  })
})
