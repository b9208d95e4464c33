import { DAY, HOUR, dayIndex } from './time'
import type { World } from './world'

/** Slices of the meter history summed per turn of the event loop. */
const METER_SLICE = 30 * DAY

/**
 * Fills the caches that the first screens read (the last day's fuel, the last month's events of
 * every ship and fleet, and the shore power meter of every ship) in the background after start,
 * one small piece per turn of the event loop, so that a large fleet answers its first dashboard
 * at once and requests are never held up for long. Resolves when done or stopped.
 */
export function warmUp(world: World, isStopped: () => boolean): Promise<void> {
  const now = world.now()
  const tasks: Array<() => void> = []
  for (const ship of world.catalog.ships) {
    tasks.push(() => {
      world.consumption.totals(ship, now - 25 * HOUR, now)
      for (let day = dayIndex(now - 31 * DAY); day <= dayIndex(now); day++) world.events.eventsOfDay(ship, day)
    })
  }
  // The fleets' days merged, which the fleet event list reads: asking each day's first page makes it.
  for (const fleet of world.catalog.fleets) {
    for (let day = dayIndex(now - 31 * DAY); day <= dayIndex(now); day++) tasks.push(() => world.events.fleetPage(fleet.id, day * DAY, (day + 1) * DAY - 1, 0, 0, 0))
  }
  for (const ship of world.catalog.ships) {
    if (!world.shorePower.hasMeter(ship)) continue
    // The meter counts from the start of service and keeps running totals: sum it a month at a time.
    for (let t = ship.commissionedMs + METER_SLICE; t < now; t += METER_SLICE) tasks.push(() => world.shorePower.meterTotals(ship, t))
    tasks.push(() => world.shorePower.meterTotals(ship, now))
  }
  return new Promise((resolve) => {
    const step = (): void => {
      const task = tasks.shift()
      if (!task || isStopped()) return resolve()
      task()
      setImmediate(step)
    }
    setImmediate(step)
  })
}
