import type { ServerResponse } from 'node:http'
import { PreparedEnvelope, type Envelope } from './envelope'

/** Sends an API reply: JSON, never cached (replies hold live data and, at login, a session). */
export function sendEnvelope(
  res: ServerResponse,
  status: number,
  envelope: Envelope | PreparedEnvelope,
  extraHeaders: Record<string, string | string[]> = {},
): void {
  const body = envelope instanceof PreparedEnvelope ? envelope.body : Buffer.from(JSON.stringify(envelope))
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  })
  res.end(body)
}

/** Sends a short plain-text reply (errors outside the API). */
export function sendText(res: ServerResponse, status: number, text: string, extraHeaders: Record<string, string> = {}): void {
  const body = Buffer.from(text)
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  })
  res.end(body)
}
