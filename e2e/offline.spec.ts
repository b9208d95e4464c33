import { confirmDialog, expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'

test.describe('without a network', () => {
  test('a banner says so on every page while it lasts, and a request fails at once', async ({ page, context }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await expect(topPage(page).getByRole('group', { name: '船队状态' })).toBeVisible()
    // The screen's code is on the phone once it has been opened.
    await topPage(page).getByText('液位监测', { exact: true }).click()
    await expect(topPage(page).locator('.table-box__card').first()).toBeVisible()
    // Back on the menu, it loads again; its last request fills the status line.
    const reloaded = page.waitForResponse(/\/WebFleetSummary\/GetPositionSummary\?/)
    await page.goBack()
    await expectTop(page, 'pages/index/menu')
    await reloaded
    await expect(topPage(page).locator('.loading-page')).toHaveCount(0)
    const banner = page.getByRole('status').filter({ hasText: '网络不可用' })
    await expect(banner).toHaveCount(0)

    await context.setOffline(true)
    await expect(banner).toBeVisible()
    const tapped = Date.now()
    await topPage(page).getByText('液位监测', { exact: true }).click()
    await expectTop(page, 'pages/tankMonitoring/index')
    await expect(banner).toBeVisible()
    // The request layer's own dialog, long before any time-out could end the wait.
    await confirmDialog(page, '网络超时')
    expect(Date.now() - tapped).toBeLessThan(5_000)
    await expect(topPage(page).locator('.loading-page')).toHaveCount(0)

    await context.setOffline(false)
    await expect(banner).toHaveCount(0)
  })
})
