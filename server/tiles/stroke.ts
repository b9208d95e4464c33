// Antialiased line drawing into a coverage buffer. A pixel's coverage falls off linearly with the
// distance of its centre from the segment, over one pixel at the line's edge; overlapping segments
// keep the larger coverage, so the joints of a coastline are not darker than its runs.

export interface StrokeLayer {
  coverage: Float32Array
  width: number
  height: number
}

export function createStrokeLayer(width: number, height: number): StrokeLayer {
  return { coverage: new Float32Array(width * height), width, height }
}

/** Draws the segment (ax, ay)–(bx, by) with the given line width in pixels. */
export function strokeSegment(layer: StrokeLayer, ax: number, ay: number, bx: number, by: number, lineWidth: number): void {
  const { coverage, width, height } = layer
  const half = lineWidth / 2
  const reach = half + 0.5
  const dx = bx - ax
  const dy = by - ay
  const lengthSq = dx * dx + dy * dy
  const minX = Math.min(ax, bx) - reach
  const maxX = Math.max(ax, bx) + reach
  const rowFrom = Math.max(0, Math.floor(Math.min(ay, by) - reach))
  const rowTo = Math.min(height - 1, Math.floor(Math.max(ay, by) + reach))
  // Along a row, only pixels within `reach` of the infinite line can be touched.
  const rowHalfSpan = Math.abs(dy) > 1e-9 ? (reach * Math.sqrt(lengthSq)) / Math.abs(dy) : Infinity

  for (let row = rowFrom; row <= rowTo; row++) {
    const cy = row + 0.5
    let from = minX
    let to = maxX
    if (rowHalfSpan !== Infinity) {
      const lineX = ax + ((cy - ay) * dx) / dy
      from = Math.max(from, lineX - rowHalfSpan)
      to = Math.min(to, lineX + rowHalfSpan)
    }
    const colFrom = Math.max(0, Math.floor(from))
    const colTo = Math.min(width - 1, Math.floor(to))
    for (let col = colFrom; col <= colTo; col++) {
      const cx = col + 0.5
      let t = lengthSq > 0 ? ((cx - ax) * dx + (cy - ay) * dy) / lengthSq : 0
      t = t < 0 ? 0 : t > 1 ? 1 : t
      const ex = ax + t * dx - cx
      const ey = ay + t * dy - cy
      const value = reach - Math.sqrt(ex * ex + ey * ey)
      if (value <= 0) continue
      const k = row * width + col
      const clamped = value > 1 ? 1 : value
      if (clamped > coverage[k]) coverage[k] = clamped
    }
  }
}

/**
 * A line parallel to an axis, drawn exactly one pixel column or row wide at the pixel that holds
 * `position` (so grid lines stay crisp and meet across tile edges), with the given strength.
 */
export function strokeAxisLine(layer: StrokeLayer, axis: 'vertical' | 'horizontal', position: number, strength: number): void {
  const { coverage, width, height } = layer
  const index = Math.floor(position)
  if (axis === 'vertical') {
    if (index < 0 || index >= width) return
    for (let row = 0; row < height; row++) {
      const k = row * width + index
      if (strength > coverage[k]) coverage[k] = strength
    }
  } else {
    if (index < 0 || index >= height) return
    for (let col = 0; col < width; col++) {
      const k = index * width + col
      if (strength > coverage[k]) coverage[k] = strength
    }
  }
}
