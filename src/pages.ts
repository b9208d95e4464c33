import type { Component } from 'vue'
import { loadPageWidgets } from './globalWidgets'
import { whenIdle } from './platform/idle'
import loginPage from './pages/index/index.vue'

export interface PageEntry {
  path: string
  /** Whether the page scrolls as a whole; pages without it lay out their own scrolling areas. */
  scroll: boolean
  load: () => Promise<{ default: Component }>
  /** A page bundled with the app itself, shown without loading anything more. */
  component?: Component
}

/** A page loaded when first opened, together with the widgets every page may place. */
function lazy(load: PageEntry['load']): PageEntry['load'] {
  return () => {
    loadPageWidgets()
    return load()
  }
}

let screenLoaderModule: Promise<typeof import('./screenLoaders')> | undefined

function screenLoaderList(): Promise<typeof import('./screenLoaders')> {
  screenLoaderModule ??= import('./screenLoaders').catch((error: unknown) => {
    // A lost link: the next screen opened tries again.
    screenLoaderModule = undefined
    throw error
  })
  return screenLoaderModule
}

/** A screen whose loader comes with the list of screen loaders, fetched once for all of them. */
function fromScreenLoaders(path: string): PageEntry['load'] {
  return async () => {
    const load = (await screenLoaderList()).screenLoaders[path]
    if (!load) throw new Error(`no screen loader is registered for ${path}`)
    return load()
  }
}

/** Fetches the list of screen loaders while the phone is idle, so that no screen waits for it. */
export function prefetchScreenLoaders(): void {
  whenIdle(() => void screenLoaderList().catch(() => undefined))
}

/** The screens opened from the menu, and whether each scrolls as a whole. */
const menuScreens: readonly [path: string, scroll: boolean][] = [
  ['pages/fleetList/index', false],
  ['pages/fleetDashboard/index', true],
  ['pages/shipOverview/index', true],
  ['pages/engineRoomMonitor/index', true],
  ['pages/bunkeringAnalysis/index', true],
  ['pages/eventAlarm/index', false],
  ['pages/bridgeLiveMonitoring/index', true],
  ['pages/fuelConsumption/index', true],
  ['pages/navigationPanel/index', true],
  ['pages/tripSummary/index', false],
  ['pages/shipReport/index', false],
  ['pages/exhaustGasMonitor/index', false],
  ['pages/singleShipTrack/index', false],
  ['pages/shorePowerMonitoring/index', true],
  ['pages/tankMonitoring/index', true],
  ['pages/eom/index', true],
  ['pages/userInfo/index', false],
  ['pages/fleetMap/index', false],
]

/**
 * The registry of pages; the first entry is the entry page, whose back action leaves the app.
 * Every other page is loaded when it is first opened, so the first screen pays for no chart or map.
 * The company choice and the menu follow the login page at once and are named here; the
 * screens opened from the menu come by way of `screenLoaders`.
 */
export const pageRegistry: readonly PageEntry[] = [
  // The entry page comes with the app: a lazy chunk would be found only once the app runs, one
  // more round trip before the first screen can paint.
  { path: 'pages/index/index', scroll: false, load: () => Promise.resolve({ default: loginPage }), component: loginPage },
  { path: 'pages/index/company', scroll: false, load: lazy(() => import('./pages/index/company.vue')) },
  { path: 'pages/index/menu', scroll: false, load: lazy(() => import('./pages/index/menu.vue')) },
  ...menuScreens.map(([path, scroll]) => ({ path, scroll, load: lazy(fromScreenLoaders(path)) })),
]

export const entryPage = pageRegistry[0].path

const byPath = new Map(pageRegistry.map((entry) => [entry.path, entry]))

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}
