/*
 * Runs `takeOverNewBuild` against a hand-made worker container and checks when it posts the
 * take-over message and when it resolves. The fake worker records what is posted to it and answers
 * with `controllerchange` on the container, the event that the code under test waits for. Each
 * call gets a wait of 60 seconds, so a test that ends promptly was ended by an event or an early
 * return and not by the timer.
 */
import { describe, expect, it } from 'vitest'
import { takeOverNewBuild } from './serviceWorkerTakeOver'

/** A worker container as a browser shows it: the running build's worker and perhaps a new one. */
function container(options: { controlled: boolean; next?: 'installing' | 'waiting' }) {
  const events = new EventTarget()
  const messages: unknown[] = []
  const next = Object.assign(new EventTarget(), {
    state: options.next === 'waiting' ? 'installed' : 'installing',
    postMessage(message: unknown) {
      messages.push(message)
      // The new worker takes over: the page's controller changes.
      queueMicrotask(() => events.dispatchEvent(new Event('controllerchange')))
    },
  })
  let updates = 0
  const registration = {
    installing: options.next === 'installing' ? next : null,
    waiting: options.next === 'waiting' ? next : null,
    update: async () => {
      updates += 1
    },
  }
  // The container is the event target itself, so the `controllerchange` sent above reaches
  // listeners added through `fake`.
  const fake = Object.assign(events, {
    controller: options.controlled ? {} : null,
    getRegistration: async () => registration,
  }) as unknown as ServiceWorkerContainer
  return { fake, messages, next, updates: () => updates }
}

/** Lets the restart reach the point where it follows the new build. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('a restart lets a new build in', () => {
  it('tells a waiting build to take over and waits until it controls the page', async () => {
    const { fake, messages } = container({ controlled: true, next: 'waiting' })
    await takeOverNewBuild(fake, 60_000)
    expect(messages).toEqual([{ type: 'SKIP_WAITING' }])
  })

  it('waits for a build still installing, then tells it to take over', async () => {
    const { fake, messages, next } = container({ controlled: true, next: 'installing' })
    const done = takeOverNewBuild(fake, 60_000)
    // The registration lookup and the update must have resolved before the empty list means
    // anything: the worker has been looked at by then and was still installing.
    await settled()
    expect(messages).toEqual([])
    next.state = 'installed'
    next.dispatchEvent(new Event('statechange'))
    await done
    expect(messages).toEqual([{ type: 'SKIP_WAITING' }])
  })

  it('goes on at once when the new build fails to install', async () => {
    const { fake, messages, next } = container({ controlled: true, next: 'installing' })
    const done = takeOverNewBuild(fake, 60_000)
    await settled()
    // No message and no `controllerchange` follow here; the state change alone has to end the
    // wait.
    next.state = 'redundant'
    next.dispatchEvent(new Event('statechange'))
    await done
    expect(messages).toEqual([])
  })

  // The last column counts update checks. A controlled page asks once and finds neither worker; an
  // uncontrolled page returns before it looks up the registration, even with a build waiting.
  it.each([
    ['no new build', { controlled: true }, 1],
    ['a page no worker controls', { controlled: false, next: 'waiting' as const }, 0],
  ])('%s: nothing to take over', async (_, options, updates) => {
    const double = container(options)
    await takeOverNewBuild(double.fake, 60_000)
    expect(double.messages).toEqual([])
    expect(double.updates()).toBe(updates)
  })
})
