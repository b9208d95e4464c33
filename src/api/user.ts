import { get, type Reply } from './request'
import { withQuery, type QueryId } from './query'

/** A user's own record. */
export function GetById<T = unknown>(UserId: QueryId): Promise<Reply<T>> {
  return get<T>(withQuery('WebUser/GetById', { UserId }))
}

/** Sets a new password; the reply's `ReplyStatus` 1 means it was taken. */
export function ChangePassword<T = unknown>(UserId: QueryId, NewPassword: string): Promise<Reply<T>> {
  return get<T>(withQuery('WebUser/ChangePassword', { UserId, NewPassword }))
}
