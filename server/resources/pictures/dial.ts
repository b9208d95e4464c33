/**
 * Pictures of the navigation instruments: the pointers that ride on a dial's ring, the heel and
 * trim figures above their readouts, and the ship plan around which the four drafts stand.
 */
import { num, palette, polar, roundedRectPath, strokePath, svgDocument } from './svg'

export type PointerColour = 'green' | 'yellow' | 'orange' | 'red'

const pointerFill: Record<PointerColour, string> = {
  green: palette.normal,
  yellow: palette.warning,
  orange: palette.caution,
  red: palette.danger,
}

/**
 * An arrowhead pointing away from the dial's centre. The dial turns a layer with this picture
 * centred on its top edge, so the tip must be at the top and the shape symmetric.
 */
export function dialPointer(colour: PointerColour): string {
  return svgDocument({
    width: 90,
    height: 108,
    viewBox: { width: 60, height: 72 },
    body:
      `<path fill="${pointerFill[colour]}" stroke="${palette.white}" stroke-width="4" stroke-linejoin="round" ` +
      `d="M30 5L55 65Q30 53 5 65Z"/>`,
  })
}

/** The positioning pointer: a ship's outline seen from above, bow to the tip, with its antenna. */
export function positionPointer(): string {
  return svgDocument({
    width: 90,
    height: 108,
    viewBox: { width: 60, height: 72 },
    body:
      `<path fill="${palette.normal}" stroke="${palette.white}" stroke-width="4" stroke-linejoin="round" ` +
      `d="M30 4C42 17 45 38 43 68H17C15 38 18 17 30 4Z"/>` +
      `<circle cx="30" cy="42" r="6" fill="${palette.white}"/>`,
  })
}

const waterline = (y: number, x1: number, x2: number): string =>
  strokePath(palette.accentLight, 2, `M${x1} ${y}H${x2}`, 'stroke-dasharray="6 5"')

/** Water under the waterline, fading with depth, so the figure has no hard box around it. */
const waterGradient =
  `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${palette.accentPale}" stop-opacity=".75"/>` +
  `<stop offset="1" stop-color="${palette.accentPale}" stop-opacity="0"/></linearGradient>`

const water = (y: number, x1: number, x2: number, depth: number): string =>
  `<rect x="${x1}" y="${y}" width="${x2 - x1}" height="${depth}" fill="url(#water)"/>` + waterline(y, x1, x2)

/** A ship seen from astern, heeled over, with the arc of its heel from the upright. */
export function heelFigure(): string {
  const heel = -14
  const [ax, ay] = polar(60, 58, 52, heel)
  return svgDocument({
    width: 240,
    height: 180,
    viewBox: { width: 120, height: 90 },
    defs: waterGradient,
    body:
      water(58, 4, 116, 30) +
      strokePath(palette.slate, 1.5, 'M60 3V86', 'stroke-dasharray="3 3" opacity=".55"') +
      `<g transform="rotate(${heel} 60 58)">` +
      `<path fill="${palette.accentLight}" d="${roundedRectPath(41, 28, 38, 18, 2)}"/>` +
      `<path fill="${palette.accentDeep}" d="${roundedRectPath(34, 23, 52, 6, 2)}"/>` +
      strokePath(palette.accentDeep, 2.5, 'M60 23V12') +
      `<path fill="${palette.accent}" d="M23 44H97L91 66Q88 76 78 76H42Q32 76 29 66Z"/>` +
      `</g>` +
      strokePath(palette.caution, 3, `M60 6A52 52 0 0 0 ${num(ax)} ${num(ay)}`),
  })
}

/** A ship from the side, bow to the right and slightly raised, over a level waterline. */
export function trimFigure(): string {
  return svgDocument({
    width: 360,
    height: 140,
    viewBox: { width: 180, height: 70 },
    defs: waterGradient,
    body:
      water(47, 4, 176, 22) +
      `<g transform="rotate(-4 90 47)">` +
      `<path fill="${palette.accentLight}" d="${roundedRectPath(22, 21, 26, 16, 2)}"/>` +
      `<path fill="${palette.accentDeep}" d="${roundedRectPath(20, 15, 30, 5, 1.5)}"/>` +
      `<path fill="${palette.accentDeep}" d="${roundedRectPath(53, 24, 7, 13, 1.5)}"/>` +
      [66, 90, 114, 138].map((x) => `<path fill="${palette.accentPale}" d="${roundedRectPath(x, 30, 20, 7, 1.5)}"/>`).join('') +
      `<path fill="${palette.accent}" d="M14 36H170L158 57Q156 61 151 61H28Q23 61 21 57Z"/>` +
      `</g>`,
  })
}

/** The deck plan seen from above, bow to the right, with deck house and hatch covers. */
export function shipPlan(): string {
  const hatches = [58, 83, 108, 133]
    .map((x) => `<path fill="${palette.accentPale}" d="${roundedRectPath(x, 24, 20, 22, 2.5)}"/>`)
    .join('')
  return svgDocument({
    width: 400,
    height: 140,
    viewBox: { width: 200, height: 70 },
    body:
      `<path fill="${palette.accentTint}" stroke="${palette.accent}" stroke-width="3" stroke-linejoin="round" ` +
      `d="M12 13H140C171 13 189 28 196 35C189 42 171 57 140 57H12Q7 57 7 52V18Q7 13 12 13Z"/>` +
      `<path fill="${palette.accent}" d="${roundedRectPath(16, 20, 30, 30, 4)}"/>` +
      `<path fill="${palette.accentDeep}" d="${roundedRectPath(22, 27, 18, 16, 2.5)}"/>` +
      hatches +
      `<circle cx="172" cy="35" r="3.5" fill="${palette.accent}"/>`,
  })
}
