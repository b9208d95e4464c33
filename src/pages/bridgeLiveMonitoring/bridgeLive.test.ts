// Pins down the display rules of the bridge screen's card and dial builders by feeding them sample
// service records and comparing the exact rows, titles and pointer values they return. The zone is
// fixed at UTC+8 because the expected times are local while the records hold UTC text without a
// zone mark. Most cases start from one shared voyage or engine record and override only the field
// under test. Malformed payloads run beside good ones, since the builders must answer them with
// placeholders, empty lists or undefined rather than throw.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import {
  assignmentGroups,
  bridgeLiveGroups,
  consStatusGroups,
  courseOf,
  dutyOfficerOf,
  historyPeriod,
  historyQuery,
  mainEngineGauges,
  shownPage,
  totalOf,
  voyageCardsEmpty,
  voyageHistoryGroups,
  type MainEngineRecord,
  type VoyageSummary,
} from './bridgeLive'

// The environment belongs to the process, not to this file, so the zone is taken out again once
// the last test has run.
afterAll(() => {
  delete process.env.TZ
})

/**
 * Name and mode both differ from the DutyOfficer inside the voyage below, so an expected row shows
 * which of the two sources it was read from.
 */
const officer = { DutyOfficerName: '陈振宇', TypeOperationDescCh: '航行' }

/**
 * Shared by many tests, which spread it into a new object instead of changing it. TypeVoyageDescCh
 * is what marks the voyage as under way or finished.
 */
const underWay: VoyageSummary = {
  VoyageId: 10007266,
  VoyageName: '海口至香港',
  TypeVoyageDescCh: '航行中',
  StartTime: '2026-12-23 00:37:02',
  StartCountry: '海口',
  EndCountry: '香港',
  DurationMins: 1501,
  TotalConsKg: 12672.74,
  TotalDistanceNm: 26.66,
  AvgSpeedKnots: 10.34,
  AvgConsRatePerNm: 25.15,
  AvgConsRateKgHr: 258.6,
  TotalCo2EmissionMassTons: 2.157,
  CurPosition: { Cog: 70.4 },
  DutyOfficer: { OperatorName: '别人', TypeOperationDescCh: '进出港', LoginTime: '2026-12-23 00:00:00' },
}

/**
 * Looks at the first group only and throws when there is none. Row order is lost here, so the
 * tests that care about order compare the whole group instead.
 */
const rowsOf = (groups: { children: { name: string; value: string | number }[] }[]) =>
  Object.fromEntries(groups[0].children.map((row) => [row.name, row.value]))

/**
 * Overrides replace whole top-level fields: passing EngineRpm as null removes the nested reading
 * instead of merging with it.
 */
const engine = (overrides: Partial<MainEngineRecord> = {}): MainEngineRecord => ({
  Name: '左主机',
  MeasurePowerkW: 560,
  EngineRpm: { LastValue: 611.4 },
  Co2EmisssionRateTonsPerHr: 0.05,
  ConsRate: 123.47,
  ...overrides,
})

describe('the operation card', () => {
  it('takes the officer from the duty-officer reply and the login time from the voyage, in UTC+8', () => {
    // 00:00:00 UTC becomes 08:00 local, and the seconds are dropped.
    expect(assignmentGroups(underWay, officer)).toEqual([
      {
        name: '作业监测',
        children: [
          { name: '值班驾驶员', value: '陈振宇' },
          { name: '登陆时间', value: '2026-12-23 08:00' },
          { name: '作业模式', value: '航行' },
        ],
      },
    ])
  })

  it.each([
    ['null', { LoginTime: null }],
    ['missing', {}],
    ['unreadable', { LoginTime: 'soon' }],
    ['a duty officer that is not a record', 'x'],
  ])('writes "-" for a login time that is %s', (_case, dutyOfficer) => {
    // The cast lets values through that the declared type may refuse. DutyOfficer is replaced
    // whole, so no login time from the shared voyage remains behind.
    const summary = { ...underWay, DutyOfficer: dutyOfficer } as VoyageSummary
    expect(rowsOf(assignmentGroups(summary, officer))['登陆时间']).toBe('-')
  })

  it('is not there without a voyage summary', () => {
    expect(assignmentGroups(undefined, officer)).toEqual([])
  })

  // A null name and an absent mode both become empty strings, but an array or null is no record at
  // all and gives undefined.
  it.each([
    [{ OperatorName: '朱启航', TypeOperationDescCh: '进出港' }, { DutyOfficerName: '朱启航', TypeOperationDescCh: '进出港' }],
    [{ OperatorName: null }, { DutyOfficerName: '', TypeOperationDescCh: '' }],
    [[], undefined],
    [null, undefined],
  ])('reads the duty officer %j', (payload, expected) => {
    expect(dutyOfficerOf(payload)).toEqual(expected)
  })
})

describe('the current voyage card', () => {
  it('lists the voyage under way with its totals, units after the values', () => {
    const [group] = bridgeLiveGroups(underWay)
    expect(group.name).toBe('航次总结')
    // 1501 minutes are 1440 + 60 + 1, hence one day, one hour and one minute. Figures keep one
    // decimal with a thousands separator, so 12672.74 reads 12,672.7, and the number of the voyage
    // gains a TR prefix that the history cards do not have.
    expect(group.children).toEqual([
      { name: '开始时间', value: '2026-12-23 08:37' },
      { name: '出发地', value: '海口' },
      { name: '目的地', value: '香港' },
      { name: '航次编号', value: 'TR10007266' },
      { name: '航次名称', value: '海口至香港' },
      { name: '航次时间', value: '1天1时1分' },
      { name: '航次油耗', value: '12,672.7 (kg)' },
      { name: '航次距离', value: '26.7 (Nm)' },
      { name: '平均船速', value: '10.3 (knots)' },
      { name: '平均海里油耗', value: '25.2 (kg/Nm)' },
      { name: '平均时间油耗', value: '258.6 (kg/h)' },
      { name: 'CO₂', value: '2.2 (t)' },
    ])
  })

  it('says there is no voyage when the last one is finished, and the first page shows the placeholder', () => {
    const finished = { ...underWay, TypeVoyageDescCh: '完成' }
    const bridge = bridgeLiveGroups(finished)
    // The group is still returned, with its message as the name and no rows; the placeholder check
    // relies on those missing rows.
    expect(bridge).toEqual([{ name: '当前没有航次作业', children: [] }])
    expect(voyageCardsEmpty(assignmentGroups(finished, officer), bridge)).toBe(true)
  })

  it('writes "-" for a start time that is null', () => {
    expect(rowsOf(bridgeLiveGroups({ ...underWay, StartTime: null }))['开始时间']).toBe('-')
  })

  it('shows empty figures, not zeros, for totals the service left out', () => {
    const rows = rowsOf(bridgeLiveGroups({ TypeVoyageDescCh: '航行中' }))
    // Without an id the TR prefix is left out too, while a missing consumption keeps its unit
    // after the blank.
    expect(rows['航次编号']).toBe('')
    expect(rows['航次时间']).toBe('')
    expect(rows['航次油耗']).toBe(' (kg)')
  })

  // The last case counts as filled although its assignment card has no rows: what matters is that
  // such a card exists and that a voyage group has at least one row.
  it.each([
    [[], [], true],
    [['card'], [], true],
    [['card'], [{ name: '航次总结', children: [] }], true],
    [['card'], [{ name: '航次总结', children: [{ name: '出发地', value: '海口' }] }], false],
  ])('placeholder for cards %j / %j: %s', (assignment, bridge, empty) => {
    const groups = assignment.map((name) => ({ name, children: [] }))
    expect(voyageCardsEmpty(groups, bridge)).toBe(empty)
  })
})

describe('the operation status block', () => {
  const cons = { SpeedKnots: 11.14, MainEngineConsRatekgHr: 238.94, ShipConsRatekgHr: 1283, ConsPerNm: 25.4567 }

  it('shows the state, speed and course, and the rates; the names end with a blank', () => {
    // The consumption per mile is shown as it came, 25.4567, while the other rates are formatted
    // to one decimal.
    expect(consStatusGroups(cons, true, 70.4)).toEqual([
      {
        name: '作业状态 ',
        children: [
          { name: '作业状态 ', value: '作业中' },
          { name: '航速/航首向 ', value: '11.1/70.4 (knots / °)' },
          { name: '当前主机油耗 ', value: '238.9 (kg/h)' },
          { name: '全船油耗 ', value: '1,283.0 (kg/h)' },
          { name: '当前海里油耗 ', value: '25.4567 (kg/Nm)' },
        ],
      },
    ])
  })

  it('says the operation has not started for a finished voyage, and leaves out a course it does not know', () => {
    // The trailing blank is part of each row's name, so a lookup without it would find undefined.
    const rows = rowsOf(consStatusGroups(cons, false, undefined))
    expect(rows['作业状态 ']).toBe('作业未开始')
    expect(rows['航速/航首向 ']).toBe('11.1/ (knots / °)')
  })

  // Zero is a valid course, due north, and must not be taken for a missing one; text is not
  // accepted as a course.
  it.each([
    [{ CurPosition: { Cog: 70.4 } }, 70.4],
    [{ CurPosition: { Cog: 0 } }, 0],
    [{ CurPosition: null }, undefined],
    [{ CurPosition: { Cog: 'north' } }, undefined],
    [{}, undefined],
  ])('reads the course of %j', (summary, expected) => {
    expect(courseOf(summary as VoyageSummary)).toBe(expected)
  })
})

describe('the engine dials', () => {
  it('gives four dials per engine: power, speed, CO₂ and consumption, under the engine name', () => {
    const gauges = mainEngineGauges([engine()]) ?? []
    // The pointer is a fraction of the full scale, to one decimal: 560 kW is 5.6 hundreds on a
    // dial ending at 10, so 0.56 is expected as 0.6. Likewise 123.47 kg/h gives 0.12, expected as
    // 0.1.
    expect(gauges.map((gauge) => [gauge.name, gauge.opts.subtitle.text, gauge.opts.title.text, gauge.chartData.series[0].data])).toEqual([
      ['左主机', '×100功率', '560.0 kW', 0.6],
      ['左主机', '×100转速', '611.4 RPM', 0.6],
      ['左主机', '×0.01CO₂', '0.050 (t/h)', 0.5],
      ['左主机', '×100油耗', '123.5 kg/h', 0.1],
    ])
    // One scale end serves all four dials; the factor in each subtitle makes up the difference, so
    // ×100 reaches 1000 and ×0.01 reaches 0.1.
    expect(gauges.every((gauge) => gauge.opts.gauge.endNumber === 10)).toBe(true)
  })

  it.each<[number, string, number]>([
    [0.0638, '0.064 (t/h)', 0.6],
    [0.1, '0.100 (t/h)', 1],
    // Beyond the 0.1 t/h of the scale: the pointer is pinned at the end, the reading stays true.
    [0.35, '0.350 (t/h)', 1],
    [0, '0.000 (t/h)', 0],
  ])('writes a CO₂ rate of %s t/h as %s with the pointer at %s of the scale', (rate, title, fraction) => {
    // Dials come in the order power, speed, CO₂, consumption, so index 2 is the CO₂ one.
    const co2 = (mainEngineGauges([engine({ Co2EmisssionRateTonsPerHr: rate })]) ?? [])[2]
    expect(co2.opts.title.text).toBe(title)
    expect(co2.chartData.series[0].data).toBeCloseTo(fraction, 10)
  })

  it('writes 1234.5 kW with its thousands separator while the pointer stands pinned at the scale end', () => {
    const [power] = mainEngineGauges([engine({ MeasurePowerkW: 1234.5 })]) ?? []
    expect(power.opts.title.text).toBe('1,234.5 kW')
    // 1234.5 kW would be 1.23 of the 1000 kW scale; only the pointer is limited to 1, not the
    // title.
    expect(power.chartData.series[0].data).toBe(1)
  })

  // The list is cut to two engines before those without a speed reading are dropped, so a gap in
  // the first two leaves fewer dials instead of pulling in the third.
  it.each([
    ['one engine', [engine()], ['左主机']],
    ['three engines: only the first two', [engine(), engine({ Name: '右主机' }), engine({ Name: '副机' })], ['左主机', '右主机']],
    ['an engine without speed reading', [engine({ EngineRpm: null }), engine({ Name: '右主机' })], ['右主机']],
    ['the third engine does not stand in for one without speed', [engine({ EngineRpm: null }), engine({ Name: '右主机' }), engine({ Name: '副机' })], ['右主机']],
    ['no engines', [], []],
    ['records of the wrong shape', [null, 'x'], []],
  ])('%s', (_case, list, names) => {
    const gauges = mainEngineGauges(list) ?? []
    expect(gauges).toHaveLength(names.length * 4)
    expect([...new Set(gauges.map((gauge) => gauge.name))]).toEqual(names)
  })

  it.each([[null], [undefined], [{ Name: '左主机' }], ['list']])('keeps the dials it has for a payload %j that is not a list', (payload) => {
    // Undefined differs from the empty list that an empty payload gives: the caller can tell an
    // unreadable reply from one that reports no engines.
    expect(mainEngineGauges(payload)).toBeUndefined()
  })

  it('builds each dial from its own copy of the preset', () => {
    const [first, second] = mainEngineGauges([engine()]) ?? []
    // Both dials come from one engine, so a nested options object shared between them would carry
    // this change into the second title.
    first.opts.title.text = 'changed'
    expect(second.opts.title.text).toBe('611.4 RPM')
  })
})

describe('the voyage history', () => {
  it('covers whole local days and sends them in UTC', () => {
    const { QueryStart, QueryEnd } = historyPeriod({ startDate: '2024-02-24', endDate: '2024-02-25' })
    expect([QueryStart, QueryEnd]).toEqual(['2024-02-24 00:00:00', '2024-02-25 23:59:59'])
    // Local midnight lies eight hours earlier in UTC, so the query starts at 16:00 on the previous
    // day, while 23:59:59 becomes 15:59:59 on the same day.
    expect(historyQuery(QueryStart, QueryEnd)).toEqual({ start: '2024-02-23 16:00:00', end: '2024-02-25 15:59:59' })
  })

  it('sends a first day after the last day unchanged', () => {
    // The two dates are neither swapped nor refused; each bound is built from its own date alone.
    expect(historyPeriod({ startDate: '2024-02-26', endDate: '2024-02-25' })).toEqual({
      QueryStart: '2024-02-26 00:00:00',
      QueryEnd: '2024-02-25 23:59:59',
    })
  })

  it('makes one card per voyage with the units in the row names', () => {
    const groups = voyageHistoryGroups({
      VoyageList: [
        {
          VoyageId: 10007265,
          VoyageName: '广州南沙至海口',
          TypeVoyageDescCh: '完成',
          StartTime: '2026-12-21 13:09:41',
          EndTime: '2026-12-22 16:29:37',
          TotalDistanceNm: 292.1,
          TotalConsKg: 7223,
          TotalCo2EmissionMassTons: 23.157,
          DutyOfficer: { OperatorName: '陈振宇', TypeOperationDescCh: '进出港' },
          StartCountry: '广州南沙',
          EndCountry: '海口',
        },
      ],
    })
    // Numbers appear here as plain text, 7223 without separator or decimals. The end time 16:29
    // UTC passes midnight when eight hours are added, so its date moves on to the 23rd.
    expect(groups).toEqual([
      {
        name: '历史航次',
        children: [
          { name: '航次编号', value: '10007265' },
          { name: '航次名称', value: '广州南沙至海口' },
          { name: '状态', value: '完成' },
          { name: '开始时间', value: '2026-12-21 21:09' },
          { name: '结束时间', value: '2026-12-23 00:29' },
          { name: '总距离 (Nm)', value: '292.1' },
          { name: '总油耗 (kg)', value: '7223' },
          { name: 'CO₂ (t)', value: '23.157' },
          { name: '值班驾驶员', value: '陈振宇' },
          { name: '操作模式', value: '进出港' },
          { name: '出发地', value: '广州南沙' },
          { name: '目的地', value: '海口' },
        ],
      },
    ])
  })

  it('writes "-" for the end of a voyage still under way, and empty rows for a missing officer', () => {
    const rows = rowsOf(voyageHistoryGroups({ VoyageList: [{ EndTime: null, DutyOfficer: null }] }))
    expect(rows['结束时间']).toBe('-')
    expect(rows['值班驾驶员']).toBe('')
  })

  it('reads a voyage for its rows only when its card first shows them, and once', () => {
    const reads: number[] = []
    const voyages = Array.from({ length: 5000 }, (_, index) => ({
      // The getter notes each access, which makes visible when a voyage is read and how often.
      get VoyageId() {
        reads.push(index)
        return `VY${index}`
      },
    }))
    const groups = voyageHistoryGroups({ VoyageList: voyages })
    expect(reads).toEqual([])
    // Two passes over the same group must leave a single read, so the rows have to be kept after
    // they are first built.
    expect([rowsOf([groups[4999]])['航次编号'], rowsOf([groups[4999]])['航次编号']]).toEqual(['VY4999', 'VY4999'])
    expect(reads).toEqual([4999])
  })

  it.each([
    ['an empty list', { VoyageList: [] }, 0],
    ['no list', {}, 0],
    ['a list of the wrong type', { VoyageList: 'none' }, 0],
    ['no payload', undefined, 0],
    ['records among rubbish', { VoyageList: [null, { VoyageId: 1 }, 3] }, 1],
  ])('%s gives %i cards', (_case, payload, count) => {
    // Entries that are not records are skipped without losing the good ones: one card remains out
    // of three entries.
    expect(voyageHistoryGroups(payload)).toHaveLength(count)
  })

  it.each([
    [23, 23],
    ['23', 23],
    [null, 0],
    [undefined, 0],
    [-4, 0],
    ['many', 0],
  ])('counts %j voyages as %i', (size, total) => {
    // A numeric string is converted; a negative, absent or unreadable size falls back to 0.
    expect(totalOf(size)).toBe(total)
  })

  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])('page %i shows as page %i of the control', (pageIndex, page) => {
    // Page 0 and page 1 both show as 1, so the control is not handed a page below its first.
    expect(shownPage(pageIndex)).toBe(page)
  })
})
