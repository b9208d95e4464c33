/*
 * Checks the pure functions that turn a tank reply into cards, from the fill percentage through
 * heading and rows up to the whole list. The inputs are loosely typed on purpose: numbers arrive
 * as texts, fields are missing or null, and payloads have the wrong shape. Expected values are the
 * exact display texts, so a change in rounding, units or blanks shows up here.
 */
import { describe, expect, it } from 'vitest'
import { fillPercentage, tankCards, tankHeading, tankRows, type TankStatus } from './tanks'

/**
 * `extra` is spread shallowly, so a test that passes `Tank` replaces the whole fixed data: a
 * capacity left out there is missing and does not fall back to 500.
 */
const status = (extra: Partial<TankStatus> = {}): TankStatus => ({
  Tank: { Id: 101, Name: '1号轻油舱(左)', TotalVolumeM3: 500, TotalMassTon: 423.5, MaxHeightM: 7.6 },
  CurVolumeM3: 123.456,
  CurMassTon: 104.6178,
  CurHeightM: 1.8765,
  CurDensity: 847.4,
  CurTemperature: 30,
  ...extra,
})

/**
 * Keys the rows by name, including the trailing blanks; a lookup with a different number of blanks
 * gives undefined.
 */
const rowValues = (record: TankStatus) => Object.fromEntries(tankRows(record).map((row) => [row.name, row.value]))

describe('the fill percentage', () => {
  // The fill is volume divided by capacity times 100 with one decimal: 123.456 / 500 gives 24.6912
  // and reads "24.7". A volume of 0 is a real reading and shows "0.0", while a capacity of 0 or
  // less gives an empty text, as the division would be infinite or negative.
  it.each<[string, unknown, unknown, string]>([
    ['a tank of 500 m³ holding 123.456 m³', 123.456, 500, '24.7'],
    ['a full tank', 500, 500, '100.0'],
    ['a tank holding more than its capacity', 600, 500, '120.0'],
    ['far more than its capacity, with a thousands separator', 12345, 1, '1,234,500.0'],
    ['an empty tank', 0, 500, '0.0'],
    ['figures sent as texts', '123.456', '500', '24.7'],
    ['a capacity of 0', 10, 0, ''],
    ['a negative capacity', 10, -500, ''],
    ['a missing capacity', 10, undefined, ''],
    ['a null capacity', 10, null, ''],
    ['the text "null" as capacity', 10, 'null', ''],
    ['a capacity that is not a figure', 10, { m3: 500 }, ''],
    ['a missing volume', undefined, 500, ''],
    ['a null volume', null, 500, ''],
    ['the text "null" as volume', 'null', 500, ''],
    ['an empty text as volume', '', 500, ''],
    ['a volume that is not finite', Number.NaN, 500, ''],
  ])('%s', (_label, current, capacity, expected) => {
    expect(fillPercentage(current, capacity)).toBe(expected)
  })
})

describe('the card heading', () => {
  // The percent sign belongs to the fill, so an unknown fill drops the sign and the blank before
  // it as well. The text "null" counts as no name, just like a real null.
  it.each<[string, unknown, string, string]>([
    ['name, a blank and the fill', '1号轻油舱(左)', '24.7', '1号轻油舱(左) 24.7%'],
    ['the name alone when the fill is not known', '淡水舱', '', '淡水舱'],
    ['the fill alone for a tank without a name', undefined, '24.7', '24.7%'],
    ['the fill alone for a null name', null, '24.7', '24.7%'],
    ['the fill alone for the name "null"', 'null', '24.7', '24.7%'],
    ['nothing when neither is known', null, '', ''],
  ])('shows %s', (_label, name, percentage, expected) => {
    expect(tankHeading(name, percentage)).toBe(expected)
  })
})

describe('the rows of a tank', () => {
  it('list the eight figures in order, two decimals each, with their units and the blanks of their keys', () => {
    // Comparing the whole array fixes the order as well as the texts. The mass of 1270.125 lies
    // exactly halfway and is expected to round up to 1,270.13.
    expect(tankRows(status({ Tank: { TotalVolumeM3: 1500, TotalMassTon: 1270.125, MaxHeightM: 7.6 } }))).toEqual([
      { name: '总舱容 ', value: '1,500.00 (m3)' },
      { name: '总载重  ', value: '1,270.13 (t)' },
      { name: '密度  ', value: '847.40 (kg/m3)' },
      { name: '舱室高度  ', value: '7.60 (m)' },
      { name: '舱室温度  ', value: '30.00 (°C)' },
      { name: '监测舱容  ', value: '123.46 (m3)' },
      { name: '液位高度 ', value: '1.88 (m)' },
      { name: '监测质量 ', value: '104.62 (t)' },
    ])
  })

  // Only the figure is replaced by "-"; the unit stays. Zero and negative temperatures are valid
  // readings and must not be mistaken for missing ones.
  it.each<[string, unknown, string]>([
    ['zero', 0, '0.00 (°C)'],
    ['below zero', -2.5, '-2.50 (°C)'],
    ['a numeric text', '30.456', '30.46 (°C)'],
    ['missing', undefined, '- (°C)'],
    ['null', null, '- (°C)'],
    ['the text "null"', 'null', '- (°C)'],
    ['a text without a figure', '未知', '- (°C)'],
    ['of another type', true, '- (°C)'],
  ])('show a figure that is %s as %j', (_label, temperature, expected) => {
    expect(rowValues(status({ CurTemperature: temperature as TankStatus['CurTemperature'] }))['舱室温度  ']).toBe(expected)
  })

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['not a record', '101'],
  ])('keep their measured figures when the fixed data is %s', (_label, tank) => {
    const values = rowValues(status({ Tank: tank as TankStatus['Tank'] }))
    // Volume, mass and height capacities come from the tank's fixed data, so they lose their
    // figures together.
    expect([values['总舱容 '], values['总载重  '], values['舱室高度  ']]).toEqual(['- (m3)', '- (t)', '- (m)'])
    // Density and the measured values sit on the status itself and survive without a usable
    // `Tank`.
    expect([values['密度  '], values['监测舱容  '], values['液位高度 '], values['监测质量 ']]).toEqual([
      '847.40 (kg/m3)',
      '123.46 (m3)',
      '1.88 (m)',
      '104.62 (t)',
    ])
  })
})

describe('the cards of a reply', () => {
  it('hold one card per tank in reply order, headed by name and fill, carrying the tank id', () => {
    // The capacity of 0 leaves the second tank without a fill, so its heading is the bare name
    // although a volume was measured.
    const second = status({ Tank: { Id: 105, Name: '淡水舱', TotalVolumeM3: 0, TotalMassTon: 0, MaxHeightM: 4.1 }, CurVolumeM3: 5.356 })
    const cards = tankCards([status(), second])
    expect(cards.map((card) => [card.name, card.value, card.children.length])).toEqual([
      ['1号轻油舱(左) 24.7%', 101, 8],
      ['淡水舱', 105, 8],
    ])
    expect(cards[0].children.find((row) => row.name === '监测舱容  ')?.value).toBe('123.46 (m3)')
  })

  it('leave out entries that are not records and carry an empty id when the tank has none', () => {
    // Null, a text and an empty array are all left out as non-records. The remaining tank holds 50
    // of 200 m³, hence 25.0%, and without an `Id` its value is an empty text.
    const cards = tankCards([null, 'tank', status({ Tank: { Name: '压载舱', TotalVolumeM3: 200 }, CurVolumeM3: 50 }), []])
    expect(cards.map((card) => [card.name, card.value])).toEqual([['压载舱 25.0%', '']])
  })

  // The rows are wrapped in an extra array because `it.each` spreads an array row into arguments.
  // The last payload shows that a list still inside its `ObjectSet` wrapper is not unwrapped here.
  it.each([[[]], [undefined], [null], [{}], ['tanks'], [{ ObjectSet: [status()] }]])('are none for the payload %j', (payload) => {
    expect(tankCards(payload)).toEqual([])
  })
})
