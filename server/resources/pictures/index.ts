/**
 * The picture store: a name from the catalogue gives its bytes, drawn on first request and kept
 * in memory, since the drawings never change while the process runs.
 */
import { etagOf } from '../respond'
import { pictureCatalogue } from './catalogue'
import { contentTypes, formatOf, renderPicture } from './render'

export interface Picture {
  bytes: Buffer
  contentType: string
  etag: string
}

const cache = new Map<string, Picture>()

export const pictureNames: readonly string[] = [...pictureCatalogue.keys()]

/** The rendered picture, or null when the catalogue has no such name. */
export function loadPicture(name: string): Picture | null {
  const cached = cache.get(name)
  if (cached) return cached
  const draw = pictureCatalogue.get(name)
  const format = formatOf(name)
  if (!draw || !format) return null
  const bytes = renderPicture(draw(), format)
  const picture: Picture = { bytes, contentType: contentTypes[format], etag: etagOf(bytes) }
  cache.set(name, picture)
  return picture
}
