/**
 * Which characters a font draws, read from its character map (the sfnt "cmap" table): the
 * build checks with it that a font cut down to the app's icons still holds every one of them.
 * Only the two subtable formats fonts use for Unicode are read: 4 (the basic plane, where icon
 * fonts keep their private-use glyphs) and 12 (every plane).
 */

function tableOffset(sfnt: Buffer, tag: string): number {
  const tables = sfnt.readUInt16BE(4)
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16
    if (sfnt.toString('latin1', record, record + 4) === tag) return sfnt.readUInt32BE(record + 8)
  }
  throw new Error(`the font has no "${tag}" table`)
}

function format4(sfnt: Buffer, at: number, into: Set<number>): void {
  const segments = sfnt.readUInt16BE(at + 6) / 2
  const ends = at + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  for (let s = 0; s < segments; s += 1) {
    const start = sfnt.readUInt16BE(starts + s * 2)
    const end = sfnt.readUInt16BE(ends + s * 2)
    const delta = sfnt.readUInt16BE(deltas + s * 2)
    const rangeOffsetAt = rangeOffsets + s * 2
    const rangeOffset = sfnt.readUInt16BE(rangeOffsetAt)
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff
      else {
        glyph = sfnt.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2)
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff
      }
      if (glyph !== 0) into.add(code)
    }
  }
}

function format12(sfnt: Buffer, at: number, into: Set<number>): void {
  const groups = sfnt.readUInt32BE(at + 12)
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12
    const start = sfnt.readUInt32BE(group)
    const end = sfnt.readUInt32BE(group + 4)
    const firstGlyph = sfnt.readUInt32BE(group + 8)
    for (let code = start; code <= end; code += 1) if (firstGlyph + (code - start) !== 0) into.add(code)
  }
}

/** The code points an sfnt (TrueType or OpenType) font maps to a glyph. */
export function codePointsOfFont(sfnt: Buffer): Set<number> {
  const cmap = tableOffset(sfnt, 'cmap')
  const subtables = sfnt.readUInt16BE(cmap + 2)
  const covered = new Set<number>()
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4)
    const format = sfnt.readUInt16BE(at)
    if (format === 4) format4(sfnt, at, covered)
    else if (format === 12) format12(sfnt, at, covered)
  }
  return covered
}
