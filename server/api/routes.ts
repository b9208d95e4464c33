import { accountRoutes } from './account'
import type { ApiRoute } from './context'
import { eventRoutes } from './events'
import { fleetSummaryRoutes } from './fleetSummary'
import { sysCodeRoutes } from './sysCode'
import { userRoutes } from './user'
import { userFleetRoutes } from './userFleets'

/** Every endpoint of the service by its path below the API base URL, without a leading "/". */
export function apiRoutes(): Map<string, ApiRoute> {
  return new Map(
    Object.entries({
      ...accountRoutes,
      ...userRoutes,
      ...userFleetRoutes,
      ...fleetSummaryRoutes,
      ...eventRoutes,
      ...sysCodeRoutes,
    }),
  )
}
