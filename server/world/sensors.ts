import type { Ship } from './catalog'
import type { LatLon } from './geo'
import type { ShipState } from './motion'
import { Salt, smoothNoise } from './random'
import type { Schedule } from './schedule'
import { HOUR, MINUTE } from './time'
import type { Wind } from './weather'

export interface NavigationReadings {
  position: LatLon
  course: number
  speed: number
  /** Heel, degrees, positive to starboard; trim, degrees, positive by the stern. */
  heelDeg: number
  trimDeg: number
  draft: { port: number; stbd: number; fwd: number; aft: number; mean: number }
  speedLog: { angle: number; knots: number }
  wind: Wind
}

/** Cargo share the ship carries at time t: that of its voyage, or in port of the voyage it came in on. */
export function loadAt(schedule: Schedule, ship: Ship, state: ShipState): number {
  if (state.phase.kind === 'leg') return state.phase.load
  return schedule.legsBackFrom(ship, state.t).next().value?.load ?? 0.5
}

/** Mean draft for a cargo share: from the ballast draft up to the design draft. */
export function meanDraft(ship: Ship, load: number): number {
  return ship.ballastDraft + (ship.designDraft - ship.ballastDraft) * load
}

/**
 * What the bridge instruments read. The draft follows the cargo, trimmed by the stern when
 * light; the wind heels the ship a little on the beam and the sea adds a slow roll; the speed log
 * reads through the water, so the current makes it differ from the speed over ground.
 */
export function navigationReadings(seed: number, ship: Ship, state: ShipState, load: number, wind: Wind): NavigationReadings {
  const minute = Math.floor(state.t / MINUTE)
  const hour = Math.floor(state.t / HOUR)
  const mean = meanDraft(ship, load)
  const trimM = (0.15 + 0.85 * (1 - load)) * 0.012 * ship.length
  const trimDeg = (Math.atan(trimM / ship.length) * 180) / Math.PI
  const relative = (((wind.fromDeg - state.course) % 360) + 360) % 360
  const beam = Math.sin((relative * Math.PI) / 180)
  const roll = smoothNoise(seed, Salt.sensor, ship.id * 10_000_000 + minute, 2)
  const heelDeg = state.mode === 'berthed' ? 0.2 * roll : -0.12 * wind.speedMs * beam + 0.6 * roll
  const heelM = (ship.breadth / 2) * Math.sin((heelDeg * Math.PI) / 180)
  const current = state.speed > 0 ? 0.6 * smoothNoise(seed, Salt.sensor + 1, ship.id * 100_000 + hour, 6) : 0
  return {
    position: state.position,
    course: state.course,
    speed: state.speed,
    heelDeg,
    trimDeg,
    draft: { port: mean - heelM, stbd: mean + heelM, fwd: mean - trimM / 2, aft: mean + trimM / 2, mean },
    speedLog: { angle: state.course, knots: Math.max(0, state.speed + current) },
    wind,
  }
}
