/**
 * The picture store: a name from the catalogue gives its bytes, drawn and encoded on first
 * request and kept in memory, since the drawings never change while the process runs. Requests
 * that arrive while a picture is still being encoded wait for that one encoding.
 */
import { etagOf } from '../respond'
import { pictureCatalogue } from './catalogue'
import { contentTypes, formatOf, renderPicture } from './render'

export interface Picture {
  bytes: Buffer
  contentType: string
  etag: string
}

const cache = new Map<string, Promise<Picture>>()

export const pictureNames: readonly string[] = [...pictureCatalogue.keys()]

async function drawPicture(draw: () => string, format: NonNullable<ReturnType<typeof formatOf>>): Promise<Picture> {
  const bytes = await renderPicture(draw(), format)
  return { bytes, contentType: contentTypes[format], etag: etagOf(bytes) }
}

/** The rendered picture, or null when the catalogue has no such name. */
export async function loadPicture(name: string): Promise<Picture | null> {
  const cached = cache.get(name)
  if (cached) return cached
  const draw = pictureCatalogue.get(name)
  const format = formatOf(name)
  if (!draw || !format) return null
  const picture = drawPicture(draw, format)
  cache.set(name, picture)
  // A drawing that failed is tried again by the next request rather than failing for good.
  picture.catch(() => cache.delete(name))
  return picture
}
