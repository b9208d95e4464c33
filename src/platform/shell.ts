/**
 * Whether the app runs inside its Android or iOS shell. Only a build made for the shells
 * (`npm run native`, Vite mode "native") can be in one. Inside a shell, Capacitor's bridge has
 * set up `window.Capacitor` before the app's first line runs, and its `isNativePlatform()`
 * tells the shell from a browser.
 *
 * Callers write the build test out as `import.meta.env.MODE === 'native' && isNativeShell()`:
 * in a browser build that line is a constant false, and the bundler leaves the shells' code
 * out of it altogether.
 */
function isNativeBuild(): boolean {
  return import.meta.env.MODE === 'native'
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function capacitorGlobal(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
}

export function isNativeShell(): boolean {
  return isNativeBuild() && capacitorGlobal()?.isNativePlatform?.() === true
}

export type ShellPlatform = 'android' | 'ios'

/** The shell's platform; undefined in a browser. */
export function shellPlatform(): ShellPlatform | undefined {
  if (!isNativeShell()) return undefined
  const platform = capacitorGlobal()?.getPlatform?.()
  return platform === 'android' || platform === 'ios' ? platform : undefined
}
