/**
 * The title each screen's header band shows, by page path: the placeholder shown while a
 * screen's code is on its way draws the same band with the same words, so that nothing jumps or
 * changes when the screen itself takes its place.
 */
const titles: Readonly<Record<string, string>> = {
  'pages/fleetList/index': '船队列表',
  'pages/fleetDashboard/index': '船队管理',
  'pages/shipOverview/index': '单船管理',
  'pages/index/menu': '菜单主页',
  'pages/engineRoomMonitor/index': '机舱报警',
  'pages/bunkeringAnalysis/index': '加油分析',
  'pages/bridgeLiveMonitoring/index': '驾驶监测',
  'pages/fuelConsumption/index': '油耗管理',
  'pages/navigationPanel/index': '航态检测',
  'pages/exhaustGasMonitor/index': '尾气监测',
  'pages/singleShipTrack/index': '单船轨迹',
  'pages/shorePowerMonitoring/index': '岸电监控',
  'pages/tankMonitoring/index': '液位监测',
  'pages/eom/index': '能效管理',
  'pages/userInfo/index': '用户信息',
}

/** The header title of the screen at `path`; undefined for pages that draw no titled band. */
export function screenTitle(path: string): string | undefined {
  return titles[path]
}
