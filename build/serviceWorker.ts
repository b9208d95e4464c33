import { readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Plugin } from 'vite'
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'
import { DEFAULT_API_BASE_URL, DEFAULT_MAP_TILE_URL, DEFAULT_RESOURCE_BASE_URL } from '../src/settingDefaults.ts'
import { CODING_SUFFIX, CODINGS, compressedCopy } from './compression.ts'

/**
 * The app's offline shell. The service worker keeps the built app (its page, every screen's
 * code, the style sheets, the icon font and the home-screen icons) so that a start without a
 * network still reaches the login page, keeps the resource server's pictures once they have been
 * shown, and keeps a bounded number of map tiles. Service replies, the version file and the
 * update packages are never matched: they always go to the network, exactly as without a worker.
 */

export interface ServiceWorkerSettings {
  /** Where the service answers; navigations there are never answered with the app's page. */
  apiBaseUrl: string
  /** Where the pictures live ("tovikapp/images/..." below it). */
  resourceBaseUrl: string
  /** The slippy-map tile pattern, with "{s}", "{z}", "{x}", "{y}" (and "{r}") in it. */
  mapTileUrl: string
}

/** Pictures kept: the app draws a few dozen of them. */
export const PICTURE_CACHE = { name: 'kavrosa-pictures', maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 }
/** Map tiles kept: a few screens of a voyage's sea area at the zoom levels used. */
export const TILE_CACHE = { name: 'kavrosa-tiles', maxEntries: 600, maxAgeSeconds: 7 * 24 * 3600 }

/** The build's own files the worker keeps; compressed copies and build records are left out. */
export const PRECACHED_FILES = ['**/*.{html,js,css,woff2,png,jpg,svg,webmanifest}']

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url)
}

/**
 * A base URL as the start of a pattern. An absolute one (another host) must match from the
 * start of the request's URL; a relative one ("./res/") is on the app's own host, below
 * wherever the app is served, so it may stand anywhere in the URL's path.
 */
function basePattern(base: string): string {
  if (isAbsolute(base)) return `^${escapeRegExp(base)}`
  return `/${escapeRegExp(base.replace(/^(\.{1,2}\/)+|^\/+/, ''))}`
}

/** Requests for the resource server's pictures (not its version file or packages). */
export function picturePattern(resourceBaseUrl: string): RegExp {
  const base = resourceBaseUrl.endsWith('/') ? resourceBaseUrl : `${resourceBaseUrl}/`
  return new RegExp(`${basePattern(base)}tovikapp/images/`)
}

/** Requests for map tiles: the tile pattern with its placeholders opened up. */
export function tilePattern(mapTileUrl: string): RegExp {
  const placeholders: Record<string, string> = { s: '[a-z0-9-]+', z: '\\d+', x: '\\d+', y: '\\d+', r: '(?:@2x)?' }
  const pattern = basePattern(mapTileUrl).replace(/\\\{(\w+)\\\}/g, (_, name: string) => placeholders[name] ?? '[^/]+')
  return new RegExp(`${pattern}(?:\\?.*)?$`)
}

export function serviceWorkerOptions(settings: ServiceWorkerSettings): Partial<VitePWAOptions> {
  return {
    // index.html links the manifest that build/webManifest.ts writes; the worker makes none.
    manifest: false,
    // Registered by the app itself (src/platform/serviceWorker.ts), only in the browser.
    injectRegister: false,
    // A new build waits until every window of the app is closed, and takes over at the next
    // start: never a page swapped under a user in the middle of reading it.
    registerType: 'prompt',
    strategies: 'generateSW',
    workbox: {
      globPatterns: PRECACHED_FILES,
      globIgnores: ['**/node_modules/**'],
      // The chart and map screens carry their libraries; every screen must be kept.
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // A start without a network opens the app's page, which leads to the login page.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [new RegExp(basePattern(settings.apiBaseUrl)), new RegExp(basePattern(settings.resourceBaseUrl))],
      runtimeCaching: [
        {
          urlPattern: picturePattern(settings.resourceBaseUrl),
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE.name,
            expiration: { maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds, purgeOnQuotaError: true },
            // 0: a picture of another host, fetched without CORS, is kept as it came.
            cacheableResponse: { statuses: [0, 200] },
          },
        },
        {
          urlPattern: tilePattern(settings.mapTileUrl),
          handler: 'CacheFirst',
          options: {
            cacheName: TILE_CACHE.name,
            expiration: { maxEntries: TILE_CACHE.maxEntries, maxAgeSeconds: TILE_CACHE.maxAgeSeconds, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  }
}

/**
 * The worker is written when the rest of the build is closed, after the build's files were
 * compressed; its files get their compressed copies here, so that they are served like the rest.
 */
function compressWorkerFiles(): Plugin {
  let outDir = ''
  return {
    name: 'kavrosa-compress-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const names = (await readdir(outDir)).filter((name) => /^(sw|workbox-[\w-]+)\.js$/.test(name))
        await Promise.all(
          names.map(async (name) => {
            const body = await readFile(path.join(outDir, name))
            for (const coding of CODINGS) {
              const copy = await compressedCopy(body, coding)
              if (copy) await writeFile(path.join(outDir, `${name}${CODING_SUFFIX[coding]}`), copy)
            }
          }),
        )
      },
    },
  }
}

/** The build settings as the app reads them (src/config.ts), from the build's environment. */
export function settingsOf(env: Record<string, string | undefined>): ServiceWorkerSettings {
  return {
    apiBaseUrl: env.VITE_API_BASE_URL ?? DEFAULT_API_BASE_URL,
    resourceBaseUrl: env.VITE_RESOURCE_BASE_URL ?? DEFAULT_RESOURCE_BASE_URL,
    mapTileUrl: env.VITE_MAP_TILE_URL ?? DEFAULT_MAP_TILE_URL,
  }
}

/**
 * The worker's plugins, for the build's plugin list. The patterns follow the build's settings,
 * known once Vite has read the mode's environment. The Android and iOS shells carry the app in
 * the package itself and get no worker.
 */
export function offlineShell(): Plugin[] {
  const options: Partial<VitePWAOptions> = {
    integration: {
      configureOptions(config, userOptions) {
        Object.assign(userOptions, serviceWorkerOptions(settingsOf(config.env)), { disable: config.mode === 'native' })
      },
    },
  }
  return [...VitePWA(options), compressWorkerFiles()]
}
