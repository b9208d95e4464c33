import { DAY, HOUR, dayIndex } from './time'
import type { World } from './world'

/**
 * Fills the caches that the first screens read (the last day's fuel and the last month's events
 * of every ship) in the background after start, one ship per turn of the event loop, so that a
 * large fleet answers its first dashboard at once and requests are never held up for long.
 */
export function warmUp(world: World, isStopped: () => boolean): void {
  const ships = [...world.catalog.ships]
  const now = world.now()
  const step = (): void => {
    const ship = ships.shift()
    if (!ship || isStopped()) return
    world.consumption.totals(ship, now - 25 * HOUR, now)
    for (let day = dayIndex(now - 31 * DAY); day <= dayIndex(now); day++) world.events.eventsOfDay(ship, day)
    setImmediate(step)
  }
  setImmediate(step)
}
