// Sutherland–Hodgman clipping of a closed ring against an axis-aligned rectangle. Parts of the
// ring outside the rectangle turn into runs along its border; they enclose no area, so the filled
// result inside the rectangle is exactly that of the unclipped ring.

export interface Rect {
  minX: number
  minY: number
  maxX: number
  maxY: number
}

/** A closed ring as flat coordinates x0, y0, x1, y1, ...; the last point joins the first. */
export type FlatRing = number[]

type Inside = (x: number, y: number) => boolean
type Cross = (ax: number, ay: number, bx: number, by: number, out: FlatRing) => void

function clipAgainst(ring: FlatRing, inside: Inside, cross: Cross): FlatRing {
  const out: FlatRing = []
  const count = ring.length / 2
  if (count === 0) return out
  let px = ring[ring.length - 2]
  let py = ring[ring.length - 1]
  let prevInside = inside(px, py)
  for (let i = 0; i < count; i++) {
    const x = ring[2 * i]
    const y = ring[2 * i + 1]
    const nowInside = inside(x, y)
    if (nowInside !== prevInside) cross(px, py, x, y, out)
    if (nowInside) out.push(x, y)
    px = x
    py = y
    prevInside = nowInside
  }
  return out
}

function crossVertical(edgeX: number): Cross {
  return (ax, ay, bx, by, out) => {
    out.push(edgeX, ay + ((by - ay) * (edgeX - ax)) / (bx - ax))
  }
}

function crossHorizontal(edgeY: number): Cross {
  return (ax, ay, bx, by, out) => {
    out.push(ax + ((bx - ax) * (edgeY - ay)) / (by - ay), edgeY)
  }
}

/** The ring clipped to the rectangle; empty when nothing of it lies inside. */
export function clipRing(ring: FlatRing, rect: Rect): FlatRing {
  let result = clipAgainst(ring, (x) => x >= rect.minX, crossVertical(rect.minX))
  result = clipAgainst(result, (x) => x <= rect.maxX, crossVertical(rect.maxX))
  result = clipAgainst(result, (_x, y) => y >= rect.minY, crossHorizontal(rect.minY))
  result = clipAgainst(result, (_x, y) => y <= rect.maxY, crossHorizontal(rect.maxY))
  return result.length >= 6 ? result : []
}

/** Whether the segment's bounding box touches the rectangle (a cheap first test before drawing). */
export function segmentBoxTouches(ax: number, ay: number, bx: number, by: number, rect: Rect): boolean {
  return (
    Math.max(ax, bx) >= rect.minX &&
    Math.min(ax, bx) <= rect.maxX &&
    Math.max(ay, by) >= rect.minY &&
    Math.min(ay, by) <= rect.maxY
  )
}
