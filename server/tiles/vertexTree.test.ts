/*
 * Checks the vertex tree against plain loops over the same ring. One ring of 5000 vertices and its
 * tree are built once and only read by the tests, which look at them through windows of different
 * size and place. Fills are compared after clipping and coverage, since a reduced ring may have
 * other vertices than the full one and still cover the same pixels.
 */
import { describe, expect, it } from 'vitest'
import { clipRing, type Rect } from './clip'
import { fillCoverage } from './fill'
import { buildVertexTree, reducedRing, visitCoastEdges, type TreeQuery, type VertexStore } from './vertexTree'

// A long wiggly coast: a star-shaped ring with thousands of vertices and a few edges marked as
// no coastline, like the cuts in the land data.
function starRing(count: number, wiggle = 1): VertexStore {
  // The extra slot repeats the first vertex, so edge i runs from vertex i to i + 1 without
  // wrapping around.
  const xs = new Float64Array(count + 1)
  const ys = new Float64Array(count + 1)
  const coast = new Uint8Array(count + 1).fill(1)
  for (let i = 0; i < count; i++) {
    const angle = (2 * Math.PI * i) / count
    // At full wiggle the radius stays between 0.19 and 0.41, which keeps the ring inside the unit
    // square; wiggle 0 gives a circle of radius 0.3.
    const radius = 0.3 + wiggle * (0.08 * Math.sin(37 * angle) + 0.03 * Math.sin(211 * angle))
    xs[i] = 0.5 + radius * Math.cos(angle)
    ys[i] = 0.5 + radius * Math.sin(angle)
  }
  xs[count] = xs[0]
  ys[count] = ys[0]
  // The flag at i belongs to the edge that starts at vertex i, so ten edges are no coastline.
  for (let i = 100; i < 110; i++) coast[i] = 0
  return { xs, ys, coast }
}

function queryFor(window: Rect, tolerance: number): TreeQuery {
  // A 64-pixel "tile" over the window.
  const scale = 64 / (window.maxX - window.minX)
  // A window from 0.75 to 0.85 gives scale 640 and originX 480, so x = 0.8 lands on pixel 512 −
  // 480 = 32. One scale serves both directions because the windows are square.
  return { window, tolerance, toPixels: { scale, originX: window.minX * scale, originY: window.minY * scale } }
}

const pixelWindow: Rect = { minX: 0, minY: 0, maxX: 64, maxY: 64 }

const store = starRing(5000)
const { tree, roots } = buildVertexTree(store, [[0, 5000]])

/**
 * The inland and sea windows hold no coast at all: the first lies within the smallest radius, the
 * second beyond the largest. Their fill depends on the reduced ring still going round the window,
 * or not, as the full one does.
 */
const windows: Array<[string, Rect]> = [
  ['on the coast', { minX: 0.75, minY: 0.45, maxX: 0.85, maxY: 0.55 }],
  ['a small piece of coast', { minX: 0.79, minY: 0.49, maxX: 0.8, maxY: 0.5 }],
  ['inland', { minX: 0.45, minY: 0.45, maxX: 0.55, maxY: 0.55 }],
  ['out at sea', { minX: 0.9, minY: 0.9, maxX: 0.95, maxY: 0.95 }],
  ['the whole ring', { minX: 0, minY: 0, maxX: 1, maxY: 1 }],
]

describe('reducedRing', () => {
  it.each(windows)('fills a window %s exactly as the whole ring does', (_name, window) => {
    // Tolerance 0 rules out shortening for size, so differences could come only from what is left
    // out around the window.
    const query = queryFor(window, 0)
    const full: number[] = []
    const { scale, originX, originY } = query.toPixels
    for (let i = 0; i < 5000; i++) full.push(store.xs[i] * scale - originX, store.ys[i] * scale - originY)
    const expected = fillCoverage([clipRing(full, pixelWindow)], 64, 64)
    const reduced = reducedRing(store, tree, roots[0], query)
    const actual = fillCoverage([clipRing(reduced, pixelWindow)], 64, 64)
    for (let k = 0; k < expected.length; k++) expect(actual[k]).toBeCloseTo(expected[k], 4)
  })

  it('reads only the stretch of coast near a small window', () => {
    const reduced = reducedRing(store, tree, roots[0], queryFor(windows[1][1], 0))
    // Rings are flat x, y lists, so half the length is the number of vertices.
    expect(reduced.length / 2).toBeLessThan(200)
  })

  it('shortens runs smaller than the tolerance, changing the fill by less than that', () => {
    // A plain circle: 5000 vertices on a circumference of about 120 pixels.
    const smooth = starRing(5000, 0)
    const smoothTree = buildVertexTree(smooth, [[0, 5000]])
    const reduce = (tolerance: number) => reducedRing(smooth, smoothTree.tree, smoothTree.roots[0], queryFor(windows[4][1], tolerance))
    const exact = fillCoverage([clipRing(reduce(0), pixelWindow)], 64, 64)
    // The window is 1 wide and 64 pixels across, so this is half a pixel in the ring's own units.
    const coarse = reduce(0.5 / 64)
    expect(coarse.length / 2).toBeLessThan(5000 / 4)
    const approximate = fillCoverage([clipRing(coarse, pixelWindow)], 64, 64)
    const sum = (values: Float32Array) => values.reduce((a, b) => a + b, 0)
    expect(Math.abs(sum(approximate) - sum(exact))).toBeLessThan(0.02 * sum(exact))
  })
})

describe('visitCoastEdges', () => {
  it.each(windows)('visits exactly the coastline edges that reach into a window %s', (_name, window) => {
    const query = queryFor(window, 0)
    const visited: string[] = []
    // Six decimals hide rounding differences between two ways of computing the same pixel
    // position.
    visitCoastEdges(store, tree, roots[0], query, (ax, ay, bx, by) => visited.push([ax, ay, bx, by].map((v) => v.toFixed(6)).join()))
    const { scale, originX, originY } = query.toPixels
    const expected: string[] = []
    for (let i = 0; i < 5000; i++) {
      const [ax, ay, bx, by] = [store.xs[i], store.ys[i], store.xs[i + 1], store.ys[i + 1]]
      // An edge counts when its bounding box meets the window, borders included, even if the edge
      // itself passes a corner outside.
      const touches = Math.max(ax, bx) >= window.minX && Math.min(ax, bx) <= window.maxX && Math.max(ay, by) >= window.minY && Math.min(ay, by) <= window.maxY
      if (store.coast[i] && touches) expected.push([ax * scale - originX, ay * scale - originY, bx * scale - originX, by * scale - originY].map((v) => v.toFixed(6)).join())
    }
    // Comparing the lists in order also requires each edge once and in ring order.
    expect(visited).toEqual(expected)
  })

  it('leaves out edges that are no coastline', () => {
    const window = { minX: 0, minY: 0, maxX: 1, maxY: 1 }
    let count = 0
    visitCoastEdges(store, tree, roots[0], queryFor(window, 0), () => count++)
    expect(count).toBe(5000 - 10)
  })
})
