import { NETWORK_TIMEOUT_MS } from '@/config'
import type { NativeHttp } from './nativeHttp'
import { isNativeShell } from './shell'

export interface HttpResponse {
  statusCode: number
  /** The JSON-decoded body; the raw text when the body is not JSON; "" when it is empty. */
  data: unknown
}

export interface DownloadedFile {
  statusCode: number
  /** The address the bytes finally came from, after redirects. */
  url: string
  bytes: ArrayBuffer
}

export interface RequestOptions {
  timeoutMs?: number
}

/**
 * GET a URL. Resolves with the status code and decoded body, or with null when no response
 * arrived (network failure, or no answer within the time-out). Never rejects.
 */
export async function request(url: string, options: RequestOptions = {}): Promise<HttpResponse | null> {
  if (import.meta.env.MODE === 'native' && isNativeShell()) return (await loadNativeHttp())?.request(url, options) ?? null
  try {
    const response = await fetch(url, fetchInit(options))
    const text = await response.text()
    return { statusCode: response.status, data: decodeBody(text) }
  } catch {
    return null
  }
}

/** Download a file whole. Resolves with null when nothing arrived. Never rejects. */
export async function downloadFile(url: string, options: RequestOptions = {}): Promise<DownloadedFile | null> {
  if (import.meta.env.MODE === 'native' && isNativeShell()) return (await loadNativeHttp())?.downloadFile(url, options) ?? null
  try {
    const response = await fetch(url, fetchInit(options))
    const bytes = await response.arrayBuffer()
    return { statusCode: response.status, url: response.url || url, bytes }
  } catch {
    return null
  }
}

let nativeHttp: Promise<NativeHttp | undefined> | undefined

/** The shells' road is its own chunk, fetched from the phone the first time it is needed. */
function loadNativeHttp(): Promise<NativeHttp | undefined> {
  nativeHttp ??= import('./nativeHttpPlugin').then(
    (module) => module.nativeHttp,
    () => undefined,
  )
  return nativeHttp
}

/** Tests hand in a double of the shells' road. */
export function setNativeHttp(next: NativeHttp | undefined): void {
  nativeHttp = next ? Promise.resolve(next) : undefined
}

function fetchInit(options: RequestOptions): RequestInit {
  return {
    method: 'GET',
    credentials: 'include',
    cache: 'no-store',
    signal: AbortSignal.timeout(options.timeoutMs ?? NETWORK_TIMEOUT_MS),
  }
}

function decodeBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
