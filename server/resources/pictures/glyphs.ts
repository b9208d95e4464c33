/**
 * Pictograms drawn in one 100 × 100 box in a single ink colour, with holes cut rather than
 * painted so that they work on any background: white on the blue menu tiles and title badges,
 * blue on the white table cards. Secondary parts use a lower opacity of the same ink.
 */
import { arcPath, circlePath, cutPath, fillPath, polar, roundedRectPath, strokePath } from './svg.ts'

export type Glyph = (ink: string) => string

const SOFT = 'opacity=".45"'

function wave(ink: string, y: number, fromX: number, periods: number, width = 5): string {
  let d = `M${fromX} ${y}`
  for (let i = 0; i < periods; i++) d += i === 0 ? 'q7 -6 14 0' : 't14 0'
  return strokePath(ink, width, d, 'opacity=".6"')
}

function shipBody(ink: string): string {
  return (
    fillPath(ink, 'M6 58H94L83 77Q81 81 76 81H25Q20 81 18 77Z') +
    cutPath(ink, roundedRectPath(22, 41, 36, 13, 2.5), roundedRectPath(27, 44.5, 5, 5, 1), roundedRectPath(36, 44.5, 5, 5, 1), roundedRectPath(45, 44.5, 5, 5, 1)) +
    fillPath(ink, roundedRectPath(28, 29, 22, 9, 2)) +
    fillPath(ink, roundedRectPath(64, 35, 10, 19, 2)) +
    strokePath(ink, 4, 'M39 29V17')
  )
}

/** A cargo ship seen from the side, on the water. */
export const ship: Glyph = (ink) => shipBody(ink) + wave(ink, 91, 8, 6)

/** Two ships sailing together. */
export const fleet: Glyph = (ink) =>
  `<g transform="translate(38 4) scale(.6)" ${SOFT}>${shipBody(ink)}</g>` +
  `<g transform="translate(0 26) scale(.74)">${shipBody(ink)}</g>` +
  wave(ink, 93, 8, 6)

export const steeringWheel: Glyph = (ink) => {
  const spokes = [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      const [x1, y1] = polar(50, 50, 10, a)
      const [x2, y2] = polar(50, 50, 42, a)
      return `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`
    })
    .join('')
  return (
    strokePath(ink, 7, spokes) +
    `<circle cx="50" cy="50" r="28" fill="none" stroke="${ink}" stroke-width="8"/>` +
    cutPath(ink, circlePath(50, 50, 12), circlePath(50, 50, 5))
  )
}

function dropPath(cx: number, top: number, r: number): string {
  const cy = top + r * 2.1
  return (
    `M${cx} ${top}C${cx} ${top} ${cx - r} ${cy - r * 0.75} ${cx - r} ${cy}` +
    `A${r} ${r} 0 0 0 ${cx + r} ${cy}C${cx + r} ${cy - r * 0.75} ${cx} ${top} ${cx} ${top}Z`
  )
}

/** A fuel meter: a dial arc, mostly full, around a drop of fuel. */
export const fuelGauge: Glyph = (ink) =>
  strokePath(ink, 8, arcPath(50, 54, 38, -130, 130), SOFT) +
  strokePath(ink, 8, arcPath(50, 54, 38, -130, 45)) +
  fillPath(ink, dropPath(50, 30, 14))

export const fuelPump: Glyph = (ink) =>
  cutPath(ink, roundedRectPath(18, 14, 42, 68, 7), roundedRectPath(25, 22, 28, 17, 3), dropPath(39, 47, 7)) +
  fillPath(ink, roundedRectPath(12, 80, 54, 8, 3)) +
  strokePath(ink, 6, 'M60 34H67Q74 34 74 41V64Q74 71 80 71Q86 71 86 64V36L78 26')

export const bell: Glyph = (ink) =>
  fillPath(ink, 'M50 16C35 16 28 28 28 43V58L20 68V73H80V68L72 58V43C72 28 65 16 50 16Z') +
  `<circle cx="50" cy="13" r="5" fill="${ink}"/>` +
  fillPath(ink, 'M41 78H59A9 9 0 0 1 41 78Z') +
  strokePath(ink, 5, 'M15 30Q10 41 15 52M85 30Q90 41 85 52', 'opacity=".6"')

export const compass: Glyph = (ink) =>
  `<circle cx="50" cy="50" r="39" fill="none" stroke="${ink}" stroke-width="7"/>` +
  `<g transform="rotate(40 50 50)">` +
  fillPath(ink, 'M50 17L60 50H40Z') +
  fillPath(ink, 'M40 50H60L50 83Z', SOFT) +
  `</g>`

/** A leaf with its vein and stem: energy used sparingly. */
export const leaf: Glyph = (ink) =>
  cutPath(ink, 'M20 82C15 44 40 16 86 14C88 58 62 86 20 82Z', 'M10 92L72 30L75.5 33.5L13.5 95.5Z')

export const plug: Glyph = (ink) =>
  fillPath(ink, roundedRectPath(33, 8, 8, 22, 3.5)) +
  fillPath(ink, roundedRectPath(59, 8, 8, 22, 3.5)) +
  cutPath(ink, 'M22 27H78V45Q78 66 57 68H43Q22 66 22 45Z', 'M54 33L40 50H49L45 62L60 44H51Z') +
  strokePath(ink, 7, 'M50 68V78Q50 89 61 89H86')

export const tank: Glyph = (ink) =>
  cutPath(ink, roundedRectPath(20, 10, 60, 80, 14), roundedRectPath(27, 17, 46, 66, 8)) +
  fillPath(ink, 'M26 52Q38 45 50 52T74 52V75Q74 84 65 84H35Q26 84 26 75Z') +
  strokePath(ink, 4, 'M33 26H41M33 35H41', 'opacity=".6"')

/** A funnel with smoke rising from it. */
export const chimney: Glyph = (ink) =>
  cutPath(ink, 'M30 90L37 48H63L70 90Z', 'M35.5 57H64.5L65.5 63H34.5Z') +
  `<g ${SOFT}><circle cx="45" cy="34" r="10" fill="${ink}"/><circle cx="61" cy="22" r="12" fill="${ink}"/>` +
  `<circle cx="80" cy="12" r="8" fill="${ink}"/></g>`

/** A route of dots from a start point to a location pin. */
export const route: Glyph = (ink) =>
  strokePath(ink, 6, 'M19 82C34 90 44 66 56 70S66 74 69 66', 'stroke-dasharray=".1 11"') +
  `<circle cx="18" cy="81" r="8" fill="${ink}"/>` +
  cutPath(ink, 'M70 64C70 64 49 43 49 30A21 21 0 0 1 91 30C91 43 70 64 70 64Z', circlePath(70, 30, 8))

export const user: Glyph = (ink) =>
  `<circle cx="50" cy="31" r="18" fill="${ink}"/>` +
  fillPath(ink, 'M14 90C14 67 31 56 50 56C69 56 86 67 86 90Z')

export const drop: Glyph = (ink) =>
  cutPath(ink, dropPath(50, 6, 29), 'M33 63A17 17 0 0 0 45 80L44 85A22 22 0 0 1 28 63Z')

export const thermometer: Glyph = (ink) =>
  strokePath(ink, 6, 'M40 62V19A10 10 0 0 1 60 19V62') +
  `<circle cx="50" cy="75" r="16" fill="${ink}"/>` +
  fillPath(ink, roundedRectPath(46, 30, 8, 40, 4)) +
  strokePath(ink, 4, 'M68 24H77M68 35H77M68 46H77', 'opacity=".6"')

/** A laboratory flask: the test-bench figure. */
export const flask: Glyph = (ink) =>
  strokePath(ink, 6, 'M38 10H62M44 10V38L23 79Q20 88 30 88H70Q80 88 77 79L56 38V10') +
  fillPath(ink, 'M34 64H66L72 78Q74 82 70 82H30Q26 82 28 78Z') +
  `<g ${SOFT}><circle cx="48" cy="50" r="4" fill="${ink}"/><circle cx="55" cy="40" r="3" fill="${ink}"/></g>`

/** A weight: mass per volume. */
export const weight: Glyph = (ink) =>
  `<circle cx="50" cy="24" r="12" fill="none" stroke="${ink}" stroke-width="7"/>` +
  fillPath(ink, 'M30 38H70L80 86H20Z', `stroke="${ink}" stroke-width="6" stroke-linejoin="round"`)

/** A cloud carrying a three-atom molecule. */
export const co2Cloud: Glyph = (ink) =>
  cutPath(
    ink,
    'M27 80A19 19 0 0 1 24 42A25 25 0 0 1 71 35A22 22 0 0 1 74 80Z',
    circlePath(33, 61, 6),
    'M39 59.5H43V62.5H39Z',
    circlePath(50, 61, 7),
    'M57 59.5H61V62.5H57Z',
    circlePath(67, 61, 6),
  )

export const bolt: Glyph = (ink) =>
  fillPath(ink, 'M58 6L22 56H47L40 94L78 40H53Z', `stroke="${ink}" stroke-width="4" stroke-linejoin="round"`)

/** A dial with its needle: a ratio of the rated figure. */
export const speedometer: Glyph = (ink) => {
  const [nx, ny] = polar(50, 60, 27, 35)
  return (
    strokePath(ink, 8, arcPath(50, 60, 38, -120, 120), SOFT) +
    strokePath(ink, 8, arcPath(50, 60, 38, -120, 35)) +
    strokePath(ink, 7, `M50 60L${nx.toFixed(2)} ${ny.toFixed(2)}`) +
    `<circle cx="50" cy="60" r="8" fill="${ink}"/>`
  )
}

export const barrel: Glyph = (ink) =>
  cutPath(
    ink,
    roundedRectPath(22, 8, 56, 84, 12),
    'M22 26H78V31H22Z',
    'M22 69H78V74H22Z',
    dropPath(50, 37, 8),
  )

/** Fuel flowing in: an arrow entering a pipe end. */
export const supply: Glyph = (ink) =>
  strokePath(ink, 7, 'M58 18H72Q82 18 82 28V72Q82 82 72 82H58') +
  strokePath(ink, 7, 'M14 50H60M45 35L60 50L45 65')

/** Fuel flowing back: an arrow leaving a pipe end. */
export const returnFlow: Glyph = (ink) =>
  strokePath(ink, 7, 'M42 18H28Q18 18 18 28V72Q18 82 28 82H42') +
  strokePath(ink, 7, 'M38 50H86M71 35L86 50L71 65')

export const flag: Glyph = (ink) =>
  strokePath(ink, 7, 'M28 12V90') + fillPath(ink, 'M31 14H78L67 31L78 48H31Z', `stroke="${ink}" stroke-width="3" stroke-linejoin="round"`)

/** Ship with the radio arcs of its shore link: the app's own mark. */
export const shipSignal: Glyph = (ink) =>
  `<g transform="translate(4 14) scale(.82)">${shipBody(ink)}</g>` +
  strokePath(ink, 5, arcPath(78, 30, 9, -50, 50)) +
  strokePath(ink, 5, arcPath(78, 30, 18, -50, 50), 'opacity=".7"') +
  wave(ink, 90, 8, 6)
