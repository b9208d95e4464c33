/**
 * The header band behind every screen title: deep marine blue, with a chart grid, a radar
 * sweep, swell lines and a ship far off, all faint enough that the white title on top stays
 * the only thing that reads. Drawn in the band's own 750 × 150 units.
 */
import { shipSignal } from './glyphs'
import { palette, strokePath, svgDocument } from './svg'

const WIDTH = 750
const HEIGHT = 150

/**
 * Lines start half a cell in, so with a step of 50 the verticals run from 25 to 725 and the
 * horizontals lie at 25, 75 and 125. All go into one path because its opacity then applies once,
 * and crossings look no brighter than the lines.
 */
function chartGrid(): string {
  let d = ''
  for (let x = 25; x < WIDTH; x += 50) d += `M${x} 0V${HEIGHT}`
  for (let y = 25; y < HEIGHT; y += 50) d += `M0 ${y}H${WIDTH}`
  return `<path fill="none" stroke="#ffffff" stroke-width="1" opacity=".06" d="${d}"/>`
}

/**
 * Each pass adds one full wave: "q" draws the crest and "t" mirrors its control point into the
 * trough. The curve rises only half of amplitude, 2.5 units for 5. length must be positive or the
 * loop never ends.
 */
function swell(y: number, amplitude: number, length: number, opacity: number): string {
  let d = `M0 ${y}`
  // Running past WIDTH hides the line's end outside the view: length 90 gives ten waves, 900
  // units.
  for (let x = 0; x < WIDTH + length; x += length) {
    d += `q${length / 4} ${-amplitude} ${length / 2} 0t${length / 2} 0`
  }
  return strokePath('#ffffff', 2, d, `opacity="${opacity}"`)
}

/**
 * The wedge spans 45° up from the horizontal, since 102 × cos 45° ≈ 72.1; changing the outer
 * radius means changing these figures too.
 */
function radar(cx: number, cy: number): string {
  const rings = [34, 68, 102]
    .map((r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#ffffff" stroke-width="1.5" opacity=".07"/>`)
    .join('')
  return (
    rings +
    `<path fill="url(#sweep)" d="M${cx} ${cy}L${cx + 102} ${cy}A102 102 0 0 0 ${cx + 72.1} ${cy - 72.1}Z" opacity=".16"/>`
  )
}

export function headerBand(): string {
  // These ids must match the url(#…) fills here and in radar.
  const defs =
    `<linearGradient id="sea" x1="0" y1="0" x2="1" y2=".35">` +
    `<stop offset="0" stop-color="${palette.navy}"/><stop offset=".55" stop-color="#0f3f86"/>` +
    `<stop offset="1" stop-color="#1757b0"/></linearGradient>` +
    `<linearGradient id="depth" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity=".22"/>` +
    `</linearGradient>` +
    `<linearGradient id="sweep" x1="0" y1="1" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${palette.accentLight}" stop-opacity="0"/><stop offset="1" stop-color="${palette.accentLight}"/>` +
    `</linearGradient>`
  // Later parts paint over earlier ones, so the depth shading comes last to darken the ship and
  // lines as well.
  return svgDocument({
    width: WIDTH * 2,
    height: HEIGHT * 2,
    viewBox: { width: WIDTH, height: HEIGHT },
    defs,
    body:
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sea)"/>` +
      chartGrid() +
      radar(92, 128) +
      swell(118, 5, 90, 0.09) +
      swell(132, 4, 70, 0.07) +
      swell(144, 3, 56, 0.05) +
      `<g transform="translate(612 30) scale(.9)" opacity=".14">${shipSignal('#ffffff')}</g>` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#depth)"/>`,
  })
}
