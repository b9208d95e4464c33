import type { Component } from 'vue'

type ScreenLoader = () => Promise<{ default: Component }>

/**
 * The code of every screen opened from the menu, each its own chunk. Kept out of the app's
 * first download: with each chunk the build lists the files it needs, a list as long as the
 * app, and the login page has no use for it. This module is fetched when the phone is first
 * idle, well before a screen can be opened from the menu.
 */
export const screenLoaders: Readonly<Record<string, ScreenLoader>> = {
  'pages/fleetList/index': () => import('./pages/fleetList/index.vue'),
  'pages/fleetDashboard/index': () => import('./pages/fleetDashboard/index.vue'),
  'pages/shipOverview/index': () => import('./pages/shipOverview/index.vue'),
  'pages/engineRoomMonitor/index': () => import('./pages/engineRoomMonitor/index.vue'),
  'pages/bunkeringAnalysis/index': () => import('./pages/bunkeringAnalysis/index.vue'),
  'pages/eventAlarm/index': () => import('./pages/eventAlarm/index.vue'),
  'pages/bridgeLiveMonitoring/index': () => import('./pages/bridgeLiveMonitoring/index.vue'),
  'pages/fuelConsumption/index': () => import('./pages/fuelConsumption/index.vue'),
  'pages/navigationPanel/index': () => import('./pages/navigationPanel/index.vue'),
  'pages/tripSummary/index': () => import('./pages/tripSummary/index.vue'),
  'pages/shipReport/index': () => import('./pages/shipReport/index.vue'),
  'pages/exhaustGasMonitor/index': () => import('./pages/exhaustGasMonitor/index.vue'),
  'pages/singleShipTrack/index': () => import('./pages/singleShipTrack/index.vue'),
  'pages/shorePowerMonitoring/index': () => import('./pages/shorePowerMonitoring/index.vue'),
  'pages/tankMonitoring/index': () => import('./pages/tankMonitoring/index.vue'),
  'pages/eom/index': () => import('./pages/eom/index.vue'),
  'pages/userInfo/index': () => import('./pages/userInfo/index.vue'),
  'pages/fleetMap/index': () => import('./pages/fleetMap/index.vue'),
}
