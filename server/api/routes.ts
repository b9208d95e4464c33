import { accountRoutes } from './account'
import type { ApiRoute } from './context'
import { userRoutes } from './user'
import { userFleetRoutes } from './userFleets'

/** Every endpoint of the service by its path below the API base URL, without a leading "/". */
export function apiRoutes(): Map<string, ApiRoute> {
  return new Map(Object.entries({ ...accountRoutes, ...userRoutes, ...userFleetRoutes }))
}
