import { LAYOUT_DATE, formatDates } from '@/utils/format'
import { isFiniteNumber, isRecord } from '@/utils/outsideData'

/** One option of the bunkering type drop-down. */
export interface BunkeringTypeOption {
  value: string | number
  text: string
}

/** What the bar tells its screen: the chosen type and the period's first and last local day. */
export interface BunkeringSearch {
  typeSystemId: string | number
  /** "YYYY-MM-DD", local. */
  startDate: string
  endDate: string
}

/**
 * The service reads " 0" (a blank, then zero) as every type, like "0"; the first option keeps
 * that value so that a search without touching the drop-down asks for all types.
 */
export const ALL_TYPES_OPTION: Readonly<BunkeringTypeOption> = Object.freeze({ value: ' 0', text: '全部' })

/** The code family of bunkering event types in the system code table. */
export const BUNKERING_TYPE_SYSTEM = 66

/**
 * The drop-down's options for a code-table payload: "全部" first, then one per code in reply
 * order. Codes without a usable id are left out, as a choice that could not be sent.
 * Undefined when the payload is not a list.
 */
export function bunkeringTypeOptions(objectSet: unknown): BunkeringTypeOption[] | undefined {
  if (!Array.isArray(objectSet)) return undefined
  const codes = objectSet.filter(isRecord).flatMap((code): BunkeringTypeOption[] => {
    const id = code.TypeSystemCodeId
    const usable = isFiniteNumber(id) || (typeof id === 'string' && id.trim() !== '')
    if (!usable) return []
    return [{ value: id, text: typeof code.NameCh === 'string' ? code.NameCh : String(id) }]
  })
  return [{ ...ALL_TYPES_OPTION }, ...codes]
}

/** The picker's choice (local milliseconds) as the bar's day text. */
export function pickedDay(time: number): string {
  return formatDates(time, LAYOUT_DATE)
}
