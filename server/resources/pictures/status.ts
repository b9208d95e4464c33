/**
 * The two state pictures beside "正常" and "异常": a green check and a red exclamation, each a
 * light with a faint halo so that it still reads at the size of a text line.
 */
import { palette, roundedRectPath, strokePath, svgDocument } from './svg'

export type StatusKind = 'normal' | 'alarm'

export function statusLight(kind: StatusKind): string {
  const colour = kind === 'normal' ? palette.normal : palette.danger
  const mark =
    kind === 'normal'
      ? strokePath(palette.white, 4.5, 'M14.5 24.5L21 31L33.5 18')
      : `<path fill="${palette.white}" d="${roundedRectPath(21.5, 11.5, 5, 17, 2.5)}"/>` +
        `<circle cx="24" cy="34.5" r="3" fill="${palette.white}"/>`
  return svgDocument({
    width: 96,
    height: 96,
    viewBox: { width: 48, height: 48 },
    body:
      `<circle cx="24" cy="24" r="23" fill="${colour}" opacity=".22"/>` +
      `<circle cx="24" cy="24" r="18" fill="${colour}"/>${mark}`,
  })
}
