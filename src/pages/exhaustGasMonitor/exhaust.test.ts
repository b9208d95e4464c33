/*
 * Checks how the first main engine of a consumption reply becomes the exhaust gas card. The engine
 * factory supplies a complete record and each case overrides the one field it is about, so a
 * failure points at that field. emissionCards is used for the shape of the payload and
 * emissionRows for the writing of single figures.
 */
import { describe, expect, it } from 'vitest'
import { emissionCards, emissionRows, type EngineEmission } from './exhaust'

const engine = (extra: Partial<EngineEmission> = {}): EngineEmission => ({
  EngineName: '左主机',
  TotalConsumptionKg: 12345.67,
  TotalCo2EmissionTons: 39.5291,
  TotalSo2EmissionTons: 0.0345,
  TotalNoxEmissionTons: 0.983,
  ...extra,
})

describe('the exhaust gas card', () => {
  it('shows the first engine as one card: its name, then its figures with their units, SO₂ and NOx to the kilogram', () => {
    expect(emissionCards([engine()])).toEqual([
      {
        name: '尾气监测',
        value: '1',
        children: [
          { name: '设备', value: '左主机' },
          { name: '总油耗', value: '12,345.7 (kg)' },
          { name: 'CO₂', value: '39.5 (t)' },
          { name: 'SO₂', value: '0.035 (t)' },
          { name: 'NOx', value: '0.983 (t)' },
        ],
      },
    ])
  })

  it('shows only the first engine of a reply with two', () => {
    const cards = emissionCards([engine({ TotalConsumptionKg: 100 }), engine({ EngineName: '右主机', TotalConsumptionKg: 900 })])
    expect(cards).toHaveLength(1)
    expect(cards[0].children.slice(0, 2)).toEqual([
      { name: '设备', value: '左主机' },
      { name: '总油耗', value: '100.0 (kg)' },
    ])
  })

  // Zero is a figure and gets its decimal, while a value that cannot be read gives "-"; the unit
  // stays in both cases. Text may carry thousands separators, which are dropped before the number
  // is rounded and grouped again.
  it.each<[string, unknown, string]>([
    ['zero', 0, '0.0 (kg)'],
    ['a numeric text', '12345.67', '12,345.7 (kg)'],
    ['a text with separators', '1,234.56', '1,234.6 (kg)'],
    ['missing', undefined, '- (kg)'],
    ['null', null, '- (kg)'],
    ['the text "null"', 'null', '- (kg)'],
    ['not finite', Number.POSITIVE_INFINITY, '- (kg)'],
    ['of another type', { kg: 5 }, '- (kg)'],
  ])('writes a consumption that is %s as %j', (_label, consumption, expected) => {
    const [, fuel] = emissionRows(engine({ TotalConsumptionKg: consumption as EngineEmission['TotalConsumptionKg'] }))
    expect(fuel.value).toBe(expected)
  })

  // Three decimals keep 0.0316 t visible as 0.032; with the one decimal used for CO₂ it would read
  // 0.0.
  it.each<[string, unknown, string]>([
    ['a day of NOx in kilograms', 0.0316, '0.032 (t)'],
    ['none', 0, '0.000 (t)'],
    ['missing', null, '- (t)'],
  ])('writes %s as %j', (_label, tons, expected) => {
    const rows = emissionRows(engine({ TotalNoxEmissionTons: tons as EngineEmission['TotalNoxEmissionTons'] }))
    expect(rows.find((row) => row.name === 'NOx')?.value).toBe(expected)
  })

  it.each<[unknown, string]>([
    ['右主机', '右主机'],
    [null, '-'],
    ['null', '-'],
    ['', '-'],
  ])('names the engine %j as %j', (EngineName, expected) => {
    expect(emissionRows(engine({ EngineName: EngineName as string }))[0]).toEqual({ name: '设备', value: expected })
  })

  // Each payload sits in an array of its own because it.each spreads rows that are arrays. [null,
  // engine()] shows that a bad first entry is not skipped in favour of the second.
  it.each([[[]], [undefined], [null], [{}], ['engines'], [[null, engine()]], [[[engine()]]]])('is not shown for the payload %j', (payload) => {
    expect(emissionCards(payload)).toEqual([])
  })
})
