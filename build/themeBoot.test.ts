/*
 * Holds the inline script of index.html to the behaviour of the app's own dark mode code. The
 * script is cut out of the page, run against fake browser globals, and its classes are compared
 * with what the app's functions decide for the same stored value and system setting. The page's
 * security policy is checked against the same script text.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { isDarkMode, readDarkModeChoice } from '../src/utils/darkMode'

const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
/**
 * Only tags without attributes match, so scripts with a src or type are not counted.
 */
const inlineScripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1])
const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? ''

/** Runs the page's inline script against a stored value and the phone's setting; returns the root's classes. */
function classesAfterBoot(stored: string | null, systemDark: boolean): string[] {
  const classes = new Set<string>()
  const globals = {
    document: { documentElement: { classList: { add: (name: string) => classes.add(name) } } },
    localStorage: {
      // The stored value "throws" is a marker for a browser that refuses storage; the script must
      // survive the error.
      getItem: () => {
        if (stored === 'throws') throw new Error('storage refused')
        return stored
      },
    },
    matchMedia: (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && systemDark }),
  }
  // The fakes are passed as parameters, which shadow the real globals inside the script.
  new Function('document', 'localStorage', 'matchMedia', inlineScripts[0])(globals.document, globals.localStorage, globals.matchMedia)
  return [...classes].sort()
}

describe('the page’s first light or dark', () => {
  it('is one inline script that the page’s own policy allows by its digest', () => {
    expect(inlineScripts).toHaveLength(1)
    // The digest covers the exact text between the tags, so even a changed space needs a new one
    // in the policy.
    const digest = createHash('sha256').update(inlineScripts[0]).digest('base64')
    expect(policy).toContain(`script-src 'self' 'sha256-${digest}'`)
  })

  it.each([
    [null, false],
    [null, true],
    ['"system"', true],
    ['"system"', false],
    ['"on"', false],
    ['"off"', true],
    ['"dim"', true],
    ['not json', true],
    ['throws', true],
    ['throws', false],
  ])('stored %s, phone set to dark %s: the classes the app itself would set', (stored, systemDark) => {
    // Missing, refused and unparsable values all reach the app's reader as an empty string.
    const dark = isDarkMode(readDarkModeChoice(stored === null || stored === 'throws' ? '' : safeParse(stored)), systemDark)
    expect(classesAfterBoot(stored, systemDark)).toEqual(dark ? ['kv-dark', 'van-theme-dark'] : ['kv-light'])
  })
})

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}
