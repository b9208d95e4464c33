import type { Page } from '@playwright/test'
import { confirmDialog, expectTop, signIn, storageDump } from './app'
import { startDemoService, type DemoService } from './demoService'
import { expect, stackRoutes, test, topPage } from './fixtures'

const userPage = (page: Page) => page.locator('[data-page="pages/userInfo/index"]').last()

async function openUserInfo(page: Page, email = 'demo@kavrosa.test', options: { password?: string } = {}) {
  await signIn(page, email, options)
  await expectTop(page, 'pages/index/menu')
  await topPage(page).locator('.van-grid-item').filter({ hasText: '用户资料' }).click()
  await expectTop(page, 'pages/userInfo/index')
}

function cell(page: Page, title: string) {
  return userPage(page).locator('.van-cell').filter({ hasText: title }).locator('.van-cell__value')
}

async function withService<T>(env: Record<string, string>, run: (service: DemoService) => Promise<T>): Promise<T> {
  const service = await startDemoService(env)
  try {
    return await run(service)
  } finally {
    await service.stop()
  }
}

test('the user page shows the account and both versions', async ({ page }) => {
  await page.goto('/')
  await openUserInfo(page)
  await expect(cell(page, '注册邮箱')).toHaveText('demo@kavrosa.test')
  await expect(cell(page, '用户名')).not.toHaveText('')
  await expect(cell(page, '时区')).toHaveText(/^UTC[+-]\d+:00$/)
  await expect(cell(page, '当前版本')).toHaveText('3.0.0 122')
  await expect(cell(page, '最新版本')).toHaveText('3.0.0 122')
})

test('a new password is checked, changed, and the next login needs it', async ({ page, secretWatch }) => {
  const newPassword = 'n3w&pass word#1'
  secretWatch.secrets.push(newPassword, 'something-else')
  await withService({}, async (service) => {
    await page.goto(service.url)
    await openUserInfo(page)
    const user = userPage(page)
    await user.locator('input[name="pass"]').fill(newPassword)
    await user.locator('input[name="checkPass"]').fill('something-else')
    await user.getByRole('button', { name: '修改密码' }).click()
    await expect(page.getByText('校验失败')).toBeVisible()
    await expect(user.getByText('两次输入密码不一致!')).toBeVisible()

    await user.locator('input[name="checkPass"]').fill(newPassword)
    await user.getByRole('button', { name: '修改密码' }).click()
    await expect(page.getByText('密码修改成功')).toBeVisible()

    await user.getByRole('button', { name: '注销账号' }).click()
    await expectTop(page, 'pages/index/index')
    await signIn(page, 'demo@kavrosa.test')
    await confirmDialog(page, '密码或邮箱错误请检查')
    await page.reload()
    await signIn(page, 'demo@kavrosa.test', { password: newPassword })
    await expectTop(page, 'pages/index/menu')
  })
})

test('signing out empties the cache and opens a fresh login page', async ({ page }) => {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test', { autoLogin: true })
  await expectTop(page, 'pages/index/menu')
  await topPage(page).locator('.van-grid-item').filter({ hasText: '用户资料' }).click()
  await userPage(page).getByRole('button', { name: '注销账号' }).click()
  await expectTop(page, 'pages/index/index')
  expect(await storageDump(page)).toBe('{}')
  const login = topPage(page)
  await expect(login.getByPlaceholder('请输入您注册邮箱')).toHaveValue('')
  await expect(login.getByPlaceholder('请输入您的登录密码')).toHaveValue('')
  await expect(login.locator('.van-checkbox').first()).toHaveAttribute('aria-checked', 'false')
  expect((await stackRoutes(page)).at(-1)).toBe('pages/index/index')
  await page.reload()
  await expectTop(page, 'pages/index/index')
})

test.describe('update', () => {
  function packageRequests(page: Page): string[] {
    const asked: string[] = []
    page.on('request', (request) => {
      const match = /\/tovikapp\/apk\/([^/?]+)/.exec(request.url())
      if (match) asked.push(match[1])
    })
    return asked
  }

  test('the same build: already the newest', async ({ page }) => {
    await page.goto('/')
    await openUserInfo(page)
    await userPage(page).getByRole('button', { name: '检查版本更新' }).click()
    await confirmDialog(page, '当前是最新版本,不需要更新')
  })

  test('a newer code of the same name: the incremental packages in ascending order, then one restart', async ({ page }) => {
    await withService({ DEMO_LATEST_CODE: '125' }, async (service) => {
      const asked = packageRequests(page)
      // Installing is instant in a browser; slow the downloads so the dialogs can be read.
      await page.route('**/tovikapp/apk/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 700))
        await route.continue()
      })
      await page.goto(service.url)
      await openUserInfo(page)
      await expect(cell(page, '最新版本')).toHaveText('3.0.0 125')
      await userPage(page).getByRole('button', { name: '检查版本更新' }).click()
      const offer = page.locator('.van-dialog:visible')
      await expect(offer).toContainText('版本更新信息')
      await expect(offer).toContainText('最新版本号:3.0.0 125,当前版本号:3.0.0 122')
      await expect(offer.getByRole('button', { name: '暂不更新' })).toBeVisible()
      const restarted = page.waitForEvent('framenavigated')
      await offer.getByRole('button', { name: '立即更新' }).click()
      await expect(page.getByText('软件升级中')).toBeVisible()
      // The app restarts once the user has read that the update is done.
      await confirmDialog(page, '更新完成')
      await restarted
      expect(asked).toEqual(['123.wgt', '124.wgt', '125.wgt'])
      await expectTop(page, 'pages/index/index')
    })
  })

  test('refusing the offer downloads nothing', async ({ page }) => {
    await withService({ DEMO_LATEST_CODE: '124' }, async (service) => {
      const asked = packageRequests(page)
      await page.goto(service.url)
      await openUserInfo(page)
      await userPage(page).getByRole('button', { name: '检查版本更新' }).click()
      await page.locator('.van-dialog:visible').getByRole('button', { name: '暂不更新' }).click()
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      expect(asked).toEqual([])
    })
  })

  test('another version name: the full package', async ({ page }) => {
    await withService({ DEMO_LATEST_NAME: '3.1.0', DEMO_LATEST_CODE: '130' }, async (service) => {
      const asked = packageRequests(page)
      await page.goto(service.url)
      await openUserInfo(page)
      await userPage(page).getByRole('button', { name: '检查版本更新' }).click()
      const offer = page.locator('.van-dialog:visible')
      await expect(offer).toContainText('整包更新')
      await expect(offer).toContainText('版本差异较大，请重新下载')
      const restarted = page.waitForEvent('framenavigated')
      await offer.getByRole('button', { name: '确认' }).click()
      await restarted
      expect(asked).toEqual(['130.apk'])
    })
  })
})
