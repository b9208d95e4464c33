import type { FlatRing, Rect } from './clip'

// A bounding-box tree over the vertices of long rings (the Eurasian coast alone has some 80 000),
// so that a tile reads only the stretches of coast near it. Each node covers a run of consecutive
// vertices lo..hi; its two children cover lo..mid and mid..hi, so every edge lies in one leaf.
//
// A run whose box lies wholly outside the tile's window lies wholly on the far side of one of the
// window's four edges. Clipping turns such a run into a stretch along the window's border between
// the points where the ring leaves and re-enters, whatever its shape, so the straight edge from its
// first to its last vertex clips to the same thing. Runs smaller than the tolerance (a fraction of
// a pixel) are shortened the same way at low zoom, where a pixel holds many vertices.

const LEAF_EDGES = 16

export interface VertexStore {
  xs: Float64Array
  ys: Float64Array
  /** 1 when the edge from vertex i to vertex i + 1 is real coastline. */
  coast: Uint8Array
}

export interface VertexTree {
  minX: Float64Array
  minY: Float64Array
  maxX: Float64Array
  maxY: Float64Array
  lo: Int32Array
  hi: Int32Array
  /** Children of a node; -1 for a leaf. */
  left: Int32Array
  right: Int32Array
  /** 1 when every edge of the node is real coastline. */
  allCoast: Uint8Array
}

/** How tree coordinates become a tile's pixel coordinates: px = x * scale - originX. */
export interface PixelTransform {
  scale: number
  originX: number
  originY: number
}

export interface TreeQuery {
  /** The window in world coordinates. */
  window: Rect
  /** Runs whose box is smaller than this (world units) count as one straight edge. */
  tolerance: number
  toPixels: PixelTransform
}

interface NodeBuilder {
  minX: number[]
  minY: number[]
  maxX: number[]
  maxY: number[]
  lo: number[]
  hi: number[]
  left: number[]
  right: number[]
  allCoast: number[]
}

function buildNode(store: VertexStore, b: NodeBuilder, lo: number, hi: number): number {
  const id = b.lo.length
  b.lo.push(lo)
  b.hi.push(hi)
  b.left.push(-1)
  b.right.push(-1)
  if (hi - lo > LEAF_EDGES) {
    // Placeholders; the box and flag are the union of the children's once they are built.
    b.minX.push(0)
    b.minY.push(0)
    b.maxX.push(0)
    b.maxY.push(0)
    b.allCoast.push(0)
    const mid = (lo + hi) >> 1
    const left = buildNode(store, b, lo, mid)
    const right = buildNode(store, b, mid, hi)
    b.left[id] = left
    b.right[id] = right
    b.minX[id] = Math.min(b.minX[left], b.minX[right])
    b.minY[id] = Math.min(b.minY[left], b.minY[right])
    b.maxX[id] = Math.max(b.maxX[left], b.maxX[right])
    b.maxY[id] = Math.max(b.maxY[left], b.maxY[right])
    b.allCoast[id] = b.allCoast[left] & b.allCoast[right]
    return id
  }
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  let allCoast = 1
  for (let i = lo; i <= hi; i++) {
    minX = Math.min(minX, store.xs[i])
    minY = Math.min(minY, store.ys[i])
    maxX = Math.max(maxX, store.xs[i])
    maxY = Math.max(maxY, store.ys[i])
    if (i < hi) allCoast &= store.coast[i]
  }
  b.minX.push(minX)
  b.minY.push(minY)
  b.maxX.push(maxX)
  b.maxY.push(maxY)
  b.allCoast.push(allCoast)
  return id
}

/**
 * Builds one tree holding a tree per ring; `ranges` gives each ring's first and closing vertex.
 * Returns the tree and the root node of each ring.
 */
export function buildVertexTree(store: VertexStore, ranges: ReadonlyArray<readonly [number, number]>): { tree: VertexTree; roots: Int32Array } {
  const b: NodeBuilder = { minX: [], minY: [], maxX: [], maxY: [], lo: [], hi: [], left: [], right: [], allCoast: [] }
  const roots = new Int32Array(ranges.length)
  ranges.forEach(([first, closing], i) => {
    roots[i] = buildNode(store, b, first, closing)
  })
  const tree: VertexTree = {
    minX: Float64Array.from(b.minX),
    minY: Float64Array.from(b.minY),
    maxX: Float64Array.from(b.maxX),
    maxY: Float64Array.from(b.maxY),
    lo: Int32Array.from(b.lo),
    hi: Int32Array.from(b.hi),
    left: Int32Array.from(b.left),
    right: Int32Array.from(b.right),
    allCoast: Uint8Array.from(b.allCoast),
  }
  return { tree, roots }
}

export function nodeTouches(tree: VertexTree, node: number, rect: Rect): boolean {
  return tree.maxX[node] >= rect.minX && tree.minX[node] <= rect.maxX && tree.maxY[node] >= rect.minY && tree.minY[node] <= rect.maxY
}

function nodeIsTiny(tree: VertexTree, node: number, tolerance: number): boolean {
  return tree.maxX[node] - tree.minX[node] < tolerance && tree.maxY[node] - tree.minY[node] < tolerance
}

/**
 * The ring under `root`, in pixel coordinates, with every run far from the window or smaller than
 * the tolerance reduced to its first vertex. Clipped to the window it fills what the whole ring fills.
 */
export function reducedRing(store: VertexStore, tree: VertexTree, root: number, query: TreeQuery): FlatRing {
  const out: FlatRing = []
  const { scale, originX, originY } = query.toPixels
  const emit = (node: number): void => {
    const lo = tree.lo[node]
    if (!nodeTouches(tree, node, query.window) || nodeIsTiny(tree, node, query.tolerance)) {
      out.push(store.xs[lo] * scale - originX, store.ys[lo] * scale - originY)
    } else if (tree.left[node] < 0) {
      for (let i = lo; i < tree.hi[node]; i++) out.push(store.xs[i] * scale - originX, store.ys[i] * scale - originY)
    } else {
      emit(tree.left[node])
      emit(tree.right[node])
    }
  }
  emit(root)
  return out
}

/** Calls `visit` with every coastline edge (in pixel coordinates) that may touch the window. */
export function visitCoastEdges(
  store: VertexStore,
  tree: VertexTree,
  root: number,
  query: TreeQuery,
  visit: (ax: number, ay: number, bx: number, by: number) => void,
): void {
  const { scale, originX, originY } = query.toPixels
  const { window } = query
  const walk = (node: number): void => {
    if (!nodeTouches(tree, node, window)) return
    const lo = tree.lo[node]
    const hi = tree.hi[node]
    if (nodeIsTiny(tree, node, query.tolerance)) {
      if (tree.allCoast[node]) {
        visit(store.xs[lo] * scale - originX, store.ys[lo] * scale - originY, store.xs[hi] * scale - originX, store.ys[hi] * scale - originY)
      }
    } else if (tree.left[node] < 0) {
      for (let i = lo; i < hi; i++) {
        if (!store.coast[i]) continue
        const ax = store.xs[i]
        const ay = store.ys[i]
        const bx = store.xs[i + 1]
        const by = store.ys[i + 1]
        if (Math.max(ax, bx) < window.minX || Math.min(ax, bx) > window.maxX) continue
        if (Math.max(ay, by) < window.minY || Math.min(ay, by) > window.maxY) continue
        visit(ax * scale - originX, ay * scale - originY, bx * scale - originX, by * scale - originY)
      }
    } else {
      walk(tree.left[node])
      walk(tree.right[node])
    }
  }
  walk(root)
}
