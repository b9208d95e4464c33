import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const parts = vi.hoisted(() => {
  let openGauge: () => void = () => undefined
  const gaugeGate = new Promise<void>((resolve) => {
    openGauge = resolve
  })
  return { order: [] as string[], gaugeGate, openGauge: () => openGauge(), cartesianFails: 1 }
})

vi.mock('./chartGauge', async () => {
  parts.order.push('gauge asked')
  await parts.gaugeGate
  parts.order.push('gauge in')
  return { init: () => 'gauge chart' }
})

vi.mock('./chartCartesian', () => {
  parts.order.push('cartesian asked')
  if (parts.cartesianFails > 0) {
    parts.cartesianFails -= 1
    throw new Error('link lost')
  }
  return { init: () => 'cartesian chart' }
})

describe('loadChartKind', () => {
  it('fetches the parts one after another in the order asked, each once, and again after a failure', async () => {
    const { loadChartKind } = await import('./chartKinds')
    const gauge = loadChartKind('gauge')
    const cartesian = loadChartKind('cartesian')
    expect(loadChartKind('gauge')).toBe(gauge)
    await flushPromises()
    expect(parts.order).toEqual(['gauge asked'])

    parts.openGauge()
    await expect(gauge).resolves.toMatchObject({ init: expect.any(Function) as unknown })
    await expect(cartesian).rejects.toThrow()
    expect(parts.order).toEqual(['gauge asked', 'gauge in', 'cartesian asked'])

    // The next screen that asks tries the lost part again; the loaded one is not fetched twice.
    vi.resetModules()
    const again = loadChartKind('cartesian')
    expect(again).not.toBe(cartesian)
    expect((await again).init(document.createElement('div'))).toBe('cartesian chart')
    await loadChartKind('gauge')
    expect(parts.order.filter((step) => step === 'gauge asked')).toHaveLength(1)
  })
})
