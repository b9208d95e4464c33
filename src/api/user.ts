import { get, type Reply } from './request'
import { withQuery, type QueryId } from './query'
import type { ChangePasswordReply, UserReply } from './replies'

/** A user's own record. */
export function GetById(UserId: QueryId): Promise<Reply<UserReply>> {
  return get<UserReply>(withQuery('WebUser/GetById', { UserId }))
}

/** Sets a new password; the reply's `ReplyStatus` 1 means it was taken. */
export function ChangePassword(UserId: QueryId, NewPassword: string): Promise<Reply<ChangePasswordReply>> {
  return get<ChangePasswordReply>(withQuery('WebUser/ChangePassword', { UserId, NewPassword }))
}
