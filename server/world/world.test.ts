/*
 * Checks the simulated world through the rules it must keep rather than through stored outputs.
 * Each group builds worlds from a text seed, nearly all with the clock frozen at `NOW`, then
 * samples ships over past days and compares one part of the world with another: positions with
 * class speed, tank levels with engine consumption, generators with shore connections. The worlds
 * of the later groups are shared by their tests, which is sound because answers may not depend on
 * earlier questions, a rule the first group tests itself.
 */
import { describe, expect, it } from 'vitest'
import { gradesOf } from './bunkering'
import { distanceNm } from './geo'
import { stayOf, shoreConnectionOf } from './stays'
import { DAY, HOUR, MINUTE } from './time'
import { World } from './world'

/**
 * Months count from zero, so this is 5 March 2024, 01:30 UTC.
 */
const NOW = Date.UTC(2024, 2, 5, 1, 30)

describe('the world', () => {
  it('is the same for the same seed and clock, and another for another seed', () => {
    const a = new World({ seed: 'alpha', now: NOW })
    const b = new World({ seed: 'alpha', now: NOW })
    const c = new World({ seed: 'beta', now: NOW })
    const snapshot = (world: World) =>
      world.catalog.ships.map((ship) => ({
        imo: ship.imo,
        state: world.state(ship, NOW),
        fuel: world.consumption.totals(ship, NOW - DAY, NOW).consKg,
        events: world.events.eventsBetween(ship, NOW - 2 * DAY, NOW).map((event) => [event.id, event.t, event.textCh]),
      }))
    expect(snapshot(b)).toEqual(snapshot(a))
    expect(snapshot(c)).not.toEqual(snapshot(a))
  })

  // One world first answers for 30 days and so fills its caches, while the other is asked only for
  // the two-day window. Equal totals show that cached pieces do not change a later, narrower
  // answer.
  it('gives any moment the same answer whatever was asked before', () => {
    const fresh = new World({ seed: 'order', now: NOW })
    const used = new World({ seed: 'order', now: NOW })
    const ship = used.catalog.ships[7]
    used.consumption.totals(ship, NOW - 30 * DAY, NOW)
    used.events.eventsBetween(ship, NOW - 30 * DAY, NOW)
    expect(used.consumption.totals(ship, NOW - 3 * DAY, NOW - DAY)).toEqual(fresh.consumption.totals(fresh.catalog.ships[7], NOW - 3 * DAY, NOW - DAY))
  })

  it('adds DEMO_SHIPS coastal ships to the coastal fleet', () => {
    // Without `now` this world follows the wall clock, which does not matter here because only the
    // catalog is read.
    const world = new World({ seed: 'scale', extraShips: 200 })
    expect(world.catalog.shipsOfFleet(1)).toHaveLength(206)
    expect(world.catalog.shipsOfFleet(2)).toHaveLength(4)
    expect(world.catalog.shipsOfFleet(3)).toHaveLength(0)
    expect(world.catalog.shipsOfFleet(4)).toHaveLength(3)
    // 206 + 4 + 0 + 3 = 213, so extra ships must not reuse an id.
    expect(new Set(world.catalog.ships.map((ship) => ship.id)).size).toBe(213)
  })
})

describe('a track', () => {
  // Built while the tests are being collected, because `it.each` below needs the ship list before
  // any test runs.
  const world = new World({ seed: 'tracks', now: NOW })

  it.each(world.catalog.ships.map((ship) => [ship.name, ship] as const))('of %s never jumps faster than she can sail', (_name, ship) => {
    const step = 5 * MINUTE
    let previous = world.state(ship, NOW - 7 * DAY)
    for (let t = NOW - 7 * DAY + step; t <= NOW; t += step) {
      const state = world.state(ship, t)
      // A step is 1/12 hour, so 1.5 nm between two samples counts as 18 knots. The limit is the
      // upper cruise speed plus 1 %.
      const knots = distanceNm(previous.position, state.position) / (step / HOUR)
      expect(knots).toBeLessThanOrEqual(ship.shipClass.cruiseKnots[1] * 1.01)
      if (state.mode === 'berthed') expect(state.speed).toBe(0)
      previous = state
    }
  })
})

describe('fuel', () => {
  const world = new World({ seed: 'fuel', now: NOW })

  it('adds up: a period is the sum of its parts', () => {
    for (const ship of world.catalog.ships) {
      const whole = world.consumption.totals(ship, NOW - 2 * DAY, NOW)
      // The cut falls at 01:13, off the whole hour, so a total has to split an hour correctly. `b`
      // starts exactly where `a` ends, leaving no gap or overlap.
      const a = world.consumption.totals(ship, NOW - 2 * DAY, NOW - DAY - 17 * MINUTE)
      const b = world.consumption.totals(ship, NOW - DAY - 17 * MINUTE, NOW)
      whole.consKg.forEach((kg, e) => expect(a.consKg[e] + b.consKg[e]).toBeCloseTo(kg, 6))
    }
  })

  it('is burnt by the main engines only while the ship is under way', () => {
    for (const ship of world.catalog.ships) {
      for (let t = NOW - DAY; t < NOW; t += 37 * MINUTE) {
        const state = world.state(ship, t)
        const main = world.consumption.readings(ship, t).filter((r) => r.engine.kind === 'main')
        // Tests both directions: no main engine burns at berth, and each one burns in any other
        // mode.
        for (const reading of main) expect(reading.consKgH > 0).toBe(state.mode !== 'berthed')
      }
    }
  })

  it('leaves the tanks in step with the engines: between bunkerings they lose what was burnt', () => {
    for (const ship of world.catalog.ships) {
      for (const grade of gradesOf(ship)) {
        const last = world.bunkering.lastFuelBunkering(ship, grade, NOW)
        // Skips a grade with no bunkering or one that ended within the last hour, so at least 50
        // minutes of burning remain after the 10-minute margin below.
        if (!last || last.end > NOW - HOUR) continue
        const from = last.end + 10 * MINUTE
        const totals = world.consumption.totals(ship, from, NOW)
        // `consKg` is indexed like `ship.engines`, so `e` pairs an engine's grade with its fuel.
        const burnt = ship.engines.reduce((sum, engine, e) => sum + (engine.grade === grade ? totals.consKg[e] : 0), 0)
        const before = world.bunkering.fuelOnBoardKg(ship, grade, from)
        expect(before - world.bunkering.fuelOnBoardKg(ship, grade, NOW)).toBeCloseTo(burnt, 3)
        expect(world.bunkering.fuelOnBoardKg(ship, grade, NOW)).toBeGreaterThan(0)
        expect(before).toBeLessThanOrEqual(world.bunkering.capacityKg(ship, grade))
      }
    }
  })

  it('is bunkered back: a bunkering brings what was burnt since the one before', () => {
    const ship = world.catalog.ships[6]
    const ops = world.bunkering.operationsBetween(ship, NOW - 40 * DAY, NOW).filter((op) => op.type === 1 && op.grade === 'VLSFO')
    expect(ops.length).toBeGreaterThanOrEqual(2)
    // Relies on the list being newest first; in the other order the period below would run
    // backwards.
    const [newer, older] = ops
    const totals = world.consumption.totals(ship, older.end, newer.end)
    const burnt = ship.engines.reduce((sum, engine, e) => sum + (engine.grade === 'VLSFO' ? totals.consKg[e] : 0), 0)
    // A precision of -1 accepts a difference below 5 kg.
    expect(newer.meteredKg).toBeCloseTo(burnt, -1)
  })
})

describe('shore power', () => {
  const world = new World({ seed: 'shore', now: NOW })

  it('is connected only at a berth that has it, and then the first generator rests', () => {
    for (const ship of world.catalog.ships) {
      for (let t = NOW - 3 * DAY; t < NOW; t += 29 * MINUTE) {
        const drivers = world.consumption.drivers(ship, t)
        // If a ship had no such engine, `aux1?.running` would be undefined and both checks below
        // would fail, so a missing generator cannot pass unnoticed.
        const aux1 = world.consumption.readings(ship, t).find((r) => r.engine.typeCode === 3)
        if (drivers.onShorePower) {
          expect(drivers.state.mode).toBe('berthed')
          expect(ship.shipClass.shorePower).toBe(true)
          expect(aux1?.running).toBe(false)
        } else {
          expect(aux1?.running).toBe(true)
        }
        if (drivers.state.phase.kind === 'port') {
          const connection = shoreConnectionOf(ship, stayOf(world.schedule, ship, drivers.state.phase))
          // A connection holds from its start up to but not including its end. A port stay without
          // one must report no shore power.
          expect(drivers.onShorePower).toBe(connection !== undefined && connection.start <= t && t < connection.end)
        }
      }
    }
  })

  it('meters energy that grows with every connection and never falls', () => {
    const ship = world.catalog.ships[1]
    let previous = world.shorePower.meterTotals(ship, NOW - 10 * DAY)
    // Ten days are 240 hours, so the last sample is at hour 238, two hours before `NOW`.
    for (let t = NOW - 10 * DAY; t <= NOW; t += 7 * HOUR) {
      const totals = world.shorePower.meterTotals(ship, t)
      expect(totals.kwh).toBeGreaterThanOrEqual(previous.kwh)
      previous = totals
    }
    // Rules out a meter stuck at zero, which would also never fall.
    expect(previous.kwh).toBeGreaterThan(0)
  })
})
