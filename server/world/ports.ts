/*
 * Fixed chart data from which the sea lanes are built: berths, turning points and the stretches
 * that join them. An edge names its ends as plain strings, which lanes.ts looks up among the ports
 * first and the waypoints second, so a name used in both tables would resolve to the port, and a
 * name in neither throws while that module loads. Each edge is listed once and entered in both
 * directions there. Edge lengths come from the coordinates, so moving a point can change the
 * shortest lane, the voyage times and the plans of ships that pass it.
 */
import type { LatLon } from './geo'

/** Ports that the demo fleets call at, at their berths (real places, positions to about a cable). */
export const PORTS = {
  hongKong: { name: '香港', lat: 22.3025, lon: 114.1555, shorePower: false },
  shekou: { name: '深圳蛇口', lat: 22.4745, lon: 113.8865, shorePower: true },
  nansha: { name: '广州南沙', lat: 22.6650, lon: 113.6700, shorePower: true },
  zhuhai: { name: '珠海', lat: 22.2440, lon: 113.5960, shorePower: true },
  macau: { name: '澳门', lat: 22.1970, lon: 113.5580, shorePower: false },
  zhanjiang: { name: '湛江', lat: 21.1920, lon: 110.4150, shorePower: true },
  haikou: { name: '海口', lat: 20.0270, lon: 110.2800, shorePower: true },
  beihai: { name: '北海', lat: 21.4850, lon: 109.0750, shorePower: true },
  shantou: { name: '汕头', lat: 23.3450, lon: 116.7050, shorePower: true },
  xiamen: { name: '厦门', lat: 24.4550, lon: 118.0700, shorePower: true },
} as const

/**
 * Follows the table above: a port added there is a valid key at once, but it also needs an edge in
 * `LANE_EDGES`, or `routeBetween` throws when asked for a lane between it and another port.
 */
export type PortKey = keyof typeof PORTS
/**
 * The cast is needed because `Object.keys` returns plain strings. The order is that of the table,
 * and `berthHeading` relies on it: it takes the first key other than the port itself as the place
 * the ship came from, `shekou` for `hongKong` and `hongKong` for the rest. This matters for
 * `hongKong`, which two edges reach; the other ports have one edge each, so their last stretch is
 * the same from anywhere.
 */
export const PORT_KEYS = Object.keys(PORTS) as PortKey[]

/**
 * Turning points of the sea lanes: harbour approaches, straits and headlands to round, so that
 * the lanes between ports stay in navigable water (east of Lamma, Urmston Road, Lingdingyang, south
 * of Shangchuan and Hailing, through the Qiongzhou Strait, south of Nan'ao and Dongshan).
 */
export const WAYPOINTS: Record<string, LatLon> = {
  lammaEast: { lat: 22.17, lon: 114.15 },
  rambler: { lat: 22.31, lon: 114.1 },
  maWan: { lat: 22.355, lon: 114.03 },
  urmston: { lat: 22.37, lon: 113.92 },
  shekouApproach: { lat: 22.43, lon: 113.87 },
  lingding: { lat: 22.35, lon: 113.8 },
  nanshaApproach: { lat: 22.55, lon: 113.72 },
  zhuhaiApproach: { lat: 22.25, lon: 113.66 },
  macauApproach: { lat: 22.2, lon: 113.65 },
  pearlMouth: { lat: 22.1, lon: 113.85 },
  lantauSouth: { lat: 22.16, lon: 113.96 },
  pearlSouth: { lat: 21.8, lon: 113.75 },
  shangchuan: { lat: 21.45, lon: 112.8 },
  hailing: { lat: 21.35, lon: 111.9 },
  dianbai: { lat: 21.15, lon: 111.3 },
  zhanjiangApproach: { lat: 21.05, lon: 110.7 },
  zhanjiangChannel: { lat: 21.12, lon: 110.52 },
  qiongzhouEast: { lat: 20.3, lon: 110.85 },
  qiongzhouMid: { lat: 20.15, lon: 110.4 },
  haikouApproach: { lat: 20.07, lon: 110.29 },
  qiongzhouWest: { lat: 20.22, lon: 109.9 },
  beibu: { lat: 20.85, lon: 109.35 },
  beihaiApproach: { lat: 21.42, lon: 108.98 },
  ninepinsSouth: { lat: 22.15, lon: 114.4 },
  honghai: { lat: 22.5, lon: 115.3 },
  jieshi: { lat: 22.72, lon: 115.95 },
  shantouApproach: { lat: 23.22, lon: 116.78 },
  nanaoSouth: { lat: 23.3, lon: 117.2 },
  dongshan: { lat: 23.5, lon: 117.6 },
  xiamenSouth: { lat: 24.15, lon: 118.25 },
  xiamenApproach: { lat: 24.38, lon: 118.1 },
}

/** The lane network: each pair is a stretch of navigable water between two named points. */
export const LANE_EDGES: ReadonlyArray<readonly [string, string]> = [
  ['hongKong', 'lammaEast'],
  ['hongKong', 'rambler'],
  ['rambler', 'maWan'],
  ['maWan', 'urmston'],
  ['urmston', 'shekouApproach'],
  ['shekouApproach', 'shekou'],
  ['urmston', 'lingding'],
  ['shekouApproach', 'lingding'],
  ['lingding', 'nanshaApproach'],
  ['nanshaApproach', 'nansha'],
  ['lingding', 'zhuhaiApproach'],
  ['zhuhaiApproach', 'zhuhai'],
  ['zhuhaiApproach', 'macauApproach'],
  ['macauApproach', 'macau'],
  ['lingding', 'pearlMouth'],
  ['pearlMouth', 'macauApproach'],
  ['pearlMouth', 'lantauSouth'],
  ['lantauSouth', 'lammaEast'],
  ['pearlMouth', 'pearlSouth'],
  ['pearlSouth', 'shangchuan'],
  ['shangchuan', 'hailing'],
  ['hailing', 'dianbai'],
  ['dianbai', 'zhanjiangApproach'],
  ['zhanjiangApproach', 'zhanjiangChannel'],
  ['zhanjiangChannel', 'zhanjiang'],
  ['dianbai', 'qiongzhouEast'],
  ['qiongzhouEast', 'qiongzhouMid'],
  ['qiongzhouMid', 'haikouApproach'],
  ['haikouApproach', 'haikou'],
  ['qiongzhouMid', 'qiongzhouWest'],
  ['qiongzhouWest', 'beibu'],
  ['beibu', 'beihaiApproach'],
  ['beihaiApproach', 'beihai'],
  ['lammaEast', 'ninepinsSouth'],
  ['ninepinsSouth', 'honghai'],
  ['honghai', 'jieshi'],
  ['jieshi', 'shantouApproach'],
  ['shantouApproach', 'shantou'],
  ['shantouApproach', 'nanaoSouth'],
  ['nanaoSouth', 'dongshan'],
  ['dongshan', 'xiamenSouth'],
  ['xiamenSouth', 'xiamenApproach'],
  ['xiamenApproach', 'xiamen'],
]
