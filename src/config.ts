import { DEFAULT_API_BASE_URL, DEFAULT_MAP_TILE_URL, DEFAULT_RESOURCE_BASE_URL } from './settingDefaults'

/**
 * Build settings. The defaults point at the demo service that serves this app, so a plain
 * `npm run build` talks to the process that serves it; a production build sets the three
 * VITE_ variables to the operator's service, resource server and tile server. A build for the
 * Android and iOS shells (`npm run native`) must set them: it refuses to build without them.
 */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL ?? DEFAULT_API_BASE_URL
export const RESOURCE_BASE_URL: string = import.meta.env.VITE_RESOURCE_BASE_URL ?? DEFAULT_RESOURCE_BASE_URL
/** Slippy-map tile pattern; "{s}" is the tile server's subdomain. */
export const MAP_TILE_URL: string = import.meta.env.VITE_MAP_TILE_URL ?? DEFAULT_MAP_TILE_URL

/**
 * Where a full update sends an iPhone or iPad, which installs apps only from the store; empty
 * when the build names none. Read by the shells alone.
 */
export const IOS_STORE_URL: string = import.meta.env.VITE_IOS_STORE_URL ?? ''

/** HTTP requests, socket connections and downloads all give up after this long. */
export const NETWORK_TIMEOUT_MS = 60000

/**
 * A ship whose last report is older than this many minutes is shown as not reporting
 * (`VITE_STALE_AFTER_MINUTES`, 30 unless set to another number of minutes above zero).
 */
export const STALE_AFTER_MINUTES: number = minutesSetting(import.meta.env.VITE_STALE_AFTER_MINUTES, 30)

function minutesSetting(text: string | undefined, fallback: number): number {
  const minutes = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(minutes) && minutes > 0 ? minutes : fallback
}

export const APP_NAME = 'Kavrosa'
export const VERSION_NAME = '3.0.0'
export const VERSION_CODE = 122

/** Pictures live in two folders of the resource server. */
export function imageUrl(fileName: string): string {
  return `${RESOURCE_BASE_URL}tovikapp/images/${fileName}`
}

export function iconUrl(fileName: string): string {
  return `${RESOURCE_BASE_URL}tovikapp/ICON/${fileName}`
}

/**
 * The operator named in the user agreement and the privacy policy. Neutral defaults; a
 * production build sets its own through the VITE_OPERATOR_ variables.
 */
export const OPERATOR = {
  name: import.meta.env.VITE_OPERATOR_NAME ?? 'Kavrosa 运营方',
  address: import.meta.env.VITE_OPERATOR_ADDRESS ?? '（运营方地址）',
  email: import.meta.env.VITE_OPERATOR_EMAIL ?? 'support@kavrosa.test',
  phone: import.meta.env.VITE_OPERATOR_PHONE ?? '（运营方电话）',
} as const
