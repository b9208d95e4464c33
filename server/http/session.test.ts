/*
 * Signs a token with a fixed clock, then checks that it verifies only unaltered, under its own
 * secret and before its expiry, and that it travels in a cookie that can be read back by name.
 */
import { describe, expect, it } from 'vitest'
import { createSessionToken, readCookie, sessionCookie, verifySessionToken } from './session'

const NOW = Date.UTC(2024, 2, 5)
const DAY = 24 * 60 * 60 * 1000

describe('session tokens', () => {
  // The expiry falls on a whole second, so storing it in seconds loses nothing and the exact
  // comparison below holds.
  const token = createSessionToken('secret', 7, NOW + 30 * DAY)

  it('stand for their user until they expire', () => {
    expect(verifySessionToken('secret', token, NOW)).toEqual({ userId: 7, expiresAtMs: NOW + 30 * DAY })
    expect(verifySessionToken('secret', token, NOW + 30 * DAY - 1000)).toBeDefined()
    // The expiry instant itself already counts as expired.
    expect(verifySessionToken('secret', token, NOW + 30 * DAY)).toBeUndefined()
  })

  // Changing the id or expiry leaves the old signature in place, which no longer fits the payload.
  // A signature cut to 42 characters fails the token pattern before any signature is computed.
  it.each([
    ['another secret', 'other', token],
    ['another user id', 'secret', token.replace(/^7\./, '1.')],
    ['a later expiry', 'secret', token.replace(/\.(\d+)\./, (_m, s: string) => `.${Number(s) + 1000}.`)],
    ['a cut signature', 'secret', token.slice(0, -1)],
    ['no signature', 'secret', token.split('.').slice(0, 2).join('.')],
    ['garbage', 'secret', 'abc'],
    ['an empty text', 'secret', ''],
  ])('refuse %s', (_case, secret, candidate) => {
    expect(verifySessionToken(secret, candidate, NOW)).toBeUndefined()
  })

  it('travel in an HttpOnly, SameSite=Lax cookie for the whole site that lasts 30 days', () => {
    const cookie = sessionCookie(token)
    expect(cookie).toContain('HttpOnly')
    expect(cookie).toContain('SameSite=Lax')
    expect(cookie).toContain('Path=/')
    expect(cookie).toContain(`Max-Age=${30 * 24 * 60 * 60}`)
  })
})

describe('readCookie', () => {
  // The first cookie of a name wins, and a part without "=" is skipped, so "garbage" yields
  // undefined.
  it.each([
    ['a=1; kavrosa_session=tok; b=2', 'tok'],
    ['kavrosa_session=first; kavrosa_session=second', 'first'],
    ['other=1', undefined],
    [undefined, undefined],
    ['garbage', undefined],
  ])('finds the session in %s', (header, expected) => {
    expect(readCookie(header, 'kavrosa_session')).toBe(expected)
  })
})
