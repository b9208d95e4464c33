// Checks how the fleet dashboard adds up consumption and builds its ship cards, with the time zone
// set to Shanghai because the cards show local time. Consumption entries take two paths:
// fleetTotals sums them for the two totals cards, and joinFleetPositions attaches them to ships by
// ShipId before shipCard turns each ship into rows. The ship factory gives a complete position
// that cases override in part, and rowsOf lets them pick rows by name.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import {
  consumptionEntries,
  joinFleetPositions,
  fleetTotals,
  shipCard,
  pendingTotalsCards,
  totalsCards,
  type FleetPosition,
  type PositionItem,
  type ShipConsumption,
} from './cards'

afterAll(() => {
  // Removes the zone again so that it does not outlive these tests in the same process.
  delete process.env.TZ
})

/**
 * extra is spread last and replaces whole fields: a case that passes Position loses the officer,
 * the mode and the fix given here, as nothing is merged inside it.
 */
const ship = (ShipId: number, extra: Partial<PositionItem> = {}): PositionItem => ({
  ShipId,
  ShipName: `船${ShipId}`,
  HasAlarm: false,
  Position: {
    DutyOfficerName: '李船长',
    TypeOperationModeDescCh: '航行',
    Position: { DateTimeStamp: '2024-03-05 08:15:00', Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E', Sog: 12.5, Cog: 231 },
  },
  ...extra,
})

/**
 * Keying by name loses the order of the rows, so the order is checked once on the array itself in
 * the first ship card test.
 */
const rowsOf = (position: FleetPosition) => Object.fromEntries(shipCard(position).rows.map((row) => [row.name, row.value]))

describe('the fleet totals', () => {
  // Fuel arrives in kilograms and is shown in tonnes: 1200000 + 34567 = 1234567 kg, which reads
  // 1,234.6. CO₂ is already in tonnes, so 3.14 + 2 reads 5.1. Entries are not merged by ship, and
  // an unreadable figure counts as nothing instead of turning the sum into NaN.
  it.each<[string, ShipConsumption[], string, string]>([
    [
      'two ships',
      [
        { ShipId: 1, FuelConsumptionKg: 1200000, Co2EmissionTons: 3.14 },
        { ShipId: 2, FuelConsumptionKg: 34567, Co2EmissionTons: 2 },
      ],
      '1,234.6',
      '5.1',
    ],
    [
      'two entries of one ship, both counted',
      [
        { ShipId: 1, FuelConsumptionKg: 500, Co2EmissionTons: 1.5 },
        { ShipId: 1, FuelConsumptionKg: 700, Co2EmissionTons: 2.25 },
      ],
      '1.2',
      '3.8',
    ],
    ['no entries', [], '0.0', '0.0'],
    [
      'entries with missing or unreadable figures, which add nothing',
      [{ ShipId: 1 }, { ShipId: 2, FuelConsumptionKg: null, Co2EmissionTons: Number.NaN }, { ShipId: 3, FuelConsumptionKg: 2500, Co2EmissionTons: 1 }],
      '2.5',
      '1.0',
    ],
  ])('%s', (_label, entries, fuel, co2) => {
    expect(totalsCards(fleetTotals(entries)).map((card) => card.value)).toEqual([fuel, co2])
  })

  // Without totals the value is the number 0, unlike the text "0.0" that a known but empty summary
  // gives.
  it('read 0 under their titles until the totals are known', () => {
    expect(totalsCards()).toEqual([
      { imgUrl: imageUrl('map_10.png'), title: '总油耗 (t)', value: 0 },
      { imgUrl: imageUrl('GasEmissionActive.png'), title: 'CO₂总排放 (t)', value: 0 },
    ])
  })

  // "-" tells a summary still awaited apart from a total of 0.
  it('read "-" while the summary is on its way', () => {
    expect(pendingTotalsCards().map((card) => [card.title, card.value])).toEqual([
      ['总油耗 (t)', '-'],
      ['CO₂总排放 (t)', '-'],
    ])
  })

  it.each([undefined, null, [], {}, { ShipConsumptionViewList: 'none' }])('finds no entries in a payload of another shape (%j)', (payload) => {
    expect(consumptionEntries(payload)).toEqual([])
  })
})

describe('the ship cards', () => {
  it('show every row of a ship with its consumption, in the order of the card', () => {
    // The time stamp has no zone and is read as UTC, so 08:15 becomes 16:15 in Shanghai. The
    // consumption on a ship's card stays in kilograms, unlike the fleet total.
    const [position] = joinFleetPositions([ship(1)], [{ ShipId: 1, FuelConsumptionKg: 34567, Co2EmissionTons: 3.14 }])
    const card = shipCard(position)
    expect(card.shipName).toBe('船1')
    expect(card.rows).toEqual([
      { name: 'AIS信息', value: 'AIS' },
      { name: '更新时间', value: '2024-03-05 16:15' },
      { name: '船位', value: '22.12N113.58E' },
      { name: '航速', value: '12.5 (knots)' },
      { name: '航首向', value: '231 (°)' },
      { name: '驾驶员', value: '李船长' },
      { name: '作业模式', value: '航行' },
      { name: '累计油耗', value: '34,567.0 (kg)' },
      { name: '累计CO2', value: '3.1 (t)' },
    ])
  })

  // Ship 2 has two entries and takes 100, not 900 or their sum, although fleetTotals would count
  // both. The order of the entries has no influence on the order of the ships.
  it('keep the ships in the order received and join each with the first entry of its ShipId', () => {
    const entries = [
      { ShipId: 2, FuelConsumptionKg: 100, Co2EmissionTons: 1 },
      { ShipId: 1, FuelConsumptionKg: 200, Co2EmissionTons: 2 },
      { ShipId: 2, FuelConsumptionKg: 900, Co2EmissionTons: 9 },
    ]
    const positions = joinFleetPositions([ship(2), ship(1)], entries)
    expect(positions.map((position) => [position.ShipId, position.FuelConsumptionKg, position.Co2EmissionTons])).toEqual([
      [2, '100.0', '1.0'],
      [1, '200.0', '2.0'],
    ])
  })

  // Ship 9 matches no entry, so it keeps what its own record says. Only joined figures are
  // formatted, which is why 1234.567 stays without a separator or rounding.
  it.each<[string, Partial<PositionItem>, string, string]>([
    ['its own figures, unformatted', { FuelConsumptionKg: 1234.567, Co2EmissionTons: '2.5' }, '1234.567 (kg)', '2.5 (t)'],
    ['the unit alone when it has none', {}, ' (kg)', ' (t)'],
  ])('show for a ship without a consumption entry %s', (_label, extra, fuel, co2) => {
    const [position] = joinFleetPositions([ship(9, extra)], [{ ShipId: 1, FuelConsumptionKg: 5, Co2EmissionTons: 5 }])
    expect([rowsOf(position)['累计油耗'], rowsOf(position)['累计CO2']]).toEqual([fuel, co2])
  })

  // Among these values only false and 0 read as normal. A missing or null flag is shown as an
  // alarm, so a ship whose state is unknown does not appear healthy.
  it.each<[unknown, string, string, string]>([
    [false, '正常', 'green', 'icon_alarm2.png'],
    [0, '正常', 'green', 'icon_alarm2.png'],
    [true, '异常', 'red', 'icon_alarm.png'],
    [1, '异常', 'red', 'icon_alarm.png'],
    [undefined, '异常', 'red', 'icon_alarm.png'],
    [null, '异常', 'red', 'icon_alarm.png'],
  ])('with HasAlarm %j show "%s" in %s', (HasAlarm, text, colour, picture) => {
    const item = ship(1)
    // The factory sets HasAlarm to false, so the key is deleted to test a record that lacks it
    // altogether.
    if (HasAlarm === undefined) delete item.HasAlarm
    else item.HasAlarm = HasAlarm as PositionItem['HasAlarm']
    expect(shipCard(joinFleetPositions([item], [])[0]).alarm).toEqual({ text, colour, imgUrl: imageUrl(picture) })
  })

  // The words 'null' and 'undefined' as text are treated like the missing values they spell.
  it.each([null, undefined, 'null', 'undefined', ''])('show a ShipName %j as empty text', (ShipName) => {
    expect(joinFleetPositions([ship(1, { ShipName })], [])[0].ShipName).toBe('')
  })

  // Guards against a truthiness test on the figures: a ship lying still and heading north must not
  // look like one without a reading.
  it('show a speed and a course of 0 as 0', () => {
    const rows = rowsOf(joinFleetPositions([ship(1, { Position: { Position: { Sog: 0, Cog: 0 } } })], [])[0])
    expect([rows['航速'], rows['航首向']]).toEqual(['0 (knots)', '0 (°)'])
  })

  // The position can be missing at two levels, the report or the fix inside it, and neither may
  // throw. Rows stay in place with empty values, so the card keeps its layout.
  it.each<[string, PositionItem['Position']]>([
    ['no position report', undefined],
    ['a null position report', null],
    ['a report without its fix', { DutyOfficerName: 'null', TypeOperationModeDescCh: null }],
  ])('show empty values and the units alone for a ship with %s', (_label, Position) => {
    const [position] = joinFleetPositions([ship(1, { Position })], [])
    expect(rowsOf(position)).toEqual({
      AIS信息: 'AIS',
      更新时间: '',
      船位: '',
      航速: ' (knots)',
      航首向: ' (°)',
      驾驶员: '',
      作业模式: '',
      累计油耗: ' (kg)',
      累计CO2: ' (t)',
    })
  })

  it.each([undefined, null, {}, 'ships', 7])('are none for a payload of another shape (%j)', (payload) => {
    expect(joinFleetPositions(payload, [])).toEqual([])
  })

  // Bad entries are left out one by one; they neither empty the list nor yield a blank card.
  it('skip entries of the list that are not records', () => {
    expect(joinFleetPositions([null, 'x', ship(3)], []).map((position) => position.ShipId)).toEqual([3])
  })
})
