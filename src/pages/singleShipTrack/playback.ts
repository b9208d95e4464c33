import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'

/**
 * Replaying a day's track. The slider counts points, so the replay steps from point to point:
 * at 1× one point a second, faster by the chosen factor. Time is read from the page's clock
 * (`Date.now()` and its timers), so a replay can be driven by a clock other than the wall's.
 */

export const PLAYBACK_SPEEDS = [1, 10, 60] as const
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number]

const POINTS_PER_SECOND = 1
/** How often the replay moves on; a fast replay moves several points at a time. */
export const TICK_MS = 100

export interface Step {
  index: number
  /** The part of a point already travelled towards the next one. */
  carry: number
  /** The last point is reached. */
  ended: boolean
}

/** Where a replay stands `elapsedMs` later, for a track of `count` points. */
export function advance(index: number, carry: number, elapsedMs: number, speed: number, count: number): Step {
  const last = Math.max(0, count - 1)
  const travelled = carry + (Math.max(0, elapsedMs) / 1000) * POINTS_PER_SECOND * speed
  // Tenths of a point added up ten times make a whole point, not 0.999…
  const whole = Math.floor(travelled + 1e-9)
  const next = Math.min(last, index + whole)
  return next >= last ? { index: last, carry: 0, ended: true } : { index: next, carry: Math.max(0, travelled - whole), ended: false }
}

export interface Playback {
  /** The point the slider stands on. */
  index: Ref<number>
  playing: Ref<boolean>
  speed: Ref<PlaybackSpeed>
  /** The user has moved the slider or played: the replay's marker is on the map. */
  started: Ref<boolean>
  play(): void
  pause(): void
  seek(index: number): void
  setSpeed(speed: PlaybackSpeed): void
  /** A new track: the slider stands on its last point, the replay stopped. */
  reset(count: number): void
}

export function usePlayback(): Playback {
  const index = ref(0)
  const playing = ref(false)
  const speed = shallowRef<PlaybackSpeed>(1)
  const started = ref(false)
  let count = 0
  let carry = 0
  let lastTick = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    const now = Date.now()
    const step = advance(index.value, carry, now - lastTick, speed.value, count)
    lastTick = now
    index.value = step.index
    carry = step.carry
    if (step.ended) pause()
  }

  function play(): void {
    if (count < 2) return
    // Played again at the end, the replay starts over.
    if (index.value >= count - 1) index.value = 0
    started.value = true
    playing.value = true
    carry = 0
    lastTick = Date.now()
    stopTimer()
    timer = setInterval(tick, TICK_MS)
  }

  function pause(): void {
    stopTimer()
    playing.value = false
  }

  function seek(to: number): void {
    if (count === 0) return
    index.value = Math.min(count - 1, Math.max(0, Math.round(to)))
    carry = 0
    started.value = true
  }

  function reset(points: number): void {
    pause()
    count = points
    index.value = Math.max(0, points - 1)
    carry = 0
    started.value = false
  }

  onScopeDispose(stopTimer)

  return { index, playing, speed, started, play, pause, seek, reset, setSpeed: (chosen) => (speed.value = chosen) }
}
