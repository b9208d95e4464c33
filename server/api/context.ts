import type { Account, AccountDirectory } from '../accounts/directory'
import type { RightName } from '../accounts/rights'
import type { Envelope, PreparedEnvelope } from '../http/envelope'
import type { QueryReader } from '../http/query'
import type { World } from '../world/world'
import type { ReplyMemo } from './replyMemo'
import type { SummaryPool } from './summaryPool'

/** What a handler of the API gets for one request. */
export interface ApiContext {
  world: World
  accounts: AccountDirectory
  query: QueryReader
  /** The signed-in user; every route but the login requires one before its handler runs. */
  user: Account | undefined
  /** The world's present at the time of the request. */
  now: number
  /** Replies about periods kept written out, for the questions many clients ask at once. */
  replies: ReplyMemo
  /** Threads that write fleet fuel summaries, for a large world; absent, they are written here. */
  summaries?: SummaryPool
  /** Hands the browser a session for this user with the reply. */
  startSession(userId: number): void
}

export type Handler = (context: ApiContext) => Envelope | PreparedEnvelope | Promise<Envelope | PreparedEnvelope>

export interface ApiRoute {
  handler: Handler
  /** Answered without a session (the login). */
  public?: boolean
  /** The user needs at least one of these rights. */
  rights?: readonly RightName[]
}

/** The signed-in user of a route that requires one (the router has checked it). */
export function signedIn(context: ApiContext): Account {
  if (!context.user) throw new Error('handler of a signed-in route ran without a user')
  return context.user
}
