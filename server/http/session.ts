import { createHmac, timingSafeEqual } from 'node:crypto'

export const SESSION_COOKIE = 'kavrosa_session'
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

/**
 * A session is a token "userId.expiry.signature": the user's id, the expiry in seconds since the
 * epoch and an HMAC-SHA256 of both under the process's session secret. Nothing is stored on the
 * server, so a session survives as long as the secret does.
 */
export function createSessionToken(secret: string, userId: number, expiresAtMs: number): string {
  const payload = `${userId}.${Math.floor(expiresAtMs / 1000)}`
  return `${payload}.${sign(secret, payload)}`
}

export interface Session {
  userId: number
  expiresAtMs: number
}

/** The session a token stands for, or undefined when it is malformed, forged or expired. */
export function verifySessionToken(secret: string, token: string, nowMs: number): Session | undefined {
  const match = /^(\d{1,9})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(token)
  if (!match) return undefined
  const [, userText, expiresText, signature] = match
  const expected = Buffer.from(sign(secret, `${userText}.${expiresText}`))
  const given = Buffer.from(signature)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  const expiresAtMs = Number(expiresText) * 1000
  if (expiresAtMs <= nowMs) return undefined
  return { userId: Number(userText), expiresAtMs }
}

function sign(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url')
}

/** The Set-Cookie value that hands a session to the browser. */
export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_LIFETIME_MS / 1000}`
}

/** Reads one cookie from a Cookie header (the first of that name wins). */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}
