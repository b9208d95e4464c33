/*
 * Checks that the icons named in the manifest are among those the build draws, and that each drawn
 * file is a PNG of the size asked for.
 */
import { describe, expect, it } from 'vitest'
import { ICON_FILES, iconPng, webManifest } from './webManifest'

describe('the installable app', () => {
  it('names every icon of the manifest among the icons it draws', () => {
    const drawn = new Set(ICON_FILES.map((icon) => icon.fileName))
    const icons = webManifest().icons as { src: string; sizes: string }[]
    for (const icon of icons) expect(drawn.has(icon.src), icon.src).toBe(true)
    expect(icons.some((icon) => (icon as { purpose?: string }).purpose === 'maskable')).toBe(true)
  })

  it.each(ICON_FILES.map((icon) => [icon.fileName, icon.size, icon.maskable ?? false] as const))('draws %s at %i px', (_, size, maskable) => {
    const png = iconPng(size, maskable)
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    // A PNG header holds width and height as big-endian 32-bit numbers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size])
  })
})
