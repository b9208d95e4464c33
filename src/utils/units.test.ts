/*
 * Pins the unit labels as the screens join them to captions and numbers, spacing and brackets
 * included. The other tests guard the label object itself: its exact set of keys and its refusal
 * of writes.
 */
import { describe, expect, it } from 'vitest'
import { unitObject } from './units'
import type { UnitKey } from './units'

describe('unitObject', () => {
  it.each<[string, string]>([
    ['总距离' + unitObject.seaMile, '总距离 (Nm)'],
    [12.5 + unitObject.meter, '12.5 (m/s)'],
    [3 + unitObject.hour, '3h'],
    [500 + unitObject.kilogram, '500 kg/h'],
    ['加油量' + unitObject.kilogramP, '加油量 (kg)'],
    ['功率' + unitObject.kilowat, '功率 kW'],
  ])('%s reads %s', (text, expected) => {
    expect(text).toBe(expected)
  })

  it('holds exactly the keys the screens use, spelled and cased as they use them', () => {
    const keys: UnitKey[] = [
      'sailingSpeed', 'sailingSpeedP', 'direction', 'kilogram', 'kilogramP', 'tons', 'tonsP', 'meter',
      'seaMile', 'kilogramNM', 'kilogramH', 'kilogramHP', 'headingspeedP', 'temperatureP',
      'kilogramCubicP', 'tonsH', 'kilowattP', 'percentP', 'rotationalP', 'CubicP', 'meterP',
      'powerTotaliZer', 'current', 'voltage', 'kilowat', 'rotational', 'hour',
    ]
    // Both lists are sorted, so declaration order is free, but a key added, dropped or recased on
    // one side alone fails.
    expect(Object.keys(unitObject).sort()).toEqual([...keys].sort())
  })

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(unitObject)).toBe(true)
    // The cast gets past the readonly types; modules run in strict mode, so writing to a frozen
    // property throws instead of being ignored.
    expect(() => {
      ;(unitObject as Record<string, string>).tons = ' (kg)'
    }).toThrow(TypeError)
  })
})
