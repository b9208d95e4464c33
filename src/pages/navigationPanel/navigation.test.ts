// Calls the functions behind the panel directly, without mounting a page, and compares the rows,
// sensor records and wind levels they return. Well-formed replies stand beside missing, null and
// wrongly typed ones, because the functions take unknown data and must answer with blanks or empty
// records rather than throw. The time zone is fixed for the one row that shows a local time.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { officerOnWatch, sensorsOfSummary, shipInfoGroups, windLevelOf } from './navigation'

afterAll(() => {
  delete process.env.TZ
})

/**
 * Serves twice: as input for the ship card and as the expected result of officerOnWatch, which
 * renames OperatorName to DutyOfficerName.
 */
const officer = { DutyOfficerName: '陈振宇', TypeOperationDescCh: '航行' }

describe('shipInfoGroups', () => {
  // A draft of 0 is a figure and keeps its unit, while a missing draft gives an empty text without
  // one. The text "null" counts as no text.
  it.each([
    [
      'a full reply',
      { Ship: { CurDraft: 5.75 }, LastPositionDateTime: '2026-12-23 03:06:55', LastPositionDesc: '20.2342N 110.6527E，海口至香港航行中' },
      ['陈振宇', '5.75 (m)', '航行', '2026-12-23 11:06', '20.2342N 110.6527E，海口至香港航行中'],
    ],
    ['no ship record', { LastPositionDateTime: null, LastPositionDesc: 'null' }, ['陈振宇', '', '航行', '', '']],
    ['a draft of 0 and a numeric text', { Ship: { CurDraft: '0' } }, ['陈振宇', '0 (m)', '航行', '', '']],
    ['fields of the wrong type', { Ship: 'x', LastPositionDateTime: 5, LastPositionDesc: { a: 1 } }, ['陈振宇', '', '航行', '', '']],
    ['a reply that is no record', null, ['陈振宇', '', '航行', '', '']],
  ])('%s', (_case, info, values) => {
    const [group] = shipInfoGroups(info, officer)
    expect(group.name).toBe('船舶信息')
    expect(group.children.map((row) => row.name)).toStrictEqual(['驾驶员', '水深', '操作模式', '更新时间', '更新位置'])
    expect(group.children.map((row) => row.value)).toStrictEqual(values)
  })
})

describe('officerOnWatch', () => {
  // LoginTime must not come through: toStrictEqual fails on an extra key. A list is no record
  // either and gives empty names.
  it.each([
    [{ OperatorName: '陈振宇', TypeOperationDescCh: '航行', LoginTime: '2026-12-23 00:00:00' }, officer],
    [{ OperatorName: null }, { DutyOfficerName: '', TypeOperationDescCh: '' }],
    [undefined, { DutyOfficerName: '', TypeOperationDescCh: '' }],
    [[1, 2], { DutyOfficerName: '', TypeOperationDescCh: '' }],
  ])('%j', (reply, expected) => {
    expect(officerOnWatch(reply)).toStrictEqual(expected)
  })
})

describe('sensorsOfSummary', () => {
  // The plain Latitude is there to be left out; the strict comparison of Position below would fail
  // if it were copied.
  const summary = {
    Gps: { IsExist: true, Cog: 90, Sog: 11.1, Latitude: 20.2, Wgs84Latitude: '20.2391N', Wgs84Longitude: '110.6674E' },
    Inclinometer: { IsExist: true, Heeling: 3, Trimming: -1 },
    Draft: { IsExist: true, DraftPort: 5.71, DraftStbd: 5.8, DraftFwd: 5.47, DraftAft: 6.04 },
    SpeedLog: { IsExist: true, Angle: 70.4, Speed: 11.4 },
    Anemometer: { IsExist: true, Angle: 48, Speed: 9.2 },
  }

  it('keeps of the positioning system its state, course, speed and WGS 84 position', () => {
    expect(sensorsOfSummary(summary).Position).toStrictEqual({
      IsExist: true,
      Cog: 90,
      Sog: 11.1,
      Wgs84Latitude: '20.2391N',
      Wgs84Longitude: '110.6674E',
    })
  })

  it('takes the other records as they are', () => {
    const sensors = sensorsOfSummary(summary)
    expect(sensors.Inclinometer).toStrictEqual(summary.Inclinometer)
    expect(sensors.SpeedLog).toStrictEqual(summary.SpeedLog)
    expect(sensors.Anemometer).toStrictEqual(summary.Anemometer)
    expect(sensors.Draft).toStrictEqual(summary.Draft)
  })

  it.each([
    [{ IsExist: false, DraftPort: 5.71, DraftStbd: 5.8, DraftFwd: 5.47, DraftAft: 6.04 }],
    [{ DraftPort: 5.71 }],
    [null],
    ['broken'],
  ])('a draft sensor that does not report (%j) reads "N.A." at all four corners', (Draft) => {
    // A partial match, because the rest of the draft record, such as IsExist: false, is kept
    // beside the replaced corners.
    expect(sensorsOfSummary({ ...summary, Draft }).Draft).toMatchObject({
      DraftPort: 'N.A.',
      DraftStbd: 'N.A.',
      DraftFwd: 'N.A.',
      DraftAft: 'N.A.',
    })
  })

  // Each reply sits in a row of its own because it.each spreads a row into arguments; a bare empty
  // list would pass none.
  it.each([[null], [[]], ['text'], [{ Gps: 'x', Inclinometer: 3, SpeedLog: null, Anemometer: [] }]])(
    'a summary of the wrong shape (%j) gives records without a reporting sensor',
    (reply) => {
      const sensors = sensorsOfSummary(reply)
      // Position is built with its five keys even when their values are undefined, so a strict
      // comparison with an empty record would fail here.
      expect(sensors.Position.IsExist).toBeUndefined()
      expect(sensors.Inclinometer).toStrictEqual({})
      expect(sensors.SpeedLog).toStrictEqual({})
      expect(sensors.Anemometer).toStrictEqual({})
    },
  )
})

describe('windLevelOf', () => {
  // The speed 17.2 is the lower edge of force 8. Calm gives "0", which differs from the empty text
  // for a negative, unreadable or silent reading.
  it.each([
    [{ IsExist: true, Speed: 9.2 }, '5'],
    [{ IsExist: true, Speed: 17.2 }, '8'],
    [{ IsExist: true, Speed: 0 }, '0'],
    [{ IsExist: true, Speed: -3 }, ''],
    [{ IsExist: true, Speed: 'gale' }, ''],
    [{ IsExist: false, Speed: 30 }, ''],
  ])('%j: %j', (anemometer, level) => {
    expect(windLevelOf(anemometer)).toBe(level)
  })
})
