import type { AlarmGroup, AlarmRow } from '@/components/alarmMarkers'
import { unitObject } from '@/utils/units'

/**
 * The engine room monitor's two tables. They are sample content: the port main engine's layout
 * with fixed readings and alarm states, held by the screen itself, the same for every ship and
 * engine type, so nothing here depends on a reply and the screen marks both as samples.
 */

export const ENGINE_GROUP_NAME = '左主机'

/** What a row of "数据监测" measures; its unit label follows from it. */
export type Quantity = 'share' | 'runningTime' | 'pressure' | 'temperature'

/** Engine-room pressures are read in megapascals; the unit table has no label for them. */
export const PRESSURE_UNIT = ' (MPa)'

const QUANTITY_UNITS: Readonly<Record<Quantity, string>> = {
  share: unitObject.percentP,
  runningTime: unitObject.hour,
  pressure: PRESSURE_UNIT,
  temperature: unitObject.temperatureP,
}

/** The unit label a reading of `quantity` is written with. */
export function unitOfQuantity(quantity: Quantity): string {
  return QUANTITY_UNITS[quantity]
}

/** Label, quantity and reading of one row of "数据监测", in the order shown. */
const DATA_ROWS: ReadonlyArray<readonly [label: string, quantity: Quantity, value: string]> = [
  ['功率', 'share', '56.4'],
  ['运行时间', 'runningTime', '一天'],
  ['滑油进口压力', 'pressure', '0.3'],
  ['滑油进口压力', 'pressure', '1.0'],
  ['高温淡水进口压力', 'pressure', '1.0'],
  ['低温淡水进口压力', 'pressure', '1.0'],
  ['高温淡水出口温度', 'temperature', '1.0'],
  ['增压温度', 'temperature', '1.0'],
  ['#1缸排温', 'temperature', '1.0'],
  ['#2缸排温', 'temperature', '1.0'],
  ['#3缸排温', 'temperature', '1.0'],
  ['#4缸排温', 'temperature', '1.0'],
  ['#5缸排温', 'temperature', '1.0'],
  ['#6缸排温', 'temperature', '1.0'],
  ['排温总管', 'temperature', '1.0'],
  ['滑油压力', 'pressure', '1.0'],
  ['滑油出口温度', 'temperature', '1.0'],
]

/** The alarm points of "状态监测", in the order shown; "滑油进机压力低" is wired twice. */
const ALARM_POINTS: readonly string[] = [
  '应急停车',
  '超速停车',
  '滑油进机压力低停车',
  '自动降速预报警',
  '减速',
  '淡水进机压力低',
  '淡水进机压力低低',
  '淡水出口温度高',
  '淡水出口温度高降速',
  '淡水出口温度低降速',
  '启动',
  '车钟命令',
  '主机车钟电源故障',
  '海水进机压力高',
  '燃油进机压力低',
  '燃油滑油柜液位高',
  '驾驶室遥控启动失败',
  '集控室遥控启动失败',
  '控制空气阀切断',
  'PLC故障',
  '交流控制电源电源故障',
  '滑油进机压力低',
  '滑油滤器的前后压力差高',
  '滑油进机温度高',
  '直流控制电源电源故障',
  '轴带发电机运行指示',
  '主开关分合闸指示',
  'PTH模式',
  'PTO模式',
  '启动空气压力低',
  '控制空气压力低',
  '膨胀水箱压力低',
  '滑油进机压力低',
  '滑油出口温度高',
]

/** The one point that reads healthy; in the alarm table `hasAlarm` true means healthy. */
const HEALTHY_POINT = '自动降速预报警'

/** The data table: each row's caption carries its unit label, the value is the reading as text. */
export function engineDataList(): AlarmGroup[] {
  const children: AlarmRow[] = DATA_ROWS.map(([label, quantity, value]) => ({ name: `${label}${unitOfQuantity(quantity)}`, value }))
  return [{ name: ENGINE_GROUP_NAME, children }]
}

/** The alarm table: label and state flag per point, no value. */
export function engineAlarmList(): AlarmGroup[] {
  const children: AlarmRow[] = ALARM_POINTS.map((name) => ({ name, hasAlarm: name === HEALTHY_POINT }))
  return [{ name: ENGINE_GROUP_NAME, children }]
}

/** True when either table has no group to show, which calls for the empty-state placeholder. */
export function anyTableEmpty(...lists: ReadonlyArray<readonly AlarmGroup[] | null | undefined>): boolean {
  return lists.some((list) => !Array.isArray(list) || list.length === 0)
}
