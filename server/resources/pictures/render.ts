/**
 * Turns an SVG source into the bytes of the format its file name asks for. The drawings hold
 * no text, so the renderer is started without system fonts, which also keeps it fast.
 */
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'

export type PictureFormat = 'png' | 'jpeg' | 'svg'

export const contentTypes: Record<PictureFormat, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml; charset=utf-8',
}

/** The format a picture is delivered in, from its file name; null for a name we do not draw to. */
export function formatOf(name: string): PictureFormat | null {
  const lower = name.toLowerCase()
  if (lower.endsWith('.png')) return 'png'
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'jpeg'
  if (lower.endsWith('.svg')) return 'svg'
  return null
}

const JPEG_QUALITY = 90

function rasterise(svg: string, background?: string) {
  return new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'original' }, background }).render()
}

export function renderPicture(svg: string, format: PictureFormat): Buffer {
  switch (format) {
    case 'svg':
      return Buffer.from(svg, 'utf8')
    case 'png':
      return rasterise(svg).asPng()
    case 'jpeg': {
      // JPEG has no alpha: flatten onto white so that no transparent edge turns black.
      const image = rasterise(svg, '#ffffff')
      return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data
    }
  }
}
