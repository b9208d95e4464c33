/*
 * Loads pictures through the store and judges them by their decoded pixels as well as their
 * headers, so a wrong colour, shape or direction fails even when the file itself is valid. Three
 * independent decoders (pngjs, jpeg-js, sharp) read the bitmaps, and Resvg renders SVG sources
 * afresh where a reference or a size is needed. The catalogue's drawings are also called directly,
 * which gives the SVG behind a picture that is served as a bitmap. The tests share the store,
 * which keeps a picture once it has been encoded.
 */
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { loadPicture, pictureNames } from './pictures'
import { pictureCatalogue } from './pictures/catalogue'
import { compassPointHeading, compassPoints } from './pictures/mapMarkers'
import { renderPicture } from './pictures/render'
import { polar } from './pictures/svg'

const images = (name: string) => `tovikapp/images/${name}`
const icons = (name: string) => `tovikapp/ICON/${name}`

/** Every picture the app's screens ask for. */
const requestedByTheApp = [
  ...['fleetHead.jpg', 'fleetHead.webp', 'applogo.png', 'icon_alarm2.png', 'icon_alarm.png'].map(images),
  ...['yonghuxinxi.png', 'danchuan.png', 'danchuanguiji.png', 'jiashijiance.png', 'hangtaijiance.png'].map(images),
  ...['jicangbaojing.png', 'youhaoguanli.png'].map(images),
  ...['map_10.png', 'GasEmissionActive.png', 'map_17.png', 'FuelConsumptionActive.png', 'map_18.png'].map(images),
  ...['map_6.png', 'map_37.png', 'Fleet-Dashboard-Active.png', 'map_32.png', 'map_11.png', 'map_13.png'].map(images),
  ...['map_30.png', 'map_26-2.png', 'map_26-1.png', 'map_26.png', 'map1_30.png'].map(images),
  ...['map_28.png', 'map_27.png', 'map_29.png'].map(images),
  ...['1.png', '2.png', '4.png', '7.png', '9.png', '赤尾屿.png', '黄尾屿.png', '钓鱼岛（群岛）.png'].map(images),
  ...['start.svg', 'end.svg', 'N.png', 'NE.png', 'E.png', 'SE.png', 'S.png', 'SW.png', 'W.png', 'NW.png'].map(images),
  ...['icon-16.png', 'icon_01.png', 'icon-14.png', 'icon-02.png', 'icon-13.png', 'icon-03.png', 'icon-04.png'].map(icons),
  ...['icon-10.png', 'icon-06.png', 'icon-08.png', 'icon-12.png', 'icon-09.png', 'icon-17.png'].map(icons),
]

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Turns the store's null for an unknown name into an error that names the picture, so the tests
 * can use the result without checking it.
 */
async function picture(name: string) {
  const found = await loadPicture(name)
  if (!found) throw new Error(`no picture ${name}`)
  return found
}

/**
 * pngjs expands palette files too, so the data has four bytes a pixel (red, green, blue, alpha)
 * however the PNG is stored.
 */
async function decodePng(name: string): Promise<PNG> {
  return PNG.sync.read((await picture(name)).bytes)
}

/**
 * Rows follow one another without padding: in an image 100 pixels wide, (10, 2) starts at byte (2
 * × 100 + 10) × 4 = 840. Fractions go to the nearest pixel. The point must lie inside the image,
 * because an x equal to the width would read the start of the next row.
 */
function pixel(image: PNG, x: number, y: number): [number, number, number, number] {
  const at = (Math.round(y) * image.width + Math.round(x)) * 4
  return [image.data[at], image.data[at + 1], image.data[at + 2], image.data[at + 3]]
}

describe('picture catalogue', () => {
  it('has every picture the app asks for, and only those', () => {
    // Equality works in both directions: a picture missing from the catalogue fails, and so does a
    // drawing that is not on the list above.
    expect([...pictureNames].sort()).toEqual([...requestedByTheApp].sort())
  })

  it.each(pictureNames.filter((n) => n.endsWith('.png')))('%s is a PNG of a sane size', async (name) => {
    const { bytes, contentType } = await picture(name)
    expect(contentType).toBe('image/png')
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    const image = await decodePng(name)
    expect(image.width).toBeGreaterThanOrEqual(20)
    expect(image.width).toBeLessThanOrEqual(1024)
    expect(image.height).toBeGreaterThanOrEqual(20)
    expect(image.height).toBeLessThanOrEqual(1024)
    // Something is drawn: not a blank, fully transparent canvas.
    expect(image.data.some((value, i) => i % 4 === 3 && value > 200)).toBe(true)
  })

  it('draws the header band as a wide, dark JPEG for white titles, sized for a phone at 3× and compressed', async () => {
    const { bytes, contentType } = await picture(images('fleetHead.jpg'))
    expect(contentType).toBe('image/jpeg')
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff])
    const image = jpeg.decode(bytes, { useTArray: true })
    // The comparison is exact, so the width must be five times the height to the pixel.
    expect(image.width / image.height).toBe(5)
    // A phone 390 points wide at 3 pixels a point fills 1,170; no more than a tablet needs.
    expect(image.width).toBeGreaterThanOrEqual(1170)
    expect(image.width).toBeLessThanOrEqual(1600)
    expect(bytes.length).toBeLessThan(20_000)
    let luminance = 0
    for (let i = 0; i < image.data.length; i += 4) {
      // The weights add up to 1, so a white pixel counts 255 and a black one 0. The decoder
      // returns four bytes a pixel, hence the step of 4; alpha is left out.
      luminance += 0.2126 * image.data[i] + 0.7152 * image.data[i + 1] + 0.0722 * image.data[i + 2]
    }
    // The sum is divided by the number of pixels and then by 255 to give a mean from 0 to 1; 0.35
    // corresponds to about 89 of 255.
    expect(luminance / (image.data.length / 4) / 255).toBeLessThan(0.35)
  })

  it('has the header band as a WebP of the same drawing, at a fraction of the JPEG\'s bytes', async () => {
    const webp = await picture(images('fleetHead.webp'))
    const jpg = await picture(images('fleetHead.jpg'))
    expect(webp.contentType).toBe('image/webp')
    expect(webp.bytes.toString('latin1', 0, 4)).toBe('RIFF')
    expect(webp.bytes.toString('latin1', 8, 12)).toBe('WEBP')
    // In a RIFF container bytes 4 to 7 hold, in little-endian order, the length of what follows
    // them. That is the file size less the 8 bytes up to there, so a truncated file fails.
    expect(webp.bytes.readUInt32LE(4)).toBe(webp.bytes.length - 8)
    expect(webp.bytes.length).toBeLessThan(jpg.bytes.length / 2)
    // Decoded, the two show the same picture: pixel by pixel within the noise of lossy coding.
    const [a, b] = await Promise.all([webp, jpg].map(({ bytes }) => sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true })))
    // The sizes must match before the loop, which uses one index for both buffers; with another
    // width it would compare pixels from different places.
    expect([a.info.width, a.info.height]).toEqual([b.info.width, b.info.height])
    let difference = 0
    for (let i = 0; i < a.data.length; i += 1) difference += Math.abs(a.data[i] - b.data[i])
    expect(difference / a.data.length).toBeLessThan(3)
  })

  it.each(['start.svg', 'end.svg'].map(images))('%s is an SVG drawn in the map marker box', async (name) => {
    const { bytes, contentType } = await picture(name)
    expect(contentType).toMatch(/^image\/svg\+xml/)
    const svg = bytes.toString('utf8')
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
    const rendered = new Resvg(svg, { font: { loadSystemFonts: false } }).render()
    // Two digits in `toBeCloseTo` allow a difference below 0.005, which leaves room for rounding
    // the rendered size to whole pixels.
    expect(rendered.width / rendered.height).toBeCloseTo(61.5 / 42.5, 2)
  })

  it('writes the PNG icons with a palette, at a fraction of full colour, and with the drawing\'s look', async () => {
    for (const name of [icons('icon-16.png'), images('applogo.png'), images('map_30.png')]) {
      const bytes = (await picture(name)).bytes
      // Colour type 3 in the header: palette entries, one byte a pixel.
      expect(bytes[25], name).toBe(3)
      // Full colour, as the drawing comes from the renderer.
      const full = PNG.sync.read(new Resvg(pictureCatalogue.get(name)!(), { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } }).render().asPng())
      // The yardstick is the same pixels written by pngjs in full colour, so the limit follows the
      // drawing instead of being a fixed number of bytes.
      expect(bytes.length, name).toBeLessThan(PNG.sync.write(full).length / 2)
      const served = PNG.sync.read(bytes)
      expect([served.width, served.height]).toEqual([full.width, full.height])
      // Colours as they show over a ground: a transparent pixel's colour shows nothing.
      let difference = 0
      for (let index = 0; index < full.data.length; index += 4) {
        const [alpha, servedAlpha] = [full.data[index + 3], served.data[index + 3]]
        difference += Math.abs(alpha - servedAlpha)
        // Each colour is weighted by its own alpha. Red 200 at alpha 128 against red 200 at alpha
        // 120 adds |25600 − 24000| / 255, about 6.3, while two fully transparent pixels add 0
        // whatever their colours.
        for (let channel = 0; channel < 3; channel += 1) difference += Math.abs(full.data[index + channel] * alpha - served.data[index + channel] * servedAlpha) / 255
      }
      // Palette and dithering move a channel by a few steps on average, never the picture.
      expect(difference / full.data.length, name).toBeLessThan(4)
    }
  })

  it('keeps the colour of a half-transparent edge in a PNG: the renderer\'s premultiplied pixels are not taken as plain ones', async () => {
    const halfOrange = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1"><rect width="2" height="1" fill="#ff8000" fill-opacity="0.5"/></svg>'
    // Only the first pixel's four bytes are taken. Premultiplied, this orange is about (128, 64,
    // 0, 128); dividing by the alpha restores about (255, 128, 0). Without that step red would
    // come out near 128 and fail the next line.
    const [red, green, blue, alpha] = PNG.sync.read(await renderPicture(halfOrange, 'png')).data
    expect(red).toBeGreaterThanOrEqual(250)
    expect(Math.abs(green - 128)).toBeLessThanOrEqual(3)
    expect(blue).toBe(0)
    expect(Math.abs(alpha - 128)).toBeLessThanOrEqual(1)
  })

  it('uses no text and no script in any drawing', () => {
    for (const [, draw] of pictureCatalogue) expect(draw()).not.toMatch(/<(text|script|foreignObject|image)\b/)
  })

  // Markers are stretched to a fixed box by the map, so each must be drawn in that box's shape.
  it.each<[string, number, number]>([
    ['1.png', 10, 22],
    ['2.png', 13, 22],
    ['4.png', 10, 25],
    ['7.png', 25, 5],
    ['9.png', 5, 25],
    ['赤尾屿.png', 60, 48],
    ['黄尾屿.png', 40, 28],
    ['钓鱼岛（群岛）.png', 60, 48],
    ...compassPoints.map((point): [string, number, number] => [`${point}.png`, 21.5, 15.5]),
  ])('%s has the proportions of its %d × %d marker box', async (name, width, height) => {
    // The ratio is compared, not the size, so a marker may be drawn at any multiple of its box.
    const image = await decodePng(images(name))
    expect(image.width / image.height).toBeCloseTo(width / height, 2)
  })

  // Sampled on the middle line, at a height clear of the white mark each one carries.
  it.each([
    ['icon_alarm2.png', 'green', 0.2],
    ['icon_alarm.png', 'red', 0.2],
    ['map_30.png', 'green', 0.62],
    ['map_26-2.png', 'yellow', 0.62],
    ['map_26-1.png', 'orange', 0.62],
    ['map_26.png', 'red', 0.62],
    ['map1_30.png', 'green', 0.8],
  ])('%s is %s', async (name, colour, height) => {
    const image = await decodePng(images(name))
    const [r, g, b] = pixel(image, image.width / 2, image.height * height)
    // Yellow and orange part at a green value of 150: rgb(240, 130, 30) is orange, and with green
    // at 180 it would be yellow. The margin of 60 over blue keeps blue-green from passing as
    // green.
    const hue = { green: g > r && g > b + 60, red: r > 200 && g < 110, yellow: r > 200 && g > 150 && b < 80, orange: r > 200 && g > 90 && g < 150 && b < 80 }
    expect(hue[colour as keyof typeof hue], `rgb(${r}, ${g}, ${b})`).toBe(true)
  })

  it.each(compassPoints)('the %s arrow points its way', async (point) => {
    const image = await decodePng(images(`${point}.png`))
    // Pixels per box unit, taken from the width and used for the height as well, which works
    // because the picture has the box's proportions.
    const scale = image.width / 21.5
    const heading = compassPointHeading(point)
    // Tip and tail lie 3.8 units from the box's centre on opposite sides, so an arrow drawn
    // backwards fails at both.
    const [tipX, tipY] = polar(21.5 / 2, 15.5 / 2, 3.8, heading)
    const [tailX, tailY] = polar(21.5 / 2, 15.5 / 2, 3.8, heading + 180)
    const tip = pixel(image, tipX * scale, tipY * scale)
    const tail = pixel(image, tailX * scale, tailY * scale)
    // White needs all three channels high, so the lowest is tested; for the blue ground a low red
    // is enough.
    expect(Math.min(tip[0], tip[1], tip[2]), 'white arrow at the tip').toBeGreaterThan(200)
    expect(tail[0], 'blue ground behind the arrow').toBeLessThan(120)
  })

  it('draws each picture once, also for requests that come while it is being drawn, and serves the same bytes afterwards', async () => {
    const [first, during] = await Promise.all([loadPicture(images('fleetHead.webp')), loadPicture(images('fleetHead.webp'))])
    // `toBe` compares identity: a second encoding with equal bytes would be another object and
    // fail.
    expect(during).toBe(first)
    expect(await loadPicture(images('fleetHead.webp'))).toBe(first)
    expect(await loadPicture(images('N.png'))).toBe(await loadPicture(images('N.png')))
  })

  // The names are an unknown file, a known one with an ending the catalogue lacks, and the version
  // file, which the request handler answers before it turns to the pictures. The handler turns
  // null into a 404.
  it('has no picture for a name outside the catalogue', async () => {
    expect(await loadPicture(images('nope.png'))).toBeNull()
    expect(await loadPicture(images('fleetHead.avif'))).toBeNull()
    expect(await loadPicture('tovikapp/verConfig.json')).toBeNull()
  })
})
