import { expect, test, topPage } from './fixtures'

/**
 * The login page's largest paint is its header picture: the phone fetches it once, in the
 * smaller of the service's two formats that it can show, as named by the page's own preload.
 */

const HEADER_PICTURE = /\/tovikapp\/images\/fleetHead\.(webp|jpg)$/

test('the login header shows the WebP header picture the page preloads, and no other copy of it is fetched', async ({ page }) => {
  const fetched: { url: string; type: string | undefined }[] = []
  page.on('response', (response) => {
    if (HEADER_PICTURE.test(new URL(response.url()).pathname)) fetched.push({ url: response.url(), type: response.headers()['content-type'] })
  })
  await page.goto('/')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  // The largest paint is the header with its picture; every request of the page's load is over by then.
  const largest = await page.evaluate(
    () =>
      new Promise<{ url: string; element: string }>((resolve) => {
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as (PerformanceEntry & { url: string; element: Element | null }) | undefined
          if (last?.url) resolve({ url: last.url, element: last.element?.className ?? '' })
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      }),
  )
  await page.waitForLoadState('networkidle')
  const preloaded = await page.locator('link[rel="preload"][as="image"]').evaluate((link) => (link as HTMLLinkElement).href)

  expect(preloaded).toMatch(/\/fleetHead\.webp$/)
  expect(largest).toEqual({ url: preloaded, element: 'sign-in-header' })
  expect(fetched).toEqual([{ url: preloaded, type: 'image/webp' }])
})
