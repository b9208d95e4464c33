/*
 * Passes hand-made service replies through `trackMapItems` and compares the resulting map items.
 * The cases cover what is copied from a position, which ship identity wins, and how unusable
 * replies and points are dropped without an error.
 */
import { describe, expect, it } from 'vitest'
import { trackMapItems } from './trackItems'

const labels = { shipName: '粤海明珠', tooltip: '' }
/**
 * Coordinates are typed `unknown` so that cases can pass texts, null or NaN; `extra` lands inside
 * `Position`, beside them.
 */
const point = (Latitude: unknown, Longitude: unknown, extra: Record<string, unknown> = {}) => ({ Position: { Latitude, Longitude, ...extra } })

describe('the map items of a track', () => {
  it('keeps the points in the order sent, with the labels and the course', () => {
    // A point without `Cog` still gets a `course`, set to null, whereas speed, time and ship are
    // set only when there is a value.
    expect(trackMapItems([point(20.027, 110.28, { Cog: 192 }), point(20.2, 110.5)], labels)).toEqual([
      { position: [20.027, 110.28], shipName: '粤海明珠', tooltip: '', course: 192 },
      { position: [20.2, 110.5], shipName: '粤海明珠', tooltip: '', course: null },
    ])
  })

  it('carries the speed and the time of a point that has them', () => {
    const [item] = trackMapItems([point(20, 110, { Sog: 12.5, DateTimeStamp: '2026-12-23 01:15:00' })], labels)
    expect([item.speed, item.time]).toEqual([12.5, '2026-12-23 01:15:00'])
  })

  // The columns are the screen's ship, the position's ship and the expected one. The screen's 7
  // wins over 3, and the text "3" is not accepted as a number, so no ship is carried.
  it.each<[string, number | string | undefined, unknown, number | string | undefined]>([
    ['the ship of the screen', 7, 3, 7],
    ['the ship of the position without one of the screen', undefined, 3, 3],
    ['no ship when neither names one', undefined, '3', undefined],
  ])('carries %s', (_case, shipId, positionShipId, expected) => {
    const [item] = trackMapItems([point(20, 110, { ShipId: positionShipId })], { ...labels, shipId })
    expect(item.shipId).toBe(expected)
  })

  it.each<[string, unknown]>([
    ['no history', undefined],
    ['null', null],
    ['a text', 'track'],
    ['a record in place of a list', { Position: { Latitude: 1, Longitude: 2 } }],
    ['an empty list', []],
  ])('is empty for %s', (_case, history) => {
    expect(trackMapItems(history, labels)).toEqual([])
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['without a position', { ShipId: 1 }],
    ['with a null position', { Position: null }],
    ['with text coordinates', point('20.1', '110')],
    ['without a longitude', point(20.1, null)],
    ['with NaN', point(Number.NaN, 110)],
    ['off the globe north', point(91, 110)],
    ['off the globe east', point(20, 181)],
  ])('leaves out a point %s', (_case, bad) => {
    // The good point comes second, so its survival shows that a bad point is skipped without
    // ending the loop. 91 and 181 lie just past the limits; 90 and 180 themselves would pass.
    expect(trackMapItems([bad, point(1, 2)], labels)).toEqual([{ position: [1, 2], shipName: '粤海明珠', tooltip: '', course: null }])
  })
})
