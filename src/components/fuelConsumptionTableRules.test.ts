/*
 * Exercises the rules that turn an engine list into cards, without mounting a component. Most
 * tests start from one complete engine record and override just the fields under test, then
 * compare the texts and dial figures that come out. The cases cover which engines get a card, when
 * its content is computed, how figures are formatted, and how missing or wrongly typed values stay
 * blank.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { unitObject } from '@/utils/units'
import { alarmState, engineEntries, engineGauges, fuelRows, type EngineRecord } from './fuelConsumptionTableRules'

/**
 * Several figures carry more decimals than are shown, so the expected texts reveal which fields
 * are formatted and which pass through as received.
 */
const engine = (Name: string, extra: EngineRecord = {}): EngineRecord => ({
  Name,
  HasAlarm: false,
  ConsRate: 123.4,
  SupplyRate: 1234.5,
  ReturnRate: 1111.1,
  SupplyTemperature: 45.6,
  ReturnTemperature: 40.2,
  Density: 845,
  Co2EmisssionRateTonsPerHr: 0.39,
  CalculatePowerkW: 560.26,
  EfficiencyPercent: 80,
  EngineRpm: { LastValue: 1499.6 },
  MeasurePowerkW: 560.4,
  ...extra,
})

/**
 * Reduces each dial to its title, subtitle, end of scale and filled share of the scale.
 */
const titles = (record: EngineRecord) => engineGauges(record, String(record.Name), unitObject).map((gauge) => [gauge.opts.title.text, gauge.opts.subtitle.text, gauge.opts.gauge.endNumber, gauge.chartData.series[0].data])

describe('engine cards', () => {
  it('leave out rudder propellers and thrusters and keep the reply order', () => {
    const names = engineEntries([engine('左主机'), engine('左舵桨'), engine('艏侧推进器'), engine('右主机')], unitObject).map((entry) => entry.name)
    expect(names).toEqual(['左主机', '右主机'])
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a record instead of a list', { Name: '左主机' }],
    ['a text', 'x'],
  ])('give no card for a payload that is %s', (_case, payload) => {
    expect(engineEntries(payload, unitObject)).toEqual([])
  })

  it('make the rows and dials of a card when it first shows them, and once', () => {
    const reads: number[] = []
    const engines = Array.from({ length: 5000 }, (_, index) => ({
      ...engine('左主机'),
      // The getter logs which engine is read. It must follow the spread, or the plain ConsRate
      // would replace it.
      get ConsRate() {
        reads.push(index)
        return 100
      },
    }))
    const entries = engineEntries(engines, unitObject)
    // Building 5000 entries may not touch a single figure yet.
    expect(reads).toEqual([])
    const last = entries[4999]
    // The same array comes back on the second read; a fresh one each time would mean the rows are
    // computed again on every access.
    expect(last.children).toBe(last.children)
    expect(last.childrenChart).toHaveLength(2)
    // A set, because the rule is which engines were read, not how often.
    expect(new Set(reads)).toEqual(new Set([4999]))
  })

  it('skip entries of the list that are not records and read a missing name as blank', () => {
    // Null and 3 are dropped; the record without a name still gets a card, as an unknown engine is
    // not hidden.
    expect(engineEntries([null, 3, { HasAlarm: true }], unitObject).map((entry) => entry.name)).toEqual([''])
  })

  it.each<[unknown, string, string, string]>([
    [false, '正常', 'green', 'icon_alarm2.png'],
    [0, '正常', 'green', 'icon_alarm2.png'],
    [true, '异常', 'red', 'icon_alarm.png'],
    [1, '异常', 'red', 'icon_alarm.png'],
  ])('show HasAlarm %s as %s', (hasAlarm, text, colorClass, picture) => {
    expect(alarmState(hasAlarm)).toEqual({ text, colorClass, url: imageUrl(picture) })
  })

  it('hold the seven fuel rows with their pictures, labels and values', () => {
    const rows = fuelRows(engine('左主机'), '左主机', unitObject)
    // The picture base is stripped from each address. 1234.5 gains a thousands separator and 0.39
    // becomes 0.4, while the density stays 845 as received. The double space in the last label
    // comes from joining a label and a unit that each bring one.
    expect(rows.map((row) => [row.url.replace(imageUrl(''), ''), row.name, row.mdo, row.inValue, row.outValue])).toEqual([
      ['map_10.png', '实时油耗 (kg/h)', '123.4', '1,234.5', '1,111.1'],
      ['map_17.png', '油温 (°C)', '', '45.6', '40.2'],
      ['FuelConsumptionActive.png', '台架实验 (kg/h)', '1000', '', ''],
      ['map_18.png', '密度 (kg/m3)', '845', '', ''],
      ['map_6.png', 'CO₂ (t/h)', '0.4', '', ''],
      ['map_37.png', '燃油功率 (kW)', '560.3', '', ''],
      ['Fleet-Dashboard-Active.png', '功率比  (%)', '80.0', '', ''],
    ])
  })

  it('of cylinder oil have no return values and one consumption dial', () => {
    const [entry] = engineEntries([engine('气缸滑油', { ConsRate: 560 })], unitObject)
    // The record does hold return figures, so the first two rows are blank because of the engine's
    // name, not for lack of data.
    expect(entry.children.map((row) => row.outValue)).toEqual(['', '', '', '', '', '', ''])
    // The title keeps 560, but the dial counts in hundreds: 5.6 rounds to 6, and 6 of 10 fills
    // 0.6.
    expect(titles(engine('气缸滑油', { ConsRate: 560 }))).toEqual([['560 (kg/h)', '×100油耗', 10, 0.6]])
  })

  it.each<[string, number]>([
    ['锅炉', 1],
    ['气缸滑油', 1],
    ['左主机', 2],
    ['右主机', 2],
    ['副机#1', 2],
    ['副机#2', 2],
    ['应急发电机', 0],
    ['左主机 ', 0],
  ])('give %s %i dials', (name, count) => {
    expect(engineGauges(engine(name), name, unitObject)).toHaveLength(count)
  })

  it('give an auxiliary engine a speed dial to 20 and a power dial titled with its whole power', () => {
    expect(titles(engine('副机#2'))).toEqual([
      ['1500 (RPM)', '×100转速', 20, 0.75],
      ['560 (kW)', '×100功率', 10, 0.6],
    ])
  })

  it.each<[string, EngineRecord['EngineRpm']]>([
    ['null', null],
    ['without a value', {}],
    ['with a text that is no number', { LastValue: 'n/a' }],
  ])('leave the speed reading blank, never 0, when the speed record is %s', (_case, EngineRpm) => {
    const [speed] = titles(engine('左主机', { EngineRpm }))
    // The dial itself remains, with null as its share: a 0 would read as a stopped engine.
    expect(speed).toEqual(['-', '×100转速', 20, null])
  })

  it('show values of another type blank in the rows, not as "null" or "[object Object]"', () => {
    // One wrong type per field: null, a record, a list and the text "null", spread over both
    // received and formatted figures.
    const rows = fuelRows(engine('左主机', { ConsRate: null, SupplyRate: {}, Density: [1], EfficiencyPercent: 'null' }), '左主机', unitObject)
    expect([rows[0].mdo, rows[0].inValue, rows[3].mdo, rows[6].mdo]).toEqual(['', '', '', ''])
  })
})
