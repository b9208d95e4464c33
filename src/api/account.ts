import { get, type Reply } from './request'
import { withQuery, type QueryId } from './query'
import type { CompanyFleetsReply, LoginReply, MenuOptionReply } from './replies'

/**
 * Sign-in. The service takes the credentials in the query string of a GET request; they are
 * percent-encoded like every other value, so a password holding "&" or "#" stays one value.
 */
export function Login(Email: string, UserPassword: string): Promise<Reply<LoginReply>> {
  return get<LoginReply>(withQuery('/WebUser/Login', { Email, UserPassword }))
}

/** The screens a user may open in a company. */
export function GetMenuOption(UserId: QueryId, CompanyId: QueryId): Promise<Reply<MenuOptionReply>> {
  return get<MenuOptionReply>(withQuery('/WebUser/GetMenuOption', { UserId, CompanyId }))
}

/** The fleets of a company, each with its ships. */
export function GetAllByCompanyId(QueryCompanyId: QueryId): Promise<Reply<CompanyFleetsReply>> {
  return get<CompanyFleetsReply>(withQuery('/WebFleet/GetAllByCompanyId', { QueryCompanyId }))
}
