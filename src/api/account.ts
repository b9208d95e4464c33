import { get, type Reply } from './request'
import { withQuery, type QueryId } from './query'

/**
 * Sign-in. The service takes the credentials in the query string of a GET request; they are
 * percent-encoded like every other value, so a password holding "&" or "#" stays one value.
 */
export function Login<T = unknown>(Email: string, UserPassword: string): Promise<Reply<T>> {
  return get<T>(withQuery('/WebUser/Login', { Email, UserPassword }))
}

/** The screens a user may open in a company. */
export function GetMenuOption<T = unknown>(UserId: QueryId, CompanyId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('/WebUser/GetMenuOption', { UserId, CompanyId }))
}

/** The fleets of a company, each with its ships. */
export function GetAllByCompanyId<T = unknown>(QueryCompanyId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('/WebFleet/GetAllByCompanyId', { QueryCompanyId }))
}
