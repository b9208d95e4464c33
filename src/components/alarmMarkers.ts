import { imageUrl } from '@/config'
import { isObject } from '@/utils/outsideData'

/**
 * The rows of `tableAlarmBox` and the rule that turns a row's flag into its state marker:
 * a picture and a status word in one of the app-wide status colours.
 */

/** A flag as screens set it: a boolean from the service, or a number. */
export type AlarmFlag = boolean | number | null | undefined

export interface AlarmRow {
  name: string
  value?: string | number | null
  /** The state of every row but the two named below; true means healthy. */
  hasAlarm?: AlarmFlag
  /** The state of the row "控制箱开关状态": set while the control box is open. */
  kzAlarm?: AlarmFlag
  /** The state of the row "岸电接通状态": set while shore power is disconnected. */
  adAlarm?: AlarmFlag
}

export interface AlarmGroup {
  name: string
  children: AlarmRow[]
}

/** "icon": label, value and state marker; "text": label and value. */
export type AlarmTableStyle = 'icon' | 'text'

export const CONTROL_BOX_ROW = '控制箱开关状态'
export const SHORE_POWER_ROW = '岸电接通状态'

export const NORMAL_IMAGE = imageUrl('icon_alarm2.png')
export const ALARM_IMAGE = imageUrl('icon_alarm.png')

export interface AlarmMarker {
  image: string
  word: string
  colorClass: 'green' | 'red'
}

/** Only false and 0 count as an unset flag; a missing flag, true or any other value does not. */
export function flagIsZero(flag: unknown): boolean {
  return flag === false || flag === 0
}

const normal = (word: string): AlarmMarker => ({ image: NORMAL_IMAGE, word, colorClass: 'green' })
const alarm = (word: string): AlarmMarker => ({ image: ALARM_IMAGE, word, colorClass: 'red' })

/**
 * The marker of a row. The control box and shore power rows carry a fault flag (set means open,
 * disconnected); every other row carries a health flag, so a row without one reads "正常".
 */
export function alarmMarker(row: Partial<AlarmRow> | null | undefined): AlarmMarker {
  if (row?.name === CONTROL_BOX_ROW) return flagIsZero(row.kzAlarm) ? normal('关闭') : alarm('打开')
  if (row?.name === SHORE_POWER_ROW) return flagIsZero(row.adAlarm) ? normal('接通') : alarm('断开')
  return flagIsZero(row?.hasAlarm) ? alarm('异常') : normal('正常')
}

/** Rows of a group; a group built from an incomplete reply draws as a heading without rows. */
export function alarmRowsOf(group: Partial<AlarmGroup> | null | undefined): AlarmRow[] {
  return Array.isArray(group?.children) ? group.children.filter(isObject) : []
}
