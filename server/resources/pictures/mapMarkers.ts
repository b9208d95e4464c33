/**
 * Marker pictures of the map: the heading arrows between the first and last point of a track,
 * the start and end markers, the island markers and the boundary dashes of the reference layer.
 * Each is drawn for the pixel box the map gives it, at four times that size, so that a marker
 * stretched to its box keeps its proportions.
 */
import { flag, ship } from './glyphs'
import type { Glyph } from './glyphs'
import { num, palette, smoothClosedPath, strokePath, svgDocument } from './svg'

const SCALE = 4

export const compassPoints = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const
export type CompassPoint = (typeof compassPoints)[number]

/** Heading of each compass point, in degrees clockwise from north. */
export function compassPointHeading(point: CompassPoint): number {
  return compassPoints.indexOf(point) * 45
}

/** A round blue marker with a white arrow turned to the heading; drawn in a 21.5 × 15.5 box. */
export function headingArrow(point: CompassPoint): string {
  const cx = 21.5 / 2
  const cy = 15.5 / 2
  return svgDocument({
    width: 21.5 * SCALE,
    height: 15.5 * SCALE,
    viewBox: { width: 21.5, height: 15.5 },
    body:
      `<circle cx="${cx}" cy="${cy}" r="7" fill="${palette.accent}" stroke="${palette.white}" stroke-width="1.1"/>` +
      `<path fill="${palette.white}" transform="rotate(${compassPointHeading(point)} ${cx} ${cy})" ` +
      `d="M${cx} ${cy - 4.6}L${cx + 3.4} ${cy + 3.9}L${cx} ${cy + 2.1}L${cx - 3.4} ${cy + 3.9}Z"/>`,
  })
}

/**
 * Start and end of a track, a pill with a glyph: served as SVG, drawn by the map in a
 * 61.5 × 42.5 box and centred on the point.
 */
function trackEndMarker(fill: string, glyph: Glyph): string {
  const w = 123
  const h = 85
  return svgDocument({
    width: w,
    height: h,
    body:
      `<rect x="17" y="19" width="89" height="51" rx="25.5" fill="#000000" opacity=".18"/>` +
      `<rect x="17" y="16" width="89" height="51" rx="25.5" fill="${fill}" stroke="${palette.white}" stroke-width="4"/>` +
      `<g transform="translate(${w / 2 - 24} ${h / 2 - 1 - 24}) scale(.48)">${glyph(palette.white)}</g>`,
  })
}

export const startMarker = (): string => trackEndMarker(palette.success, flag)
export const endMarker = (): string => trackEndMarker(palette.accent, ship)

export interface Islet {
  cx: number
  cy: number
  rx: number
  ry: number
  /** Turns the irregular outline so that islets of one group do not look stamped. */
  phase: number
}

export interface IslandStyle {
  shore: string
  land: string
  peak: string
}

/** An irregular, smooth outline around an ellipse; the same islet always gives the same shape. */
function isletOutline(islet: Islet, grow: number): string {
  const points: Array<[number, number]> = []
  const count = 12
  for (let i = 0; i < count; i++) {
    const t = (i / count) * Math.PI * 2
    const wobble = 1 + 0.1 * Math.sin(3 * t + islet.phase) + 0.06 * Math.cos(5 * t + islet.phase * 2)
    points.push([
      islet.cx + Math.cos(t) * (islet.rx * wobble + grow),
      islet.cy + Math.sin(t) * (islet.ry * wobble + grow),
    ])
  }
  return smoothClosedPath(points)
}

function isletLayers(islet: Islet, style: IslandStyle): string {
  const inner: Islet = { ...islet, rx: islet.rx * 0.72, ry: islet.ry * 0.66, cy: islet.cy - islet.ry * 0.1 }
  const peak: Islet = { ...islet, rx: islet.rx * 0.34, ry: islet.ry * 0.3, cx: islet.cx - islet.rx * 0.12, cy: islet.cy - islet.ry * 0.2 }
  return (
    `<path fill="${palette.white}" opacity=".55" d="${isletOutline(islet, 2.2)}"/>` +
    `<path fill="${style.shore}" d="${isletOutline(islet, 0)}"/>` +
    `<path fill="${style.land}" d="${isletOutline(inner, 0)}"/>` +
    `<path fill="${style.peak}" d="${isletOutline(peak, 0)}"/>`
  )
}

/** A group of islets in a w × h pixel box; the surf rings are drawn first so none covers land. */
export function islandMarker(width: number, height: number, islets: readonly Islet[], style: IslandStyle): string {
  return svgDocument({
    width: width * SCALE,
    height: height * SCALE,
    viewBox: { width, height },
    body: islets.map((islet) => isletLayers(islet, style)).join(''),
  })
}

/** A short boundary dash, drawn from one point of its box to another. */
export function boundaryDash(width: number, height: number, from: [number, number], to: [number, number]): string {
  const lineWidth = Math.min(width, height, 6) * 0.5
  return svgDocument({
    width: width * SCALE,
    height: height * SCALE,
    viewBox: { width, height },
    body: strokePath(palette.slate, lineWidth, `M${num(from[0])} ${num(from[1])}L${num(to[0])} ${num(to[1])}`),
  })
}
