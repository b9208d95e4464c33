/**
 * Writing complete answers: status, type, length, caching headers and body, with conditional
 * requests answered from the ETag and HEAD answered without a body.
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'

export const CACHE_PICTURE = 'public, max-age=86400'
/** The version file must never come from a cache: it is how the app learns of a new build. */
export const CACHE_NEVER = 'no-store'
/** Packages may be kept, but are checked again each time so their digest always matches. */
export const CACHE_REVALIDATE = 'no-cache'

/** A strong validator from the bytes themselves, so it changes exactly when they do. */
export function etagOf(bytes: Buffer): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`
}

export interface Content {
  bytes: Buffer
  contentType: string
  cacheControl: string
  etag?: string
}

function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false
  const values = (Array.isArray(header) ? header.join(',') : header).split(',').map((value) => value.trim())
  return values.some((value) => value === '*' || value.replace(/^W\//, '') === etag)
}

export function sendContent(req: IncomingMessage, res: ServerResponse, content: Content): void {
  res.setHeader('Cache-Control', content.cacheControl)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  if (content.etag) {
    res.setHeader('ETag', content.etag)
    if (matchesEtag(req.headers['if-none-match'], content.etag)) {
      res.statusCode = 304
      res.end()
      return
    }
  }
  res.statusCode = 200
  res.setHeader('Content-Type', content.contentType)
  res.setHeader('Content-Length', content.bytes.length)
  if (req.method === 'HEAD') res.end()
  else res.end(content.bytes)
}

const reasons: Record<number, string> = {
  400: 'Bad Request',
  404: 'Not Found',
  405: 'Method Not Allowed',
  500: 'Internal Server Error',
}

export function sendStatus(req: IncomingMessage, res: ServerResponse, status: 400 | 404 | 405 | 500): void {
  const body = Buffer.from(`${reasons[status]}\n`, 'utf8')
  res.statusCode = status
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.setHeader('Content-Length', body.length)
  res.setHeader('Cache-Control', CACHE_NEVER)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  if (status === 405) res.setHeader('Allow', 'GET, HEAD')
  if (req.method === 'HEAD') res.end()
  else res.end(body)
}
