/** How long code kept ready for the next step waits for an idle phone before it is fetched anyway. */
const IDLE_WAIT_MS = 2000

/**
 * Runs `run` when the phone has nothing else to do, and at the latest after `timeoutMs`; where
 * the browser cannot tell idle time (Safari), right after the current work.
 */
export function whenIdle(run: () => void, timeoutMs: number | undefined = IDLE_WAIT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs })
  else setTimeout(run, 0)
}
