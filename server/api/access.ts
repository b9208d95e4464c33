import type { Account } from '../accounts/directory'
import { ApiError } from '../http/envelope'
import type { Fleet, Ship } from '../world/catalog'
import { signedIn, type ApiContext } from './context'

/** The companies in which the user has an account. */
export function companyIdsOf(account: Account): number[] {
  return account.memberships.map((membership) => membership.companyId)
}

/**
 * The checks below answer 403 for an id that is not the user's, whether or not it exists, so that
 * a refusal tells nothing about other companies' data.
 */
export function requireSelf(context: ApiContext, userId: number): Account {
  const user = signedIn(context)
  if (user.id !== userId) throw new ApiError(403, `无权访问用户 ${userId} 的数据`)
  return user
}

export function requireCompany(context: ApiContext, companyId: number): number {
  if (!companyIdsOf(signedIn(context)).includes(companyId)) throw new ApiError(403, `无权访问公司 ${companyId} 的数据`)
  return companyId
}

export function requireFleet(context: ApiContext, fleetId: number): Fleet {
  const fleet = context.world.catalog.fleet(fleetId)
  if (!fleet || !companyIdsOf(signedIn(context)).includes(fleet.companyId)) {
    throw new ApiError(403, `无权访问船队 ${fleetId} 的数据`)
  }
  return fleet
}

export function requireShip(context: ApiContext, shipId: number): Ship {
  const ship = context.world.catalog.ship(shipId)
  if (!ship || !companyIdsOf(signedIn(context)).includes(ship.companyId)) {
    throw new ApiError(403, `无权访问船舶 ${shipId} 的数据`)
  }
  return ship
}

/** A ship asked for together with a company: both must be the user's and belong together. */
export function requireShipOfCompany(context: ApiContext, companyId: number, shipId: number): Ship {
  requireCompany(context, companyId)
  const ship = requireShip(context, shipId)
  if (ship.companyId !== companyId) throw new ApiError(403, `船舶 ${shipId} 不属于公司 ${companyId}`)
  return ship
}

/** Every ship the user may see, in catalogue order. */
export function visibleShips(context: ApiContext): Ship[] {
  const companies = companyIdsOf(signedIn(context))
  return context.world.catalog.ships.filter((ship) => companies.includes(ship.companyId))
}
