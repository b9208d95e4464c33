import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core'
import { NETWORK_TIMEOUT_MS } from '@/config'
import type { DownloadedFile, HttpResponse, RequestOptions } from './http'

/**
 * Requests from a shell go through the phone's own HTTP stack (Capacitor's `CapacitorHttp`):
 * the app is loaded from the phone, so a request from the web view would cross origins and the
 * service's session cookie would not travel; the native stack keeps cookies per server as a
 * browser does for its own pages. Same contract as the browser's `fetch` road: the status and
 * decoded body, or null when nothing arrived in time.
 */
export interface NativeHttpPlugin {
  get(options: HttpOptions): Promise<PluginResponse>
}

export interface NativeHttp {
  request(url: string, options?: RequestOptions): Promise<HttpResponse | null>
  downloadFile(url: string, options?: RequestOptions): Promise<DownloadedFile | null>
}

export function createNativeHttp(plugin: NativeHttpPlugin): NativeHttp {
  async function get(url: string, options: RequestOptions, responseType: HttpOptions['responseType']): Promise<PluginResponse | null> {
    const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT_MS
    let timer: ReturnType<typeof setTimeout> | undefined
    // The native stack's own time-outs count per connection and per read; the limit is on the
    // whole request, as in the browser.
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs)
    })
    try {
      const sent = plugin.get({
        url,
        responseType,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        headers: { 'Cache-Control': 'no-store' },
      })
      return await Promise.race([sent.catch(() => null), late])
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    async request(url, options = {}) {
      const response = await get(url, options, 'text')
      if (!response) return null
      return { statusCode: response.status, data: decodeData(response.data) }
    },
    async downloadFile(url, options = {}) {
      const response = await get(url, options, 'arraybuffer')
      if (!response) return null
      const finalUrl = response.url || url
      // An error reply is only looked at for its status; its body may be anything.
      if (response.status !== 200) return { statusCode: response.status, url: finalUrl, bytes: new ArrayBuffer(0) }
      const bytes = bytesOf(response.data)
      return bytes ? { statusCode: response.status, url: finalUrl, bytes } : null
    },
  }
}

/** The native stack decodes JSON bodies itself (by their content type) and hands text otherwise. */
function decodeData(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? ''
  if (data === '') return ''
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** Binary bodies cross the bridge as base64 text. */
function bytesOf(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data
  if (typeof data !== 'string') return null
  try {
    const text = atob(data)
    const bytes = new Uint8Array(text.length)
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
    return bytes.buffer
  } catch {
    return null
  }
}
