import type { FuelGrade } from './shipClasses'

/**
 * Fuel properties and emission factors per tonne of fuel burnt: CO₂ by the IMO carbon factors
 * (MGO 3.206 t/t, residual fuel 3.114 t/t), SO₂ from the sulphur content (each tonne of sulphur
 * burns to two of SO₂), NOx by the factor for Tier II medium-speed engines.
 */
export const FUEL_PROPERTIES: Record<FuelGrade, { co2: number; sulphurShare: number; nox: number; densityKgM3: number; nameCh: string }> = {
  MGO: { co2: 3.206, sulphurShare: 0.001, nox: 0.057, densityKgM3: 850, nameCh: '轻柴油' },
  VLSFO: { co2: 3.114, sulphurShare: 0.005, nox: 0.057, densityKgM3: 960, nameCh: '低硫燃料油' },
}

export interface Emissions {
  co2Tons: number
  so2Tons: number
  noxTons: number
}

export function emissionsOf(grade: FuelGrade, fuelKg: number): Emissions {
  const tons = fuelKg / 1000
  const properties = FUEL_PROPERTIES[grade]
  return { co2Tons: tons * properties.co2, so2Tons: tons * properties.sulphurShare * 2, noxTons: tons * properties.nox }
}
