/**
 * What the dial view draws: plain shapes in a square of `size` units, the dial's centre in its
 * middle. The view scales the square to the smaller side of its box and centres it there, so a
 * dial keeps its proportions in a full-width row and in a half-width cell alike.
 */

export interface DialPoint {
  x: number
  y: number
}

export interface DialLine {
  from: DialPoint
  to: DialPoint
}

/** A text whose middle line stands at `y`; `anchor` is where along the text `x` is. */
export interface DialText extends DialPoint {
  text: string
  fontSize: number
  color: string
  bold: boolean
  anchor: 'start' | 'middle' | 'end'
}

export interface DialShapes {
  /** Side of the square the shapes are given in. */
  size: number
  centre: DialPoint
  /** Coloured stretches of the band, each an SVG path of a ring sector; later ones lie below earlier ones. */
  bands: { path: string; color: string }[]
  majorTicks: DialLine[]
  minorTicks: DialLine[]
  tickColor: string
  majorTickWidth: number
  minorTickWidth: number
  /** The scale numbers. */
  labels: DialText[]
  /** The pointer as a closed outline, and the direction it points in (degrees clockwise from 3 o'clock); none without a reading. */
  pointer: { outline: DialPoint[]; angle: number; color: string } | null
  /** The round cap over the pointer's foot. */
  anchor: { radius: number; fill: string; stroke: string; strokeWidth: number }
  /** The scale note and, under it, the reading. */
  subtitle: DialText
  title: DialText
}
