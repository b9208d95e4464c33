// The look of the demo map: a calm chart style with soft blue water, warm pale land, a crisp
// darker coastline, a lighter band of shallow water along the coast and a faint graticule.

export type Rgb = readonly [number, number, number]

export interface TileStyle {
  sea: Rgb
  shallows: Rgb
  land: Rgb
  coast: Rgb
  grid: Rgb
  /** How strongly the shallow-water band tints the sea. */
  shallowsStrength: number
  /** Strength of ordinary graticule lines and of the emphasised ones (whole degrees, ten minutes). */
  gridMinorStrength: number
  gridMajorStrength: number
}

export const CHART_STYLE: TileStyle = {
  sea: [0xaa, 0xd3, 0xdf],
  shallows: [0xc6, 0xe4, 0xeb],
  land: [0xf2, 0xee, 0xe4],
  coast: [0x5b, 0x83, 0x96],
  grid: [0x3f, 0x6a, 0x80],
  shallowsStrength: 0.7,
  gridMinorStrength: 0.11,
  gridMajorStrength: 0.24,
}

export interface LineWidths {
  coast: number
  shallows: number
}

/** Line widths in pixels; the coast grows a little bolder as the map zooms in. */
export function lineWidthsForZoom(z: number): LineWidths {
  if (z <= 7) return { coast: 0.9, shallows: 3 }
  if (z <= 10) return { coast: 1.1, shallows: 5 }
  if (z <= 13) return { coast: 1.3, shallows: 7 }
  return { coast: 1.6, shallows: 9 }
}
