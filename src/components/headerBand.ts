import { imageUrl } from '@/config'

const JPEG = imageUrl('fleetHead.jpg')

/**
 * The header picture of the bands above the screens, as an inline style: a browser that reads
 * WebP draws the WebP copy, a third of the JPEG's bytes and the file index.html preloads
 * (build/picturePreload.ts); one that does not read `image-set` with types keeps the plain JPEG
 * declared before it.
 */
export const HEADER_BAND_BACKGROUND =
  `background-image: url("${JPEG}"); ` +
  `background-image: image-set(url("${imageUrl('fleetHead.webp')}") type("image/webp"), url("${JPEG}") type("image/jpeg"))`
