/*
 * Drives `useInTurn` frame by frame with faked animation frames and reads which keys have been
 * granted. The composable runs in an effect scope that stands in for a component, so stopping the
 * scope acts like leaving the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { useInTurn } from './inTurn'

let scope: EffectScope | undefined

function inTurn(keys: () => readonly number[], round: () => unknown) {
  scope = effectScope()
  const turns = scope.run(() => useInTurn(keys, round))
  if (!turns) throw new Error('no turns')
  return turns
}

/** Runs `count` frames, and lets the watchers they set off run. */
async function frames(count: number): Promise<void> {
  for (let frame = 0; frame < count; frame += 1) vi.advanceTimersToNextFrame()
  await nextTick()
}

beforeEach(() => {
  // Only the frame functions are faked; Vue's `nextTick` runs on promises and keeps working as
  // usual.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
})

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('useInTurn', () => {
  it('gives the keys on screen their turn one per frame, in their order', async () => {
    const turns = inTurn(() => [3, 4, 5], () => 0)
    const seen: number[][] = []
    for (let frame = 0; frame < 4; frame += 1) {
      // Copied before the frame runs, so the first entry shows that nothing is granted at once.
      seen.push([...turns.granted.value])
      await frames(1)
    }
    expect(seen).toEqual([[], [3], [3, 4], [3, 4, 5]])
  })

  it('keeps the turn of a key that stays, queues the keys that come, and drops those that left', async () => {
    const shown = ref([0, 1])
    const turns = inTurn(() => shown.value, () => 0)
    await frames(1)
    // Key 0 already had its turn and keeps it; 1 is still waiting, and 2 and 3 join behind it, so
    // three frames complete the set.
    shown.value = [1, 2, 3]
    await nextTick()
    await frames(3)
    expect([...turns.granted.value]).toEqual([0, 1, 2, 3])
    shown.value = [7, 8]
    await nextTick()
    // Key 7 leaves while it waits, so the single frame goes to 8.
    shown.value = [8]
    await nextTick()
    await frames(1)
    expect([...turns.granted.value]).toEqual([0, 1, 2, 3, 8])
  })

  it('starts every key over when the round changes', async () => {
    const round = ref(1)
    const turns = inTurn(() => [0, 1], () => round.value)
    await frames(2)
    round.value = 2
    await nextTick()
    expect([...turns.granted.value]).toEqual([])
    await frames(2)
    expect([...turns.granted.value]).toEqual([0, 1])
  })

  it('asks for no frame once its scope has ended', async () => {
    const turns = inTurn(() => [0, 1, 2], () => 0)
    await frames(1)
    // Key 1 has a frame pending here; stopping the scope cancels it.
    scope?.stop()
    await frames(2)
    expect([...turns.granted.value]).toEqual([0])
  })
})
