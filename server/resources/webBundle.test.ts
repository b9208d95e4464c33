/*
 * Checks on real temporary folders that a build is read as a sorted list of its app files, and
 * that files deflated beforehand end up in archives that unzip to the same content. The readBuild
 * cases get their folders from appDir, while the zipPacked case stays in memory, going through
 * packFile, zipPacked and unzipSync.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { unzipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import { packFile, readBuild, zipPacked } from './webBundle'

/**
 * Keys are paths relative to the new folder. The parent is created for each file, so nested names
 * work, and an empty record still gives an existing but empty folder.
 */
function appDir(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavrosa-bundle-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    writeFileSync(path.join(dir, name), text)
  }
  return dir
}

describe('readBuild', () => {
  it('takes the app files in name order, without the served compressed copies or hidden records', () => {
    const dir = appDir({
      'index.html': 'page',
      'index.html.br': 'x',
      'index.html.gz': 'x',
      'assets/a-1.js': 'a',
      'assets/a-1.js.gz': 'x',
      'icons/icon.png': 'png',
      '.build-inputs': 'record',
    })
    // The order compares whole names, so assets/ comes first and icons/ precedes index.html,
    // because "c" sorts before "n".
    expect(readBuild(dir)?.map((file) => file.name)).toEqual(['assets/a-1.js', 'icons/icon.png', 'index.html'])
  })

  it.each([[{ 'assets/a-1.js': 'a' }], [{}]])('finds no app without an index page: %o', (files) => {
    expect(readBuild(appDir(files))).toBeUndefined()
  })

  it('finds no app in a folder that is not there', () => {
    expect(readBuild(path.join(tmpdir(), 'kavrosa-no-such-build'))).toBeUndefined()
  })
})

describe('zipPacked', () => {
  it('writes files packed once into archives that unzip to them, the same bytes each time', () => {
    const page = packFile({ name: 'index.html', data: Buffer.from('<p>'.repeat(500)) })
    // The page is packed once and shared by both archives, but version.json is packed anew for
    // each, so equal bytes also depend on packFile giving the same result twice.
    const first = zipPacked([page, packFile({ name: 'version.json', data: Buffer.from('{"versionCode":123}') })])
    const again = zipPacked([page, packFile({ name: 'version.json', data: Buffer.from('{"versionCode":123}') })])
    expect(again.equals(first)).toBe(true)
    const files = unzipSync(new Uint8Array(first))
    expect(Buffer.from(files['index.html']).toString()).toBe('<p>'.repeat(500))
    expect(Buffer.from(files['version.json']).toString()).toBe('{"versionCode":123}')
    // The page alone is 500 times 3 = 1500 bytes unpacked, so a smaller archive shows that its
    // entry really is deflated.
    expect(first.length).toBeLessThan(1500)
  })
})
