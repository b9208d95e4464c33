/**
 * Deterministic randomness. Every random figure of the world is a hash of the world's seed and
 * of the coordinates of what it describes (ship, cycle, hour ...), never a stream, so any piece
 * of the world can be computed on its own, in any order, and always comes out the same.
 */

/** 32-bit FNV-1a of a text: turns the seed text into a number once. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return hash >>> 0
}

function mix(value: number): number {
  let h = value >>> 0
  h ^= h >>> 16
  h = Math.imul(h, 0x7feb352d)
  h ^= h >>> 15
  h = Math.imul(h, 0x846ca68b)
  h ^= h >>> 16
  return h >>> 0
}

/** A 32-bit hash of a seed number and any list of whole numbers. */
export function hashInts(seed: number, ...values: number[]): number {
  let h = mix(seed ^ 0x9e3779b9)
  for (const value of values) {
    // Split so that values beyond 32 bits (times in minutes, large ids) still count in full.
    const low = value % 0x100000000
    const high = Math.floor(value / 0x100000000)
    h = mix(h ^ mix(low + 0x6d2b79f5))
    h = mix(h ^ mix(high + 0x2545f491))
  }
  return h
}

/** A number in [0, 1) for the given coordinates. */
export function unit(seed: number, ...values: number[]): number {
  return hashInts(seed, ...values) / 0x100000000
}

/** A number in [min, max) for the given coordinates. */
export function between(min: number, max: number, seed: number, ...values: number[]): number {
  return min + (max - min) * unit(seed, ...values)
}

/** A whole number in [min, max] for the given coordinates. */
export function intBetween(min: number, max: number, seed: number, ...values: number[]): number {
  return min + Math.floor((max - min + 1) * unit(seed, ...values))
}

/** One element of a non-empty list, chosen by the coordinates. */
export function pick<T>(list: readonly T[], seed: number, ...values: number[]): T {
  return list[Math.floor(list.length * unit(seed, ...values))]
}

/**
 * Smooth noise in [-1, 1] along a whole-number axis (hours, for instance): values at the knots
 * every `period` steps are random and the steps between are eased, so neighbouring hours differ
 * a little and distant ones a lot.
 */
export function smoothNoise(seed: number, channel: number, step: number, period: number): number {
  const knot = Math.floor(step / period)
  const fraction = (step - knot * period) / period
  const eased = fraction * fraction * (3 - 2 * fraction)
  const a = unit(seed, channel, knot) * 2 - 1
  const b = unit(seed, channel, knot + 1) * 2 - 1
  return a + (b - a) * eased
}

/** Salts that keep the hash families of the world apart. */
export const Salt = {
  particulars: 11,
  schedule: 12,
  stay: 13,
  leg: 14,
  sea: 15,
  load: 16,
  incident: 17,
  crew: 18,
  wind: 19,
  bunker: 20,
  shore: 21,
  tank: 22,
  sensor: 23,
} as const
