import type { Stats } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { CODING_SUFFIX, CODINGS, compressedCopy, isCompressible, type Coding } from '../../build/compression'
import { chooseCoding, matchesTag, type ChosenCoding } from './contentCoding'
import { sendText } from './respond'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Where a request path lands inside the build folder, or undefined when it is not a plain path
 * there (bad percent-encoding, a NUL, a way out through "..").
 */
export function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '')
  const resolved = path.resolve(root, relative)
  return resolved.startsWith(root + path.sep) ? resolved : undefined
}

/** Compressed copies made while serving, per file version; a build is a few megabytes at most. */
const MAX_KEPT_BYTES = 64 * 1024 * 1024

/**
 * The compressed copies of a build's files: the copy the build wrote beside the file
 * ("name.br", "name.gz") when it is there and not older than the file, else one made at the
 * first request and kept for the file's version. Undefined where the copy would not be smaller.
 */
class CompressedCopies {
  private readonly kept = new Map<string, Promise<Buffer | undefined>>()
  private keptBytes = 0

  get(file: string, info: Stats, etag: string, coding: Coding): Promise<Buffer | undefined> {
    const key = `${coding}\0${etag}\0${file}`
    let copy = this.kept.get(key)
    if (!copy) {
      copy = this.load(file, info, coding)
      this.kept.set(key, copy)
      copy.then(
        (body) => this.account(body?.length ?? 0),
        () => this.kept.delete(key),
      )
    }
    return copy
  }

  private async load(file: string, info: Stats, coding: Coding): Promise<Buffer | undefined> {
    const prepared = `${file}${CODING_SUFFIX[coding]}`
    const preparedInfo = await stat(prepared).catch(() => undefined)
    if (preparedInfo?.isFile() && preparedInfo.mtimeMs >= info.mtimeMs) return readFile(prepared)
    return compressedCopy(await readFile(file), coding)
  }

  private account(bytes: number): void {
    this.keptBytes += bytes
    // A service that has served many builds forgets them all; the current one is compressed again.
    if (this.keptBytes > MAX_KEPT_BYTES) {
      this.kept.clear()
      this.keptBytes = 0
    }
  }
}

/**
 * Serves the built app as a production static server would. Vite names the files under
 * "assets/" after their content, so they may be cached for good; everything else (index.html
 * above all) is revalidated on every load, so a new build reaches the phone at once, and an
 * unchanged one costs a 304. Text files go out in brotli or gzip, as the client accepts them.
 */
export function createStaticHandler(distDir: string) {
  const root = path.resolve(distDir)
  const copies = new CompressedCopies()
  return async function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, '只接受 GET 请求', { Allow: 'GET, HEAD' })
      return
    }
    const file = resolveInside(root, pathname)
    if (!file) {
      sendText(res, 404, '未找到')
      return
    }
    const info = await stat(file).catch(() => undefined)
    if (!info?.isFile()) {
      const isIndex = file === path.join(root, 'index.html')
      sendText(res, isIndex ? 503 : 404, isIndex ? '应用尚未构建：请在项目目录运行 npx vite build' : '未找到')
      return
    }
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`
    const compressible = isCompressible(file)
    const offered: Coding[] = []
    let coding: ChosenCoding = 'identity'
    let body: Buffer | undefined
    if (compressible) {
      // Only codings that make the file smaller are offered; the best the client takes is sent.
      const candidates = await Promise.all(CODINGS.map(async (name) => [name, await copies.get(file, info, version, name)] as const))
      for (const [name, copy] of candidates) if (copy) offered.push(name)
      coding = chooseCoding(req.headers['accept-encoding'], offered)
      body = candidates.find(([name]) => name === coding)?.[1]
    }
    // Each coding of a file is its own representation, with its own tag.
    const etag = `W/"${version}${coding === 'identity' ? '' : `-${coding}`}"`
    const immutable = file.startsWith(path.join(root, 'assets') + path.sep)
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'Last-Modified': info.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'same-origin',
    }
    if (compressible) headers.Vary = 'Accept-Encoding'
    if (coding !== 'identity') headers['Content-Encoding'] = coding
    if (matchesTag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers)
      res.end()
      return
    }
    body ??= await readFile(file)
    res.writeHead(200, { ...headers, 'Content-Length': body.length })
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}
