/*
 * Checks path resolution on its own, then runs the page stack against an in-memory history. The
 * stack writes entries to that history, and the history reports moves back through
 * `onHistoryMove`, which is where pages get popped. Pushes and replacements show at once, whereas
 * a step back shows only after the queued report has run, so those tests await `settle` before
 * they look at the pages.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack, resolvePath, type HistoryBackend } from './navigation'

/** A browser history that moves the way a real one does and reports moves to the stack. */
function fakeHistory() {
  // Starts with one entry whose state is null, as a page has before any script sets a state.
  const entries: unknown[] = [null]
  let index = 0
  let onMove: (state: unknown) => void = () => undefined
  const history: HistoryBackend & { entries: unknown[]; index: () => number; listen: (fn: (state: unknown) => void) => void } = {
    get state() {
      return entries[index]
    },
    pushState(state) {
      // Pushing drops whatever lay ahead: with three entries and index 1, the third is removed and
      // the new state takes its place at index 2.
      entries.splice(index + 1, entries.length, state)
      index = entries.length - 1
    },
    replaceState(state) {
      entries[index] = state
    },
    back() {
      // Relies on `this`, so `back` has to be called as a method of the history object.
      this.go(-1)
    },
    go(delta) {
      // Clamped to the ends: a step back from index 0 stays at 0, and the next line then returns
      // without reporting a move.
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1)
      if (target === index) return
      index = target
      // Reported after `go` has returned, as popstate is in a browser. The state is read when the
      // microtask runs, so it belongs to the index reached by then.
      queueMicrotask(() => onMove(entries[index]))
    },
    entries,
    // A function, because a plain property would stay at the initial 0.
    index: () => index,
    listen: (fn) => {
      onMove = fn
    },
  }
  return history
}

const registered = new Set(['pages/fleetList/index', 'pages/index/index', 'pages/index/menu', 'pages/index/company', 'pages/fleetDashboard/index'])

function makeStack(history = fakeHistory()) {
  const stack = createPageStack({ entry: 'pages/index/index', isRegistered: (route) => registered.has(route), history })
  // `listen` holds one listener, so a second stack made on the same history silences the first,
  // just as a reload would.
  history.listen((state) => stack.onHistoryMove(state))
  return { stack, history }
}

const routes = (stack: ReturnType<typeof makeStack>['stack']) => stack.pages.map((page) => page.route)
/**
 * A timer fires after the pending microtasks, including those queued by a move that itself
 * triggers another step back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('resolvePath', () => {
  // A relative path starts from the folder of the calling route: `../fleetDashboard/index` from
  // `pages/index/menu` starts at `pages/index`, drops `index` and ends at
  // `pages/fleetDashboard/index`. A leading slash ignores the caller.
  it.each([
    ['menu', 'pages/index/index', 'pages/index/menu'],
    ['../fleetDashboard/index', 'pages/index/menu', 'pages/fleetDashboard/index'],
    ['/pages/index/menu', 'pages/fleetDashboard/index', 'pages/index/menu'],
    ['pages/index/menu', undefined, 'pages/index/menu'],
    ['./company', 'pages/index/index', 'pages/index/company'],
    ['/pages/userInfo/index?from=menu', 'pages/index/menu', 'pages/userInfo/index'],
  ])('%s from %s is %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected)
  })
})

describe('page stack', () => {
  it('starts with the entry page alone and marks the history entry as its own', () => {
    const { stack, history } = makeStack()
    expect(routes(stack)).toEqual(['pages/index/index'])
    expect(history.entries).toHaveLength(1)
  })

  it('pushes a new instance for every push, also of a path already on the stack', () => {
    const { stack, history } = makeStack()
    stack.navigateTo('menu')
    stack.navigateTo('/pages/index/menu')
    expect(routes(stack)).toEqual(['pages/index/index', 'pages/index/menu', 'pages/index/menu'])
    // Both menu pages share a route, so only their ids tell them apart.
    expect(new Set(stack.pages.map((page) => page.id)).size).toBe(3)
    expect(history.entries).toHaveLength(3)
  })

  it('hands the query of the path to the page it opens', () => {
    const { stack } = makeStack()
    stack.navigateTo('../fleetList/index?shipId=0&fleetId=12')
    expect(stack.pages.at(-1)).toMatchObject({ route: 'pages/fleetList/index', query: { shipId: '0', fleetId: '12' } })
  })

  it('refuses a path that is not registered', () => {
    const { stack } = makeStack()
    stack.navigateTo('/pages/nowhere/index')
    expect(routes(stack)).toEqual(['pages/index/index'])
  })

  it('pops exactly one page on the back action', async () => {
    const { stack } = makeStack()
    stack.navigateTo('menu')
    stack.navigateTo('../fleetDashboard/index')
    stack.navigateBack()
    await settle()
    expect(routes(stack)).toEqual(['pages/index/index', 'pages/index/menu'])
  })

  it('keeps the entry page when the back action has nowhere to go in the app', async () => {
    const { stack, history } = makeStack()
    stack.navigateBack()
    await settle()
    expect(routes(stack)).toEqual(['pages/index/index'])
    expect(history.index()).toBe(0)
  })

  it('starts from the entry page after a reload and skips the history entries of the earlier launch', async () => {
    const history = fakeHistory()
    const first = makeStack(history)
    first.stack.navigateTo('menu')
    first.stack.navigateTo('company')
    // A reload keeps the browser history but starts a new launch on the same entry.
    const second = makeStack(history)
    // The new stack replaces the state at index 2, where the first launch had stopped; entries 0
    // and 1 still carry the first launch's mark.
    expect(routes(second.stack)).toEqual(['pages/index/index'])
    second.stack.onHistoryMove(history.entries[1])
    await settle()
    // Each stale entry triggers another step back: the index goes from 2 to 1, then to 0, where
    // the clamp ends the chain.
    expect(history.index()).toBeLessThan(2)
    expect(routes(second.stack)).toEqual(['pages/index/index'])
  })

  it('returns to the newest page of a path on the stack, and opens one only when there is none', async () => {
    const { stack, history } = makeStack()
    stack.navigateTo('menu')
    stack.navigateTo('../fleetDashboard/index')
    stack.navigateTo('../fleetList/index')
    stack.returnTo('/pages/index/menu')
    await settle()
    expect(routes(stack)).toEqual(['pages/index/index', 'pages/index/menu'])
    // Four pages were open and the menu is at depth 1, so the stack asked for `go(-2)`, from index
    // 3 to 1.
    expect(history.index()).toBe(1)

    // The menu is already on top, so this neither moves the history nor opens a copy.
    stack.returnTo('/pages/index/menu')
    await settle()
    expect(routes(stack)).toEqual(['pages/index/index', 'pages/index/menu'])
    stack.returnTo('/pages/fleetDashboard/index')
    await settle()
    expect(routes(stack)).toEqual(['pages/index/index', 'pages/index/menu', 'pages/fleetDashboard/index'])
  })

  it('puts a page in place of a step that only led on to it', async () => {
    const { stack, history } = makeStack()
    stack.navigateTo('company')
    stack.redirectTo('menu')
    expect(routes(stack)).toEqual(['pages/index/index', 'pages/index/menu'])
    // The replacement reuses the history entry of the company page, so one step back leads
    // straight to the entry page.
    expect(history.entries).toHaveLength(2)
    stack.navigateBack()
    await settle()
    expect(routes(stack)).toEqual(['pages/index/index'])
    // From the entry page, there is nothing to stand in for: the page is opened on top.
    stack.redirectTo('menu')
    expect(routes(stack)).toEqual(['pages/index/index', 'pages/index/menu'])
  })

  it('does not bring back a popped page when the browser goes forward', async () => {
    const { stack, history } = makeStack()
    stack.navigateTo('menu')
    stack.navigateBack()
    await settle()
    // The entry of the popped page is still in the history with depth 1, which is beyond the
    // single page left, so the stack answers with a step back and leaves its pages alone.
    stack.onHistoryMove(history.entries[1])
    await settle()
    expect(routes(stack)).toEqual(['pages/index/index'])
  })
})
