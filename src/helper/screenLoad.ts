import { onScopeDispose, reactive, ref, type Ref } from 'vue'
import { latestRequest, type LatestRequest } from '@/utils/latestRequest'
import { getCached, type CachedRecord } from './cache'

/**
 * What a request does to the screen's loading flag once it has settled, if it is still the
 * newest of its kind and the page is still open:
 * - `'off'`: its reply or its failure turns the flag off;
 * - `'offOnFailure'`: a follow-up request is sent after its reply and decides, so only its
 *   failure turns the flag off;
 * - `'untouched'`: the flag is not this request's business.
 */
export type LoadingRule = 'off' | 'offOnFailure' | 'untouched'

export interface ScreenOpening {
  /** Leave the loading flag as it is: the screen shows no loading layer while it opens. */
  quiet?: boolean
}

export interface ScreenLoad<Kind extends string> {
  /** The screen's loading flag, for its `loadingpage`. */
  readonly loading: Ref<boolean>
  /**
   * Starts loading the screen: the flag goes on (unless `quiet`) and the device cache is read.
   * When the cache cannot be used (`getCached` has already sent the user to the login page)
   * the flag goes off and nothing is returned, so the screen sends no request.
   */
  open(opening?: ScreenOpening): CachedRecord | undefined
  /**
   * Sends one request of a kind. It resolves with the reply when this is still the newest
   * request of its kind and the page is still open, and with `undefined` otherwise, failures
   * included: the request layer has already told the user what went wrong. `onFailure` runs
   * when the newest request of its kind fails while the page is open, for a screen that must
   * not leave the earlier choice's rows under the new choice.
   */
  request<T>(kind: Kind, send: () => Promise<T>, rule?: LoadingRule, onFailure?: () => void): Promise<T | undefined>
  /** The requests of this kind still out no longer count: their replies are dropped. */
  drop(kind: Kind): void
  /**
   * Whether a load of this kind has ended since the screen opened: a reply arrived (one that
   * no follow-up request carries on) or the request failed. Until then the screen has nothing
   * to say about its rows, so it shows no empty state. Reactive.
   */
  answered(kind: Kind): boolean
}

/**
 * How a screen loads. The user may ask again before an earlier request of the same kind has
 * answered (another filter, another page, another tab); only the reply to the newest request
 * is applied, and the loading flag follows that request, so a late reply never shows rows for
 * a choice the user has left. A page that has been left (unmounted) applies nothing more and
 * sends nothing more.
 *
 * A load that asks for one thing after another (the ship, then its track) sends the second
 * under the same kind, with `'offOnFailure'` on the first: the second goes out only once the
 * first has come back as the newest, so it carries that load on, and a newer load drops both.
 *
 *   const load = useScreenLoad<'events'>()
 *   const loading = load.loading
 *   onMounted(() => { const cached = load.open(); if (cached) void GetXFun() })
 *   async function GetXFun() {
 *     const reply = await load.request('events', () => GetX(...))
 *     if (reply === undefined) return
 *     ...
 *   }
 */
export function useScreenLoad<Kind extends string = string>(): ScreenLoad<Kind> {
  const loading = ref(false)
  const kinds = new Map<Kind, LatestRequest>()
  const ended = reactive(new Set<string>())
  let left = false

  onScopeDispose(() => {
    left = true
  })

  function open(opening: ScreenOpening = {}): CachedRecord | undefined {
    if (!opening.quiet) loading.value = true
    const cached = getCached()
    if (!cached) loading.value = false
    return cached
  }

  function requestsOf(kind: Kind): LatestRequest {
    let requests = kinds.get(kind)
    if (!requests) {
      requests = latestRequest()
      kinds.set(kind, requests)
    }
    return requests
  }

  async function request<T>(kind: Kind, send: () => Promise<T>, rule: LoadingRule = 'off', onFailure?: () => void): Promise<T | undefined> {
    if (left) return undefined
    const isNewest = requestsOf(kind).begin()
    const isCurrent = () => !left && isNewest()
    let reply: T
    try {
      reply = await send()
    } catch {
      if (isCurrent()) {
        if (rule !== 'untouched') loading.value = false
        ended.add(kind)
        onFailure?.()
      }
      return undefined
    }
    if (!isCurrent()) return undefined
    if (rule === 'off') loading.value = false
    if (rule !== 'offOnFailure') ended.add(kind)
    return reply
  }

  function drop(kind: Kind): void {
    requestsOf(kind).begin()
  }

  function answered(kind: Kind): boolean {
    return ended.has(kind)
  }

  return { loading, open, request, drop, answered }
}

