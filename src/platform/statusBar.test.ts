/*
 * Checks which plugin calls `paintStatusBar` makes on each platform, and that it resolves even
 * when the plugin rejects them.
 */
import { describe, expect, it, vi } from 'vitest'
import { HEADER_BAND_COLOUR, paintStatusBar, type StatusBarControl } from './statusBar'

function statusBarDouble(failing = false): StatusBarControl {
  const answer = failing ? () => Promise.reject(new Error('not available on Android 15')) : async () => undefined
  return { setStyle: vi.fn(answer), setBackgroundColor: vi.fn(answer) }
}

describe('paintStatusBar', () => {
  it.each([
    ['android', [{ color: HEADER_BAND_COLOUR }]],
    ['ios', []],
  ] as const)('on %s: light text, and the band colour where the plugin paints it', async (platform, colours) => {
    const bar = statusBarDouble()
    await paintStatusBar(bar, platform)
    expect(bar.setStyle).toHaveBeenCalledWith({ style: 'DARK' })
    // Compares the first argument of each call, so the empty list for iOS also proves that the
    // colour was not set there.
    expect(vi.mocked(bar.setBackgroundColor).mock.calls.map(([options]) => options)).toEqual(colours)
  })

  it('starts the app all the same where the plugin refuses', async () => {
    // Both calls reject here, and each has to be caught separately for the promise to resolve.
    await expect(paintStatusBar(statusBarDouble(true), 'android')).resolves.toBeUndefined()
  })
})
