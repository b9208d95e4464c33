import type { Locator } from '@playwright/test'

/** A dial as the page lays it out, read from its SVG drawing in CSS pixels of the page. */
export interface DrawnDial {
  /** The drawing has a size and shows its coloured band. */
  drawn: boolean
  compact: boolean
  /** The scale numbers, the scale note and the reading, as the dial writes them. */
  labels: string[]
  subtitle: string
  title: string
  /** Font size of the reading on the page. */
  titlePx: number
  /** Direction of the pointer's tip, degrees clockwise from 3 o'clock (-90 is straight up); null without a pointer. */
  tipAngle: number | null
  pointerColour: string | null
  /** Farthest any corner of the pointer stands from the dial's centre. */
  pointerReach: number
  /** Nearest that the box of the scale note or of the reading comes to the dial's centre. */
  nearestText: number
}

export function readDial(dial: Locator): Promise<DrawnDial> {
  return dial.locator('svg').evaluate((element) => {
    const svg = element as SVGSVGElement
    const anchor = svg.querySelector('.dial-view__anchor')!.getBoundingClientRect()
    const cx = anchor.left + anchor.width / 2
    const cy = anchor.top + anchor.height / 2
    const pointer = svg.querySelector<SVGPolygonElement>('.dial-view__pointer')
    const matrix = svg.getScreenCTM()!
    const corners = pointer ? [...pointer.points].map((point) => new DOMPoint(point.x, point.y).matrixTransform(matrix)) : []
    const distances = corners.map((corner) => Math.hypot(corner.x - cx, corner.y - cy))
    const tip = corners[distances.indexOf(Math.max(...distances))]
    const nearestTo = (box: DOMRect) => Math.hypot(Math.max(box.left - cx, 0, cx - box.right), Math.max(box.top - cy, 0, cy - box.bottom))
    const texts = [...svg.querySelectorAll('.dial-view__subtitle, .dial-view__title')].filter((text) => text.textContent !== '')
    const title = svg.querySelector('.dial-view__title')!
    const size = svg.getBoundingClientRect()
    return {
      drawn: size.width > 0 && size.height > 0 && svg.querySelectorAll('path').length > 0,
      compact: svg.classList.contains('dial-view--compact'),
      labels: [...svg.querySelectorAll('.dial-view__label')].map((label) => label.textContent ?? ''),
      subtitle: svg.querySelector('.dial-view__subtitle')!.textContent ?? '',
      title: title.textContent ?? '',
      titlePx: Number.parseFloat(getComputedStyle(title).fontSize) * matrix.a,
      tipAngle: tip ? (Math.atan2(tip.y - cy, tip.x - cx) * 180) / Math.PI : null,
      pointerColour: pointer ? getComputedStyle(pointer).fill : null,
      pointerReach: Math.max(0, ...distances),
      nearestText: Math.min(...texts.map((text) => nearestTo(text.getBoundingClientRect()))),
    }
  })
}

/**
 * Where the pointer of a dial from 0 to 10 points for a reading shown as `reading / factor`
 * in whole steps: from lower left (135°) clockwise over the top to lower right (45°, or 405°),
 * held at either end. In the range -180 to 180, as `tipAngle`.
 */
export function expectedTipAngle(reading: number, factor: number): number {
  const steps = Math.sign(reading / factor) * Math.round(Math.abs(reading / factor))
  const fraction = Math.min(1, Math.max(0, steps / 10))
  const degrees = 135 + 270 * fraction
  return degrees > 180 ? degrees - 360 : degrees
}
