/*
 * Checks voyage plans and sea lanes against the real port network and a catalog with a fixed seed,
 * so a failure repeats on each run. Plans are tested for unbroken phases, sailing times and
 * permitted ports; lanes for plausible lengths, exact ends and symmetry.
 */
import { describe, expect, it } from 'vitest'
import { createCatalog } from './catalog'
import { routeBetween } from './lanes'
import { PORTS } from './ports'
import { legHours, Schedule } from './schedule'
import { HOUR } from './time'

/**
 * Built at module level because `it.each` needs the list of ships while the tests are being
 * collected.
 */
const catalog = createCatalog(12345, 0)
const schedule = new Schedule(12345)

describe('voyage plans', () => {
  it.each(catalog.ships.map((ship) => [ship.name, ship] as const))('of %s leave and end at home and leave no gap', (_name, ship) => {
    for (let cycle = 2000; cycle < 2040; cycle++) {
      const plan = schedule.plan(ship, cycle)
      const { phases } = plan
      expect(phases[0].start).toBe(plan.start)
      expect(phases.at(-1)?.end).toBe(plan.end)
      expect(phases[0]).toMatchObject({ kind: 'port', port: ship.home })
      expect(phases.at(-1)).toMatchObject({ kind: 'port', port: ship.home })
      for (let i = 1; i < phases.length; i++) {
        // Exact equality holds because `buildPlan` carries one time value from the end of a phase
        // into the start of the next.
        expect(phases[i].start).toBe(phases[i - 1].end)
        // Berths and voyages alternate, and each voyage starts where the ship lay.
        expect(phases[i].kind).not.toBe(phases[i - 1].kind)
        const [previous, current] = [phases[i - 1], phases[i]]
        if (current.kind === 'leg' && previous.kind === 'port') expect(current.from).toBe(previous.port)
        if (current.kind === 'port' && previous.kind === 'leg') expect(current.port).toBe(previous.to)
      }
      // The next cycle begins where this one ends.
      expect(schedule.plan(ship, cycle + 1).start).toBe(plan.end)
    }
  })

  it('sail the lanes at their speeds: a voyage lasts its length over its speed', () => {
    for (const ship of catalog.ships) {
      for (const phase of schedule.plan(ship, 2010).phases) {
        if (phase.kind !== 'leg') continue
        expect(phase.from).not.toBe(phase.to)
        expect(phase.cruiseKnots).toBeGreaterThanOrEqual(ship.shipClass.cruiseKnots[0])
        expect(phase.cruiseKnots).toBeLessThanOrEqual(ship.shipClass.cruiseKnots[1])
        // Both harbour stretches count: 40 miles with 2.5 at each end, at 10 knots in harbour and
        // 14 at sea, take 0.5 + 2.5 = 3 hours.
        const hours = legHours(phase.route.lengthNm, phase.cruiseKnots, phase.harbourKnots, phase.harbourNm)
        expect((phase.end - phase.start) / HOUR).toBeCloseTo(hours, 6)
      }
    }
  })

  it('only call at ports of the ship\'s trade', () => {
    for (const ship of catalog.ships) {
      // Home is added because every cycle begins and ends there, whether or not the class lists it
      // among its ports.
      const ports = new Set<string>([...ship.shipClass.ports, ship.home])
      for (let cycle = 2000; cycle < 2010; cycle++) {
        for (const phase of schedule.plan(ship, cycle).phases) if (phase.kind === 'port') expect(ports.has(phase.port)).toBe(true)
      }
    }
  })
})

describe('sea lanes', () => {
  it.each([
    ['hongKong', 'macau', 30, 50],
    ['shekou', 'nansha', 20, 40],
    ['hongKong', 'haikou', 250, 340],
    ['nansha', 'xiamen', 280, 380],
    ['zhanjiang', 'beihai', 200, 300],
  ] as const)('from %s to %s run %i to %i miles, through the lane points', (from, to, min, max) => {
    const route = routeBetween(from, to)
    expect(route.lengthNm).toBeGreaterThan(min)
    expect(route.lengthNm).toBeLessThan(max)
    expect(route.points[0]).toEqual({ lat: PORTS[from].lat, lon: PORTS[from].lon })
    expect(route.points.at(-1)).toEqual({ lat: PORTS[to].lat, lon: PORTS[to].lon })
    expect(route.points.length).toBeGreaterThan(2)
  })

  it('are the same lane both ways', () => {
    const there = routeBetween('shantou', 'zhuhai')
    const back = routeBetween('zhuhai', 'shantou')
    // The copy matters: `reverse` works in place and would otherwise turn round the points of the
    // route that `routeBetween` keeps for later callers.
    expect(back.points).toEqual([...there.points].reverse())
  })
})
