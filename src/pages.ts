import type { Component } from 'vue'
import { loadPageWidgets } from './globalWidgets'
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

/**
 * The registry of pages; the first entry is the entry page, whose back action leaves the app.
 * Every other page is loaded when it is first opened, so the first screen pays for no chart or map.
 */
export const pageRegistry: readonly PageEntry[] = [
  // The entry page comes with the app: a lazy chunk would be found only once the app runs, one
  // more round trip before the first screen can paint.
  { path: 'pages/index/index', scroll: false, load: () => Promise.resolve({ default: loginPage }), component: loginPage },
  { path: 'pages/index/company', scroll: false, load: lazy(() => import('./pages/index/company.vue')) },
  { path: 'pages/fleetList/index', scroll: false, load: lazy(() => import('./pages/fleetList/index.vue')) },
  { path: 'pages/fleetDashboard/index', scroll: true, load: lazy(() => import('./pages/fleetDashboard/index.vue')) },
  { path: 'pages/shipOverview/index', scroll: true, load: lazy(() => import('./pages/shipOverview/index.vue')) },
  { path: 'pages/index/menu', scroll: false, load: lazy(() => import('./pages/index/menu.vue')) },
  { path: 'pages/engineRoomMonitor/index', scroll: true, load: lazy(() => import('./pages/engineRoomMonitor/index.vue')) },
  { path: 'pages/bunkeringAnalysis/index', scroll: true, load: lazy(() => import('./pages/bunkeringAnalysis/index.vue')) },
  { path: 'pages/eventAlarm/index', scroll: false, load: lazy(() => import('./pages/eventAlarm/index.vue')) },
  { path: 'pages/bridgeLiveMonitoring/index', scroll: true, load: lazy(() => import('./pages/bridgeLiveMonitoring/index.vue')) },
  { path: 'pages/fuelConsumption/index', scroll: true, load: lazy(() => import('./pages/fuelConsumption/index.vue')) },
  { path: 'pages/navigationPanel/index', scroll: true, load: lazy(() => import('./pages/navigationPanel/index.vue')) },
  { path: 'pages/tripSummary/index', scroll: false, load: lazy(() => import('./pages/tripSummary/index.vue')) },
  { path: 'pages/shipReport/index', scroll: false, load: lazy(() => import('./pages/shipReport/index.vue')) },
  { path: 'pages/exhaustGasMonitor/index', scroll: false, load: lazy(() => import('./pages/exhaustGasMonitor/index.vue')) },
  { path: 'pages/singleShipTrack/index', scroll: false, load: lazy(() => import('./pages/singleShipTrack/index.vue')) },
  { path: 'pages/shorePowerMonitoring/index', scroll: true, load: lazy(() => import('./pages/shorePowerMonitoring/index.vue')) },
  { path: 'pages/tankMonitoring/index', scroll: true, load: lazy(() => import('./pages/tankMonitoring/index.vue')) },
  { path: 'pages/eom/index', scroll: true, load: lazy(() => import('./pages/eom/index.vue')) },
  { path: 'pages/userInfo/index', scroll: false, load: lazy(() => import('./pages/userInfo/index.vue')) },
  { path: 'pages/fleetMap/index', scroll: false, load: lazy(() => import('./pages/fleetMap/index.vue')) },
]

export const entryPage = pageRegistry[0].path

const byPath = new Map(pageRegistry.map((entry) => [entry.path, entry]))

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}
