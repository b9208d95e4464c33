import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * Code that arrives together after the first screen. Left to itself the bundler cuts a file for
 * every set of screens sharing a module: the menu alone came as some twenty-five small files, and
 * over a ship's link with its long round trips a phone fetches only a few at a time. A group
 * holds everything its roots import, less what the app's first download already holds, as one
 * file (and one style sheet).
 */
export interface ChunkGroup {
  name: string
  /** Source files, from the project's root, whose imports make up the group. */
  roots: readonly string[]
}

/** The modules one module imports statically (those that run with it), by id. */
export type StaticImports = (id: string) => readonly string[] | undefined

/**
 * The modules that run with a module, from what it imports: a library's index that loads only
 * the parts a module names stands for none of them, unless told otherwise.
 */
export type RunsWith = (id: string, imported: readonly string[], inBuild: (id: string) => boolean) => readonly string[]

/** Every module that runs when the given ones run, the given ones included. */
export function staticClosure(roots: Iterable<string>, importsOf: StaticImports): Set<string> {
  const reached = new Set<string>()
  const waiting = [...roots]
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (reached.has(id)) continue
    reached.add(id)
    for (const imported of importsOf(id) ?? []) if (!reached.has(imported)) waiting.push(imported)
  }
  return reached
}

/**
 * Which group each module goes into: what a group's roots run, less what the entries run and
 * what an earlier group took. Since every module a member imports is either a member too or
 * already loaded with the entry, a group's file never waits for another file of its own group's
 * making, and no file imports one that imports it back.
 */
export function planChunkGroups(groups: readonly ChunkGroup[], entries: readonly string[], importsOf: StaticImports): Map<string, string> {
  const taken = staticClosure(entries, importsOf)
  const plan = new Map<string, string>()
  for (const group of groups) {
    for (const id of staticClosure(group.roots, importsOf)) {
      if (taken.has(id)) continue
      taken.add(id)
      plan.set(id, group.name)
    }
  }
  return plan
}

/**
 * Cuts the build's lazily loaded code into the given groups. A root the build does not hold
 * stops the build: a moved file would otherwise quietly bring the many small files back.
 */
export function chunkGroups(groups: readonly ChunkGroup[], runsWith: RunsWith = (_, imported) => imported): Plugin {
  let root = process.cwd()
  let plan = new Map<string, string>()
  return {
    name: 'kavrosa-chunk-groups',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // What the page runs first stays one file. Once any group is given, the bundler
                  // no longer folds what the entry shares with later files back into the entry,
                  // and cuts it into a dozen pieces; this group holds together what runs at the
                  // start, by the bundler's own reckoning, as the entry's file.
                  { debugName: 'entry', name: 'index', tags: ['$initial' as const], priority: 1 },
                  {
                    debugName: 'kavrosa-chunk-groups',
                    // Each member's imports are members too or come with the entry.
                    includeDependenciesRecursively: false,
                    test: (id) => plan.has(id),
                    name: (id) => plan.get(id) ?? null,
                  },
                ],
              },
            },
          },
        },
      }
    },
    configResolved(config) {
      root = config.root
    },
    buildEnd(error) {
      if (error) return
      const ids = [...this.getModuleIds()]
      const resolved = groups.map((group) => ({
        name: group.name,
        roots: group.roots.map((file) => {
          const id = path.resolve(root, file)
          if (!this.getModuleInfo(id)) throw new Error(`chunk group ${group.name}: the build holds no ${file}`)
          return id
        }),
      }))
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      plan = planChunkGroups(resolved, entries, (id) => {
        const imported = this.getModuleInfo(id)?.importedIds
        return imported && runsWith(id, imported, (other) => this.getModuleInfo(other) !== null)
      })
    },
  }
}
