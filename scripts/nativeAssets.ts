/**
 * Draws the shells' launcher icons and splash pictures from the app's logo (the same ship glyph
 * and blue gradient that the resource server serves as "applogo.png"). Every picture is written
 * over the file of the same name that the Capacitor templates put in android/ and ios/, at that
 * file's own pixel size, so the projects' resource lists stay as the CLI made them.
 *
 *   npx tsx scripts/nativeAssets.ts
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { shipSignal } from '../server/resources/pictures/glyphs'
import { palette, roundedRectPath, svgDocument } from '../server/resources/pictures/svg'

const gradient =
  `<linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${palette.accentLight}"/><stop offset="1" stop-color="${palette.accentDeep}"/>` +
  `</linearGradient>`

function glyph(size: number, cx = 50, cy = 50): string {
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 100})">${shipSignal(palette.white)}</g>`
}

/** Drawn on a 100 x 100 box, scaled to the output size. */
type Drawing = (width: number, height: number) => string

const square = (body: string): Drawing => (width, height) =>
  svgDocument({ width, height, viewBox: { width: 100, height: 100 }, defs: gradient, body })

/** Launcher icon for launchers without adaptive icons: the logo's rounded tile. */
const legacyIcon = square(`<path fill="url(#tile)" d="${roundedRectPath(4, 4, 92, 92, 20)}"/>${glyph(62)}`)
const roundIcon = square(`<circle cx="50" cy="50" r="48" fill="url(#tile)"/>${glyph(58)}`)
/** Adaptive icon foreground: the glyph alone inside the 66 of 108 units that every mask keeps. */
const adaptiveForeground = square(glyph(46))
/** iOS masks the corners itself and refuses transparency: a full square. */
const iosIcon = square(`<rect width="100" height="100" fill="url(#tile)"/>${glyph(64)}`)

/** A pale page with the logo in the middle, a fifth of the shorter side wide. */
const splash: Drawing = (width, height) => {
  const side = Math.min(width, height) / 5
  const x = (width - side) / 2
  const y = (height - side) / 2
  const scale = side / 100
  return svgDocument({
    width,
    height,
    defs: gradient,
    body:
      `<rect width="${width}" height="${height}" fill="${palette.accentTint}"/>` +
      `<g transform="translate(${x} ${y}) scale(${scale})">` +
      `<path fill="url(#tile)" d="${roundedRectPath(2, 2, 96, 96, 22)}"/>${glyph(66)}</g>`,
  })
}

function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file)
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) }
}

function drawingFor(path: string): Drawing | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1)
  if (name === 'splash.png' || name.startsWith('splash-')) return splash
  if (name === 'ic_launcher.png') return legacyIcon
  if (name === 'ic_launcher_round.png') return roundIcon
  if (name === 'ic_launcher_foreground.png') return adaptiveForeground
  if (name.startsWith('AppIcon')) return iosIcon
  return undefined
}

function pngsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry)
    if (statSync(path).isDirectory()) return pngsUnder(path)
    return path.endsWith('.png') ? [path] : []
  })
}

const folders = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets']
let written = 0
for (const file of folders.flatMap(pngsUnder)) {
  const drawing = drawingFor(file)
  if (!drawing) continue
  const { width, height } = pngSize(file)
  const background = file.includes('AppIcon') ? palette.accentDeep : undefined
  const png = new Resvg(drawing(width, height), { font: { loadSystemFonts: false }, background }).render().asPng()
  writeFileSync(file, png)
  written += 1
}

// The adaptive icon's back layer: the logo's deep blue behind the white glyph.
const backgroundColour = 'android/app/src/main/res/values/ic_launcher_background.xml'
writeFileSync(
  backgroundColour,
  readFileSync(backgroundColour, 'utf8').replace(/(name="ic_launcher_background">)[^<]*/, `$1${palette.accent.toUpperCase()}`),
)
console.log(`${written} pictures drawn`)
