// Checks how the fuel chart's query and its picture are made: a preset gives the sampling
// interval, the local period is turned into UTC, and the engine records become drawn series, time
// labels and groups of totals. Most cases build their engines with `record` and vary only the name
// or the points. The zone is set for the run because the expected times depend on it.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { unitObject } from '@/utils/units'
import { DRAWN_SERIES_AT_MOST, fuelChart, minsForPreset, queryPeriod, totalsGroup, type FuelChartRecord } from './fuelChart'

afterAll(() => {
  delete process.env.TZ
})

const points = (...values: [string, number][]) => values.map(([DateTimeStamp, Consumption]) => ({ DateTimeStamp, Consumption }))

/**
 * The default points apply only when the argument is left out; a null passed on purpose stays null
 * and stands for points that are no list.
 */
const record = (EngineName: string, ChartPoint: unknown = points(['2024-03-05 00:00:00', 1], ['2024-03-05 01:00:00', 2])): FuelChartRecord => ({
  EngineName,
  TotalConsumptionKg: 1234.5,
  AvgConsRate: 51.4,
  TotalCo2EmissionTons: 3.9,
  TotalSo2EmissionTons: 0.01,
  TotalNoxEmissionTons: 0.07,
  TotalRunningMin: 1500,
  ChartPoint,
})

describe('the chart query', () => {
  // Columns are preset, interval before, interval expected. Presets 0 to 3 set their own interval;
  // an unknown one such as 4 or -1 keeps the one before.
  it.each<[number, number, number]>([
    [0, 60, 15],
    [1, 60, 1440],
    [2, 15, 1440],
    [3, 1440, 60],
    [4, 15, 15],
    [-1, 1440, 1440],
  ])('preset %i after an interval of %i samples every %i minutes', (preset, previous, mins) => {
    expect(minsForPreset(preset, previous)).toBe(mins)
  })

  it('sends the local period in UTC', () => {
    expect(queryPeriod('2024-03-04 16:00:00', '2024-03-05 16:00:00')).toEqual({ start: '2024-03-04 08:00:00', end: '2024-03-05 08:00:00' })
  })
})

describe('the chart of a reply', () => {
  // The rudder propeller sits between the two main engines, so this also shows that dropping it
  // leaves the others in order with their own data.
  it('leaves rudder propellers out of series and table and labels the points in display time', () => {
    const chart = fuelChart(
      [record('左主机', points(['2024-03-05 00:00:00', 1], ['2024-03-05 01:00:00', 2])), record('右舵桨'), record('右主机', points(['2024-03-05 00:00:00', 3], ['2024-03-05 01:00:00', 4]))],
      unitObject,
    )
    expect(chart?.series).toEqual([
      { name: '左主机', data: [1, 2] },
      { name: '右主机', data: [3, 4] },
    ])
    expect(chart?.dataList.map((group) => group.name)).toEqual(['左主机', '右主机'])
    expect(chart?.categories).toEqual([{ data: ['03-05 08:00:00', '03-05 09:00:00'] }])
  })

  // Labels come from the first record that has points, not from the first record; a thruster's
  // points serve as well.
  it.each<[string, unknown[], string[]]>([
    ['the first engine has no points', [record('左主机', []), record('右主机', points(['2024-03-05 02:00:00', 1]))], ['03-05 10:00:00']],
    ['the points of the first engine are no list', [record('左主机', null), record('右主机', points(['2024-03-05 02:00:00', 1]))], ['03-05 10:00:00']],
    ['only a thruster has points', [record('左主机', []), record('艏推进器', points(['2024-03-05 03:00:00', 1]))], ['03-05 11:00:00']],
  ])('takes its labels from the next engine with points when %s', (_case, list, labels) => {
    expect(fuelChart(list, unitObject)?.categories).toEqual([{ data: labels }])
  })

  // An engine without points still yields a chart, unlike a list without any record, which yields
  // undefined.
  it('has no labels when no engine has points, so the chart shows its empty frame', () => {
    expect(fuelChart([record('左主机', [])], unitObject)?.categories).toEqual([])
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
    ['a record instead of a list', { EngineName: '左主机' }],
    ['a list without records', [null, 'x']],
  ])('is nothing for %s', (_case, list) => {
    expect(fuelChart(list, unitObject)).toBeUndefined()
  })

  // The limit cuts only the drawn series: with one engine above it, the last is missing from the
  // lines but still has its totals in the table.
  it.each([DRAWN_SERIES_AT_MOST, DRAWN_SERIES_AT_MOST + 1, 5000])('draws the first engines of %i and lists the totals of all of them', (count) => {
    const list = Array.from({ length: count }, (_, index) => record(`${index + 1}号发电机`))
    const chart = fuelChart(list, unitObject)
    expect(chart?.series.map((line) => line.name)).toEqual(list.slice(0, DRAWN_SERIES_AT_MOST).map((engine) => engine.EngineName))
    expect(chart?.dataList.map((group) => group.name)).toEqual(list.map((engine) => engine.EngineName))
  })

  // A null must not become 0, which would draw a false drop in consumption. Numeric text is read
  // as a number, and an unreadable time leaves an empty label, so labels and values stay paired by
  // index.
  it('keeps a missing consumption as a gap, not a 0', () => {
    const chart = fuelChart([record('左主机', [{ DateTimeStamp: '2024-03-05 00:00:00', Consumption: null }, { DateTimeStamp: 'x', Consumption: '2.5' }])], unitObject)
    expect(chart?.series[0].data).toEqual([null, 2.5])
    expect(chart?.categories).toEqual([{ data: ['03-05 08:00:00', ''] }])
  })

  // 1500 minutes are 1440 + 60, hence one day, one hour and no minutes.
  it('lists the totals of an engine unformatted, and the running time in days, hours and minutes', () => {
    expect(totalsGroup(record('左主机'), unitObject)).toEqual({
      name: '左主机',
      children: [
        { name: '总油耗 (kg)', value: 1234.5 },
        { name: '平均油耗 (kg/h)', value: 51.4 },
        { name: 'CO₂ (t)', value: 3.9 },
        { name: 'SO₂ (t)', value: 0.01 },
        { name: 'NOx (t)', value: 0.07 },
        { name: '运行时间', value: '1天1时0分' },
      ],
    })
  })

  // Seven blanks are the name and six rows; the CO₂, SO₂ and NOx fields are absent altogether and
  // read the same as values of a wrong type.
  it('shows totals of another type blank', () => {
    const group = totalsGroup({ EngineName: 7, TotalConsumptionKg: null, AvgConsRate: {}, TotalRunningMin: [] }, unitObject)
    expect([group.name, ...group.children.map((row) => row.value)]).toEqual(['', '', '', '', '', '', ''])
  })
})
