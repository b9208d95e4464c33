import { bearingDeg, distanceNm, interpolate, type LatLon } from './geo'
import { LANE_EDGES, PORTS, WAYPOINTS, type PortKey } from './ports'

/** A sea lane from one port to another: the waypoints and the running distance at each. */
export interface Route {
  from: PortKey
  to: PortKey
  points: LatLon[]
  /** cumulative[i] = miles from the start to points[i]. */
  cumulative: number[]
  lengthNm: number
}

function nodePosition(name: string): LatLon {
  if (name in PORTS) {
    const port = PORTS[name as PortKey]
    return { lat: port.lat, lon: port.lon }
  }
  const point = WAYPOINTS[name]
  if (!point) throw new Error(`lane network names an unknown point: ${name}`)
  return point
}

const adjacency = new Map<string, Array<{ to: string; nm: number }>>()
for (const [a, b] of LANE_EDGES) {
  const nm = distanceNm(nodePosition(a), nodePosition(b))
  for (const [x, y] of [[a, b], [b, a]] as const) {
    const list = adjacency.get(x) ?? []
    list.push({ to: y, nm })
    adjacency.set(x, list)
  }
}

/** Shortest chain of lane points between two ports (Dijkstra over a network of a few dozen nodes). */
function shortestPath(from: string, to: string): string[] {
  const best = new Map<string, number>([[from, 0]])
  const previous = new Map<string, string>()
  const open = new Set<string>([from])
  while (open.size > 0) {
    let current = ''
    let currentDistance = Infinity
    for (const node of open) {
      const d = best.get(node) ?? Infinity
      if (d < currentDistance) {
        current = node
        currentDistance = d
      }
    }
    open.delete(current)
    if (current === to) break
    for (const edge of adjacency.get(current) ?? []) {
      const candidate = currentDistance + edge.nm
      if (candidate < (best.get(edge.to) ?? Infinity)) {
        best.set(edge.to, candidate)
        previous.set(edge.to, current)
        open.add(edge.to)
      }
    }
  }
  if (!best.has(to)) throw new Error(`no sea lane from ${from} to ${to}`)
  const path = [to]
  while (path[0] !== from) path.unshift(previous.get(path[0]) as string)
  return path
}

const routes = new Map<PortKey, Map<PortKey, Route>>()

/** The lane from one port to another (computed once per pair). */
export function routeBetween(from: PortKey, to: PortKey): Route {
  let fromHere = routes.get(from)
  if (!fromHere) {
    fromHere = new Map()
    routes.set(from, fromHere)
  }
  const known = fromHere.get(to)
  if (known) return known
  const points = shortestPath(from, to).map(nodePosition)
  const cumulative = [0]
  for (let i = 1; i < points.length; i++) cumulative.push(cumulative[i - 1] + distanceNm(points[i - 1], points[i]))
  const route: Route = { from, to, points, cumulative, lengthNm: cumulative[cumulative.length - 1] }
  fromHere.set(to, route)
  return route
}

/** Position and course at a distance along a lane (clamped to its ends). */
export function pointAlong(route: Route, nm: number): { position: LatLon; course: number } {
  const { points, cumulative } = route
  const along = Math.max(0, Math.min(route.lengthNm, nm))
  let low = 0
  let high = points.length - 1
  while (high - low > 1) {
    const mid = (low + high) >> 1
    if (cumulative[mid] <= along) low = mid
    else high = mid
  }
  const span = cumulative[high] - cumulative[low]
  const fraction = span > 0 ? (along - cumulative[low]) / span : 0
  return { position: interpolate(points[low], points[high], fraction), course: bearingDeg(points[low], points[high]) }
}
