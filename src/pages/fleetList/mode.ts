/**
 * The menu opens the fleet list with a `fleetId` in its query whenever it hands over the choice
 * "all" (all fleets, or all ships of a fleet); whatever its value, the list then offers every
 * fleet. The other query values are not needed: the list reads the rest from the device cache.
 */
export function seleFleetFromQuery(query: Readonly<Record<string, string>>): boolean {
  return Object.hasOwn(query, 'fleetId')
}
