import type { Locator } from '@playwright/test'

/**
 * What a user sees of a track on the map: the start and end markers are elements, every point
 * between is a heading picture painted on the map's canvas of points. These helpers find where a
 * point of the track lies on the screen and what the canvas shows there.
 */

/** Latitude, then longitude. */
export type LatLng = readonly [number, number]

export interface ScreenPoint {
  x: number
  y: number
}

/** The canvas the line and the points of a track are painted on. */
export function pointsCanvas(map: Locator): Locator {
  return map.locator('.leaflet-overlay-pane canvas')
}

/** The centre of an element's box on the screen (marker pictures are centred on their point). */
export async function centreOf(element: Locator): Promise<ScreenPoint> {
  const box = await element.boundingBox()
  if (!box) throw new Error('the element is not on the screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The Web Mercator ordinate: the screen's y is a linear function of it, as x is of the longitude. */
function mercatorY(latitude: number): number {
  return Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360))
}

/**
 * Where `point` lies on the screen, from two points whose screen places are known (the start and
 * the end marker), which must differ in latitude and in longitude.
 */
export function screenOf(point: LatLng, a: LatLng, aOnScreen: ScreenPoint, b: LatLng, bOnScreen: ScreenPoint): ScreenPoint {
  const across = (bOnScreen.x - aOnScreen.x) / (b[1] - a[1])
  const down = (bOnScreen.y - aOnScreen.y) / (mercatorY(b[0]) - mercatorY(a[0]))
  return {
    x: aOnScreen.x + (point[1] - a[1]) * across,
    y: aOnScreen.y + (mercatorY(point[0]) - mercatorY(a[0])) * down,
  }
}

/** Red, green, blue and alpha of the canvas under a point of the screen. */
export function canvasPixel(canvas: Locator, at: ScreenPoint): Promise<[number, number, number, number]> {
  return canvas.evaluate((element: HTMLCanvasElement, { x, y }) => {
    const box = element.getBoundingClientRect()
    const px = Math.floor(((x - box.left) * element.width) / box.width)
    const py = Math.floor(((y - box.top) * element.height) / box.height)
    const context = element.getContext('2d')
    if (!context || px < 0 || py < 0 || px >= element.width || py >= element.height) return [0, 0, 0, 0]
    const [red, green, blue, alpha] = context.getImageData(px, py, 1, 1).data
    return [red, green, blue, alpha] as [number, number, number, number]
  }, at)
}

/** Painted pixels of the canvas (alpha over half), to see that it holds a drawing at all. */
export function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d')
    if (!context) return 0
    const { data } = context.getImageData(0, 0, element.width, element.height)
    let count = 0
    for (let index = 3; index < data.length; index += 4) if (data[index] > 128) count += 1
    return count
  })
}

const COMPASS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const

/**
 * The compass points a heading picture at `centre` can be read as. Each picture is a blue disc
 * with a white arrow from a notch behind the centre to a tip 4.6 pixels ahead of it: read in the
 * arrow's own direction, 2.5 pixels ahead is white, and 3 pixels behind and 3 pixels to either
 * side are blue. One picture reads as exactly one compass point.
 */
export async function headingsAt(canvas: Locator, centre: ScreenPoint): Promise<string[]> {
  const at = (angle: number, distance: number) =>
    canvasPixel(canvas, { x: centre.x + Math.sin(angle) * distance, y: centre.y - Math.cos(angle) * distance })
  const white = ([red, green, blue, alpha]: number[]) => Math.min(red, green, blue) > 200 && alpha > 200
  const blue = ([red, , blueness, alpha]: number[]) => alpha > 200 && red < 120 && blueness > 150
  const readings: string[] = []
  for (const [index, name] of COMPASS.entries()) {
    const angle = (index * 45 * Math.PI) / 180
    const ahead = await at(angle, 2.5)
    const behind = await at(angle + Math.PI, 3)
    const left = await at(angle - Math.PI / 2, 3)
    const right = await at(angle + Math.PI / 2, 3)
    if (white(ahead) && blue(behind) && blue(left) && blue(right)) readings.push(name)
  }
  return readings
}
