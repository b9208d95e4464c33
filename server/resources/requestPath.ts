/**
 * Turns the still percent-encoded request path into a catalogue name. The server only ever
 * looks names up in its own catalogues, so nothing here can reach the file system; the checks
 * refuse early what no catalogue name can be, so that odd input gets a plain 404 or 400.
 */

export type ResolvedPath = { ok: true; name: string } | { ok: false; status: 400 | 404 }

/** Far longer than any catalogued name, short enough that nobody makes us decode megabytes. */
const MAX_PATH_LENGTH = 512

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/

export function resolveResourcePath(subPath: unknown): ResolvedPath {
  if (typeof subPath !== 'string') return { ok: false, status: 404 }
  // The caller strips the query; a stray one must still not become part of a name.
  const raw = subPath.split(/[?#]/, 1)[0]
  if (raw === '' || raw.length > MAX_PATH_LENGTH) return { ok: false, status: 404 }
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return { ok: false, status: 400 }
  }
  // Phones may send a name decomposed; the catalogue holds composed names.
  const name = decoded.normalize('NFC')
  if (CONTROL_CHARACTER.test(name) || name.includes('\\') || name.startsWith('/')) return { ok: false, status: 404 }
  if (name.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return { ok: false, status: 404 }
  }
  return { ok: true, name }
}
