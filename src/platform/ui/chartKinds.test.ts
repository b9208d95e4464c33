import { describe, expect, it, vi } from 'vitest'

const parts = vi.hoisted(() => {
  let openCartesian: () => void = () => undefined
  const gate = new Promise<void>((resolve) => {
    openCartesian = resolve
  })
  return { order: [] as string[], gate, openCartesian: () => openCartesian(), fails: 1 }
})

vi.mock('./chartCartesian', async () => {
  parts.order.push('cartesian asked')
  if (parts.fails > 0) {
    parts.fails -= 1
    throw new Error('link lost')
  }
  await parts.gate
  parts.order.push('cartesian in')
  return { init: () => 'cartesian chart' }
})

describe('loadChartKind', () => {
  it('fetches the part once while it is on its way or in, and a lost part again', async () => {
    const { loadChartKind } = await import('./chartKinds')
    const lost = loadChartKind('cartesian')
    expect(loadChartKind('cartesian')).toBe(lost)
    await expect(lost).rejects.toThrow()

    // The next screen that asks tries the lost part again; while it is on its way, asking again
    // gets the same download, and once it is in, it is not fetched again.
    vi.resetModules()
    const again = loadChartKind('cartesian')
    expect(again).not.toBe(lost)
    expect(loadChartKind('cartesian')).toBe(again)
    parts.openCartesian()
    expect((await again).init(document.createElement('div'))).toBe('cartesian chart')
    await loadChartKind('cartesian')
    expect(parts.order).toEqual(['cartesian asked', 'cartesian asked', 'cartesian in'])
  })
})
