import type { Reply } from '@/api/envelope'

/**
 * A reply that a test hands over (or fails) when it chooses, so that requests can be kept in
 * flight and settled in any order.
 */
export function deferred() {
  let resolve!: (reply: Reply) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<Reply>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}
