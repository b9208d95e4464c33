import type { init } from 'echarts/core'

/**
 * The kinds of chart the app draws with the chart library: line or column charts over a time
 * axis. Dials are drawn without it (see `DialView`).
 */
export type ChartKind = 'cartesian'

export interface ChartLibrary {
  init: typeof init
}

/**
 * The chart library is the largest part of the screens that draw charts, and it comes in parts:
 * the core and canvas renderer, and per kind the series and components it needs. Each part is
 * its own file, fetched when a screen first asks for it.
 */
const loaders: Record<ChartKind, () => Promise<ChartLibrary>> = {
  cartesian: () => import('./chartCartesian'),
}

const loaded = new Map<ChartKind, Promise<ChartLibrary>>()

/**
 * The chart library, ready to draw the given kind. A screen asks for it when it opens, so that
 * the library is on its way while the screen's first request is out, not after its reply; the
 * chart view asks again when it appears and gets the same download.
 */
export function loadChartKind(kind: ChartKind): Promise<ChartLibrary> {
  let library = loaded.get(kind)
  if (!library) {
    library = loaders[kind]()
    // A failed download (a lost link) is tried again by the next screen that asks.
    library.catch(() => loaded.delete(kind))
    loaded.set(kind, library)
  }
  return library
}
