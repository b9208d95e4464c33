import { readdir, readFile, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Plugin } from 'vite'
import { CODING_SUFFIX, CODINGS, compressedCopy, isCompressible } from './compression.ts'

/** Every file below dir, as paths relative to it. */
async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((entry) => entry.isFile()).map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
}

function isCompressedCopy(file: string): boolean {
  return Object.values(CODING_SUFFIX).some((suffix) => file.endsWith(suffix))
}

/**
 * Writes "name.br" and "name.gz" beside every text file of outDir where the copy is smaller,
 * and removes copies left by an earlier build whose file is gone or no longer gains from it.
 * Returns the copies written, relative to outDir.
 */
export async function precompressDir(outDir: string): Promise<string[]> {
  const files = await filesBelow(outDir)
  const present = new Set(files)
  const written: string[] = []
  for (const stale of files.filter(isCompressedCopy)) {
    const original = stale.replace(/\.(br|gz)$/, '')
    if (!present.has(original) || !isCompressible(original)) await rm(path.join(outDir, stale), { force: true })
  }
  // All at once: zlib compresses on the worker pool, so the files share the machine's cores.
  const texts = files.filter((name) => isCompressible(name) && !isCompressedCopy(name))
  await Promise.all(
    texts.map(async (file) => {
      const body = await readFile(path.join(outDir, file))
      for (const coding of CODINGS) {
        const target = `${file}${CODING_SUFFIX[coding]}`
        const copy = await compressedCopy(body, coding)
        if (copy) {
          await writeFile(path.join(outDir, target), copy)
          written.push(target)
        } else {
          await rm(path.join(outDir, target), { force: true })
        }
      }
    }),
  )
  return written.sort()
}

/**
 * Compresses the build once, when it is written, so that whatever serves it (the demo service,
 * or a static server told to look for precompressed files) sends brotli or gzip without
 * compressing on every request.
 */
export function precompressAssets(): Plugin {
  let outDir = ''
  return {
    name: 'kavrosa-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    // Done before the plugins after it write anything more: the record of the build's inputs is
    // written last, so a build that stops half-way leaves none.
    writeBundle: {
      sequential: true,
      async handler() {
        await precompressDir(outDir)
      },
    },
  }
}
