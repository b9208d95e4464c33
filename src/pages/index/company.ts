/*
 * Turns login records and the fleet reply into value and label pairs for a choice. An entry whose
 * id is not a number yields an empty array and so vanishes in `flatMap`; a missing name becomes an
 * empty label.
 */
import type { LoginRecord } from './login'
import type { userFleetsReply } from '@/api/replies'
import type { LooseRecord } from '@/api/shape'

export { storedLoginRecords } from './autoSignIn'

export interface Option {
  value: number
  label: string
}

/** A fleet the user may see, as the fleet-of-user query lists it. */
export type UserFleetRecord = LooseRecord<(typeof userFleetsReply)[0]>

export function companyOptions(records: readonly LoginRecord[]): Option[] {
  return records.flatMap((record) =>
    typeof record.RefCompany?.Id === 'number' ? [{ value: record.RefCompany.Id, label: record.RefCompany.Name ?? '' }] : [],
  )
}

export function fleetOptions(fleets: unknown): Option[] {
  if (!Array.isArray(fleets)) return []
  return fleets.flatMap((fleet: UserFleetRecord | null) =>
    typeof fleet?.Fleet?.Id === 'number' ? [{ value: fleet.Fleet.Id, label: fleet.Fleet.Name ?? '' }] : [],
  )
}
