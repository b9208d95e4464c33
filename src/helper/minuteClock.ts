import { onScopeDispose, readonly, ref, type Ref } from 'vue'

const MINUTE = 60_000

const now = ref(Date.now())
let holders = 0
let timer: ReturnType<typeof setInterval> | undefined

/**
 * The phone's clock, read again once a minute while some widget shows an age: the ages of the
 * readings on screen move on while the screen stays open, without asking the service again.
 * All holders share one timer; it stops when the last of them is gone.
 */
export function useMinuteClock(): Readonly<Ref<number>> {
  // A widget that appears between two ticks starts from the clock as it is now.
  now.value = Date.now()
  holders += 1
  if (timer === undefined) {
    timer = setInterval(() => {
      now.value = Date.now()
    }, MINUTE)
  }
  onScopeDispose(() => {
    holders -= 1
    if (holders === 0 && timer !== undefined) {
      clearInterval(timer)
      timer = undefined
    }
  })
  return readonly(now)
}
