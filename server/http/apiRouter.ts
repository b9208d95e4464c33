import type { IncomingMessage, ServerResponse } from 'node:http'
import { isEnabled, type Account, type AccountDirectory } from '../accounts/directory'
import type { ApiContext, ApiRoute } from '../api/context'
import type { World } from '../world/world'
import { ReplyMemo } from '../api/replyMemo'
import type { SummaryPool } from '../api/summaryPool'
import { ApiError, emptyEnvelope, type Envelope, type PreparedEnvelope } from './envelope'
import { QueryReader } from './query'
import { sendEnvelope } from './respond'
import { createSessionToken, readCookie, SESSION_COOKIE, SESSION_LIFETIME_MS, sessionCookie, verifySessionToken } from './session'

export interface ApiDependencies {
  world: World
  accounts: AccountDirectory
  routes: Map<string, ApiRoute>
  sessionSecret: string
  logError: (message: string) => void
  summaries?: SummaryPool
}

/**
 * The endpoint path of a request below "/api": the client joins its base URL "./api/" to paths
 * that may begin with "/", so "/api//WebUser/Login" and "/api/WebUser/GetById" both occur; leading
 * slashes are dropped and the rest is matched exactly, case included.
 */
export function endpointPath(pathBelowApi: string): string {
  return pathBelowApi.replace(/^\/+/, '')
}

export function createApiHandler(deps: ApiDependencies) {
  const replies = new ReplyMemo()
  return async function handleApi(req: IncomingMessage, res: ServerResponse, pathBelowApi: string, search: string): Promise<void> {
    const path = endpointPath(pathBelowApi)
    const headers: Record<string, string | string[]> = {}
    let status = 200
    let envelope: Envelope | PreparedEnvelope
    try {
      envelope = await answer(req, path, search, headers)
    } catch (error) {
      if (error instanceof ApiError) {
        status = error.status
        envelope = emptyEnvelope(error.replyDesc)
      } else {
        // The path names the endpoint only: the query, which may hold a password, stays out of the log.
        deps.logError(`API /${path.slice(0, 200)} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
        status = 500
        envelope = emptyEnvelope('服务器内部错误，请稍后重试')
      }
    }
    if (status === 405) headers.Allow = 'GET'
    sendEnvelope(res, status, envelope, headers)
  }

  async function answer(
    req: IncomingMessage,
    path: string,
    search: string,
    headers: Record<string, string | string[]>,
  ): Promise<Envelope | PreparedEnvelope> {
    if (req.method !== 'GET') throw new ApiError(405, '接口只接受 GET 请求')
    // Every call is a GET, the password change included, and SameSite=Lax still sends the cookie
    // on a link followed from another site; browsers mark such requests, and they are refused.
    if (req.headers['sec-fetch-site'] === 'cross-site') throw new ApiError(403, '拒绝来自其他网站的请求')
    const route = deps.routes.get(path)
    if (!route) throw new ApiError(404, `接口不存在：/${path.slice(0, 200)}`)
    const now = Date.now()
    const user = currentUser(req, now)
    if (!route.public && !user) throw new ApiError(401, '未登录或登录已过期，请重新登录')
    if (route.rights && user && !route.rights.some((right) => user.rights.has(right))) {
      throw new ApiError(403, '没有使用该功能的权限')
    }
    const context: ApiContext = {
      world: deps.world,
      accounts: deps.accounts,
      query: new QueryReader(new URLSearchParams(search)),
      user,
      now: deps.world.now(),
      replies,
      summaries: deps.summaries,
      startSession(userId) {
        headers['Set-Cookie'] = sessionCookie(createSessionToken(deps.sessionSecret, userId, now + SESSION_LIFETIME_MS))
      },
    }
    return route.handler(context)
  }

  /** Sessions run on the wall clock, whatever time the world is frozen at. */
  function currentUser(req: IncomingMessage, now: number): Account | undefined {
    const token = readCookie(req.headers.cookie, SESSION_COOKIE)
    if (!token) return undefined
    const session = verifySessionToken(deps.sessionSecret, token, now)
    const account = session ? deps.accounts.byId(session.userId) : undefined
    return account && isEnabled(account) ? account : undefined
  }
}
