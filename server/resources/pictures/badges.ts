/**
 * The glyph in a blue setting: rounded tiles for the menu grid, round badges for the screens'
 * title pictures, and the app logo. One gradient and one glyph scale keep them uniform.
 */
import type { Glyph } from './glyphs.ts'
import { shipSignal } from './glyphs.ts'
import { palette, roundedRectPath, svgDocument } from './svg.ts'

const tileGradient =
  `<linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${palette.accentLight}"/><stop offset="1" stop-color="${palette.accentDeep}"/>` +
  `</linearGradient>`

function placeGlyph(glyph: Glyph, size: number): string {
  const offset = (100 - size) / 2
  return `<g transform="translate(${offset} ${offset}) scale(${size / 100})">${glyph(palette.white)}</g>`
}

export function menuTile(glyph: Glyph): string {
  return svgDocument({
    width: 192,
    height: 192,
    viewBox: { width: 100, height: 100 },
    defs: tileGradient,
    body: `<path fill="url(#tile)" d="${roundedRectPath(4, 4, 92, 92, 24)}"/>${placeGlyph(glyph, 56)}`,
  })
}

export function titleBadge(glyph: Glyph): string {
  return svgDocument({
    width: 160,
    height: 160,
    viewBox: { width: 100, height: 100 },
    defs: tileGradient,
    body:
      `<circle cx="50" cy="50" r="48" fill="${palette.accentPale}" opacity=".55"/>` +
      `<circle cx="50" cy="50" r="42" fill="url(#tile)"/>${placeGlyph(glyph, 50)}`,
  })
}

export function appLogo(): string {
  return svgDocument({
    width: 240,
    height: 240,
    viewBox: { width: 100, height: 100 },
    defs: tileGradient,
    body: `<path fill="url(#tile)" d="${roundedRectPath(2, 2, 96, 96, 22)}"/>${placeGlyph(shipSignal, 66)}`,
  })
}

/**
 * The app's icon for a phone's home screen, `size` pixels square. The plain one is the logo; the
 * maskable one fills the square with the tile's blue and keeps the glyph inside the middle 80 %,
 * which is all a launcher's mask (circle, squircle) is sure to show.
 */
export function appIcon(size: number, maskable = false): string {
  const body = maskable
    ? `<rect width="100" height="100" fill="url(#tile)"/>${placeGlyph(shipSignal, 52)}`
    : `<path fill="url(#tile)" d="${roundedRectPath(2, 2, 96, 96, 22)}"/>${placeGlyph(shipSignal, 66)}`
  return svgDocument({ width: size, height: size, viewBox: { width: 100, height: 100 }, defs: tileGradient, body })
}

/** A glyph alone, in the accent colour, for the small pictures in front of table rows. */
export function rowIcon(glyph: Glyph): string {
  return svgDocument({
    width: 96,
    height: 96,
    viewBox: { width: 100, height: 100 },
    body: `<g transform="translate(6 6) scale(.88)">${glyph(palette.accent)}</g>`,
  })
}
