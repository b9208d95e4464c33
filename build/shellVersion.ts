/**
 * The shells report the build they were made from (Android's versionName / versionCode, iOS's
 * MARKETING_VERSION / CURRENT_PROJECT_VERSION); the update check compares exactly these with the
 * version file while no live bundle is installed, so they are written from the app's own
 * settings on every native build.
 */
export interface ShellVersion {
  name: string
  code: number
}

/** Reads VERSION_NAME and VERSION_CODE from the source of src/config.ts. */
export function versionOfConfig(source: string): ShellVersion {
  const name = /export const VERSION_NAME\s*=\s*'([^']+)'/.exec(source)?.[1]
  const code = /export const VERSION_CODE\s*=\s*(\d+)/.exec(source)?.[1]
  if (!name || !code) throw new Error('src/config.ts names no VERSION_NAME and VERSION_CODE')
  return { name, code: Number(code) }
}

export function withGradleVersion(gradle: string, version: ShellVersion): string {
  return gradle
    .replace(/(\n\s*versionCode\s+)\d+/, `$1${version.code}`)
    .replace(/(\n\s*versionName\s+)"[^"]*"/, `$1"${version.name}"`)
}

export function withXcodeVersion(project: string, version: ShellVersion): string {
  return project
    .replace(/(CURRENT_PROJECT_VERSION = )[^;]+;/g, `$1${version.code};`)
    .replace(/(MARKETING_VERSION = )[^;]+;/g, `$1${version.name};`)
}
