/*
 * Holds the written-out sums of `fuelFigures` to the per-engine results of `emissionsOf`, over the
 * ships of a generated catalogue, so that the two calculations cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { createCatalog } from '../world/catalog'
import { emptyTotals } from '../world/consumption'
import { emissionsOf } from '../world/emissions'
import { hashText } from '../world/random'
import { fuelFigures } from './present'

describe('fuelFigures', () => {
  it('sums, over the engines that burn fuel, exactly what emissionsOf gives per engine', () => {
    for (const ship of createCatalog(hashText('figures'), 3).ships) {
      const totals = emptyTotals(ship.engines.length)
      // Each engine gets a different amount, so reading the wrong index changes the sums.
      totals.consKg.forEach((_, e) => (totals.consKg[e] = 1234.567 * (e + 1) + ship.id / 7))
      const expected = { fuelKg: 0, co2Tons: 0, so2Tons: 0, noxTons: 0 }
      ship.engines.forEach((engine, e) => {
        // Mirrors both reasons to skip an engine: no fuel grade, or index 1, which the `include`
        // callback below leaves out.
        if (!engine.grade || e === 1) return
        const emitted = emissionsOf(engine.grade, totals.consKg[e])
        expected.fuelKg += totals.consKg[e]
        expected.co2Tons += emitted.co2Tons
        expected.so2Tons += emitted.so2Tons
        expected.noxTons += emitted.noxTons
      })
      // `toEqual` allows no rounding difference, so both sides must multiply and add in the same
      // order.
      expect(fuelFigures(ship, totals, (e) => e !== 1)).toEqual(expected)
      expect(fuelFigures(ship, totals).fuelKg).toBeGreaterThan(0)
    }
  })
})
