/**
 * ZIP archives of a web build, as the phone's live updater installs them: index.html at the
 * root, every file of the build beside it. The precompressed copies the static server sends
 * (".br", ".gz") are left out, since the updater serves files from disk uncompressed.
 *
 * Every incremental package holds the same build and differs only in its version file, so
 * each file is deflated once and its compressed bytes are written into every archive. Entry
 * times are fixed: the same build always gives the same bytes, and the same digests.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { crc32 } from 'node:zlib'
import { deflateSync, Zip, zipSync, type ZipInputFile } from 'fflate'
import { CODING_SUFFIX } from '../../build/compression'

export interface BundleFile {
  /** Path inside the archive, with forward slashes. */
  name: string
  data: Uint8Array
}

/** A file deflated once, ready to be written into any number of archives. */
export interface PackedFile {
  name: string
  size: number
  crc: number
  deflated: Uint8Array<ArrayBuffer>
}

/** Noon, so that the local-time stamp the format holds is the same day in every time zone. */
const ENTRY_TIME = new Date('2000-01-01T12:00:00Z')
/** The method number of deflate in the ZIP format. */
const DEFLATE = 8

const PRECOMPRESSED = Object.values(CODING_SUFFIX)

function isServedCopy(name: string): boolean {
  return PRECOMPRESSED.some((suffix) => name.endsWith(suffix))
}

/**
 * The files of the build in `appDir`, in a fixed order, or undefined when there is no built app
 * there (no index.html). Hidden files (the build's own records) are not part of the app.
 */
export function readBuild(appDir: string): BundleFile[] | undefined {
  const root = path.resolve(appDir)
  let entries
  try {
    entries = readdirSync(root, { recursive: true, withFileTypes: true })
  } catch {
    return undefined
  }
  const files: BundleFile[] = []
  for (const entry of entries) {
    if (!entry.isFile() || isServedCopy(entry.name)) continue
    const full = path.join(entry.parentPath, entry.name)
    const name = path.relative(root, full).split(path.sep).join('/')
    if (name.split('/').some((part) => part.startsWith('.'))) continue
    files.push({ name, data: readFileSync(full) })
  }
  if (!files.some((file) => file.name === 'index.html')) return undefined
  return files.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
}

export function packFile(file: BundleFile): PackedFile {
  return { name: file.name, size: file.data.length, crc: crc32(file.data) >>> 0, deflated: deflateSync(file.data, { level: 6 }) }
}

/** An archive of files packed beforehand. */
export function zipPacked(files: readonly PackedFile[]): Buffer {
  const chunks: Buffer[] = []
  let failure: Error | null = null
  const zip = new Zip((error, chunk) => {
    if (error) failure = error
    else chunks.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength))
  })
  for (const file of files) {
    const entry: ZipInputFile = { filename: file.name, size: file.size, crc: file.crc, compression: DEFLATE, mtime: ENTRY_TIME }
    zip.add(entry)
    entry.ondata?.(null, file.deflated, true)
  }
  zip.end()
  if (failure) throw failure
  return Buffer.concat(chunks)
}

/** A small archive of a few files, deflated as it is written. */
export function zipFiles(files: readonly BundleFile[]): Buffer {
  return Buffer.from(zipSync(Object.fromEntries(files.map((file) => [file.name, file.data])), { level: 6, mtime: ENTRY_TIME }))
}
