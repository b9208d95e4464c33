/**
 * The settings a shell build cannot do without. In a browser the app is served by the demo
 * service and reaches it through relative paths; a shell loads the app from the phone itself,
 * so the service, the resource server and the tile server must be named by absolute addresses.
 */
export const NATIVE_SETTINGS = [
  { name: 'VITE_API_BASE_URL', what: 'the API base URL of the monitoring service, e.g. https://service.example/api/' },
  { name: 'VITE_RESOURCE_BASE_URL', what: 'the resource base URL (pictures, version file, packages), e.g. https://files.example/' },
  { name: 'VITE_MAP_TILE_URL', what: 'the map tile URL pattern, e.g. https://{s}.tiles.example/{z}/{x}/{y}.png' },
] as const

/** Optional: the store page that a full update opens on iPhones and iPads. */
export const STORE_PAGE_SETTING = 'VITE_IOS_STORE_URL'

function isAbsoluteWebAddress(value: string): boolean {
  try {
    const url = new URL(value.replace(/\{[a-z]\}/g, 'x'))
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** One line per setting that is missing or unusable; none when the build may go ahead. */
export function nativeSettingsProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = []
  for (const setting of NATIVE_SETTINGS) {
    const value = env[setting.name]?.trim() ?? ''
    if (value === '') problems.push(`${setting.name} is not set: ${setting.what}.`)
    else if (!isAbsoluteWebAddress(value)) problems.push(`${setting.name} must be an absolute http(s) address, not "${value}".`)
    else if (setting.name === 'VITE_MAP_TILE_URL' && !/\{z\}.*\{x\}.*\{y\}/.test(value)) {
      problems.push(`VITE_MAP_TILE_URL must hold the {z}, {x} and {y} placeholders, not "${value}".`)
    } else if (setting.name !== 'VITE_MAP_TILE_URL' && !value.endsWith('/')) {
      problems.push(`${setting.name} must end with "/", since paths are appended to it: "${value}".`)
    }
  }
  const store = env[STORE_PAGE_SETTING]?.trim() ?? ''
  if (store !== '' && !isAbsoluteWebAddress(store) && !store.startsWith('itms-apps://')) {
    problems.push(`${STORE_PAGE_SETTING} must be the store page's address, not "${store}".`)
  }
  return problems
}

/** The message a refused build prints. */
export function nativeSettingsMessage(problems: readonly string[]): string {
  return [
    'A native build needs the addresses of the servers the app talks to:',
    ...problems.map((problem) => `  - ${problem}`),
    'Set them in the environment or in a .env.native file (see the README, "Native apps").',
  ].join('\n')
}
