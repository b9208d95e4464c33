/*
 * Tests the pure decisions behind an update, with no server or runtime: reading the version file,
 * planning from the running and the newest build, and judging where a package comes from. One case
 * passes a parsed file on to the planner, as the update check does.
 */
import { describe, expect, it } from 'vitest'
import { fileNameOf, isTrustedPackageSource, parseVersionFile, planUpdate, versionCodeOf } from './versionCheck'

/**
 * The plans below are counted from this build: up to 125 under the same name means codes 123, 124
 * and 125.
 */
const running = { version: '3.0.0', versionCode: 122 }
const file = (versionName: string, versionCode: number) => ({ versionName, versionCode, sha256: {} })

describe('planUpdate', () => {
  // A differing name decides before the code does: 2.9.0 with code 100 still gives a full package,
  // though both are lower.
  it.each([
    ['a newer code of the same name', file('3.0.0', 125), { kind: 'incremental', codes: [123, 124, 125] }],
    ['the same code', file('3.0.0', 122), { kind: 'upToDate' }],
    ['a lower code', file('3.0.0', 120), { kind: 'upToDate' }],
    ['another name', file('3.1.0', 130), { kind: 'full', code: 130 }],
    ['an older name', file('2.9.0', 100), { kind: 'full', code: 100 }],
  ])('%s', (_, latest, plan) => {
    expect(planUpdate(running, latest)).toEqual(plan)
  })
})

describe('the version file', () => {
  it('reads a code that is a text of digits as the number it spells', () => {
    const parsed = parseVersionFile({ versionName: '3.0.0', versionCode: '125' })
    expect(parsed?.versionCode).toBe(125)
    expect(planUpdate(running, parsed!)).toEqual({ kind: 'incremental', codes: [123, 124, 125] })
  })

  // Each body sits in its own array because `it.each` spreads a row into arguments.
  it.each([[null], ['text'], [{ versionName: '3.0.0' }], [{ versionName: '3.0.0', versionCode: '12a' }], [{ versionCode: 125 }]])(
    'names no build in %j',
    (body) => {
      expect(parseVersionFile(body)).toBeUndefined()
    },
  )

  it('keeps the digests that are texts', () => {
    // Digests are lowercased on reading, and the entry holding a number is dropped without
    // rejecting the file.
    const parsed = parseVersionFile({ versionName: '3.0.0', versionCode: 123, sha256: { '123.wgt': 'ABCD', bad: 5 } })
    expect(parsed?.sha256).toEqual({ '123.wgt': 'abcd' })
  })

  it.each([
    [125, 125],
    ['  7 ', 7],
    [-1, undefined],
    [1.5, undefined],
    ['', undefined],
  ])('version code %j reads as %j', (value, code) => {
    expect(versionCodeOf(value)).toBe(code)
  })
})

describe('package source', () => {
  const page = 'http://127.0.0.1:8080/'
  it.each([
    ['https://updates.example/tovikapp/apk/123.wgt', true],
    ['http://127.0.0.1:8080/res/tovikapp/apk/123.wgt', true],
    ['http://localhost/res/123.wgt', true],
    ['http://[::1]:9000/123.wgt', true],
    ['./res/tovikapp/apk/123.wgt', true],
    ['http://updates.example/123.wgt', false],
    ['http://127.0.0.1.evil.example/123.wgt', false],
    ['ftp://127.0.0.1/123.wgt', false],
  ])('%s trusted: %s', (url, trusted) => {
    expect(isTrustedPackageSource(url, page)).toBe(trusted)
  })

  it('takes the file name from a package address', () => {
    // The query is cut off, so the name can serve as a key among the digests.
    expect(fileNameOf('https://x.example/res/tovikapp/apk/130.apk?x=1')).toBe('130.apk')
  })
})
