/*
 * Pins down what a screen may rely on from `useScreenLoad`: `open` hands over the cached choice,
 * `request` hands over a reply only while it is the newest of its kind and the page is still
 * there, and the loading flag follows the rule given with the request. The composable runs in an
 * effect scope, and hand-settled promises put replies and failures in a chosen order. Dropped
 * replies and failures alike come back as undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope, type EffectScope } from 'vue'
import type { Reply } from '@/api/request'
import { deferred } from '@/testing/deferredReply'
import { getCached, type CachedRecord } from './cache'
import { useScreenLoad, type LoadingRule, type ScreenLoad } from './screenLoad'

// Lets a test choose between a usable record and undefined without writing to the storage.
vi.mock('./cache', () => ({ getCached: vi.fn() }))

const record: CachedRecord = { fleetId: 1, shipId: 2, shipName: '粤海明珠', companyId: 1, userId: 1, isAutoLogin: false }
const reply = (ActualDataSize: number): Reply => ({ HasData: true, ActualDataSize, ResultObjectSet: [] })

let scope: EffectScope | undefined

/** The composable as a screen holds it: inside the scope that ends when the page is left. */
function screenLoad() {
  scope = effectScope()
  // The type argument names the kinds of request this screen makes; replies replace one another
  // only within a kind.
  const load = scope.run(() => useScreenLoad<'events' | 'ships'>())
  if (!load) throw new Error('no load')
  return load
}

afterEach(() => {
  scope?.stop()
  scope = undefined
  // Removes the return value as well as the calls, so a cached record cannot leak into the next
  // test.
  vi.mocked(getCached).mockReset()
})

describe('opening a screen', () => {
  it('turns the loading flag on and hands over the cached choice', () => {
    vi.mocked(getCached).mockReturnValue(record)
    const load = screenLoad()
    expect(load.open()).toBe(record)
    expect(load.loading.value).toBe(true)
  })

  it('leaves the flag off for a screen that opens without a loading layer', () => {
    vi.mocked(getCached).mockReturnValue(record)
    const load = screenLoad()
    expect(load.open({ quiet: true })).toBe(record)
    expect(load.loading.value).toBe(false)
  })

  // The flag is switched on by hand first, so that the change to false is visible. A quiet opening
  // clears it too, though it would not have switched it on.
  it.each([{}, { quiet: true }])('ends the load at once when the cache cannot be used (%o)', (opening) => {
    vi.mocked(getCached).mockReturnValue(undefined)
    const load = screenLoad()
    load.loading.value = true
    expect(load.open(opening)).toBeUndefined()
    expect(load.loading.value).toBe(false)
  })
})

describe('requests of one kind', () => {
  it('applies the newest reply and drops an older one that arrives after it', async () => {
    const load = screenLoad()
    load.loading.value = true
    const older = deferred()
    const newer = deferred()
    const first = load.request('events', () => older.promise)
    const second = load.request('events', () => newer.promise)
    newer.resolve(reply(2))
    expect(await second).toEqual(reply(2))
    expect(load.loading.value).toBe(false)
    // Switched on again so that a stale reply that touched the flag would be noticed.
    load.loading.value = true
    older.resolve(reply(1))
    expect(await first).toBeUndefined()
    expect(load.loading.value).toBe(true)
  })

  // Three requests of one kind are out. The first is answered and the second fails, but both have
  // been replaced, so they yield undefined and leave the flag on; only the third one's reply turns
  // it off.
  it('keeps the flag on while the newest is out, whatever becomes of an older one', async () => {
    const load = screenLoad()
    load.loading.value = true
    const older = deferred()
    const failing = deferred()
    const newer = deferred()
    const first = load.request('events', () => older.promise)
    const second = load.request('events', () => failing.promise)
    const third = load.request('events', () => newer.promise)
    older.resolve(reply(1))
    failing.reject(new Error('网络超时'))
    expect([await first, await second]).toEqual([undefined, undefined])
    expect(load.loading.value).toBe(true)
    newer.resolve(reply(3))
    expect(await third).toEqual(reply(3))
    expect(load.loading.value).toBe(false)
  })

  // A rejection is swallowed and becomes undefined, so a screen needs no catch around `request`.
  it('clears the flag when the newest fails, and hands over no reply', async () => {
    const load = screenLoad()
    load.loading.value = true
    expect(await load.request('events', () => Promise.reject(new Error('接口错误')))).toBeUndefined()
    expect(load.loading.value).toBe(false)
  })

  it('tells the screen when the newest fails, and not when a failure is stale or the page left', async () => {
    const load = screenLoad()
    const failures: string[] = []
    expect(await load.request('events', () => Promise.reject(new Error('接口错误')), 'off', () => failures.push('newest'))).toBeUndefined()
    const stale = deferred()
    const older = load.request('events', () => stale.promise, 'off', () => failures.push('stale'))
    const newer = load.request('events', () => Promise.resolve(reply(2)), 'off', () => failures.push('newer'))
    // A newer request has been sent by now, so this failure is stale and its callback stays
    // silent. The newer one succeeds, which leaves the very first failure as the only one
    // reported.
    stale.reject(new Error('网络超时'))
    await Promise.all([older, newer])
    expect(failures).toEqual(['newest'])
  })

  // Null is an answer and undefined means there is nothing to apply, so a screen must compare with
  // undefined rather than test for truthiness.
  it('hands over a null reply as a reply', async () => {
    const load = screenLoad()
    expect(await load.request('events', () => Promise.resolve(null))).toBeNull()
  })

  it('keeps kinds apart: a newer request of one kind does not drop the other', async () => {
    const load = screenLoad()
    const events = deferred()
    const pending = load.request('events', () => events.promise)
    // Never settles: the newest request of the other kind stays out while the events reply
    // arrives.
    void load.request('ships', () => new Promise<Reply>(() => undefined))
    events.resolve(reply(1))
    expect(await pending).toEqual(reply(1))
  })

  it('drops the replies of a kind that the screen has given up', async () => {
    const load = screenLoad()
    load.loading.value = true
    const events = deferred()
    const pending = load.request('events', () => events.promise)
    // Giving up a kind works without sending a replacement. The flag stays as it was, so a screen
    // that drops its last request has to clear the flag itself.
    load.drop('events')
    events.resolve(reply(1))
    expect(await pending).toBeUndefined()
    expect(load.loading.value).toBe(true)
  })
})

describe('what a request does to the flag', () => {
  // The columns give the rule, then the flag after a reply and after a failure. 'offOnFailure'
  // suits a chain of requests: a reply leaves the flag on for the follow-up, while a failure ends
  // the chain and clears it.
  it.each<[LoadingRule, boolean, boolean]>([
    ['off', false, false],
    ['offOnFailure', true, false],
    ['untouched', true, true],
  ])('rule %s: flag on after a reply %s, after a failure %s', async (rule, afterReply, afterFailure) => {
    const load = screenLoad()
    load.loading.value = true
    await load.request('events', () => Promise.resolve(reply(1)), rule)
    expect(load.loading.value).toBe(afterReply)
    // The 'off' rule has just cleared the flag, so it is set again before the failure is tried.
    load.loading.value = true
    await load.request('events', () => Promise.reject(new Error('网络超时')), rule)
    expect(load.loading.value).toBe(afterFailure)
  })
})

describe('whether a kind has been answered', () => {
  // Being answered is not the same as the flag being off: under 'untouched' a reply counts as an
  // answer although the flag does not move. Under 'offOnFailure' a reply does not count, since the
  // follow-up is still to come, but a failure does.
  it.each<[string, LoadingRule, boolean, boolean]>([
    ['a reply', 'off', true, true],
    ['a reply that a follow-up carries on', 'offOnFailure', true, false],
    ['a reply', 'untouched', true, true],
    ['a failure', 'offOnFailure', false, true],
  ])('%s (rule %s) ends the load', async (_, rule, succeeds, answered) => {
    const load = screenLoad()
    const pending = deferred()
    const sent = load.request('events', () => pending.promise, rule)
    expect(load.answered('events')).toBe(false)
    if (succeeds) pending.resolve(reply(1))
    else pending.reject(new Error('网络超时'))
    await sent
    // No ships request was sent, so that kind must still read as unanswered.
    expect([load.answered('events'), load.answered('ships')]).toEqual([answered, false])
  })

  it('is not ended by an older request that a newer one replaced', async () => {
    const load = screenLoad()
    const older = deferred()
    const first = load.request('events', () => older.promise)
    // Stays out for good, so the only reply that arrives belongs to a replaced request and must
    // not count.
    void load.request('events', () => new Promise(() => undefined))
    older.resolve(reply(1))
    await first
    expect(load.answered('events')).toBe(false)
  })
})

describe('leaving the page', () => {
  it.each<[string, (answer: ReturnType<typeof deferred>) => void]>([
    ['reply', (answer) => answer.resolve(reply(1))],
    ['failure', (answer) => answer.reject(new Error('网络超时'))],
  ])('drops a late %s and leaves the flag alone', async (_case, settle) => {
    const load = screenLoad()
    load.loading.value = true
    const answer = deferred()
    const pending = load.request('events', () => answer.promise)
    // The page is left while the request is out; whatever settles afterwards must neither reach
    // the screen nor move the flag.
    scope?.stop()
    settle(answer)
    expect(await pending).toBeUndefined()
    expect(load.loading.value).toBe(true)
  })

  // After the scope has ended `request` does not even call `send`, so code that continues after an
  // await cannot start new traffic for a page that is gone.
  it('sends nothing more once the page has been left', async () => {
    const load = screenLoad()
    scope?.stop()
    const send = vi.fn(() => Promise.resolve(reply(1)))
    expect(await load.request('events', send)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
  })

  // Confirms with a mounted component what the other tests assume by stopping a scope by hand:
  // unmounting ends the scope in which `setup` created the load.
  it('drops a late reply once the component that holds the load is unmounted', async () => {
    const held: { load?: ScreenLoad<'events'> } = {}
    const screen = mount(
      defineComponent({
        setup() {
          // Kept in an outer object because the test needs the load after `setup` has returned
          // only a render function.
          held.load = useScreenLoad<'events'>()
          return () => null
        },
      }),
    )
    if (!held.load) throw new Error('no load')
    const answer = deferred()
    const pending = held.load.request('events', () => answer.promise)
    screen.unmount()
    answer.resolve(reply(1))
    expect(await pending).toBeUndefined()
  })
})
