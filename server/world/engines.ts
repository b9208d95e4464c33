import type { Engine, Ship } from './catalog'
import { type OperationMode, type ShipState } from './motion'
import { smoothNoise, Salt } from './random'
import { HOUR } from './time'
import type { Wind } from './weather'
import { seaResistance } from './weather'

/** What drives the engines at one moment. */
export interface EngineDrivers {
  state: ShipState
  wind: Wind
  onShorePower: boolean
  /** Cargo share of the current voyage (0 in port). */
  load: number
}

export interface EngineReading {
  engine: Engine
  running: boolean
  /** Shaft or electrical power, kW. */
  powerKw: number
  /** Revolutions per minute; null for consumers without a shaft (boiler, cylinder oil). */
  rpm: number | null
  /** Fuel burnt, kg/h; for the cylinder oil, lubricating oil fed. */
  consKgH: number
  /** Share of the rated power (or of the rated firing for the boiler). */
  loadShare: number
}

/** Specific fuel oil consumption, g/kWh: lowest near 80 % load, higher at part load. */
export function sfoc(engine: Engine, loadShare: number, highSpeed: boolean): number {
  if (engine.kind === 'aux') return 218 * (1 + 0.3 * (loadShare - 0.75) ** 2)
  return (highSpeed ? 205 : 190) * (1 + 0.35 * (loadShare - 0.8) ** 2)
}

const AUX_LOAD: Record<OperationMode, number> = { berthed: 0.42, harbour: 0.72, sea: 0.55 }
const BOILER_LOAD: Record<OperationMode, number> = { berthed: 0.35, harbour: 0.25, sea: 0.12 }
/** Cylinder lubricating oil fed per kWh of main engine work. */
const CYLINDER_OIL_KG_PER_KWH = 0.0009

/**
 * The readings of every engine of a ship. Main engines follow the propeller law (power grows with
 * the cube of speed, more in a head sea and with more cargo); generators carry the hotel load
 * unless shore power does, a second set runs while manoeuvring for the thruster; boilers fire less
 * at sea where the exhaust heat serves. Values hold for the whole hour, so sums are exact.
 */
export function engineReadings(seed: number, ship: Ship, drivers: EngineDrivers): EngineReading[] {
  const { state } = drivers
  const shipClass = ship.shipClass
  const hour = Math.floor(state.t / HOUR)
  const highSpeed = shipClass.mainRpm > 1000
  const under = state.mode !== 'berthed'
  const propulsionShare = under
    ? Math.min(0.95, (state.speed / shipClass.maxKnots) ** 3 * seaResistance(drivers.wind) * (0.88 + 0.2 * drivers.load))
    : 0
  const flutter = (channel: number) => 1 + 0.04 * smoothNoise(seed, Salt.sea + channel, ship.id * 100_000 + hour, 4)

  const readings = ship.engines.map((engine): EngineReading => {
    const off: EngineReading = { engine, running: false, powerKw: 0, rpm: engine.ratedRpm > 0 ? 0 : null, consKgH: 0, loadShare: 0 }
    switch (engine.kind) {
      case 'main':
      case 'rudderPropeller': {
        if (!under) return off
        const side = engine.typeCode % 2 === 1 ? 1.015 : 0.985
        const share = Math.min(0.97, propulsionShare * side * flutter(engine.typeCode))
        const powerKw = engine.ratedKw * share * (engine.kind === 'rudderPropeller' ? 0.96 : 1)
        const rpm = engine.ratedRpm * Math.cbrt(share)
        const consKgH = engine.kind === 'main' ? (powerKw * sfoc(engine, share, highSpeed)) / 1000 : 0
        return { engine, running: true, powerKw, rpm, consKgH, loadShare: share }
      }
      case 'aux': {
        const first = engine.typeCode === 3
        const runs = first ? !(state.mode === 'berthed' && drivers.onShorePower) : state.mode === 'harbour'
        if (!runs) return off
        const share = (first ? AUX_LOAD[state.mode] : 0.6) * flutter(engine.typeCode)
        const powerKw = engine.ratedKw * share
        return { engine, running: true, powerKw, rpm: engine.ratedRpm, consKgH: (powerKw * sfoc(engine, share, true)) / 1000, loadShare: share }
      }
      case 'boiler': {
        const share = BOILER_LOAD[state.mode] * flutter(engine.typeCode)
        return { engine, running: true, powerKw: 0, rpm: null, consKgH: shipClass.boilerKgPerHour * share, loadShare: share }
      }
      case 'thruster': {
        if (state.mode !== 'harbour') return off
        const share = 0.55 * flutter(engine.typeCode)
        return { engine, running: true, powerKw: engine.ratedKw * share, rpm: engine.ratedRpm * Math.cbrt(share), consKgH: 0, loadShare: share }
      }
      case 'cylinderOil':
        return off
    }
  })
  // The cylinder oil is fed in proportion to the main engines' work.
  const mainKw = readings.reduce((sum, r) => sum + (r.engine.kind === 'main' ? r.powerKw : 0), 0)
  return readings.map((reading) =>
    reading.engine.kind === 'cylinderOil' && mainKw > 0
      ? { ...reading, running: true, consKgH: mainKw * CYLINDER_OIL_KG_PER_KWH, loadShare: mainKw / (2 * shipClass.mainKw) }
      : reading,
  )
}

/** Fuel only: what the fuel meters of the ship count (the cylinder oil is lubricant). */
export function burnsFuel(engine: Engine): boolean {
  return engine.grade !== null
}
