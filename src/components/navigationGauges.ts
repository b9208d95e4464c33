import { imageUrl } from '@/config'
import { formatNumber } from '@/utils/format'
import { asRecord, figureAsSent, readNumber, serviceText } from '@/utils/outsideData'
import { getWindLevel, getWindName, setColor, type WindColorClass } from '@/utils/wind'

/**
 * The rules of the navigation dials and their readouts. A sensor record is data from the ship:
 * any field may be missing, null or of another type, and none of that may break a dial.
 */

/** The text a readout shows in place of a value the sensor does not report. */
export const NOT_AVAILABLE = 'N.A.'

/** A sensor record of the navigation summary, as far as the dials read it. */
export interface SensorRecord {
  IsExist?: unknown
  Angle?: unknown
  Speed?: unknown
  Heeling?: unknown
  Trimming?: unknown
  Cog?: unknown
  Sog?: unknown
  Wgs84Latitude?: unknown
  Wgs84Longitude?: unknown
}

/** The four corners of the draft picture: metres, or the text "N.A." when the sensor is silent. */
export interface DraftRecord {
  DraftPort?: unknown
  DraftStbd?: unknown
  DraftFwd?: unknown
  DraftAft?: unknown
}

/** The dials read their sensor records with the outside-data reader. */
export { asRecord }

/**
 * Whether the sensor reports. Only `true` counts: a sensor record that says anything else
 * ("false", 0, nothing) is not trusted, so its readout shows "N.A." rather than stale figures.
 */
export function sensorReports(record: unknown): boolean {
  return asRecord<SensorRecord>(record).IsExist === true
}

/**
 * A figure as the sensor sent it, without rounding: 70.4 stays 70.4, a numeric text stays as
 * written. A field that holds no figure reads "N.A.", like a silent sensor.
 */
export function asReceived(value: unknown): string {
  return figureAsSent(value) ?? NOT_AVAILABLE
}

/** An angle as received with "°"; a missing angle reads "N.A." alone, as on a silent sensor. */
function receivedAngle(value: unknown): string {
  const text = asReceived(value)
  return text === NOT_AVAILABLE ? text : `${text}°`
}

/** An angle to two decimals with "°", or "N.A." when there is no figure. */
function twoDecimalAngle(value: unknown): string {
  const text = formatNumber(readNumber(value), 2)
  return text === '' ? NOT_AVAILABLE : `${text}°`
}

export interface WindReadout {
  angle: string
  speed: string
  /** "(4级,和风)", or "N.A." */
  force: string
  /** Text class of the force line; "" when there is none. */
  forceClass: WindColorClass | ''
}

export function windReadout(data: unknown): WindReadout {
  if (!sensorReports(data)) return { angle: NOT_AVAILABLE, speed: NOT_AVAILABLE, force: NOT_AVAILABLE, forceClass: '' }
  const { Angle, Speed } = asRecord<SensorRecord>(data)
  const speed = readNumber(Speed)
  const level = getWindLevel(speed)
  const name = getWindName(speed)
  // A speed the scale cannot class (negative, unreadable) has no force, rather than "(undefined级,…)".
  const hasForce = level !== undefined && name !== undefined
  return {
    angle: receivedAngle(Angle),
    speed: `${asReceived(Speed)} m/s`,
    force: hasForce ? `(${level}级,${name})` : NOT_AVAILABLE,
    forceClass: (hasForce && setColor(speed)) || '',
  }
}

export function speedLogReadout(data: unknown): [angle: string, speed: string] {
  if (!sensorReports(data)) return [NOT_AVAILABLE, `${NOT_AVAILABLE} knots`]
  const { Angle, Speed } = asRecord<SensorRecord>(data)
  return [receivedAngle(Angle), `${asReceived(Speed)} knots`]
}

export function heelingReadout(data: unknown): string {
  return sensorReports(data) ? twoDecimalAngle(asRecord<SensorRecord>(data).Heeling) : NOT_AVAILABLE
}

export function trimmingReadout(data: unknown): string {
  return sensorReports(data) ? twoDecimalAngle(asRecord<SensorRecord>(data).Trimming) : NOT_AVAILABLE
}

export function positionReadout(data: unknown): [cog: string, sog: string, latitude: string, longitude: string] {
  if (!sensorReports(data)) return [NOT_AVAILABLE, NOT_AVAILABLE, NOT_AVAILABLE, NOT_AVAILABLE]
  const { Cog, Sog, Wgs84Latitude, Wgs84Longitude } = asRecord<SensorRecord>(data)
  return [receivedAngle(Cog), `${asReceived(Sog)} knots`, serviceText(Wgs84Latitude), serviceText(Wgs84Longitude)]
}

/** One corner of the draft: a figure to two decimals; a text ("N.A.") unchanged; nothing stays empty. */
export function draftValue(value: unknown): string {
  const figure = readNumber(value)
  if (figure !== undefined) return formatNumber(figure, 2)
  return typeof value === 'string' ? value : ''
}

export interface DraftReadout {
  port: string
  stbd: string
  fwd: string
  aft: string
}

export function draftReadout(data: unknown): DraftReadout {
  const { DraftPort, DraftStbd, DraftFwd, DraftAft } = asRecord<DraftRecord>(data)
  return { port: draftValue(DraftPort), stbd: draftValue(DraftStbd), fwd: draftValue(DraftFwd), aft: draftValue(DraftAft) }
}

/** The fields of a sensor record that a dial's pointer can follow. */
export type SensorAngleField = 'Angle' | 'Heeling' | 'Trimming' | 'Cog'

/**
 * Where a sensor's dial points: the record's angle, or null for no pointer. A sensor that does
 * not report has nothing to point at, and neither has one that sent no figure for the angle: a
 * pointer at the record's stale angle would contradict the "N.A." of the readout beside it.
 */
export function sensorPointerAngle(record: unknown, field: SensorAngleField): number | null {
  if (!sensorReports(record)) return null
  return readNumber(asRecord<SensorRecord>(record)[field]) ?? null
}

/**
 * The turn of the pointer layer in degrees, clockwise from 12 o'clock, within one full turn: the
 * dial takes any angle (370 draws as 10, -90 as 270) and an angle it cannot read stands at 0.
 */
export function pointerTurn(deg: unknown): number {
  const angle = readNumber(deg) ?? 0
  const turn = angle % 360
  // `+ 0` turns the -0 of a whole negative turn into 0.
  return (turn < 0 ? turn + 360 : turn) + 0
}

export type DialType = 'wind' | 'gps' | string

/** Wind levels at the upper end of each pointer band; the bands are closed ranges of numbers. */
const WIND_POINTERS: readonly { from: number; to: number; picture: string }[] = [
  { from: Number.NEGATIVE_INFINITY, to: 3, picture: 'map_30.png' },
  { from: 4, to: 5, picture: 'map_26-2.png' },
  { from: 6, to: 7, picture: 'map_26-1.png' },
  { from: 8, to: Number.POSITIVE_INFINITY, picture: 'map_26.png' },
]

/** A wind level as the dial takes it (text or number); empty counts as calm. */
function readLevel(level: unknown): number | undefined {
  if (level === undefined || level === null || level === '') return 0
  return readNumber(level)
}

/**
 * The pointer picture of a dial, or undefined for none. A wind dial chooses by level (a level
 * between two bands, such as 3.5, or one that is no number, has none); a positioning dial has
 * only a green pointer; a plain dial a red or a green one.
 */
export function pointerPicture(type: DialType | undefined, pointer: string | undefined, level?: unknown): string | undefined {
  if (type === 'wind') {
    const value = readLevel(level)
    if (value === undefined) return undefined
    const band = WIND_POINTERS.find(({ from, to }) => from <= value && value <= to)
    return band && imageUrl(band.picture)
  }
  if (type === 'gps') return pointer === 'green' ? imageUrl('map1_30.png') : undefined
  if (pointer === 'red') return imageUrl('map_26.png')
  if (pointer === 'green') return imageUrl('map_30.png')
  return undefined
}
