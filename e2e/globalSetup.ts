import { E2E_NOW_ISO } from './clock'
import { startDemoService } from './demoService'

/** One demo service for every test that only reads; tests that change data start their own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const service = await startDemoService()
  process.env.E2E_BASE_URL = service.url
  console.log(`end-to-end instant: ${E2E_NOW_ISO}`)
  return () => service.stop()
}
