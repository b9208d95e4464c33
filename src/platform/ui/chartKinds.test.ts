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
  it('fetches each part once, the parts side by side, and a lost part again', async () => {
    const { loadChartKind } = await import('./chartKinds')
    const gauge = loadChartKind('gauge')
    const cartesian = loadChartKind('cartesian')
    expect(loadChartKind('gauge')).toBe(gauge)
    await expect(cartesian).rejects.toThrow()
    // The dials' part is still on its way: the chart's part did not wait for it.
    expect(parts.order).toEqual(['gauge asked', 'cartesian asked'])

    parts.openGauge()
    await expect(gauge).resolves.toMatchObject({ init: expect.any(Function) as unknown })

    // The next screen that asks tries the lost part again; the loaded one is not fetched twice.
    vi.resetModules()
    const again = loadChartKind('cartesian')
    expect(again).not.toBe(cartesian)
    expect((await again).init(document.createElement('div'))).toBe('cartesian chart')
    await loadChartKind('gauge')
    expect(parts.order.filter((step) => step === 'gauge asked')).toHaveLength(1)
  })
})
