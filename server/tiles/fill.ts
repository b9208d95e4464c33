import type { FlatRing } from './clip'

// Scanline fill with the non-zero winding rule. Each pixel row is sampled on a few sub-scanlines;
// along a sub-scanline the covered spans are added with their exact horizontal extent, so an
// edge's pixel gets the fraction of it that lies inside. Rings with holes work when the hole runs
// the other way round, as land rings with lakes do.

export const SUBSCANLINES = 5

interface EdgeTable {
  top: Float64Array
  bottom: Float64Array
  xAtTop: Float64Array
  slope: Float64Array
  winding: Int8Array
  count: number
}

function buildEdges(rings: readonly FlatRing[], height: number): EdgeTable {
  let capacity = 0
  for (const ring of rings) capacity += ring.length / 2
  const table: EdgeTable = {
    top: new Float64Array(capacity),
    bottom: new Float64Array(capacity),
    xAtTop: new Float64Array(capacity),
    slope: new Float64Array(capacity),
    winding: new Int8Array(capacity),
    count: 0,
  }
  for (const ring of rings) {
    const n = ring.length / 2
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n
      const x0 = ring[2 * i]
      const y0 = ring[2 * i + 1]
      const x1 = ring[2 * j]
      const y1 = ring[2 * j + 1]
      if (y0 === y1) continue
      const down = y1 > y0
      const top = down ? y0 : y1
      const bottom = down ? y1 : y0
      if (bottom <= 0 || top >= height) continue
      const k = table.count++
      table.top[k] = top
      table.bottom[k] = bottom
      table.xAtTop[k] = down ? x0 : x1
      table.slope[k] = (x1 - x0) / (y1 - y0)
      table.winding[k] = down ? 1 : -1
    }
  }
  return table
}

/** Adds a covered span [from, to) of one sub-scanline to the row's partial and run buffers. */
function addSpan(partial: Float32Array, runs: Float32Array, width: number, from: number, to: number, weight: number): void {
  const a = Math.max(0, from)
  const b = Math.min(width, to)
  if (b <= a) return
  const ia = Math.floor(a)
  const ib = Math.floor(b)
  if (ia === ib) {
    partial[ia] += (b - a) * weight
    return
  }
  partial[ia] += (ia + 1 - a) * weight
  runs[ia + 1] += weight
  runs[ib] -= weight
  if (ib < width) partial[ib] += (b - ib) * weight
}

/**
 * Coverage (0 to 1 per pixel, row by row) of the rings in a width × height pixel grid whose
 * pixel (i, j) spans [i, i + 1) × [j, j + 1).
 */
export function fillCoverage(rings: readonly FlatRing[], width: number, height: number, subscanlines = SUBSCANLINES): Float32Array {
  const coverage = new Float32Array(width * height)
  const edges = buildEdges(rings, height)
  if (edges.count === 0) return coverage

  const order = Array.from({ length: edges.count }, (_, i) => i).sort((a, b) => edges.top[a] - edges.top[b])
  const active: number[] = []
  const crossX: number[] = []
  const crossWinding: number[] = []
  const partial = new Float32Array(width + 1)
  const runs = new Float32Array(width + 1)
  const weight = 1 / subscanlines
  let next = 0

  for (let row = 0; row < height; row++) {
    if (active.length === 0 && (next >= order.length || edges.top[order[next]] >= row + 1)) continue
    partial.fill(0)
    runs.fill(0)
    for (let s = 0; s < subscanlines; s++) {
      const sy = row + (s + 0.5) / subscanlines
      while (next < order.length && edges.top[order[next]] <= sy) active.push(order[next++])
      let kept = 0
      for (const e of active) if (edges.bottom[e] > sy && edges.top[e] <= sy) active[kept++] = e
      active.length = kept

      crossX.length = 0
      crossWinding.length = 0
      for (const e of active) {
        const x = edges.xAtTop[e] + (sy - edges.top[e]) * edges.slope[e]
        // Insertion keeps the crossings sorted; between sub-scanlines they barely move.
        let i = crossX.length
        crossX.push(x)
        crossWinding.push(edges.winding[e])
        while (i > 0 && crossX[i - 1] > x) {
          crossX[i] = crossX[i - 1]
          crossWinding[i] = crossWinding[i - 1]
          i--
        }
        crossX[i] = x
        crossWinding[i] = edges.winding[e]
      }

      let winding = 0
      let spanStart = 0
      for (let i = 0; i < crossX.length; i++) {
        const before = winding
        winding += crossWinding[i]
        if (before === 0 && winding !== 0) spanStart = crossX[i]
        else if (before !== 0 && winding === 0) addSpan(partial, runs, width, spanStart, crossX[i], weight)
      }
    }
    let run = 0
    const base = row * width
    for (let i = 0; i < width; i++) {
      run += runs[i]
      const value = run + partial[i]
      coverage[base + i] = value <= 0 ? 0 : value >= 1 ? 1 : value
    }
  }
  return coverage
}
