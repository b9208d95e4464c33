import { computed, getCurrentInstance, inject, onMounted, onUnmounted, shallowReactive, watch, type ComputedRef, type InjectionKey } from 'vue'

/**
 * The page stack. Opening a screen pushes a new page instance (also when that path is on the
 * stack already) and one browser-history entry; the back action pops exactly one page. Pages
 * under the top stay mounted and keep their state; a popped page is gone for good.
 */
export interface PageInstance {
  /** Unique for the life of the app: two instances of one path differ here. */
  readonly id: number
  /** Registry path without a leading "/", e.g. "pages/index/menu". */
  readonly route: string
  /** The query of the path it was opened with ("../fleetList/index?fleetId=0"). */
  readonly query: Readonly<Record<string, string>>
}

export interface HistoryBackend {
  readonly state: unknown
  pushState(state: unknown, unused: string, url?: string): void
  replaceState(state: unknown, unused: string, url?: string): void
  back(): void
  go(delta: number): void
}

interface HistoryEntry {
  kavrosaLaunch: string
  depth: number
}

export interface PageStack {
  readonly pages: readonly PageInstance[]
  navigateTo(path: string): void
  navigateBack(): void
  /**
   * Goes back to the newest page of `path` on the stack, popping the pages above it; opens
   * one only when the stack holds none, so that walking between the main pages never piles
   * up copies of them.
   */
  returnTo(path: string): void
  /** Opens `path` in place of the top page, which was only a step on the way. */
  redirectTo(path: string): void
  /** The browser's back or forward button moved to this history state. */
  onHistoryMove(state: unknown): void
}

export interface PageStackOptions {
  entry: string
  /** Registered paths; pushing anything else is refused. */
  isRegistered: (route: string) => boolean
  history: HistoryBackend
}

export function resolvePath(path: string, fromRoute: string | undefined): string {
  const trimmed = path.split('?')[0]
  const segments: string[] = []
  const base = trimmed.startsWith('/') || !fromRoute ? [] : fromRoute.split('/').slice(0, -1)
  for (const part of [...base, ...trimmed.split('/')]) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return segments.join('/')
}

export function parseQuery(path: string): Record<string, string> {
  const at = path.indexOf('?')
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(path.slice(at + 1)))
}

export function createPageStack(options: PageStackOptions): PageStack {
  const launch = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
  const pages = shallowReactive<PageInstance[]>([])
  let nextId = 1

  const entry = (depth: number): HistoryEntry => ({ kavrosaLaunch: launch, depth })
  const urlOf = (route: string) => `#/${route}`

  // A reload starts again from the entry page, like a restart of the app.
  pages.push({ id: nextId++, route: options.entry, query: {} })
  options.history.replaceState(entry(0), '', urlOf(options.entry))

  function navigateTo(path: string): void {
    const route = resolvePath(path, pages.at(-1)?.route)
    // A refused navigation is ignored, as the platform does for a path it does not know.
    if (!options.isRegistered(route)) return
    pages.push({ id: nextId++, route, query: parseQuery(path) })
    options.history.pushState(entry(pages.length - 1), '', urlOf(route))
  }

  function navigateBack(): void {
    if (pages.length > 1) options.history.back()
  }

  function returnTo(path: string): void {
    const route = resolvePath(path, pages.at(-1)?.route)
    let depth = pages.length - 1
    while (depth >= 0 && pages[depth].route !== route) depth -= 1
    if (depth < 0) navigateTo(path)
    else if (depth < pages.length - 1) options.history.go(depth - (pages.length - 1))
  }

  function redirectTo(path: string): void {
    const route = resolvePath(path, pages.at(-1)?.route)
    if (!options.isRegistered(route)) return
    if (pages.length === 1) {
      navigateTo(path)
      return
    }
    pages.splice(pages.length - 1, 1, { id: nextId++, route, query: parseQuery(path) })
    options.history.replaceState(entry(pages.length - 1), '', urlOf(route))
  }

  function onHistoryMove(state: unknown): void {
    const target = state as Partial<HistoryEntry> | null
    if (target?.kavrosaLaunch !== launch || typeof target.depth !== 'number') {
      // An entry of an earlier launch of the app: the entry page's back leaves the app, so
      // keep going back past these stale entries.
      options.history.back()
      return
    }
    if (target.depth > pages.length - 1) {
      // Forward to a page that was popped: it is forgotten and cannot come back.
      options.history.back()
      return
    }
    pages.splice(target.depth + 1)
  }

  return { pages, navigateTo, navigateBack, returnTo, redirectTo, onHistoryMove }
}

let appStack: PageStack | undefined

/** Made once at start by the launch handler. */
export function installPageStack(stack: PageStack): PageStack {
  appStack = stack
  return stack
}

function stack(): PageStack {
  if (!appStack) throw new Error('the page stack is not installed')
  return appStack
}

export function navigateTo(path: string): void {
  stack().navigateTo(path)
}

export function navigateBack(): void {
  stack().navigateBack()
}

export function returnTo(path: string): void {
  stack().returnTo(path)
}

export function redirectTo(path: string): void {
  stack().redirectTo(path)
}

/**
 * Whether a page lies below the calling page, so that its header offers the way back to it.
 * Outside a page there is none.
 */
export function useHasPageBelow(): ComputedRef<boolean> {
  const context = usePageContext()
  return computed(() => {
    if (!context) return false
    return (appStack?.pages.findIndex((page) => page.id === context.page.id) ?? 0) > 0
  })
}

export function getCurrentPages(): readonly PageInstance[] {
  return appStack?.pages ?? []
}

/** What a page's host tells the page about itself. */
export interface PageContext {
  page: PageInstance
  isTop: () => boolean
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(pageContextKey, undefined) : undefined
}

/** The query the calling page was opened with; empty outside a page. */
export function usePageQuery(): Readonly<Record<string, string>> {
  return usePageContext()?.page.query ?? {}
}

/**
 * Runs `hook` each time the calling page comes to the top of the stack: when it is first
 * shown, and again whenever the page above it is popped.
 */
export function onPageShow(hook: () => void): void {
  const context = usePageContext()
  if (!context) {
    onMounted(hook)
    return
  }
  const top = computed(context.isTop)
  let stop: (() => void) | undefined
  onMounted(() => {
    if (top.value) hook()
    stop = watch(top, (isTop) => {
      if (isTop) hook()
    })
  })
  onUnmounted(() => stop?.())
}

/**
 * Runs `hook` each time another page is pushed over the calling page, so that it can stop what
 * only makes sense while it is seen (a replay, an animation). Not run when the page is popped.
 */
export function onPageHide(hook: () => void): void {
  const context = usePageContext()
  if (!context) return
  const top = computed(context.isTop)
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = watch(top, (isTop) => {
      if (!isTop) hook()
    })
  })
  onUnmounted(() => stop?.())
}
