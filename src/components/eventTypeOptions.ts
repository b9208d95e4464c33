import { isFiniteNumber, isObject, serviceText } from '@/utils/outsideData'
import type { systemCodesReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

/**
 * The choices of the event filter bar: the event categories from the service's code table and
 * the fixed look-back periods.
 */

export interface FilterOption {
  text: string
  value: number
}

/** The code table that holds the event categories. */
export const EVENT_CATEGORY_TYPE_SYSTEM_ID = 23

/** Category 0 asks the service for events of every category. */
export const ALL_CATEGORIES: FilterOption = Object.freeze({ text: '所有事件', value: 0 })

/** Look-back periods in hours, shortest first; a new list starts at one day. */
export const PERIOD_OPTIONS: readonly FilterOption[] = Object.freeze([
  { text: '最近一小时', value: 1 },
  { text: '最近12小时', value: 12 },
  { text: '最近一天', value: 24 },
  { text: '最近七天', value: 168 },
  { text: '最近一个月', value: 720 },
])

export const DEFAULT_PERIOD_HOURS = 24

/** One code of a code table, as the service sends it. */
export type SystemCode = LooseRecord<(typeof systemCodesReply)[0]>

/**
 * "所有事件" first, then one option per received code in the order received. Codes without a
 * numeric id cannot be asked for and are left out; a code without a name shows an empty text.
 */
export function categoryOptions(objectSet: unknown): FilterOption[] {
  const codes: unknown[] = Array.isArray(objectSet) ? objectSet : []
  const options = codes.flatMap((code): FilterOption[] => {
    if (!isObject(code)) return []
    const { TypeSystemCodeId, NameCh } = code as SystemCode
    if (!isFiniteNumber(TypeSystemCodeId)) return []
    return [{ text: serviceText(NameCh), value: TypeSystemCodeId }]
  })
  return [{ ...ALL_CATEGORIES }, ...options]
}
