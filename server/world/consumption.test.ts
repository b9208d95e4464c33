import { describe, expect, it } from 'vitest'
import { createCatalog, type Ship } from './catalog'
import { Consumption, emptyTotals, RECENT_HOURS, type EngineTotals } from './consumption'
import { hashText } from './random'
import { Schedule } from './schedule'
import { DAY, HOUR, MINUTE, SECOND } from './time'

const NOW = Date.UTC(2024, 2, 5, 1, 30, 17)

/** A world's fuel on a clock that the test moves on. */
function fuelOnClock(start: number) {
  const seed = hashText('ledger')
  const clock = { now: start }
  return { clock, ships: createCatalog(seed).ships, consumption: new Consumption(seed, new Schedule(seed), () => clock.now) }
}

/**
 * The sums as they are defined, nothing kept: every whole hour summed from its readings on its
 * own, added in time order, then the ragged ends straight from the readings, start then end.
 */
function reference(consumption: Consumption, ship: Ship, from: number, to: number): EngineTotals {
  const into = emptyTotals(ship.engines.length)
  if (to <= from) return into
  const firstHour = Math.ceil(from / HOUR)
  const lastHour = Math.floor(to / HOUR)
  if (firstHour >= lastHour) return consumption.integrate(ship, from, to, into)
  for (let hour = firstHour; hour < lastHour; hour++) {
    const part = consumption.integrate(ship, hour * HOUR, (hour + 1) * HOUR)
    part.consKg.forEach((_, e) => {
      into.consKg[e] += part.consKg[e]
      into.runningMs[e] += part.runningMs[e]
      into.energyKwh[e] += part.energyKwh[e]
    })
  }
  consumption.integrate(ship, from, firstHour * HOUR, into)
  return consumption.integrate(ship, lastHour * HOUR, to, into)
}

// Periods as the screens ask them: up to now, within an hour, across one turn of the hour, of
// whole hours, a fortnight, long before the kept month, and across its oldest edge.
const PERIODS: Array<[string, number, number]> = [
  ['the last 24 hours', NOW - DAY, NOW],
  ['a quarter of an hour', NOW - 15 * MINUTE, NOW],
  ['20 minutes across a turn of the hour', NOW - 40 * MINUTE, NOW - 20 * MINUTE],
  ['whole hours', Math.floor(NOW / HOUR) * HOUR - 5 * HOUR, Math.floor(NOW / HOUR) * HOUR],
  ['a fortnight', NOW - 14 * DAY - 7 * SECOND, NOW - 3 * HOUR],
  ['three days two months ago', NOW - 63 * DAY, NOW - 60 * DAY + 11 * MINUTE],
  ['the edge of the kept month', NOW - RECENT_HOURS * HOUR - 2 * DAY, NOW - RECENT_HOURS * HOUR + DAY],
]

describe('Consumption totals', () => {
  it.each(PERIODS)('over %s are the sums of the readings, first asked and asked again', (_name, from, to) => {
    const { ships, consumption } = fuelOnClock(NOW)
    for (const ship of ships.filter((_, i) => i % 4 === 0)) {
      const expected = reference(consumption, ship, from, to)
      expect(consumption.totals(ship, from, to)).toEqual(expected)
      expect(consumption.totals(ship, from, to)).toEqual(expected)
      expect(expected.consKg.some((kg) => kg > 0)).toBe(true)
    }
  })

  it.each(PERIODS)('fuel alone over %s is the fuel of the full sums, to the last bit', (_name, from, to) => {
    const { ships, consumption } = fuelOnClock(NOW)
    for (const ship of ships.filter((_, i) => i % 3 === 0)) {
      expect(consumption.fuelKg(ship, from, to)).toEqual(reference(consumption, ship, from, to).consKg)
      expect(consumption.fuelKg(ship, from, to)).toEqual(consumption.totals(ship, from, to).consKg)
    }
  })

  it('periods that share their whole hours, as phones a few seconds apart ask them, each come out right', () => {
    const { ships, consumption } = fuelOnClock(NOW)
    for (const ship of ships.slice(0, 4)) {
      for (const lag of [0, 1, 17 * SECOND, 9 * MINUTE, 29 * MINUTE]) {
        expect(consumption.totals(ship, NOW - lag - DAY, NOW - lag)).toEqual(reference(consumption, ship, NOW - lag - DAY, NOW - lag))
      }
    }
  })

  it('parts of a period add up to the whole, kept hours and ragged ends alike', () => {
    const { ships, consumption } = fuelOnClock(NOW)
    const ship = ships[2]
    const whole = consumption.totals(ship, NOW - DAY, NOW)
    const cut = NOW - 7 * HOUR - 13 * MINUTE - 5 * SECOND
    const first = consumption.totals(ship, NOW - DAY, cut)
    const second = consumption.totals(ship, cut, NOW)
    whole.consKg.forEach((kg, e) => expect(first.consKg[e] + second.consKg[e]).toBeCloseTo(kg, 6))
    whole.runningMs.forEach((ms, e) => expect(first.runningMs[e] + second.runningMs[e]).toBe(ms))
  })

  it('as the clock moves on, the hour that was under way and the hours since come out right', () => {
    const { clock, ships, consumption } = fuelOnClock(NOW)
    const asked = ships.slice(0, 5)
    // The present hour is kept whole while it is under way, the part to come included.
    for (const ship of asked) consumption.totals(ship, NOW - DAY, NOW)
    for (const later of [NOW + 40 * MINUTE, NOW + HOUR + 3 * SECOND, NOW + 26 * HOUR, NOW + 45 * DAY]) {
      clock.now = later
      for (const ship of asked) {
        expect(consumption.totals(ship, later - DAY, later)).toEqual(reference(consumption, ship, later - DAY, later))
        // What was asked at the start is the same when asked again, kept or no longer kept.
        expect(consumption.totals(ship, NOW - DAY, NOW)).toEqual(reference(consumption, ship, NOW - DAY, NOW))
      }
    }
  })
})
