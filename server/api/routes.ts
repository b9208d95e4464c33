/*
 * Merges the route tables of the API modules into one map, keyed by path, whose values carry each
 * endpoint's handler and any rights it lists.
 */
import { accountRoutes } from './account'
import { bridgeLiveRoutes } from './bridgeLive'
import { bunkeringRoutes } from './bunkering'
import type { ApiRoute } from './context'
import { engineRoutes } from './engines'
import { eventRoutes } from './events'
import { fleetSummaryRoutes } from './fleetSummary'
import { fuelChartRoutes } from './fuelChart'
import { navigationRoutes } from './navigation'
import { positionRoutes } from './position'
import { powerMeterRoutes } from './powerMeter'
import { shipRoutes } from './ship'
import { sysCodeRoutes } from './sysCode'
import { tankRoutes } from './tank'
import { userRoutes } from './user'
import { userFleetRoutes } from './userFleets'
import { voyageRoutes } from './voyage'

/** Every endpoint of the service by its path below the API base URL, without a leading "/". */
export function apiRoutes(): Map<string, ApiRoute> {
  // A later table silently replaces an earlier entry with the same path, so paths must be unique
  // across the modules. The Map also keeps names such as `constructor`, which a plain object
  // inherits, from being found as endpoints.
  return new Map(
    Object.entries({
      ...accountRoutes,
      ...userRoutes,
      ...userFleetRoutes,
      ...fleetSummaryRoutes,
      ...eventRoutes,
      ...sysCodeRoutes,
      ...shipRoutes,
      ...positionRoutes,
      ...navigationRoutes,
      ...engineRoutes,
      ...fuelChartRoutes,
      ...bunkeringRoutes,
      ...bridgeLiveRoutes,
      ...voyageRoutes,
      ...powerMeterRoutes,
      ...tankRoutes,
    }),
  )
}
