import type { Rgb, TileStyle } from './style'

// Paints the tile from its coverage layers, bottom to top: sea, shallow-water band, land,
// graticule, coastline. Each layer mixes its colour over what lies below by its coverage.

export interface TileLayers {
  width: number
  height: number
  land: Float32Array
  shallows: Float32Array
  grid: Float32Array
  coast: Float32Array
}

function mixed(base: Rgb, layers: TileLayers, style: TileStyle, k: number, c: 0 | 1 | 2): number {
  let value: number = base[c]
  value += (style.shallows[c] - value) * layers.shallows[k] * style.shallowsStrength
  value += (style.land[c] - value) * layers.land[k]
  value += (style.grid[c] - value) * layers.grid[k]
  value += (style.coast[c] - value) * layers.coast[k]
  return Math.round(value)
}

/** The tile's pixels as RGB bytes, row by row. */
export function composeTile(layers: TileLayers, style: TileStyle): Uint8Array {
  const count = layers.width * layers.height
  const rgb = new Uint8Array(count * 3)
  const { land, shallows, grid, coast } = layers
  for (let k = 0; k < count; k++) {
    const o = 3 * k
    // Most pixels are open sea or inland; they take their colour without mixing.
    const plain = grid[k] === 0 && coast[k] === 0 ? (land[k] === 1 ? style.land : land[k] === 0 && shallows[k] === 0 ? style.sea : null) : null
    if (plain) {
      rgb[o] = plain[0]
      rgb[o + 1] = plain[1]
      rgb[o + 2] = plain[2]
    } else {
      rgb[o] = mixed(style.sea, layers, style, k, 0)
      rgb[o + 1] = mixed(style.sea, layers, style, k, 1)
      rgb[o + 2] = mixed(style.sea, layers, style, k, 2)
    }
  }
  return rgb
}

/** A tile of one colour, as RGB bytes. */
export function plainTile(width: number, height: number, colour: Rgb): Uint8Array {
  const rgb = new Uint8Array(width * height * 3)
  for (let k = 0; k < width * height; k++) rgb.set(colour, 3 * k)
  return rgb
}
