/*
 * Checks the preload tag by calling the plugin's hooks by hand, as Vite would during a build. It
 * also ties the picture named at build time to the one the app's header names in its source,
 * because the two are written down separately.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { imageUrl } from '../src/config'
import { HEADER_PICTURE, picturePreloadTag, preloadHeaderPicture } from './picturePreload'

/** The tags the plugin adds to index.html for a build with the given settings. */
function tagsFor(env: Record<string, string>) {
  const plugin = preloadHeaderPicture()
  const configResolved = plugin.configResolved as (config: ResolvedConfig) => void
  // This has to run first: it stores the base URL that the HTML hook reads. The hook looks at
  // nothing but env, so a bare object will do.
  configResolved({ env } as unknown as ResolvedConfig)
  return (plugin.transformIndexHtml as () => unknown)()
}

describe('preloadHeaderPicture', () => {
  it('names the WebP header picture with its type, so that only a browser that shows WebP fetches it, with high priority', () => {
    expect(tagsFor({})).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', type: 'image/webp', href: imageUrl('fleetHead.webp'), fetchpriority: 'high' },
        injectTo: 'head',
      },
    ])
  })

  it('names the picture the header bands show first where WebP is read', () => {
    const header = readFileSync(path.resolve(import.meta.dirname, '../src/components/headerBand.ts'), 'utf8')
    // The source is compared as text, so the quote style counts: single quotes here, double quotes
    // around the type.
    expect(header).toContain(`imageUrl('${HEADER_PICTURE.fileName}')`)
    expect(header).toContain(`type("${HEADER_PICTURE.type}")`)
  })

  it('follows the resource base URL the build is made for', () => {
    expect(tagsFor({ VITE_RESOURCE_BASE_URL: 'https://res.example/' })).toEqual([picturePreloadTag('https://res.example/', HEADER_PICTURE)])
    // The line above builds both sides with the same function; this literal address is what pins
    // the folder.
    expect(picturePreloadTag('https://res.example/', HEADER_PICTURE).attrs?.href).toBe('https://res.example/tovikapp/images/fleetHead.webp')
  })
})
