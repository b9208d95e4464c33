import { expect, test } from './fixtures'

interface ManifestIcon {
  src: string
  sizes: string
  purpose: string
}

test.describe('installable', () => {
  test('the manifest and its icons load, and the browser finds nothing that keeps the app from being installed', async ({ page }) => {
    const missing: string[] = []
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url())
    })
    await page.goto('/')
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifestUrl = new URL(href ?? '', page.url()).href
    const manifest = (await (await page.request.get(manifestUrl)).json()) as { name: string; lang: string; display: string; orientation: string; icons: ManifestIcon[] }
    expect([manifest.name, manifest.lang, manifest.display, manifest.orientation]).toEqual(['Kavrosa', 'zh-CN', 'standalone', 'portrait'])
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, manifestUrl).href)
      expect(response.headers()['content-type']).toContain('image/png')
      // A PNG's width and height stand at bytes 16 to 23 of its header.
      const bytes = await response.body()
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes)
    }
    for (const rel of ['icon', 'apple-touch-icon']) {
      const link = await page.locator(`link[rel="${rel}"]`).getAttribute('href')
      expect((await page.request.get(new URL(link ?? '', page.url()).href)).status()).toBe(200)
    }
    const session = await page.context().newCDPSession(page)
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
    // The test's browser context is a private one, which no site can be installed from.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([])
    expect(missing).toEqual([])
  })
})
