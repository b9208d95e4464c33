import { LruCache } from './cache'
import { Salt, smoothNoise } from './random'
import { HOUR } from './time'

export interface Wind {
  /** Direction the wind blows from, degrees. */
  fromDeg: number
  speedMs: number
}

/**
 * The weather over the South China Sea coast: the north-east monsoon from October to April and
 * the south-west monsoon from May to September, with hours of stronger and lighter wind. It is one
 * field for the whole region and holds for a whole hour, so fuel sums and the anemometer agree.
 */
export function windAt(seed: number, t: number): Wind {
  const hour = Math.floor(t / HOUR)
  const key = `${seed}:${hour}`
  return windByHour.getOrCreate(key, () => windOfHour(seed, hour))
}

const windByHour = new LruCache<string, Wind>(50_000)

function windOfHour(seed: number, hour: number): Wind {
  const t = hour * HOUR
  const month = new Date(t).getUTCMonth()
  const monsoon = month >= 4 && month <= 8 ? 215 : 40
  const fromDeg = (monsoon + 35 * smoothNoise(seed, Salt.wind, hour, 18) + 360) % 360
  const speedMs = Math.max(0.5, 6.5 + 3.5 * smoothNoise(seed, Salt.wind + 100, hour, 10) + 1.5 * smoothNoise(seed, Salt.wind + 200, hour, 3))
  return { fromDeg: Math.round(fromDeg), speedMs: Math.round(speedMs * 10) / 10 }
}

/** Extra resistance of wind and sea: about 1 % more power per m/s above a moderate breeze. */
export function seaResistance(wind: Wind): number {
  return Math.min(1.12, Math.max(0.95, 1 + 0.012 * (wind.speedMs - 6)))
}
