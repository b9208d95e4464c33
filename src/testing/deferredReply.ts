import type { OutsideReply } from '@/testing/outsideReply'

/**
 * A reply that a test hands over (or fails) when it chooses, so that requests can be kept in
 * flight and settled in any order.
 */
export function deferred() {
  let resolve!: (reply: OutsideReply) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<OutsideReply>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}
