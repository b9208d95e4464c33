/**
 * Writes every picture of the resource server into a folder, plus one contact sheet, so that
 * the drawings can be looked at together: `tsx server/resources/preview.ts [folder]`
 * (default .tmp/resource-preview). File names keep the catalogue's folders.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { loadPicture, pictureNames, type Picture } from './pictures'

const CELL = 170
const COLUMNS = 8

function dataUri(contentType: string, bytes: Buffer): string {
  return `data:${contentType.split(';')[0]};base64,${bytes.toString('base64')}`
}

/** One cell per picture, each scaled to fit its cell, on a light and on a sea-blue ground. */
/** The picture in a format the SVG renderer draws: it reads no WebP. */
async function drawable(picture: Picture | null): Promise<Picture | null> {
  if (picture?.contentType !== 'image/webp') return picture
  return { ...picture, contentType: 'image/png', bytes: await sharp(picture.bytes).png().toBuffer() }
}

async function contactSheet(): Promise<Buffer> {
  const pictures = await Promise.all(pictureNames.map(async (name) => drawable(await loadPicture(name))))
  const cells = pictureNames.map((name, index) => {
    const picture = pictures[index]
    if (!picture) throw new Error(`missing picture ${name}`)
    const x = (index % COLUMNS) * CELL
    const y = Math.floor(index / COLUMNS) * CELL
    const ground = name.includes('/ICON/') || /\.(jpg|webp)$/.test(name) ? '#ffffff' : index % 2 ? '#aad3df' : '#f4f6f9'
    return (
      `<rect x="${x + 4}" y="${y + 4}" width="${CELL - 8}" height="${CELL - 8}" rx="8" fill="${ground}"/>` +
      `<image x="${x + 12}" y="${y + 12}" width="${CELL - 24}" height="${CELL - 24}" ` +
      `preserveAspectRatio="xMidYMid meet" href="${dataUri(picture.contentType, picture.bytes)}"/>`
    )
  })
  const rows = Math.ceil(pictureNames.length / COLUMNS)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNS * CELL}" height="${rows * CELL}">` +
    `<rect width="100%" height="100%" fill="#d9dee6"/>${cells.join('')}</svg>`
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng()
}

async function main(): Promise<void> {
  const folder = resolve(process.argv[2] ?? '.tmp/resource-preview')
  for (const name of pictureNames) {
    const picture = await loadPicture(name)
    if (!picture) continue
    const target = join(folder, name)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, picture.bytes)
  }
  writeFileSync(join(folder, 'contact-sheet.png'), await contactSheet())
  process.stdout.write(`${pictureNames.length} pictures and contact-sheet.png written to ${folder}\n`)
}

void main()
