// Feeds position replies to the fleet map's functions and checks what comes out: which ships can
// be placed and in what state, the arrows drawn from them, the wording of a report's age, and the
// rows of a tapped ship's card. The cases share one fixed `NOW` and one `entry` builder, so each
// overrides only the field it is about. Service times are UTC, while the card is expected in
// UTC+8, the zone set here for the run.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { fleetArrows, fleetShips, NAMES_FROM_ZOOM, reportAge, shipCardRows, STATE_COLORS, type FleetShip } from './fleetMap'

afterAll(() => {
  delete process.env.TZ
})

/**
 * Months count from 0, so this is 5 March 2024, 02:00 UTC; the report times below are measured
 * against it.
 */
const NOW = Date.UTC(2024, 2, 5, 2, 0)

/**
 * Tested with `in` rather than `??`, so an explicit undefined or null reaches the reply; otherwise
 * the left-out alarm flag would turn into false and read as normal.
 */
const entry = (overrides: { HasAlarm?: unknown; DateTimeStamp?: unknown; Latitude?: unknown; Longitude?: unknown } = {}) => ({
  ShipId: 7,
  ShipName: '粤海明珠',
  HasAlarm: 'HasAlarm' in overrides ? overrides.HasAlarm : false,
  Position: {
    TypeOperationModeDescCh: '航行',
    Position: {
      Latitude: 'Latitude' in overrides ? overrides.Latitude : 22.3,
      Longitude: 'Longitude' in overrides ? overrides.Longitude : 114.1,
      Sog: 12.34,
      Cog: 91.6,
      DateTimeStamp: 'DateTimeStamp' in overrides ? overrides.DateTimeStamp : '2024-03-05 01:50:00',
    },
  },
})

describe('the ships of the fleet map', () => {
  // Age is judged before the alarm, so an old report with an alarm is stale. The limit is
  // exclusive: 01:30:00 is exactly 30 minutes old and still fresh, one second earlier is not.
  it.each<[string, Parameters<typeof entry>[0], FleetShip['state']]>([
    ['a fresh report without an alarm', {}, 'normal'],
    ['a fresh report with an alarm', { HasAlarm: true }, 'alarm'],
    ['an alarm flag the service left out', { HasAlarm: undefined }, 'alarm'],
    ['no alarm said with 0', { HasAlarm: 0 }, 'normal'],
    ['a report exactly half an hour old', { DateTimeStamp: '2024-03-05 01:30:00' }, 'normal'],
    ['a report older than half an hour', { DateTimeStamp: '2024-03-05 01:29:59' }, 'stale'],
    ['an old report with an alarm', { DateTimeStamp: '2024-03-04 01:00:00', HasAlarm: true }, 'stale'],
    ['a report stamped ahead of the shore', { DateTimeStamp: '2024-03-05 03:00:00' }, 'normal'],
    ['a report without a time', { DateTimeStamp: null }, 'stale'],
  ])('%s', (_case, overrides, state) => {
    expect(fleetShips([entry(overrides)], NOW, 30).map((ship) => ship.state)).toEqual([state])
  })

  it.each<[string, unknown]>([
    ['no summary', undefined],
    ['a record in place of a list', entry()],
    ['a ship without a latitude', [entry({ Latitude: null })]],
    ['a ship with text coordinates', [entry({ Latitude: '22.3', Longitude: '114.1' })]],
    ['a ship off the globe', [entry({ Latitude: 91 })]],
    ['an entry that is no record', ['粤海明珠', null]],
  ])('places no ship for %s', (_case, summary) => {
    expect(fleetShips(summary, NOW, 30)).toEqual([])
  })

  // The arrows must keep the order of the ships, because a tap finds its ship by place.
  it('reads the ship as it came, and draws it as an arrow of its state with its name', () => {
    const ships = fleetShips([entry(), entry({ HasAlarm: true })], NOW, 30)
    expect(ships[0]).toEqual({
      shipId: 7,
      name: '粤海明珠',
      position: [22.3, 114.1],
      course: 91.6,
      speed: 12.34,
      reportedAt: '2024-03-05 01:50:00',
      mode: '航行',
      hasAlarm: false,
      state: 'normal',
    })
    expect(fleetArrows(ships)).toEqual({
      arrows: [
        { position: [22.3, 114.1], heading: 91.6, color: STATE_COLORS.normal, label: '粤海明珠' },
        { position: [22.3, 114.1], heading: 91.6, color: STATE_COLORS.alarm, label: '粤海明珠' },
      ],
      labelsFromZoom: NAMES_FROM_ZOOM,
    })
  })
})

describe('the age of a report', () => {
  // Units are rounded down: 59 seconds is not yet a minute, and one second short of a day reads 23
  // hours. A time ahead of `NOW` counts as age 0.
  it.each<[string, string]>([
    ['2024-03-05 02:00:00', '刚刚'],
    ['2024-03-05 01:59:01', '刚刚'],
    ['2024-03-05 01:59:00', '1 分钟前'],
    ['2024-03-05 01:01:00', '59 分钟前'],
    ['2024-03-05 01:00:00', '1 小时前'],
    ['2024-03-04 02:00:01', '23 小时前'],
    ['2024-03-04 02:00:00', '1 天前'],
    ['2024-03-05 02:30:00', '刚刚'],
    ['', '无报告'],
    ['null', '无报告'],
  ])('%s is %s', (reportedAt, age) => {
    expect(reportAge(reportedAt, NOW)).toBe(age)
  })
})

describe('the card of a tapped ship', () => {
  it('gives the report time at UTC+8 with its age, speed, course, operation mode and alarm state', () => {
    const [ship] = fleetShips([entry({ HasAlarm: true })], NOW, 30)
    expect(shipCardRows(ship, NOW)).toEqual([
      { name: '更新时间', value: '2024-03-05 09:50（10 分钟前）' },
      { name: '航速', value: '12.3 节' },
      { name: '航向', value: '92°' },
      { name: '作业模式', value: '航行' },
      { name: '报警状态', value: '异常' },
    ])
  })

  // A missing course reads "--" here although its arrow would point north; the alarm row has no
  // blank form.
  it('shows "--" for what the report left out', () => {
    const ship: FleetShip = { shipId: 1, name: '', position: [0, 0], course: undefined, speed: undefined, reportedAt: '', mode: '', hasAlarm: false, state: 'stale' }
    expect(shipCardRows(ship, NOW).map((row) => row.value)).toEqual(['--', '--', '--', '--', '正常'])
  })
})
