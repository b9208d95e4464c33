/**
 * Turns an SVG source into the bytes of the format its file name asks for. The drawings hold
 * no text, so the renderer is started without system fonts, which also keeps it fast.
 */
import { Resvg } from '@resvg/resvg-js'
import sharp, { type Sharp } from 'sharp'

export type PictureFormat = 'png' | 'jpeg' | 'webp' | 'svg'

export const contentTypes: Record<PictureFormat, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml; charset=utf-8',
}

/** The format a picture is delivered in, from its file name; null for a name we do not draw to. */
export function formatOf(name: string): PictureFormat | null {
  const lower = name.toLowerCase()
  if (lower.endsWith('.png')) return 'png'
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'jpeg'
  if (lower.endsWith('.webp')) return 'webp'
  if (lower.endsWith('.svg')) return 'svg'
  return null
}

/**
 * The photographic formats carry the wide header band: soft gradients and faint lines, where
 * these qualities show no visible loss at a third of the bytes of a near-lossless JPEG, and
 * WebP needs well under half of what JPEG needs for the same look.
 */
const JPEG_QUALITY = 80
const WEBP_QUALITY = 80
const PNG_PALETTE_QUALITY = 90

function rasterise(svg: string, background?: string) {
  return new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'original' }, background }).render()
}

/**
 * The drawing's pixels, handed to the encoder as they are, without a file format in between.
 * The renderer gives them premultiplied by their opacity, as the encoder is told.
 */
function pixels(svg: string, background?: string): Sharp {
  const image = rasterise(svg, background)
  return sharp(Buffer.from(image.pixels), { raw: { width: image.width, height: image.height, channels: 4, premultiplied: true } })
}

/** The drawing as opaque pixels: neither JPEG nor the band needs an alpha channel. */
function opaque(svg: string): Sharp {
  // Flattened onto white so that no transparent edge turns black.
  return pixels(svg, '#ffffff').removeAlpha()
}

export async function renderPicture(svg: string, format: PictureFormat): Promise<Buffer> {
  switch (format) {
    case 'svg':
      return Buffer.from(svg, 'utf8')
    case 'png':
      // Flat icons of a few colours: a palette of at most 256 (kept to the look by dithering)
      // takes a quarter of the bytes of full colour, on a menu of a dozen tiles.
      return pixels(svg).png({ palette: true, quality: PNG_PALETTE_QUALITY, compressionLevel: 9, effort: 10 }).toBuffer()
    case 'jpeg':
      // mozjpeg's trellis quantisation and progressive scans; the baseline decoders of old
      // phones read it as well.
      return opaque(svg).jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer()
    case 'webp':
      return opaque(svg).webp({ quality: WEBP_QUALITY, effort: 6 }).toBuffer()
  }
}
