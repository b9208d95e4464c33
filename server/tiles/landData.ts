import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Geometry } from 'geojson'
import { feature } from 'topojson-client'
import { buildLandIndex, type LandIndex } from './landIndex'
import { toPlanarRings, type LonLat, type PlanarRing } from './landRings'

// The land of Natural Earth at 1:10 million, as shipped with the world-atlas package. Reading and
// indexing it takes a few hundred milliseconds, so it happens on the first tile, not at start.

const LAND_FILE = 'world-atlas/land-10m.json'

/** A TopoJSON document, as the decoder takes it. */
type Topology = Parameters<typeof feature>[0]

function polygonsOf(geometry: Geometry): LonLat[][][] {
  if (geometry.type === 'Polygon') return [geometry.coordinates]
  if (geometry.type === 'MultiPolygon') return geometry.coordinates
  if (geometry.type === 'GeometryCollection') return geometry.geometries.flatMap(polygonsOf)
  return []
}

/** The land rings of a TopoJSON topology's object, as flat-map rings. */
export function planarLandRings(topology: Topology, objectName: string): PlanarRing[] {
  const object = topology.objects[objectName]
  if (!object) throw new Error(`The land data has no object "${objectName}"`)
  const decoded = feature(topology, object)
  const geometries = decoded.type === 'FeatureCollection' ? decoded.features.map((f) => f.geometry) : [decoded.geometry]
  const rings: PlanarRing[] = []
  for (const geometry of geometries) {
    for (const polygon of polygonsOf(geometry)) {
      for (const ring of polygon) rings.push(...toPlanarRings(ring))
    }
  }
  return rings
}

export function loadLandIndex(): LandIndex {
  const file = createRequire(import.meta.url).resolve(LAND_FILE)
  const topology = JSON.parse(readFileSync(file, 'utf8')) as Topology
  return buildLandIndex(planarLandRings(topology, 'land'))
}

/** The land index, read on first use and kept for the life of the process. */
export function lazyLandIndex(load: () => LandIndex = loadLandIndex): () => LandIndex {
  let index: LandIndex | undefined
  return () => {
    index ??= load()
    return index
  }
}
