import { isEnabled, type Account } from '../accounts/directory'
import { RIGHT_NAMES } from '../accounts/rights'
import { dataEnvelope, emptyEnvelope } from '../http/envelope'
import type { Fleet } from '../world/catalog'
import { requireCompany, requireSelf } from './access'
import type { ApiContext, ApiRoute } from './context'

/** Inputs longer than this cannot be an address or a password of ours; they fail like a mismatch. */
const MAX_CREDENTIAL_LENGTH = 256

/** One login record per company in which the user has an account. */
export function loginRecords(context: ApiContext, account: Account) {
  return account.memberships.map((membership) => ({
    RefUserCompany: {
      Id: membership.id,
      CompanyId: membership.companyId,
      UserId: account.id,
      TypeAccountStatusId: membership.statusId,
    },
    RefUser: { Id: account.id, Name: account.name, Email: account.email, DisplayTimeZone: account.displayTimeZone },
    RefCompany: { Id: membership.companyId, Name: context.world.catalog.company(membership.companyId)?.name ?? '' },
  }))
}

async function login(context: ApiContext) {
  const email = context.query.requiredText('Email')
  const password = context.query.requiredText('UserPassword')
  const account =
    email.length <= MAX_CREDENTIAL_LENGTH && password.length <= MAX_CREDENTIAL_LENGTH
      ? await context.accounts.authenticate(email, password)
      : undefined
  // The login screen reads a reply without result sets as a wrong e-mail or password.
  if (!account) return emptyEnvelope('密码或邮箱错误')
  // A disabled account still gets its records, so the screen can say why it may not sign in,
  // but no session: nothing else of the service answers it.
  if (isEnabled(account)) context.startSession(account.id)
  return dataEnvelope(loginRecords(context, account))
}

function menuOption(context: ApiContext) {
  const user = requireSelf(context, context.query.id('UserId'))
  const companyId = requireCompany(context, context.query.id('CompanyId'))
  const rights = Object.fromEntries(RIGHT_NAMES.map((name) => [name, { Name: name, View: user.rights.has(name) }]))
  return dataEnvelope({
    UserMenuRights: { UserId: user.id, CompanyId: companyId, RefUserRoleRight: user.role, ...rights },
  })
}

/** A fleet with its ship links; a fleet without ships has no link list at all. */
export function fleetWithShips(context: ApiContext, fleet: Fleet) {
  const ships = context.world.catalog.shipsOfFleet(fleet.id)
  const record: Record<string, unknown> = { Fleet: { Id: fleet.id, Name: fleet.name, CompanyId: fleet.companyId } }
  if (ships.length > 0) {
    record.ShipFleetView = ships.map((ship) => ({
      Id: ship.id,
      FleetId: fleet.id,
      ShipId: ship.id,
      ShipView: { Ship: { Id: ship.id, Name: ship.name, ImoNumber: ship.imo, MMSI: ship.mmsi } },
    }))
  }
  return record
}

function fleetsOfCompany(context: ApiContext) {
  const companyId = requireCompany(context, context.query.id('QueryCompanyId'))
  return dataEnvelope(context.world.catalog.fleetsOfCompany(companyId).map((fleet) => fleetWithShips(context, fleet)))
}

export const accountRoutes: Record<string, ApiRoute> = {
  'WebUser/Login': { handler: login, public: true },
  'WebUser/GetMenuOption': { handler: menuOption },
  'WebFleet/GetAllByCompanyId': { handler: fleetsOfCompany },
}
