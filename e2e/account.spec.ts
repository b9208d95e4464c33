/*
 * Drives the account page in a browser: what it displays, how a password change goes through, and
 * what signing out leaves behind. Each test starts from the login form and reaches the page
 * through the menu. The password test runs against the service that `withDemoService` hands it,
 * the other two against the default address.
 */
import type { Page } from '@playwright/test'
import { confirmDialog, expectTop, openUserInfo, signIn, storageDump, userPage } from './app'
import { withDemoService } from './demoService'
import { expect, stackRoutes, test, topPage } from './fixtures'

/**
 * `hasText` matches substrings, so `title` must occur in one cell only, or the strict locator
 * fails.
 */
function cell(page: Page, title: string) {
  return userPage(page).locator('.van-cell').filter({ hasText: title }).locator('.van-cell__value')
}

test('the user page shows the account and both versions', async ({ page }) => {
  await page.goto('/')
  await openUserInfo(page)
  await expect(cell(page, '注册邮箱')).toHaveText('demo@kavrosa.test')
  await expect(cell(page, '用户名')).not.toHaveText('')
  // Whole-hour offsets only: "UTC+8:00" passes, "UTC+5:30" does not.
  await expect(cell(page, '时区')).toHaveText(/^UTC[+-]\d+:00$/)
  await expect(cell(page, '当前版本')).toHaveText('3.0.0 122')
  await expect(cell(page, '最新版本')).toHaveText('3.0.0 122')
})

test('a new password is checked, changed, and the next login needs it', async ({ page, secretWatch }) => {
  // The `&`, space and `#` have meanings in URLs and form bodies; unescaped there, the value could
  // end at "n3w".
  const newPassword = 'n3w&pass word#1'
  secretWatch.secrets.push(newPassword, 'something-else')
  await withDemoService({}, async (service) => {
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
    // Without a password option `signIn` types `demoPassword`, so the refusal shows that the old
    // password has stopped working.
    await signIn(page, 'demo@kavrosa.test')
    await confirmDialog(page, '密码或邮箱错误请检查')
    // `signIn` clicks the agreement rather than setting it, so a second call on the same form
    // could untick it.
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
  // This reads the storage once, without retrying, so it must follow the wait for the login page.
  expect(await storageDump(page)).toBe('{}')
  const login = topPage(page)
  await expect(login.getByPlaceholder('请输入您注册邮箱')).toHaveValue('')
  await expect(login.getByPlaceholder('请输入您的登录密码')).toHaveValue('')
  await expect(login.locator('.van-checkbox').first()).toHaveAttribute('aria-checked', 'false')
  expect((await stackRoutes(page)).at(-1)).toBe('pages/index/index')
  // A login that survived in storage could bring up the menu here, since this one was made with
  // `autoLogin`.
  await page.reload()
  await expectTop(page, 'pages/index/index')
})
