// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contrastRatio } from '@/utils/contrast'

/** The custom properties of the dark screens, as the style sheet sets them. */
function darkColours(): Record<string, string> {
  const sheet = readFileSync(new URL('./dark.css', import.meta.url), 'utf8')
  const block = /:root\.kv-dark\s*\{([^}]*)\}/.exec(sheet)?.[1] ?? ''
  return Object.fromEntries([...block.matchAll(/(--kv-[\w-]+):\s*(#[0-9a-f]{3,6})\s*;/gi)].map(([, name, value]) => [name, value]))
}

const colours = darkColours()
const grounds = ['--kv-page-bg', '--kv-surface', '--kv-surface-2']

describe('dark screens', () => {
  // Alarm red, normal green, the app's blue and the wind force scale keep their meaning and
  // read on every dark ground: the page, a card, the band in a card.
  it.each(
    ['--kv-red', '--kv-green', '--kv-blue', '--kv-yellow', '--kv-red1', '--kv-red2', '--kv-orange', '--kv-text', '--kv-text-2', '--kv-text-3'].flatMap(
      (colour) => grounds.map((ground) => [colour, ground]),
    ),
  )('%s on %s reads at 4.5:1 or more', (colour, ground) => {
    expect(colours[colour], colour).toBeDefined()
    expect(colours[ground], ground).toBeDefined()
    expect(contrastRatio(colours[colour], colours[ground])).toBeGreaterThanOrEqual(4.5)
  })

  it('ranks the texts by emphasis and the wind force reds by warning', () => {
    const onCard = (name: string) => contrastRatio(colours[name], colours['--kv-surface'])
    expect(onCard('--kv-text')).toBeGreaterThan(onCard('--kv-text-2'))
    expect(onCard('--kv-text-2')).toBeGreaterThan(onCard('--kv-text-3'))
    // The stronger warning is the deeper red: less light than the milder one.
    expect(onCard('--kv-red2')).toBeLessThan(onCard('--kv-red1'))
  })
})
