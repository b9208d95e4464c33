/*
 * Lists a company's fleets as records that tie one user to each fleet, once both ids of the query
 * have passed their access checks.
 */
import { dataEnvelope } from '../http/envelope'
import { requireCompany, requireSelf } from './access'
import type { ApiContext, ApiRoute } from './context'

/** The fleets a user works with in one company: every fleet of the company. */
function fleetsOfUser(context: ApiContext) {
  const companyId = requireCompany(context, context.query.id('CompanyId'))
  const user = requireSelf(context, context.query.id('UserId'))
  // User 2 with fleet 3 gets the record Id 2003; Ids stay distinct between users only while fleet
  // ids are below 1000.
  return dataEnvelope(
    context.world.catalog.fleetsOfCompany(companyId).map((fleet) => ({
      Id: user.id * 1000 + fleet.id,
      UserId: user.id,
      CompanyId: companyId,
      FleetId: fleet.id,
      Fleet: { Id: fleet.id, Name: fleet.name, CompanyId: companyId },
    })),
  )
}

export const userFleetRoutes: Record<string, ApiRoute> = {
  'WebUserFleet/GetAllByCompanyUserId': { handler: fleetsOfUser },
}
