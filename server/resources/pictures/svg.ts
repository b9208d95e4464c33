/**
 * Small building blocks for the hand-written SVG drawings: the document wrapper, the shared
 * palette and path helpers. Every drawing is plain SVG text so that the same source can be
 * served as it is (".svg") or rasterised (".png", ".jpg").
 */

/** One flat palette for every picture, so that icons, markers and dials read as one family. */
export const palette = {
  accent: '#2984ff',
  accentLight: '#5fa4ff',
  accentDeep: '#1a5fd6',
  accentPale: '#cfe2ff',
  accentTint: '#eef5ff',
  navy: '#0b2a5b',
  slate: '#4a5b78',
  success: '#1fb36b',
  normal: '#99cc33',
  warning: '#f5b400',
  caution: '#ff7a1a',
  danger: '#f0433a',
  white: '#ffffff',
} as const

export interface SvgDocument {
  /** Output size in pixels. */
  width: number
  height: number
  /** The drawing's own coordinate box; defaults to the output size. */
  viewBox?: { width: number; height: number }
  defs?: string
  body: string
}

export function svgDocument(doc: SvgDocument): string {
  const box = doc.viewBox ?? { width: doc.width, height: doc.height }
  const defs = doc.defs ? `<defs>${doc.defs}</defs>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${doc.width}" height="${doc.height}" ` +
    `viewBox="0 0 ${box.width} ${box.height}">${defs}${doc.body}</svg>`
  )
}

/** Keeps path data short and stable: at most two decimals, no "-0". */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100
  return Object.is(rounded, -0) ? '0' : String(rounded)
}

export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const k = Math.min(r, w / 2, h / 2)
  return (
    `M${num(x + k)} ${num(y)}H${num(x + w - k)}A${num(k)} ${num(k)} 0 0 1 ${num(x + w)} ${num(y + k)}` +
    `V${num(y + h - k)}A${num(k)} ${num(k)} 0 0 1 ${num(x + w - k)} ${num(y + h)}` +
    `H${num(x + k)}A${num(k)} ${num(k)} 0 0 1 ${num(x)} ${num(y + h - k)}` +
    `V${num(y + k)}A${num(k)} ${num(k)} 0 0 1 ${num(x + k)} ${num(y)}Z`
  )
}

export function circlePath(cx: number, cy: number, r: number): string {
  return (
    `M${num(cx - r)} ${num(cy)}A${num(r)} ${num(r)} 0 1 0 ${num(cx + r)} ${num(cy)}` +
    `A${num(r)} ${num(r)} 0 1 0 ${num(cx - r)} ${num(cy)}Z`
  )
}

/** A point on a circle, by compass angle: 0 is straight up, angles grow clockwise. */
export function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180
  return [cx + r * Math.sin(rad), cy - r * Math.cos(rad)]
}

/** A clockwise arc between two compass angles, as an open path for stroking. */
export function arcPath(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const [x1, y1] = polar(cx, cy, r, fromDeg)
  const [x2, y2] = polar(cx, cy, r, toDeg)
  const largeArc = toDeg - fromDeg > 180 ? 1 : 0
  return `M${num(x1)} ${num(y1)}A${num(r)} ${num(r)} 0 ${largeArc} 1 ${num(x2)} ${num(y2)}`
}

/**
 * A smooth closed outline through the given points (Catmull-Rom turned into cubic Béziers), for
 * shapes such as islands that should look drawn rather than geometric.
 */
export function smoothClosedPath(points: ReadonlyArray<readonly [number, number]>): string {
  const n = points.length
  const at = (i: number): readonly [number, number] => points[((i % n) + n) % n]
  let d = `M${num(at(0)[0])} ${num(at(0)[1])}`
  for (let i = 0; i < n; i++) {
    const [x0, y0] = at(i - 1)
    const [x1, y1] = at(i)
    const [x2, y2] = at(i + 1)
    const [x3, y3] = at(i + 2)
    const c1x = x1 + (x2 - x0) / 6
    const c1y = y1 + (y2 - y0) / 6
    const c2x = x2 - (x3 - x1) / 6
    const c2y = y2 - (y3 - y1) / 6
    d += `C${num(c1x)} ${num(c1y)} ${num(c2x)} ${num(c2y)} ${num(x2)} ${num(y2)}`
  }
  return `${d}Z`
}

/** A filled path whose later sub-paths punch holes in the earlier ones. */
export function cutPath(fill: string, ...subPaths: string[]): string {
  return `<path fill="${fill}" fill-rule="evenodd" d="${subPaths.join('')}"/>`
}

export function strokePath(stroke: string, width: number, d: string, extra = ''): string {
  return (
    `<path fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" ` +
    `stroke-linejoin="round" d="${d}"${extra ? ` ${extra}` : ''}/>`
  )
}

export function fillPath(fill: string, d: string, extra = ''): string {
  return `<path fill="${fill}" d="${d}"${extra ? ` ${extra}` : ''}/>`
}
