import { isFiniteNumber, isObject, serviceText } from '@/utils/outsideData'
import type { engineTypesReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

/**
 * The choices of the engine type selector: "全部" and the engine types fitted on the ship,
 * without the types that the engine screens never show.
 */

export interface EngineTypeOption {
  text: string
  value: number
}

/** Type 0 asks the service for the figures of every engine type. */
export const ALL_ENGINE_TYPES: EngineTypeOption = Object.freeze({ text: '全部', value: 0 })

/** Rudder propellers and thrusters report no fuel and are left out of every engine list. */
const HIDDEN_ENGINE_WORDS = ['舵桨', '推进器'] as const

/** Cylinder oil is no engine of its own; alarm screens leave it out as well. */
const CYLINDER_OIL_WORD = '气缸滑油'

/** An engine type as the service sends it. */
export type EngineTypeRecord = LooseRecord<(typeof engineTypesReply)[0]>

export function isHiddenEngineName(name: string, alarmType = false): boolean {
  if (HIDDEN_ENGINE_WORDS.some((word) => name.includes(word))) return true
  return alarmType && name.includes(CYLINDER_OIL_WORD)
}

/**
 * "全部" first, then one option per engine type in reply order, without the hidden types.
 * A record without a numeric id cannot be asked for and is left out; one without a name
 * shows an empty text. A payload that is no list offers "全部" alone.
 */
export function engineTypeOptions(objectSet: unknown, alarmType: boolean): EngineTypeOption[] {
  const records: unknown[] = Array.isArray(objectSet) ? objectSet : []
  const types = records.flatMap((record): EngineTypeOption[] => {
    if (!isObject(record)) return []
    const { NameCh, TypeSystemCodeId } = record as EngineTypeRecord
    if (!isFiniteNumber(TypeSystemCodeId)) return []
    return [{ text: serviceText(NameCh), value: TypeSystemCodeId }]
  })
  return [{ ...ALL_ENGINE_TYPES }, ...types].filter((option) => !isHiddenEngineName(option.text, alarmType))
}
