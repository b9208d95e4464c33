import type { Rect } from './clip'
import type { PlanarRing } from './landRings'
import { buildVertexTree, nodeTouches, type VertexStore, type VertexTree } from './vertexTree'

// All land rings in one vertex store with a box tree per ring, and a coarse grid over the map
// that lists, per cell, the rings whose box reaches into it. A tile asks the cells under it for
// its rings and then the rings' trees for the coast near it.

const GRID_CELLS = 64

export interface LandIndex {
  store: VertexStore
  tree: VertexTree
  /** Root node of each ring. */
  roots: Int32Array
  /** Ring ids per grid cell, row by row. */
  cells: Int32Array[]
}

function cellRange(min: number, max: number): [number, number] {
  const from = Math.max(0, Math.min(GRID_CELLS - 1, Math.floor(min * GRID_CELLS)))
  const to = Math.max(0, Math.min(GRID_CELLS - 1, Math.floor(max * GRID_CELLS)))
  return [from, to]
}

export function buildLandIndex(rings: readonly PlanarRing[]): LandIndex {
  let total = 0
  for (const ring of rings) total += ring.xs.length
  const store: VertexStore = { xs: new Float64Array(total), ys: new Float64Array(total), coast: new Uint8Array(total) }
  const ranges: Array<[number, number]> = []
  let offset = 0
  for (const ring of rings) {
    store.xs.set(ring.xs, offset)
    store.ys.set(ring.ys, offset)
    store.coast.set(ring.coast, offset)
    ranges.push([offset, offset + ring.xs.length - 1])
    offset += ring.xs.length
  }
  const { tree, roots } = buildVertexTree(store, ranges)

  const lists: number[][] = Array.from({ length: GRID_CELLS * GRID_CELLS }, () => [])
  roots.forEach((root, ringId) => {
    if (tree.maxX[root] < 0 || tree.minX[root] > 1 || tree.maxY[root] < 0 || tree.minY[root] > 1) return
    const [col0, col1] = cellRange(tree.minX[root], tree.maxX[root])
    const [row0, row1] = cellRange(tree.minY[root], tree.maxY[root])
    for (let row = row0; row <= row1; row++) {
      for (let col = col0; col <= col1; col++) lists[row * GRID_CELLS + col].push(ringId)
    }
  })
  return { store, tree, roots, cells: lists.map((list) => Int32Array.from(list)) }
}

/** Ids of the rings whose box touches the window, each once, in ascending order. */
export function ringsNear(index: LandIndex, window: Rect): number[] {
  const [col0, col1] = cellRange(window.minX, window.maxX)
  const [row0, row1] = cellRange(window.minY, window.maxY)
  const found = new Set<number>()
  for (let row = row0; row <= row1; row++) {
    for (let col = col0; col <= col1; col++) {
      for (const ringId of index.cells[row * GRID_CELLS + col]) {
        if (!found.has(ringId) && nodeTouches(index.tree, index.roots[ringId], window)) found.add(ringId)
      }
    }
  }
  return [...found].sort((a, b) => a - b)
}
