import { startDemoService, type DemoService } from '../e2e/demoService'

/**
 * A demo service whose world stands at the instant the bench starts. The bench's browser runs on
 * the real clock, so the periods the screens ask for cover what the world holds; the phone's clock
 * is not faked as in the end-to-end tests, since a fake clock keeps hold of what the page's timers
 * and animation frames refer to, and that would count as memory the screens keep.
 */
export function startPresentDemoService(env: Record<string, string> = {}): Promise<DemoService> {
  return startDemoService({ DEMO_NOW: new Date().toISOString(), ...env })
}
