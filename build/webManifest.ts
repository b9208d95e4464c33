import { Resvg } from '@resvg/resvg-js'
import type { Plugin } from 'vite'
import { appIcon } from '../server/resources/pictures/badges.ts'

/**
 * What makes the app installable from the browser: the web app manifest, the home-screen icons
 * (192 and 512 px, and a maskable one for launchers that cut icons to shape), the Apple touch
 * icon and the favicon, all drawn from the app's logo when the app is built.
 */

export const THEME_COLOUR = '#2984ff'
export const BACKGROUND_COLOUR = '#f4f6fa'

interface IconFile {
  fileName: string
  size: number
  maskable?: boolean
}

export const ICON_FILES: readonly IconFile[] = [
  { fileName: 'icons/icon-192.png', size: 192 },
  { fileName: 'icons/icon-512.png', size: 512 },
  { fileName: 'icons/icon-maskable-512.png', size: 512, maskable: true },
  { fileName: 'icons/apple-touch-icon.png', size: 180, maskable: true },
  { fileName: 'icons/favicon-32.png', size: 32 },
]

export function webManifest(): Record<string, unknown> {
  return {
    name: 'Kavrosa',
    short_name: 'Kavrosa',
    description: '船岸一体化船队监测',
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
}

export function iconPng(size: number, maskable = false): Buffer {
  return new Resvg(appIcon(size, maskable), { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } }).render().asPng()
}

/** Writes the manifest and the icons into the build; `index.html` links them. */
export function installableApp(): Plugin {
  return {
    name: 'kavrosa-installable-app',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: `${JSON.stringify(webManifest(), null, 2)}\n` })
      for (const icon of ICON_FILES) this.emitFile({ type: 'asset', fileName: icon.fileName, source: iconPng(icon.size, icon.maskable) })
    },
  }
}
