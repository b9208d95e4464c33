import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

/**
 * The text formats of a build, which shrink several times over when compressed. Pictures and
 * fonts (PNG, JPEG, WOFF2) are compressed already and are sent as they are.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest', '.xml', '.ico', '.wasm'])

export function isCompressible(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.')
  return dot >= 0 && COMPRESSIBLE.has(fileName.slice(dot).toLowerCase())
}

/** The content codings served beside a file, in the order the service prefers them. */
export const CODINGS = ['br', 'gzip'] as const
export type Coding = (typeof CODINGS)[number]

/** The file name suffix of a precompressed copy. */
export const CODING_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' }

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** Strongest settings: a build is compressed once and then sent many times. */
export function compress(body: Buffer, coding: Coding): Promise<Buffer> {
  if (coding === 'br') {
    return brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    })
  }
  return gzipAsync(body, { level: constants.Z_BEST_COMPRESSION })
}

/**
 * The compressed copy, or undefined when it would not be smaller than the file (a tiny file
 * gains nothing, and a copy that is larger is never worth sending).
 */
export async function compressedCopy(body: Buffer, coding: Coding): Promise<Buffer | undefined> {
  const packed = await compress(body, coding)
  return packed.length < body.length ? packed : undefined
}
