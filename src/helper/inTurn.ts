import { onScopeDispose, shallowRef, watch, type Ref } from 'vue'

export interface InTurn<Key> {
  /** The keys whose turn has come, in the order they got it. */
  granted: Readonly<Ref<ReadonlySet<Key>>>
}

/**
 * Gives the things a screen shows their turn one per frame: each of them (a dial is a chart of
 * its own) is cheap alone but holds the main thread for a noticeable moment when dozens are
 * created in one task. `keys` are the things on screen now; a key that comes back keeps its
 * turn until `round` changes, when every key waits for a new turn (their contents are new).
 */
export function useInTurn<Key>(keys: () => readonly Key[], round: () => unknown): InTurn<Key> {
  const granted = shallowRef<ReadonlySet<Key>>(new Set())
  let waiting: Key[] = []
  let frame: number | undefined

  function next(): void {
    frame = undefined
    const shown = new Set(keys())
    // A key that left the screen before its turn came gives it up.
    waiting = waiting.filter((key) => shown.has(key) && !granted.value.has(key))
    const key = waiting.shift()
    if (key !== undefined) granted.value = new Set([...granted.value, key])
    if (waiting.length > 0) frame = requestAnimationFrame(next)
  }

  function queue(): void {
    for (const key of keys()) {
      if (!granted.value.has(key) && !waiting.includes(key)) waiting.push(key)
    }
    if (waiting.length > 0) frame ??= requestAnimationFrame(next)
  }

  watch(round, () => {
    granted.value = new Set()
    waiting = []
    queue()
  })
  watch(keys, queue, { immediate: true })

  onScopeDispose(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  })

  return { granted }
}
