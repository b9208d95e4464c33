/**
 * The glyph in a blue setting: rounded tiles for the menu grid, round badges for the screens'
 * title pictures, and the app logo. One gradient and one glyph scale keep them uniform.
 */
import type { Glyph } from './glyphs'
import { shipSignal } from './glyphs'
import { palette, roundedRectPath, svgDocument } from './svg'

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

/** A glyph alone, in the accent colour, for the small pictures in front of table rows. */
export function rowIcon(glyph: Glyph): string {
  return svgDocument({
    width: 96,
    height: 96,
    viewBox: { width: 100, height: 100 },
    body: `<g transform="translate(6 6) scale(.88)">${glyph(palette.accent)}</g>`,
  })
}
