declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2'
    keepAllGlyphs?: boolean
    noLayoutClosure?: boolean
    noHinting?: boolean
  }
  /** A copy of the font with only the glyphs of the characters of `text` (woff, woff2 or sfnt in; the target format out). */
  export default function subsetFont(font: Buffer | Uint8Array, text: string | null, options?: SubsetOptions): Promise<Buffer>
}
