/*
 * Checks which code points are read from a font's character map, once with a real icon font and
 * otherwise with fonts built byte by byte. The two helpers nest: format12 makes a subtable, and
 * sfntWithCmap wraps it in the smallest file that has a table directory. The built fonts reach
 * cases such as higher planes, the missing glyph and an absent table.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import subsetFont from 'subset-font'
import { describe, expect, it } from 'vitest'
import { codePointsOfFont } from './fontCoverage'

/** An sfnt holding only a cmap table with the given subtables (format, bytes). */
function sfntWithCmap(subtables: Buffer[]): Buffer {
  const header = Buffer.alloc(4 + subtables.length * 8)
  header.writeUInt16BE(0, 0)
  header.writeUInt16BE(subtables.length, 2)
  let offset = header.length
  subtables.forEach((table, i) => {
    header.writeUInt16BE(3, 4 + i * 8)
    header.writeUInt16BE(10, 6 + i * 8)
    // Offsets count from the start of the cmap table, not of the file: with one subtable the first
    // is 4 + 8 = 12.
    header.writeUInt32BE(offset, 8 + i * 8)
    offset += table.length
  })
  const cmap = Buffer.concat([header, ...subtables])
  // A 12-byte file header and one 16-byte table record, so the cmap table starts at byte 28.
  const directory = Buffer.alloc(12 + 16)
  directory.writeUInt32BE(0x00010000, 0)
  directory.writeUInt16BE(1, 4)
  directory.write('cmap', 12, 'latin1')
  directory.writeUInt32BE(directory.length, 12 + 8)
  directory.writeUInt32BE(cmap.length, 12 + 12)
  return Buffer.concat([directory, cmap])
}

/** A format 12 subtable of [first code, last code, first glyph] groups. */
function format12(groups: Array<[number, number, number]>): Buffer {
  const table = Buffer.alloc(16 + groups.length * 12)
  table.writeUInt16BE(12, 0)
  table.writeUInt32BE(table.length, 4)
  table.writeUInt32BE(groups.length, 12)
  groups.forEach(([start, end, glyph], i) => {
    table.writeUInt32BE(start, 16 + i * 12)
    table.writeUInt32BE(end, 20 + i * 12)
    table.writeUInt32BE(glyph, 24 + i * 12)
  })
  return table
}

describe('codePointsOfFont', () => {
  it("reads the basic plane's map of the UI kit's icon font: one glyph for each glyph rule of its sheet", async () => {
    const sheet = readFileSync(path.join(path.dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es', 'icon', 'index.css'), 'utf8')
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(sheet)?.[1] ?? '', 'base64')
    const ruled = new Set([...sheet.matchAll(/:before\{content:"\\([0-9a-f]+)"\}/g)].map(([, hex]) => Number.parseInt(hex, 16)))
    const sfnt = await subsetFont(font, null, { keepAllGlyphs: true, targetFormat: 'truetype' })
    // Two empty sets would compare equal, so this makes sure the pattern found the sheet's rules.
    expect(ruled.size).toBeGreaterThan(200)
    expect([...codePointsOfFont(sfnt)].sort()).toEqual([...ruled].sort())
  })

  it('reads the map of every plane, leaving out what maps to the missing glyph', () => {
    // The last group maps 0xe000 to glyph 0, the missing glyph, so it must not appear in the
    // result.
    const sfnt = sfntWithCmap([format12([[0x41, 0x43, 1], [0x1f600, 0x1f601, 4], [0xe000, 0xe000, 0]])])
    expect([...codePointsOfFont(sfnt)]).toEqual([0x41, 0x42, 0x43, 0x1f600, 0x1f601])
  })

  it('stops on a font without a character map', () => {
    const sfnt = sfntWithCmap([format12([])])
    // Byte 12 holds the tag of the only table record; overwriting it hides the cmap table and
    // leaves the rest intact.
    sfnt.write('xxxx', 12, 'latin1')
    expect(() => codePointsOfFont(sfnt)).toThrow('the font has no "cmap" table')
  })
})
