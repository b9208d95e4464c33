/*
 * Passes plain objects as the environment, so the outcome does not depend on the variables of the
 * process running the tests.
 */
import { describe, expect, it } from 'vitest'
import { optionsFromEnv } from './options'

describe('settings from the environment', () => {
  it('default to the demo service on the loopback port 8080', () => {
    const options = optionsFromEnv({}, '/dist')
    expect(options).toMatchObject({ port: 8080, host: '127.0.0.1', seed: 'kavrosa', extraShips: 0, password: 'kavrosa-demo', latestName: '3.0.0', latestCode: 122 })
    expect(options.now).toBeUndefined()
    expect(options.summaryThreads).toBeUndefined()
    // With no secret given, 32 random bytes are written as base64url, which makes 43 characters.
    // Each call draws new ones, so the next line expects two different secrets.
    expect(options.sessionSecret.length).toBeGreaterThanOrEqual(32)
    expect(optionsFromEnv({}, '/dist').sessionSecret).not.toBe(options.sessionSecret)
  })

  it('take every setting that is given', () => {
    const options = optionsFromEnv(
      { PORT: '0', HOST: '0.0.0.0', DEMO_SEED: 'e2e', DEMO_NOW: '2024-03-05 01:30:00', DEMO_SHIPS: '200', DEMO_PASSWORD: 'pw', DEMO_SESSION_SECRET: 's3cret', DEMO_LATEST_NAME: '3.1.0', DEMO_LATEST_CODE: '130', DEMO_SUMMARY_THREADS: '2' },
      '/dist',
    )
    // PORT "0" must survive as 0 and not fall back to 8080: only a missing or empty text takes the
    // default. DEMO_NOW is read as UTC, and month 2 in Date.UTC is March.
    expect(options).toMatchObject({ port: 0, host: '0.0.0.0', seed: 'e2e', now: Date.UTC(2024, 2, 5, 1, 30), extraShips: 200, password: 'pw', sessionSecret: 's3cret', latestName: '3.1.0', latestCode: 130, summaryThreads: 2 })
  })

  // "70000" is all digits but exceeds the limit of 65535, while "-3" already fails the digits-only
  // pattern.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DEMO_SHIPS: '-3' }, /DEMO_SHIPS/],
    [{ DEMO_NOW: 'tomorrow' }, /DEMO_NOW/],
    [{ DEMO_SUMMARY_THREADS: 'many' }, /DEMO_SUMMARY_THREADS/],
  ])('refuse %j with a message naming the setting', (env, message) => {
    expect(() => optionsFromEnv(env, '/dist')).toThrow(message)
  })
})
