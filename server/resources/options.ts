/** What the resource server is told at start: the newest build it publishes. */
export interface ResourceOptions {
  /** From DEMO_LATEST_NAME, default "3.0.0". */
  latestName: string
  /** From DEMO_LATEST_CODE, default 122. */
  latestCode: number
  /** The built app the incremental packages are made of; none are published without one. */
  appDir?: string
}

/** The build the app ships as; its full package is always on the shelf. */
export const SHIPPED_VERSION_NAME = '3.0.0'
export const SHIPPED_VERSION_CODE = 122

/**
 * Refuses settings that would publish a version file the app cannot use (a code that is not a
 * whole number, such as NaN from a mistyped setting, or an empty name), at start rather than
 * on the first update check.
 */
export function checkResourceOptions(options: ResourceOptions): ResourceOptions {
  const { latestName, latestCode, appDir } = options
  if (typeof latestName !== 'string' || latestName.trim() === '' || /[\u0000-\u001f\u007f]/.test(latestName)) {
    throw new RangeError(`latest version name must be a non-empty line of text, got ${JSON.stringify(latestName)}`)
  }
  if (!Number.isSafeInteger(latestCode) || latestCode < 1) {
    throw new RangeError(`latest version code must be a positive whole number, got ${String(latestCode)}`)
  }
  return { latestName, latestCode, ...(appDir === undefined ? {} : { appDir }) }
}
