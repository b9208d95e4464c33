/*
 * Checks how the stored choice and the phone's setting together decide between dark and light
 * screens, and that the choice outlives a clearing of the storage. A fake host stands in for the
 * root element and the media query, while the storage is the real module over `localStorage`. The
 * theme keeps its state in the module, so each test calls `startTheme` first to read the storage
 * afresh and mark its own host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage } from './storage'
import { DARK_MODE_KEY, darkModeChoice, darkTheme, keepingDarkMode, setDarkModeChoice, startTheme, type ThemeHost } from './theme'

/** A root element and a phone setting that a test can turn. */
function fakeHost(systemDark: boolean) {
  const classes = new Set<string>()
  const listeners: (() => void)[] = []
  // One query object is handed out and changed in place: the theme reads `matches` again whenever
  // a listener runs.
  const query = { matches: systemDark, addEventListener: (_: 'change', listener: () => void) => listeners.push(listener) }
  const host: ThemeHost = {
    root: {
      classList: { toggle: (name: string, force: boolean) => (force ? classes.add(name) : classes.delete(name)) },
      style: { colorScheme: '' },
    },
    matchMedia: () => query,
  }
  const turnPhone = (dark: boolean) => {
    // The new value must be set before the listeners run, because they read it at once.
    query.matches = dark
    for (const listener of listeners) listener()
  }
  return { host, classes, turnPhone }
}

afterEach(() => localStorage.clear())

describe('theme', () => {
  it.each([
    ['nothing stored, a dark phone', '', true, true],
    ['nothing stored, a light phone', '', false, false],
    ['"开" on a light phone', 'on', false, true],
    ['"关" on a dark phone', 'off', true, false],
    ['a value of another build, a dark phone', 'night', true, true],
  ])('%s: dark is %s at start', (_, stored, systemDark, dark) => {
    // Stored before `startTheme`, which reads the choice once at start.
    if (stored) setStorage(DARK_MODE_KEY, stored)
    const { host, classes } = fakeHost(systemDark)
    startTheme(host)
    expect(darkTheme.value).toBe(dark)
    // Sorted, so that the order in which the classes were added does not matter.
    expect([...classes].sort()).toEqual(dark ? ['kv-dark', 'van-theme-dark'] : ['kv-light'])
    expect(host.root.style.colorScheme).toBe(dark ? 'dark' : 'light')
  })

  it('follows the phone while the choice is "跟随系统", and holds "开" against it', () => {
    const { host, classes, turnPhone } = fakeHost(false)
    startTheme(host)
    turnPhone(true)
    expect(darkTheme.value).toBe(true)
    setDarkModeChoice('on')
    turnPhone(false)
    expect(darkTheme.value).toBe(true)
    expect(classes.has('kv-dark')).toBe(true)
    // The phone was last turned to light, so giving up "on" makes the screens light at once,
    // without another change event.
    setDarkModeChoice('system')
    expect(darkTheme.value).toBe(false)
    expect(getStorage(DARK_MODE_KEY)).toBe('system')
  })

  it('keeps a choice over a clearing of the whole storage, and adds none when none was made', () => {
    startTheme(fakeHost(false).host)
    setStorage('userId', 5)
    keepingDarkMode(clearStorage)
    expect({ ...localStorage }).toEqual({})

    setDarkModeChoice('off')
    setStorage('userId', 5)
    keepingDarkMode(clearStorage)
    // The stored text has its own quotes because values are kept as JSON.
    expect({ ...localStorage }).toEqual({ [DARK_MODE_KEY]: '"off"' })
    expect(darkModeChoice.value).toBe('off')
  })
})
