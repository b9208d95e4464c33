import type { Component } from 'vue'

export interface PageEntry {
  path: string
  /** Whether the page scrolls as a whole; pages without it lay out their own scrolling areas. */
  scroll: boolean
  load: () => Promise<{ default: Component }>
}

/** The registry of pages; the first entry is the entry page, whose back action leaves the app. */
export const pageRegistry: readonly PageEntry[] = [
  { path: 'pages/index/index', scroll: false, load: () => import('./pages/index/index.vue') },
  { path: 'pages/index/company', scroll: false, load: () => import('./pages/index/company.vue') },
  { path: 'pages/fleetList/index', scroll: false, load: () => import('./pages/fleetList/index.vue') },
  { path: 'pages/fleetDashboard/index', scroll: true, load: () => import('./pages/fleetDashboard/index.vue') },
  { path: 'pages/shipOverview/index', scroll: true, load: () => import('./pages/shipOverview/index.vue') },
  { path: 'pages/index/menu', scroll: false, load: () => import('./pages/index/menu.vue') },
  { path: 'pages/engineRoomMonitor/index', scroll: true, load: () => import('./pages/engineRoomMonitor/index.vue') },
  { path: 'pages/bunkeringAnalysis/index', scroll: true, load: () => import('./pages/bunkeringAnalysis/index.vue') },
  { path: 'pages/eventAlarm/index', scroll: false, load: () => import('./pages/eventAlarm/index.vue') },
  { path: 'pages/bridgeLiveMonitoring/index', scroll: true, load: () => import('./pages/bridgeLiveMonitoring/index.vue') },
  { path: 'pages/fuelConsumption/index', scroll: true, load: () => import('./pages/fuelConsumption/index.vue') },
  { path: 'pages/navigationPanel/index', scroll: true, load: () => import('./pages/navigationPanel/index.vue') },
  { path: 'pages/tripSummary/index', scroll: false, load: () => import('./pages/tripSummary/index.vue') },
  { path: 'pages/shipReport/index', scroll: false, load: () => import('./pages/shipReport/index.vue') },
  { path: 'pages/exhaustGasMonitor/index', scroll: false, load: () => import('./pages/exhaustGasMonitor/index.vue') },
  { path: 'pages/singleShipTrack/index', scroll: false, load: () => import('./pages/singleShipTrack/index.vue') },
  { path: 'pages/shorePowerMonitoring/index', scroll: true, load: () => import('./pages/shorePowerMonitoring/index.vue') },
  { path: 'pages/tankMonitoring/index', scroll: true, load: () => import('./pages/tankMonitoring/index.vue') },
  { path: 'pages/eom/index', scroll: true, load: () => import('./pages/eom/index.vue') },
  { path: 'pages/userInfo/index', scroll: false, load: () => import('./pages/userInfo/index.vue') },
]

export const entryPage = pageRegistry[0].path

const byPath = new Map(pageRegistry.map((entry) => [entry.path, entry]))

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}
