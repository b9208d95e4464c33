// Checks how one meter status becomes five text rows and how each logged connection becomes a
// card, including the phase means and the durations behind them. Two builders, status and reading,
// give a complete record in which a case replaces just the fields it is about; statusRows and
// logRows turn the result into a lookup by row name. Durations of running connections are measured
// against a fixed clock. The zone is pinned to UTC+8, except that the last group fakes an offset
// of 0.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { unitObject } from '@/utils/units'
import {
  connectionGroup,
  connectionGroups,
  displayedMinutes,
  firstStatus,
  phaseMean,
  phaseText,
  statusGroup,
  type PowerMeterReading,
  type PowerMeterStatus,
} from './shorePower'

afterAll(() => {
  delete process.env.TZ
})

/**
 * The extra fields are spread last, so a case can also overwrite a good value with null or
 * undefined. The default currents add up to 651.8, which gives the mean 217.27.
 */
const status = (extra: Partial<PowerMeterStatus> = {}): PowerMeterStatus => ({
  PowerMeter: { IsConnected: true },
  VoltageA: 230.1,
  VoltageB: 229.9,
  VoltageC: 230.0,
  CurrentA: 217,
  CurrentB: 213.9,
  CurrentC: 220.9,
  PowerTotalizerkWh: 1587278.9514,
  ConnectedDurationMin: 1500,
  ...extra,
})

/**
 * The status keys end in a blank, so lookups in the result have to include it.
 */
const statusRows = (record: PowerMeterStatus) => Object.fromEntries(statusGroup(record, unitObject).children.map((row) => [row.name, row.value]))

// 2024-03-05 10:45:00 UTC, 18:45 in China.
const now = Date.UTC(2024, 2, 5, 10, 45, 0)

const reading = (extra: Partial<PowerMeterReading> = {}): PowerMeterReading => ({
  StartTimeStamp: '2024-03-05 08:00:40',
  EndTimeStamp: '2024-03-05 10:30:10',
  TotalPowerTransfer: 318.52,
  MaxVoltage: 231.3,
  MaxCurrent: 236.1,
  ...extra,
})

/**
 * Passes the fixed clock, which matters just for connections that are still running.
 */
const logRows = (entry: PowerMeterReading) => Object.fromEntries(connectionGroup(entry, unitObject, now).children.map((row) => [row.name, row.value]))

describe('the status rows', () => {
  it('lists the five rows in order, each key ending in a blank, under a heading the block does not show', () => {
    const group = statusGroup(status(), unitObject)
    expect(group.name).toBe('岸电消耗 ')
    // 1500 minutes are one day of 1440 and 60 more, hence 1天1时0分. The meter total is rounded to
    // three decimals and grouped by thousands.
    expect(group.children).toEqual([
      { name: '岸电状态 ', value: '接通' },
      { name: '岸电总消耗 ', value: '1,587,278.951 (KW.h)' },
      { name: '当前岸电电压 ', value: '230.00 (V)' },
      { name: '当前岸电电流 ', value: '217.27 (A)' },
      { name: '岸电总接通时间 ', value: '1天1时0分' },
    ])
  })

  // Anything but the boolean true reads as off, so an unclear state is never shown as connected.
  it.each<[string, PowerMeterStatus['PowerMeter'], string]>([
    ['connected', { IsConnected: true }, '接通'],
    ['not connected', { IsConnected: false }, '关闭'],
    ['a state of another type', { IsConnected: 'true' as unknown as boolean }, '关闭'],
    ['no state', {}, '关闭'],
    ['no meter record', null, '关闭'],
  ])('a meter %s reads %s', (_case, PowerMeter, expected) => {
    expect(statusRows(status({ PowerMeter }))['岸电状态 ']).toBe(expected)
  })

  // Texts are turned into numbers before adding: "230", "231" and "232" give 231.00. One unusable
  // phase empties the whole row, unit included, since the mean of two phases would pass for that
  // of three.
  it.each<[string, Partial<PowerMeterStatus>, string, string]>([
    ['the three phases of a connected meter: their mean', {}, '230.00 (V)', '217.27 (A)'],
    ['a meter with no load: all phases 0, without decimals', { VoltageA: 0, VoltageB: 0, VoltageC: 0, CurrentA: 0, CurrentB: 0, CurrentC: 0 }, '0 (V)', '0 (A)'],
    ['a mean above a thousand', { VoltageA: 1200, VoltageB: 1200, VoltageC: 1200.03 }, '1,200.01 (V)', '217.27 (A)'],
    ['numeric texts', { VoltageA: '230', VoltageB: '231', VoltageC: '232' }, '231.00 (V)', '217.27 (A)'],
    ['one phase missing: no mean rather than one of two phases', { VoltageB: null, CurrentC: undefined }, '', ''],
    ['one phase not a number', { VoltageA: 'n/a', CurrentA: Number.NaN }, '', ''],
  ])('voltage and current of %s', (_case, extra, voltage, current) => {
    const rows = statusRows(status(extra))
    expect([rows['当前岸电电压 '], rows['当前岸电电流 ']]).toEqual([voltage, current])
  })

  // Zero keeps its three decimals here, unlike the phase means, where an exact zero is written as
  // a bare 0.
  it.each<[string, PowerMeterStatus['PowerTotalizerkWh'], string]>([
    ['three decimals', 12.3456, '12.346 (KW.h)'],
    ['zero', 0, '0.000 (KW.h)'],
    ['missing: no lone unit', null, ''],
    ['a text without digits', 'abc', ''],
  ])('the energy meter reading with %s', (_case, PowerTotalizerkWh, expected) => {
    expect(statusRows(status({ PowerTotalizerkWh }))['岸电总消耗 ']).toBe(expected)
  })

  // Days and hours are written even when they are 0. A numeric text counts like the number, while
  // a missing or unreadable time leaves the row empty and is not taken for 0 minutes.
  it.each<[PowerMeterStatus['ConnectedDurationMin'], string]>([
    [0, '0天0时0分'],
    [59, '0天0时59分'],
    [1500, '1天1时0分'],
    ['60', '0天1时0分'],
    [null, ''],
    ['long', ''],
  ])('a connected time of %s minutes reads %s', (ConnectedDurationMin, expected) => {
    expect(statusRows(status({ ConnectedDurationMin }))['岸电总接通时间 ']).toBe(expected)
  })
})

describe('the phase means', () => {
  // The mean divides by the number of phases given, so two values give 1.5. An empty list has no
  // mean, and an empty text is refused, although Number('') would make it 0 and pull the mean
  // down.
  it.each<[readonly unknown[], number | undefined]>([
    [[230.1, 229.9, 230.0], 230],
    [[0, 0, 0], 0],
    [[1, '2', 3], 2],
    [[1, 2], 1.5],
    [[], undefined],
    [[1, null, 3], undefined],
    [[1, '', 3], undefined],
    [[1, Number.POSITIVE_INFINITY, 3], undefined],
  ])('of %j is %s', (phases, expected) => {
    // Sums of decimals such as 230.1 and 229.9 need not come out exact, so the mean is compared to
    // nine decimals.
    const mean = phaseMean(phases)
    if (expected === undefined) expect(mean).toBeUndefined()
    else expect(mean).toBeCloseTo(expected, 9)
  })

  // The bare 0 is for a mean of exactly zero, negative zero included. 0.001 is not zero and reads
  // 0.00 after rounding, so the check for zero looks at the mean and not at the rounded text.
  it.each<[number | undefined, string]>([
    [0, '0'],
    [-0, '0'],
    [230.0000000001, '230.00'],
    [0.001, '0.00'],
    [1234567.891, '1,234,567.89'],
    [undefined, ''],
  ])('%s reads %s', (mean, expected) => {
    expect(phaseText(mean)).toBe(expected)
  })

  it('gives the supply voltage of three phases near 230 V', () => {
    const rows = statusRows(status({ VoltageA: 230.1, VoltageB: 229.9, VoltageC: 230.0, CurrentA: 100, CurrentB: 110, CurrentC: 120 }))
    expect([rows['当前岸电电压 '], rows['当前岸电电流 ']]).toEqual(['230.00 (V)', '110.00 (A)'])
  })
})

describe('the first status record', () => {
  // Just the first entry is looked at. When it is null the result is undefined, and the second
  // record is not used in its place.
  it.each<[string, unknown, PowerMeterStatus | undefined]>([
    ['a list of records: the first', [{ VoltageA: 1 }, { VoltageA: 2 }], { VoltageA: 1 }],
    ['an empty list', [], undefined],
    ['a list whose first entry is null', [null, { VoltageA: 2 }], undefined],
    ['one record instead of a list', { VoltageA: 1 }, undefined],
    ['nothing', undefined, undefined],
    ['a text', 'status', undefined],
  ])('of %s', (_case, objectSet, expected) => {
    expect(firstStatus(objectSet)).toEqual(expected)
  })
})

describe('the log cards', () => {
  // The duration comes from the displayed minutes, not from the raw stamps. The raw stamps lie 2
  // hours, 29 minutes and 30 seconds apart, but 16:00 to 18:30 is 150 minutes, so the card agrees
  // with its own two dates.
  it('shows a connection from 08:00:40 to 10:30:10 UTC as 16:00 to 18:30 lasting 0天2时30分', () => {
    const group = connectionGroup(reading(), unitObject, now)
    expect(group).toEqual({
      name: '岸电查询',
      children: [
        { name: '开始日期', value: '2024-03-05 16:00' },
        { name: '结束日期', value: '2024-03-05 18:30' },
        { name: '岸电消耗', value: '318.52 (KW.h)' },
        { name: '时间', value: '0天2时30分' },
        { name: '最大电压', value: '231.3 (V)' },
        { name: '最大电流', value: '236.1 (A)' },
      ],
    })
  })

  // In the first case the start is shown as 23:59 on 3 March and the end as 01:01 on 5 March, one
  // day and 62 minutes later. An end before the start keeps its date but gets no duration. An end
  // that is empty, missing or unreadable leaves both texts empty and does not count as still
  // running.
  it.each<[string, Partial<PowerMeterReading>, string, string]>([
    ['across midnight in China and over a day', { StartTimeStamp: '2024-03-03 15:59:59', EndTimeStamp: '2024-03-04 17:01:00' }, '2024-03-05 01:01', '1天1时2分'],
    ['an end in the same minute as the start', { EndTimeStamp: '2024-03-05 08:00:59' }, '2024-03-05 16:00', '0天0时0分'],
    ['an end before the start, which no meter gives', { EndTimeStamp: '2024-03-05 07:00:00' }, '2024-03-05 15:00', ''],
    ['an empty end', { EndTimeStamp: '' }, '', ''],
    ['a missing end', { EndTimeStamp: undefined }, '', ''],
    ['an end of another type', { EndTimeStamp: 17 as unknown as string }, '', ''],
    ['an unreadable end', { EndTimeStamp: 'later' }, '', ''],
  ])('%s', (_case, extra, end, duration) => {
    const rows = logRows(reading(extra))
    expect([rows['结束日期'], rows['时间']]).toEqual([end, duration])
  })

  // A null end is what marks a running connection. From 16:00 to the clock's 18:45 are 165
  // minutes, or 0天2时45分. A start one minute ahead would give -1 and is held at 0.
  it.each<[string, Partial<PowerMeterReading>, string, string, string]>([
    ['a connection still running counts to the phone clock', { EndTimeStamp: null }, '2024-03-05 16:00', '接通中', '0天2时45分 (至今)'],
    ['one that began a minute from now (clocks apart) counts from 0', { StartTimeStamp: '2024-03-05 10:46:00', EndTimeStamp: null }, '2024-03-05 18:46', '接通中', '0天0时0分 (至今)'],
    ['one without a start cannot be timed', { StartTimeStamp: null, EndTimeStamp: null }, '', '接通中', ''],
  ])('%s', (_case, extra, start, end, duration) => {
    const rows = logRows(reading(extra))
    expect([rows['开始日期'], rows['结束日期'], rows['时间']]).toEqual([start, end, duration])
  })

  // Figures keep the digits they were sent with, so "318.50" does not lose its zero, and just the
  // blanks around a text are cut. Text that is no number gives an empty value, while a number that
  // cannot be shown gives "-" with its unit.
  it.each<[string, Partial<PowerMeterReading>, [string, string, string]]>([
    ['written as sent, not rounded or grouped', { TotalPowerTransfer: 12345.678, MaxVoltage: 231, MaxCurrent: 0 }, ['12345.678 (KW.h)', '231 (V)', '0 (A)']],
    ['numeric texts as sent', { TotalPowerTransfer: '318.50', MaxVoltage: ' 231.30 ', MaxCurrent: '236.1' }, ['318.50 (KW.h)', '231.30 (V)', '236.1 (A)']],
    ['missing or unreadable figures leave no lone unit', { TotalPowerTransfer: null, MaxVoltage: 'null', MaxCurrent: 'abc' }, ['', '', '']],
    ['figures too large to show read "-"', { TotalPowerTransfer: 1e308, MaxVoltage: '1e400', MaxCurrent: Number.NaN }, ['- (KW.h)', '- (V)', '- (A)']],
  ])('figures %s', (_case, extra, expected) => {
    const rows = logRows(reading(extra))
    expect([rows['岸电消耗'], rows['最大电压'], rows['最大电流']]).toEqual(expected)
  })

  it('keeps the reply order and leaves out entries that are not records', () => {
    // The later connection comes first and must stay first: the cards are not sorted by date. Null
    // and text entries drop out without leaving an empty card.
    const groups = connectionGroups(
      { ReadingPowerMeters: [reading({ StartTimeStamp: '2024-03-05 08:00:00' }), null, 'x', reading({ StartTimeStamp: '2024-03-01 00:00:00' })] },
      unitObject,
      now,
    )
    expect(groups.map((group) => group.children[0].value)).toEqual(['2024-03-05 16:00', '2024-03-01 08:00'])
  })

  it.each<[string, unknown]>([
    ['no list of connections', { ShipId: 1 }],
    ['an empty list', { ReadingPowerMeters: [] }],
    ['a list of another type', { ReadingPowerMeters: 'none' }],
    ['a null payload', null],
    ['a list as the payload', [reading()]],
  ])('gives no cards for %s', (_case, objectSet) => {
    expect(connectionGroups(objectSet, unitObject, now)).toEqual([])
  })
})

describe('minutes between displayed times', () => {
  // The sign is kept, so an end one hour before the start gives -60 and can be told apart from a
  // duration of 0. A text that is not a time gives undefined.
  it.each<[string, string, number | undefined]>([
    ['2024-03-05 16:00', '2024-03-05 18:30', 150],
    ['2024-03-05 23:59', '2024-03-06 00:00', 1],
    ['2024-03-05 16:00', '2024-03-05 15:00', -60],
    ['', '2024-03-05 18:30', undefined],
    ['2024-03-05 16:00', 'x', undefined],
  ])('from %s to %s is %s', (start, end, expected) => {
    expect(displayedMinutes(start, end)).toBe(expected)
  })
})

describe('on a phone set to UTC', () => {
  afterEach(() => {
    // The faked offset sits on the shared Date prototype and would shift the times of later tests
    // if it stayed.
    vi.restoreAllMocks()
  })

  // The clock has to move to the same zone as the start. Read in UTC it is 10:45, 165 minutes
  // after 08:00; left at 18:45 it would add eight hours to the running connection.
  it.each<[string, Partial<PowerMeterReading>, [string, string, string]]>([
    ['an ended connection shows the service times as they stand, same duration', {}, ['2024-03-05 08:00', '2024-03-05 10:30', '0天2时30分']],
    ['a running connection counts to the clock in the same frame', { EndTimeStamp: null }, ['2024-03-05 08:00', '接通中', '0天2时45分 (至今)']],
  ])('%s', (_case, extra, expected) => {
    // The phone's zone is what the display rule asks for: an offset of 0.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0)
    const rows = logRows(reading(extra))
    expect([rows['开始日期'], rows['结束日期'], rows['时间']]).toEqual(expected)
  })
})
