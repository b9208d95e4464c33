import { readPlainNumber } from './outsideData'

/** Names of the forces of the wind scale, as the wind gauge writes them. */
export type WindName =
  | '静风'
  | '软风'
  | '轻风'
  | '微风'
  | '和风'
  | '劲风'
  | '强风'
  | '疾风'
  | '大风'
  | '烈风'
  | '狂风'
  | '暴风'
  | '飓风'

/** Text classes of the force, rising in warning from calm to dangerous wind. */
export type WindColorClass = 'green' | 'yellow' | 'red1' | 'red2'

interface WindBand {
  readonly level: number
  /** Lowest speed of the band in m/s, included. */
  readonly from: number
  /** Highest speed of the band in m/s, included. */
  readonly to: number
  readonly name: WindName
  readonly colorClass: WindColorClass
}

/** The Beaufort bands to 0.1 m/s, the resolution at which the scale is defined. */
const WIND_BANDS: readonly WindBand[] = Object.freeze([
  { level: 0, from: 0, to: 0.2, name: '静风', colorClass: 'green' },
  { level: 1, from: 0.3, to: 1.5, name: '软风', colorClass: 'green' },
  { level: 2, from: 1.6, to: 3.3, name: '轻风', colorClass: 'green' },
  { level: 3, from: 3.4, to: 5.4, name: '微风', colorClass: 'green' },
  { level: 4, from: 5.5, to: 7.9, name: '和风', colorClass: 'yellow' },
  { level: 5, from: 8, to: 10.7, name: '劲风', colorClass: 'red1' },
  { level: 6, from: 10.8, to: 13.8, name: '强风', colorClass: 'red1' },
  { level: 7, from: 13.9, to: 17.1, name: '疾风', colorClass: 'red2' },
  { level: 8, from: 17.2, to: 20.7, name: '大风', colorClass: 'red2' },
  { level: 9, from: 20.8, to: 24.4, name: '烈风', colorClass: 'red2' },
  { level: 10, from: 24.5, to: 28.4, name: '狂风', colorClass: 'red2' },
  { level: 11, from: 28.5, to: 32.6, name: '暴风', colorClass: 'red2' },
  { level: 12, from: 32.7, to: Number.POSITIVE_INFINITY, name: '飓风', colorClass: 'red2' },
])

/** A speed as the service sends it: a number, a numeric text, or nothing. */
export type WindSpeed = number | string | null | undefined

function readSpeed(speed: WindSpeed): number | undefined {
  const value = readPlainNumber(speed)
  return value !== undefined && value >= 0 ? value : undefined
}

/**
 * The band of a speed. Sensors report more decimals than the scale has, so the speed is first
 * rounded to 0.1 m/s: 3.35 counts as 3.4 (force 3) rather than falling between two bands.
 * A negative or unreadable speed has no band.
 */
function bandOf(speed: WindSpeed): WindBand | undefined {
  const value = readSpeed(speed)
  if (value === undefined) return undefined
  const rounded = Math.round(value * 10) / 10
  return WIND_BANDS.find((band) => band.from <= rounded && rounded <= band.to)
}

/** Force 0 to 12 on the Beaufort scale of a speed in m/s. */
export function getWindLevel(speed: WindSpeed): number | undefined {
  return bandOf(speed)?.level
}

/** Chinese name of the force of a speed in m/s. */
export function getWindName(speed: WindSpeed): WindName | undefined {
  return bandOf(speed)?.name
}

/** Text class of the force of a speed in m/s, for the force line of the wind gauge. */
export function setColor(speed: WindSpeed): WindColorClass | undefined {
  return bandOf(speed)?.colorClass
}
