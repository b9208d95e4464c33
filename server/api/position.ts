import { ApiError, dataEnvelope } from '../http/envelope'
import { MINUTE } from '../world/time'
import { FIX_INTERVAL } from '../world/world'
import { requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { clampToNow, positionRecord } from './present'

/** A track holds at most this many points. */
export const MAX_TRACK_POINTS = 10_000

/**
 * A ship's positions over a period: one every `MinsInterval` minutes from the start (every report,
 * five minutes apart, for 0) up to its last report before the end, and that report, so a track up
 * to now ends where the ship last reported.
 */
function history(context: ApiContext) {
  const ship = requireShip(context, context.query.id('ShipId'))
  const { start, end } = context.query.period()
  const minutes = context.query.wholeNumber('MinsInterval', 0, 527_040)
  const { world } = context
  const until = clampToNow(end, context.now)
  const interval = minutes > 0 ? minutes * MINUTE : FIX_INTERVAL
  if ((until - start) / interval > MAX_TRACK_POINTS) {
    throw new ApiError(400, `轨迹点过多（最多 ${MAX_TRACK_POINTS} 个），请缩短时间范围或加大 MinsInterval`)
  }
  // Nothing is known of the ship after its last report.
  const lastReport = world.lastFix(ship, until)
  const times: number[] = []
  // Interval 0 asks for the reports themselves, on the ship's own five-minute beat.
  const reportAtStart = world.lastFix(ship, start)
  const first = minutes > 0 ? start : reportAtStart < start ? reportAtStart + FIX_INTERVAL : reportAtStart
  for (let t = first; t <= lastReport; t += interval) times.push(t)
  if (lastReport >= start && lastReport > (times.at(-1) ?? -Infinity)) times.push(lastReport)
  return dataEnvelope(
    times.map((t) => {
      const position = positionRecord(world, ship, t)
      return { ShipId: ship.id, DateTimeStamp: position.DateTimeStamp, Position: position }
    }),
  )
}

export const positionRoutes: Record<string, ApiRoute> = {
  'WebPosition/GetHistoryByShipId_Mobile': { handler: history, rights: ['Ship_Right'] },
  'WebPosition/GetHistoryByShipId': { handler: history, rights: ['Ship_Right'] },
}
