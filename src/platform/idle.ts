/** How long code kept ready for the next step waits for an idle phone before it is fetched anyway. */
const IDLE_WAIT_MS = 2000

/** How long idle work waits for the page's first contentful frame, which a hidden page never draws. */
const FIRST_PAINT_WAIT_MS = 2000

let firstPaint: Promise<void> | undefined

/**
 * Settles once the page has shown its first text or picture. The phone is idle for a moment
 * between laying out the first screen and showing it; work started then (code fetched for later)
 * would share the link with what that screen still draws.
 */
function afterFirstContentfulPaint(): Promise<void> {
  firstPaint ??= new Promise<void>((resolve) => {
    if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      resolve()
      return
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return
      settle()
    })
    const fallback = setTimeout(() => settle(), FIRST_PAINT_WAIT_MS)
    function settle(): void {
      observer.disconnect()
      clearTimeout(fallback)
      resolve()
    }
    // Buffered: a paint that happened before this call is reported at once.
    observer.observe({ type: 'paint', buffered: true })
  })
  return firstPaint
}

/**
 * Runs `run` when the phone has nothing else to do, once the page has shown its first frame, and
 * at the latest `timeoutMs` after that frame; where the browser cannot tell idle time (Safari),
 * right after the current work.
 */
export function whenIdle(run: () => void, timeoutMs: number | undefined = IDLE_WAIT_MS): void {
  void afterFirstContentfulPaint().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs })
    else setTimeout(run, 0)
  })
}
