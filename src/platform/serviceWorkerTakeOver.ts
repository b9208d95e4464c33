/** How long a restart waits for a new build's worker before it reloads anyway. */
const TAKE_OVER_WAIT_MS = 10_000

/**
 * Lets a new build's worker take over before a restart the user asked for (after an update).
 * The worker otherwise keeps the running build until every window of the app is closed, and a
 * reload would start the old build again. Resolves at once where no worker controls the page.
 */
export async function takeOverNewBuild(container: ServiceWorkerContainer | undefined = navigator.serviceWorker, waitMs = TAKE_OVER_WAIT_MS): Promise<void> {
  if (!container?.controller) return
  const registration = await container.getRegistration().catch(() => undefined)
  if (!registration) return
  await registration.update().catch(() => undefined)
  const next = registration.installing ?? registration.waiting
  if (!next) return
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs)
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer)
        resolve()
      },
      { once: true },
    )
    const follow = () => {
      if (next.state === 'installed') next.postMessage({ type: 'SKIP_WAITING' })
      // A build that failed to install never takes over: the restart goes on without it.
      if (next.state === 'redundant') resolve()
    }
    follow()
    next.addEventListener('statechange', follow)
  })
}
