/*
 * Runs the back button rules against a real page stack over an in-memory history, first directly
 * and then through a double of the shell's app plugin. Navigation changes the fake history, which
 * reports each move back to the stack at once, so the tests can read the pages right after a
 * press.
 */
import { describe, expect, it, vi } from 'vitest'
import { handleBackButton, onBackButton, type BackButtonSource } from './backButton'
import { createPageStack, type HistoryBackend } from './navigation'

const ENTRY = 'pages/index/index'

/** A history that moves back at once, as the web view's does a moment later. */
function stackWith(...routes: string[]) {
  const states: unknown[] = []
  let at = -1
  const history: HistoryBackend = {
    get state() {
      return states[at]
    },
    pushState: (state) => {
      // Pushing drops the entries after the current one, as a browser does when a page is opened
      // after going back.
      states.splice(at + 1, states.length, state)
      at += 1
    },
    replaceState: (state) => {
      // The first replace on an empty history creates entry 0; otherwise the state would be stored
      // at index -1.
      if (at < 0) at = 0
      states[at] = state
    },
    go: (delta) => {
      at += delta
      // The handler refers to `stack` before its declaration, which works because it only runs
      // once the stack exists.
      stack.onHistoryMove(states[at])
    },
    back: () => {
      at -= 1
      stack.onHistoryMove(states[at])
    },
  }
  const stack = createPageStack({ entry: ENTRY, isRegistered: () => true, history })
  routes.forEach((route) => stack.navigateTo(`/${route}`))
  return stack
}

describe('onBackButton', () => {
  // In the last case the login page lies on top of two others: the app is left and the pages stay
  // as they are, because the top route decides and not the depth.
  it.each([
    ['the login page alone', [], [ENTRY], true],
    ['the company page over the login page', ['pages/index/company'], [ENTRY], false],
    ['a screen over the menu', ['pages/index/menu', 'pages/fleetList/index'], [ENTRY, 'pages/index/menu'], false],
    ['a login page pushed over other pages', ['pages/index/menu', ENTRY], [ENTRY, 'pages/index/menu', ENTRY], true],
  ])('on %s', (_case, pushed, after, leaves) => {
    const stack = stackWith(...pushed)
    const leaveApp = vi.fn()
    onBackButton(stack, ENTRY, leaveApp)
    expect(stack.pages.map((page) => page.route)).toEqual(after)
    expect(leaveApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })
})

describe('handleBackButton', () => {
  function appDouble() {
    let listener: (() => void) | undefined
    const remove = vi.fn(async () => undefined)
    const app: BackButtonSource = {
      addListener: vi.fn(async (_event, next) => {
        // Keeps the registered listener so that `press` can play the hardware button; before
        // registration a press does nothing.
        listener = next
        return { remove }
      }),
      exitApp: vi.fn(async () => undefined),
    }
    return { app, press: () => listener?.(), remove }
  }

  it('pops a page on each press and leaves the app from the login page', async () => {
    const { app, press } = appDouble()
    const stack = stackWith('pages/index/company')
    await handleBackButton(app, stack, ENTRY)
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))
    press()
    expect(stack.pages.map((page) => page.route)).toEqual([ENTRY])
    expect(app.exitApp).not.toHaveBeenCalled()
    press()
    expect(app.exitApp).toHaveBeenCalledOnce()
  })

  it('gives the button back when asked', async () => {
    const { app, remove } = appDouble()
    const release = await handleBackButton(app, stackWith(), ENTRY)
    await release()
    expect(remove).toHaveBeenCalledOnce()
  })
})
