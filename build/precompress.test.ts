/*
 * Runs the compression over a small made-up build on disk and looks at which copies exist
 * afterwards and whether they unpack to the original text. Each test gets its own directory,
 * because the function under test both writes and deletes files in it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { precompressDir } from './precompress'

/**
 * Repetition makes the file shrink for sure, and the Chinese characters make the round trip cover
 * multi-byte text.
 */
const script = 'export const fleet = "南海船队";\n'.repeat(300)
const page = `<!doctype html><title>Kavrosa</title>${'<p>船舶</p>'.repeat(200)}`

describe('precompressDir', () => {
  let dir = ''
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kavrosa-precompress-'))
    mkdirSync(path.join(dir, 'assets'))
    writeFileSync(path.join(dir, 'index.html'), page)
    writeFileSync(path.join(dir, 'assets', 'index-abc.js'), script)
    // Three bytes cannot shrink: gzip's header and trailer alone take 18.
    writeFileSync(path.join(dir, 'assets', 'tiny-abc.css'), 'a{}')
    // 4000 equal bytes would shrink to almost nothing, so a missing copy shows that the picture
    // was passed over for its name.
    writeFileSync(path.join(dir, 'assets', 'head-abc.jpg'), Buffer.alloc(4000, 7))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('writes brotli and gzip copies beside the text files that shrink, and nothing else', async () => {
    const written = await precompressDir(dir)
    expect(written.sort()).toEqual(
      ['assets/index-abc.js.br', 'assets/index-abc.js.gz', 'index.html.br', 'index.html.gz'].map((name) => name.split('/').join(path.sep)),
    )
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'assets', 'index-abc.js.br'))).toString()).toBe(script)
    expect(gunzipSync(readFileSync(path.join(dir, 'index.html.gz'))).toString()).toBe(page)
    expect(existsSync(path.join(dir, 'assets', 'tiny-abc.css.gz'))).toBe(false)
    expect(existsSync(path.join(dir, 'assets', 'head-abc.jpg.br'))).toBe(false)
  })

  it('removes the copies of an earlier build whose file is gone or no longer shrinks', async () => {
    writeFileSync(path.join(dir, 'assets', 'old-abc.js.br'), 'stale')
    writeFileSync(path.join(dir, 'assets', 'tiny-abc.css.gz'), 'stale')
    await precompressDir(dir)
    // This copy has no original left, so the pass over leftovers removes it. The other still has
    // its three-byte original, and goes because that file earns no copy.
    expect(existsSync(path.join(dir, 'assets', 'old-abc.js.br'))).toBe(false)
    expect(existsSync(path.join(dir, 'assets', 'tiny-abc.css.gz'))).toBe(false)
    // A second run over its own output compresses no copy again.
    expect((await precompressDir(dir)).some((name) => /\.(br|gz)\.(br|gz)$/.test(name))).toBe(false)
  })
})
