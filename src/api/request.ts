import { API_BASE_URL, NETWORK_TIMEOUT_MS } from '@/config'
import { isOffline } from '@/platform/connectivity'
import { showModalDialog } from '@/platform/dialogs'
import { request } from '@/platform/http'
import { isRecord } from '@/utils/outsideData'
import type { Reply } from './envelope'
import { NO_RESPONSE_TEXT } from './noResponse'
import { queryString, type QueryPairs } from './query'

// The screens read their replies through these; they stay reachable where the request is made.
export type { Reply, ResponseEnvelope, ResultSet } from './envelope'
export { objectSetIfHasData, objectSetIfNonEmpty, objectSetIfPresent } from './envelope'

export type RequestFailureReason = 'noResponse' | 'status' | 'notConfigured'

/**
 * Why a request failed. The message never holds the URL: login and password change carry the
 * user's password in the query string.
 */
export class RequestFailure extends Error {
  // Set by the constructor alone: declared without a field of their own, the login page's
  // script goes without the helpers that would define the fields first for older browsers.
  declare readonly reason: RequestFailureReason
  /** The HTTP status when the service answered with something other than 200. */
  declare readonly statusCode: number | undefined

  constructor(reason: RequestFailureReason, message: string, statusCode?: number) {
    super(message)
    this.name = 'RequestFailure'
    this.reason = reason
    this.statusCode = statusCode
  }
}

export const SERVER_ERROR_TEXT = '接口错误'
const DIALOG_TITLE = '提示'

/**
 * GET `path` (with its query string) below the API base URL. The base URL and the path are
 * joined exactly as written: the service takes paths with and without a leading "/".
 *
 * Resolves with the decoded body when the status is 200, whatever it holds. Otherwise the user
 * is told in a modal dialog and the promise rejects with a `RequestFailure`: "网络超时" when
 * nothing came back, the service's `ReplyDesc` (or "接口错误") for any other status. The
 * promise settles without waiting for the dialog to be closed.
 *
 * With an empty API base URL nothing is sent and nothing is shown; the promise rejects so that
 * the caller's failure handling (closing its loading indicator) still runs.
 *
 * Nothing is retried or cached, and nothing is logged: a URL may hold a password.
 */
export async function get<T = unknown>(path: string, params?: QueryPairs): Promise<Reply<T>> {
  if (API_BASE_URL === '') {
    throw new RequestFailure('notConfigured', 'API base URL is empty')
  }
  // Without a network the request could only wait for its time-out: it fails at once.
  const response = isOffline() ? null : await request(API_BASE_URL + withParams(path, params), { timeoutMs: NETWORK_TIMEOUT_MS })
  if (response === null) {
    tellUser(NO_RESPONSE_TEXT)
    throw new RequestFailure('noResponse', NO_RESPONSE_TEXT)
  }
  if (response.statusCode !== 200) {
    tellUser(errorText(response.data))
    throw new RequestFailure('status', `HTTP ${response.statusCode}`, response.statusCode)
  }
  return response.data as Reply<T>
}

/** Further query parameters go after those the path carries already. */
function withParams(path: string, params: QueryPairs | undefined): string {
  const extra = params ? queryString(params) : ''
  if (extra === '') return path
  return path + (path.includes('?') ? '&' : '?') + extra
}

/**
 * What a reply with an error status says to the user. Only the service's own `ReplyDesc` text
 * is shown; anything else (an empty body, an HTML error page from a proxy) reads "接口错误",
 * never the raw body.
 */
export function errorText(body: unknown): string {
  const desc = isRecord(body) ? body.ReplyDesc : undefined
  return typeof desc === 'string' && desc.trim() !== '' ? desc : SERVER_ERROR_TEXT
}

function tellUser(content: string): void {
  // Settling must not wait for the user; a dialog that cannot be shown changes nothing.
  showModalDialog({ title: DIALOG_TITLE, content }).catch(() => undefined)
}
