import { describe, expect, it, vi } from 'vitest'
import { pageRegistry } from './pages'
import { screenLoaders } from './screenLoaders'

vi.mock('./screenLoaders', async (original) => {
  const real = await original<typeof import('./screenLoaders')>()
  // Each screen's loader answers with its own path: the test sees which loader a page used.
  const named = Object.fromEntries(Object.keys(real.screenLoaders).map((path) => [path, () => Promise.resolve({ default: { name: path } })]))
  return { screenLoaders: named }
})

describe('the page registry', () => {
  it('loads every screen opened from the menu by its own loader, and has no loader for a page it does not know', async () => {
    const byLoaderList = pageRegistry.filter((entry) => !entry.component && !['pages/index/company', 'pages/index/menu'].includes(entry.path))
    for (const entry of byLoaderList) expect((await entry.load()).default).toEqual({ name: entry.path })
    expect(Object.keys(screenLoaders).sort()).toEqual(byLoaderList.map((entry) => entry.path).sort())
  })
})
