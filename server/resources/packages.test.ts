import { crc32 } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { checkResourceOptions } from './options'
import { buildPackageShelf, sha256Hex } from './packages'

interface VersionFile {
  versionName: string
  versionCode: number
  sha256: Record<string, string>
}

function readVersionFile(bytes: Buffer): VersionFile {
  return JSON.parse(bytes.toString('utf8')) as VersionFile
}

/** Reads a stored ZIP from its central directory, checking each entry against its CRC. */
function unzipStored(archive: Buffer): Map<string, string> {
  const end = archive.length - 22
  expect(archive.readUInt32LE(end)).toBe(0x06054b50)
  const count = archive.readUInt16LE(end + 10)
  let at = archive.readUInt32LE(end + 16)
  const files = new Map<string, string>()
  for (let i = 0; i < count; i++) {
    expect(archive.readUInt32LE(at)).toBe(0x02014b50)
    const crc = archive.readUInt32LE(at + 16)
    const size = archive.readUInt32LE(at + 20)
    const nameLength = archive.readUInt16LE(at + 28)
    const localAt = archive.readUInt32LE(at + 42)
    const name = archive.toString('utf8', at + 46, at + 46 + nameLength)
    expect(archive.readUInt32LE(localAt)).toBe(0x04034b50)
    const dataAt = localAt + 30 + archive.readUInt16LE(localAt + 26) + archive.readUInt16LE(localAt + 28)
    const data = archive.subarray(dataAt, dataAt + size)
    expect(crc32(data) >>> 0).toBe(crc)
    files.set(name, data.toString('utf8'))
    at += 46 + nameLength
  }
  return files
}

const defaults = { latestName: '3.0.0', latestCode: 122 }

describe('buildPackageShelf', () => {
  it.each([
    [defaults],
    [{ latestName: '3.0.0', latestCode: 125 }],
    [{ latestName: '3.1.0', latestCode: 130 }],
    [{ latestName: '4.0.0', latestCode: 140 }],
  ])('publishes %o as the newest build', (options) => {
    const file = readVersionFile(buildPackageShelf(options).versionFile)
    expect(file.versionName).toBe(options.latestName)
    expect(file.versionCode).toBe(options.latestCode)
    expect(file.sha256[`${options.latestCode}.apk`]).toMatch(/^[0-9a-f]{64}$/)
  })

  it('lists every package with the digest of exactly its bytes, and nothing else', () => {
    const shelf = buildPackageShelf({ latestName: '3.1.0', latestCode: 135 })
    const { sha256 } = readVersionFile(shelf.versionFile)
    expect(Object.keys(sha256).sort()).toEqual([...shelf.packages.keys()].sort())
    for (const [name, bytes] of shelf.packages) expect(sha256[name]).toBe(sha256Hex(bytes))
  })

  it('holds incremental packages 123 to 130 and full packages 122 to 130 plus the newest', () => {
    const names = [...buildPackageShelf({ latestName: '3.1.0', latestCode: 135 }).packages.keys()]
    const codes = (ending: string) =>
      names.filter((n) => n.endsWith(ending)).map((n) => Number(n.slice(0, -ending.length)))
    expect(codes('.wgt')).toEqual([123, 124, 125, 126, 127, 128, 129, 130])
    expect(codes('.apk')).toEqual([122, 123, 124, 125, 126, 127, 128, 129, 130, 135])
  })

  it('gives the same bytes on every start, so a digest stays valid across restarts', () => {
    const first = buildPackageShelf(defaults)
    const second = buildPackageShelf(defaults)
    expect(second.versionFile.equals(first.versionFile)).toBe(true)
  })

  it('makes packages that are archives naming their kind and version', () => {
    const shelf = buildPackageShelf({ latestName: '3.1.0', latestCode: 130 })
    const incremental = unzipStored(shelf.packages.get('125.wgt')!)
    expect(JSON.parse(incremental.get('manifest.json')!)).toEqual({
      app: 'Kavrosa',
      kind: 'incremental',
      versionName: '3.0.0',
      versionCode: 125,
      appliesTo: 124,
    })
    const full = unzipStored(shelf.packages.get('130.apk')!)
    expect(JSON.parse(full.get('manifest.json')!)).toMatchObject({ kind: 'full', versionName: '3.1.0', versionCode: 130 })
    expect(full.get('README.txt')).toContain('version code 130')
  })

  it('gives each package its own bytes', () => {
    const shelf = buildPackageShelf(defaults)
    const digests = new Set([...shelf.packages.values()].map(sha256Hex))
    expect(digests.size).toBe(shelf.packages.size)
  })
})

describe('checkResourceOptions', () => {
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
