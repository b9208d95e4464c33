/**
 * The one instant of the whole end-to-end run. The demo service's world stands still at it
 * (`DEMO_NOW`) and every page's clock starts from it, so the periods the app asks for and what
 * the world holds agree at whatever hour the suite runs. `E2E_NOW` picks another instant (the
 * hours script walks a week of the world with it).
 */
export const DEFAULT_E2E_NOW = '2026-12-23T02:30:00Z'

export const E2E_NOW_MS = instantOf(process.env.E2E_NOW || DEFAULT_E2E_NOW)

/** The instant as the service's `DEMO_NOW` takes it. */
export const E2E_NOW_ISO = new Date(E2E_NOW_MS).toISOString()

function instantOf(text: string): number {
  const ms = Date.parse(text)
  if (!Number.isFinite(ms)) throw new Error(`E2E_NOW is not a date-time: ${text}`)
  return ms
}
