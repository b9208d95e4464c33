/*
 * Checks the counts of ships, alarms and stale reports against a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import { fleetStatus } from './fleetStatus'

/**
 * Months count from 0, so this is 24 December, 02:30 UTC; 30 minutes back is 02:00:00.
 */
const now = Date.UTC(2024, 11, 24, 2, 30)
const ship = (HasAlarm: unknown, DateTimeStamp: unknown) => ({ ShipId: 1, HasAlarm, Position: { Position: { DateTimeStamp } } })

describe('fleetStatus', () => {
  it('counts the ships, those with an alarm and those that have not reported for longer than the threshold', () => {
    const positions = [
      ship(true, '2024-12-24 02:25:00'),
      ship(false, '2024-12-24 02:00:00'),
      ship(true, '2024-12-24 01:59:59'),
      ship('true', '2024-12-24 02:40:00'),
      ship(false, null),
      { ShipId: 6, Position: null },
      null,
      'ship',
    ]
    // `null` and the text are no ships, leaving 6. The text 'true' is no alarm. Stale are
    // 01:59:59, the null stamp and the missing position; exactly 30 minutes is still fresh.
    expect(fleetStatus(positions, now, 30)).toEqual({ ships: 6, alarms: 2, stale: 3 })
  })

  it.each([[null], [{}], ['positions'], [[]]])('reads %j as a fleet without ships', (positions) => {
    expect(fleetStatus(positions, now, 30)).toEqual({ ships: 0, alarms: 0, stale: 0 })
  })
})
