/*
 * Serves a ship's shore power meter: its reading at this moment and the log of its connections
 * over a period. Both handlers check access to the ship, then whether it has a meter at all,
 * before they ask the world for connections, energy or peaks. Neither looks past the request's
 * `now`, so a connection in progress is reported with what it has delivered so far.
 */
import { ApiError, dataEnvelope } from '../http/envelope'
import { formatUtcText, MINUTE } from '../world/time'
import { requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { clampToNow, round } from './present'

/** Every ship with shore power has one meter, number 1. */
const METER_ID = 1

function currentStatus(context: ApiContext) {
  const ship = requireShip(context, context.query.id('QueryShipId'))
  const { world, now } = context
  if (!world.shorePower.hasMeter(ship)) return dataEnvelope([])
  const state = world.state(ship, now)
  // The phase of the ship's state leads to the connection, and the reading is taken from that
  // connection at the same `now`. The totals below need no connection, so they are sent whether or
  // not the ship is plugged in.
  const connection = world.consumption.connectionOf(ship, state.phase)
  const reading = world.shorePower.reading(ship, connection, now)
  const totals = world.shorePower.meterTotals(ship, now)
  return dataEnvelope([
    {
      ShipId: ship.id,
      DateTimeStamp: formatUtcText(now),
      PowerMeter: { Id: METER_ID, Name: '岸电电表', IsConnected: reading.connected },
      VoltageA: reading.volts[0],
      VoltageB: reading.volts[1],
      VoltageC: reading.volts[2],
      CurrentA: reading.amps[0],
      CurrentB: reading.amps[1],
      CurrentC: reading.amps[2],
      PowerkW: round(reading.kw, 1),
      PowerTotalizerkWh: round(totals.kwh, 3),
      ConnectedDurationMin: Math.round(totals.minutes),
    },
  ])
}

/** Shore connections that overlap a period, newest first; one still connected has no end yet. */
function connectionLog(context: ApiContext) {
  const ship = requireShip(context, context.query.id('QueryShipId'))
  const meterId = context.query.id('QueryPowerMeterId')
  const { start, end } = context.query.period()
  const { world, now } = context
  // This comes before the check of the meter number, so a ship without shore power gets an empty
  // log for any number rather than a 404.
  if (!world.shorePower.hasMeter(ship)) return dataEnvelope({ ShipId: ship.id, PowerMeterId: meterId, ReadingPowerMeters: [] }, { hasData: false })
  if (meterId !== METER_ID) throw new ApiError(404, `该船没有编号为 ${meterId} 的岸电电表`)
  const until = clampToNow(end, now)
  // A period wholly in the future has `until` before `start` and gives no connections. The search
  // end lies one millisecond past `until`, which can be past `now`, so the filter drops a
  // connection that has not begun; the duration below would otherwise be negative.
  const connections = until < start ? [] : world.shorePower.connectionsBetween(ship, start, until + 1).filter((c) => c.start <= now)
  const readings = connections.map((connection) => {
    // Measured against `now`, not the end of the period: a connection that outlasted the period
    // but is over by now shows its end. Energy, peaks and duration also cover the whole connection
    // up to now, not just the part inside the period. One begun at 00:00 and still on at 01:30 has
    // a null end and 90 minutes.
    const ended = connection.end <= now
    const peaks = world.shorePower.peaks(ship, connection, now)
    return {
      Id: Math.floor(connection.start / 1000),
      PowerMeterId: METER_ID,
      StartTimeStamp: formatUtcText(connection.start),
      EndTimeStamp: ended ? formatUtcText(connection.end) : null,
      TotalPowerTransfer: round(world.shorePower.energyKwh(ship, connection, connection.start, now), 2),
      MaxVoltage: peaks.volts,
      MaxCurrent: peaks.amps,
      DurationMin: Math.round((Math.min(connection.end, now) - connection.start) / MINUTE),
    }
  })
  // A ship with a meter reports data even when no connection falls in the period. The list keeps
  // the order in which the world returned it; nothing is sorted here.
  return dataEnvelope({ ShipId: ship.id, PowerMeterId: METER_ID, ReadingPowerMeters: readings }, { hasData: true })
}

export const powerMeterRoutes: Record<string, ApiRoute> = {
  'ApiSectionView/PowerMeterCurrentStatusSummary_View1': { handler: currentStatus, rights: ['OnshorePower_Right'] },
  'ApiSectionView/PowerMeterConnectionSummary_View1': { handler: connectionLog, rights: ['OnshorePower_Right'] },
}
