/*
 * Checks the update shelf and the check of its settings with an app of two in-memory files, so no
 * build on disk is needed. Each shelf is read back from its bytes: the version file as JSON, a
 * package through its ZIP entries. The expected code lists follow from the shipped code 122 and
 * the last incremental and full codes, both 130, so changing one of those constants means changing
 * the lists here.
 */
import { unzipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import { checkResourceOptions } from './options'
import { buildPackageShelf, sha256Hex } from './packages'
import type { BundleFile } from './webBundle'

interface VersionFile {
  versionName: string
  versionCode: number
  sha256: Record<string, string>
}

function readVersionFile(bytes: Buffer): VersionFile {
  return JSON.parse(bytes.toString('utf8')) as VersionFile
}

/**
 * The extra `Buffer.from` matters: fflate returns plain Uint8Arrays, whose `toString` ignores the
 * encoding and gives comma-separated numbers.
 */
function unzipText(archive: Buffer): Map<string, string> {
  return new Map(Object.entries(unzipSync(archive)).map(([name, data]) => [name, Buffer.from(data).toString('utf8')]))
}

const app: BundleFile[] = [
  { name: 'index.html', data: Buffer.from('<!doctype html><title>Kavrosa</title>') },
  { name: 'assets/index-abc123.js', data: Buffer.from('console.log("kavrosa");\n'.repeat(50)) },
]

const defaults = { latestName: '3.0.0', latestCode: 122 }

describe('buildPackageShelf', () => {
  // Codes 122, 125 and 130 lie in the fixed range of full packages; 140 lies past it and gets a
  // package only because the newest code is added to the set.
  it.each([
    [defaults],
    [{ latestName: '3.0.0', latestCode: 125 }],
    [{ latestName: '3.1.0', latestCode: 130 }],
    [{ latestName: '4.0.0', latestCode: 140 }],
  ])('publishes %o as the newest build', (options) => {
    const file = readVersionFile(buildPackageShelf(options, app).versionFile)
    expect(file.versionName).toBe(options.latestName)
    expect(file.versionCode).toBe(options.latestCode)
    expect(file.sha256[`${options.latestCode}.apk`]).toMatch(/^[0-9a-f]{64}$/)
  })

  it('lists every package with the digest of exactly its bytes, and nothing else', () => {
    const shelf = buildPackageShelf({ latestName: '3.1.0', latestCode: 135 }, app)
    const { sha256 } = readVersionFile(shelf.versionFile)
    expect(Object.keys(sha256).sort()).toEqual([...shelf.packages.keys()].sort())
    for (const [name, bytes] of shelf.packages) expect(sha256[name]).toBe(sha256Hex(bytes))
  })

  it('holds incremental packages 123 to 130 and full packages 122 to 130 plus the newest', () => {
    const names = [...buildPackageShelf({ latestName: '3.1.0', latestCode: 135 }, app).packages.keys()]
    // Nothing is sorted here, so the lists below also pin the order in which the shelf is filled.
    const codes = (ending: string) =>
      names.filter((n) => n.endsWith(ending)).map((n) => Number(n.slice(0, -ending.length)))
    // An incremental package applies to the code before its own, so the first is 123, which lifts
    // the shipped 122.
    expect(codes('.wgt')).toEqual([123, 124, 125, 126, 127, 128, 129, 130])
    // The newest code joins the range on its own, so 131 to 134 stay absent.
    expect(codes('.apk')).toEqual([122, 123, 124, 125, 126, 127, 128, 129, 130, 135])
  })

  it('gives the same bytes on every start, so a digest stays valid across restarts', () => {
    const first = buildPackageShelf(defaults, app)
    const second = buildPackageShelf(defaults, app)
    // The version file holds the SHA-256 digest of every package, so comparing it alone covers all
    // their bytes.
    expect(second.versionFile.equals(first.versionFile)).toBe(true)
  })

  it('makes each incremental package the whole app with its version inside, and full packages a manifest', () => {
    const shelf = buildPackageShelf({ latestName: '3.1.0', latestCode: 130 }, app)
    const incremental = unzipText(shelf.packages.get('125.wgt')!)
    expect([...incremental.keys()].sort()).toEqual(['assets/index-abc123.js', 'index.html', 'version.json'])
    expect(incremental.get('index.html')).toBe('<!doctype html><title>Kavrosa</title>')
    expect(incremental.get('assets/index-abc123.js')).toBe(app[1].data.toString())
    // Code 125 is not the newest, so it keeps the shipped name although 3.1.0 is configured.
    expect(JSON.parse(incremental.get('version.json')!)).toEqual({
      app: 'Kavrosa',
      kind: 'incremental',
      versionName: '3.0.0',
      versionCode: 125,
      appliesTo: 124,
    })
    const full = unzipText(shelf.packages.get('130.apk')!)
    expect(JSON.parse(full.get('manifest.json')!)).toMatchObject({ kind: 'full', versionName: '3.1.0', versionCode: 130 })
    expect(full.get('README.txt')).toContain('version code 130')
  })

  it('publishes only full packages when there is no built app', () => {
    const shelf = buildPackageShelf(defaults, undefined)
    expect([...shelf.packages.keys()].every((name) => name.endsWith('.apk'))).toBe(true)
    expect(Object.keys(readVersionFile(shelf.versionFile).sha256).sort()).toEqual([...shelf.packages.keys()].sort())
  })

  it('gives each package its own bytes', () => {
    const shelf = buildPackageShelf(defaults, app)
    const digests = new Set([...shelf.packages.values()].map(sha256Hex))
    expect(digests.size).toBe(shelf.packages.size)
  })
})

describe('checkResourceOptions', () => {
  // NaN and 12.5 fail the whole-number test, 0 and -1 the lower bound. The blank names are empty
  // once trimmed, while "3.0.0\n" is refused for its control character.
  it.each([
    [{ latestName: '3.0.0', latestCode: Number.NaN }],
    [{ latestName: '3.0.0', latestCode: 12.5 }],
    [{ latestName: '3.0.0', latestCode: 0 }],
    [{ latestName: '3.0.0', latestCode: -1 }],
    [{ latestName: '', latestCode: 122 }],
    [{ latestName: '  ', latestCode: 122 }],
    [{ latestName: '3.0.0\n', latestCode: 122 }],
  ])('refuses %o', (options) => {
    expect(() => checkResourceOptions(options)).toThrow(RangeError)
  })
})
