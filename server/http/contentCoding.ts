import { CODINGS, type Coding } from '../../build/compression'

export type ChosenCoding = Coding | 'identity'

/** The weight of each coding an Accept-Encoding header names ("gzip;q=0.5" -> gzip: 0.5). */
function weights(header: string): Map<string, number> {
  const named = new Map<string, number>()
  for (const part of header.split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';')
    const name = rawName.trim()
    if (!name) continue
    let q = 1
    for (const param of params) {
      const [key, value] = param.trim().split('=')
      if (key === 'q') q = Number.isFinite(Number(value)) ? Math.min(1, Math.max(0, Number(value))) : 0
    }
    named.set(name, q)
  }
  return named
}

/**
 * The coding to send a file in, from the request's Accept-Encoding and the codings the file has:
 * the one the client weighs highest, brotli before gzip when it weighs them alike (brotli is the
 * smaller), and the file as it is when the client accepts neither. "*" stands for every coding
 * the header does not name. Without the header a client is sent the file as it is.
 */
export function chooseCoding(acceptEncoding: string | undefined, available: readonly Coding[]): ChosenCoding {
  if (!acceptEncoding) return 'identity'
  const named = weights(acceptEncoding)
  const rest = named.get('*') ?? 0
  let best: ChosenCoding = 'identity'
  let bestWeight = 0
  for (const coding of CODINGS) {
    if (!available.includes(coding)) continue
    const weight = named.get(coding) ?? (coding === 'gzip' ? (named.get('x-gzip') ?? rest) : rest)
    if (weight > bestWeight) {
      best = coding
      bestWeight = weight
    }
  }
  return best
}

/**
 * Whether an If-None-Match header holds the file's tag: "*", or one of a list, compared weakly
 * (a "W/" prefix is ignored), as a GET or HEAD is to be answered.
 */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  if (ifNoneMatch.trim() === '*') return true
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(etag))
}
