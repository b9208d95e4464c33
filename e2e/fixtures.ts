import { test as base, expect, type Page } from '@playwright/test'

export const demoPassword = 'kavrosa-demo'

export const test = base.extend({
  // The shared demo service's address is known only once the global set-up has started it.
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL)
  },
})

export { expect }

/** The page that is on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page:visible')
}

/** Routes of the page stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.locator('.page').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-page') ?? ''))
}
