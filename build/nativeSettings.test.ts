/*
 * Covers the check that decides whether a shell build may go ahead: which environments pass, which
 * problem line each bad value gives, and what the refused build prints. The cases start from one
 * complete environment and spoil it, or from a nearly empty one, and compare the returned lines.
 */
import { describe, expect, it } from 'vitest'
import { nativeSettingsMessage, nativeSettingsProblems } from './nativeSettings'

const complete = {
  VITE_API_BASE_URL: 'https://service.example/api/',
  VITE_RESOURCE_BASE_URL: 'https://files.example/',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
}

describe('nativeSettingsProblems', () => {
  it('lets a build with the three absolute addresses go ahead', () => {
    expect(nativeSettingsProblems(complete)).toEqual([])
    expect(nativeSettingsProblems({ ...complete, VITE_IOS_STORE_URL: 'itms-apps://apps.apple.com/app/id1' })).toEqual([])
  })

  it('names every missing setting, a blank one included', () => {
    const problems = nativeSettingsProblems({ VITE_RESOURCE_BASE_URL: '  ' })
    // Two names are absent and the blank one is trimmed to nothing; the optional store page adds
    // no line. The order is that of NATIVE_SETTINGS.
    expect(problems).toHaveLength(3)
    expect(problems[0]).toMatch(/^VITE_API_BASE_URL is not set/)
    expect(problems[1]).toMatch(/^VITE_RESOURCE_BASE_URL is not set/)
    expect(problems[2]).toMatch(/^VITE_MAP_TILE_URL is not set/)
  })

  it.each([
    ['a relative path, which only a browser build can follow', { VITE_API_BASE_URL: './api/' }, /VITE_API_BASE_URL must be an absolute/],
    ['a base without its closing slash', { VITE_RESOURCE_BASE_URL: 'https://files.example' }, /VITE_RESOURCE_BASE_URL must end with "\/"/],
    ['a tile pattern without placeholders', { VITE_MAP_TILE_URL: 'https://tiles.example/map.png' }, /\{z\}, \{x\} and \{y\}/],
    ['a store page that is no address', { VITE_IOS_STORE_URL: 'Kavrosa' }, /VITE_IOS_STORE_URL must be/],
  ])('refuses %s', (_case, override, message) => {
    // The override is spread last, so it replaces the good value.
    const problems = nativeSettingsProblems({ ...complete, ...override })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(message)
  })

  it('says in its message what to set and where', () => {
    const message = nativeSettingsMessage(nativeSettingsProblems({}))
    expect(message).toContain('VITE_API_BASE_URL is not set')
    expect(message).toContain('.env.native')
  })
})
