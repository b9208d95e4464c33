import type { Page, Route } from '@playwright/test'
import { confirmDialog, expectTop, openUserInfo, userPage } from './app'
import { withDemoService } from './demoService'
import { expect, test } from './fixtures'
import { fulfilJson } from './replies'

/** What the user is told when an update did not take. */
const UPDATE_FAILED = '更新失败，请稍后重试'
const VERSION_FILE = /\/tovikapp\/verConfig\.json(\?|$)/
const PACKAGE = /\/tovikapp\/apk\/([^/?]+)/

function packageName(url: string): string | undefined {
  return PACKAGE.exec(url)?.[1]
}

/** Package downloads of the page: asked for, and received whole, in order. */
function watchPackages(page: Page): { asked: string[]; received: string[] } {
  const watch = { asked: [] as string[], received: [] as string[] }
  page.on('request', (request) => {
    const name = packageName(request.url())
    if (name) watch.asked.push(name)
  })
  page.on('requestfinished', (request) => {
    const name = packageName(request.url())
    if (name) watch.received.push(name)
  })
  return watch
}

/**
 * How often the app has started in this tab. In a browser the app restarts by reloading the
 * page, so every start is a load of the document.
 */
function watchStarts(page: Page): { count: number } {
  const starts = { count: 0 }
  page.on('load', () => {
    starts.count += 1
  })
  return starts
}

/** Console lines of the page: the app's log goes there in a browser. */
function watchLog(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** Installing takes no time in a browser; slowed downloads leave the dialogs time to be read. */
async function slowDownloads(page: Page): Promise<void> {
  await page.route(PACKAGE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700))
    await route.fallback()
  })
}

/** Serves the service's version file with the digest of `name` replaced by that of `other`. */
function digestSwapped(name: string, other: string) {
  return (page: Page) =>
    page.route(VERSION_FILE, async (route: Route) => {
      const file = (await (await route.fetch()).json()) as { sha256: Record<string, string> }
      expect(file.sha256[name], `the service lists no digest for ${name}`).toMatch(/^[0-9a-f]{64}$/)
      file.sha256[name] = file.sha256[other]
      await fulfilJson(route, file)
    })
}

/** Serves the package `name` with one byte more than the service sent. */
function packageAltered(name: string) {
  return (page: Page) =>
    page.route(new RegExp(`/tovikapp/apk/${name.replace('.', '\\.')}(\\?|$)`), async (route: Route) => {
      const bytes = await (await route.fetch()).body()
      await route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.concat([bytes, Buffer.from([0])]) })
    })
}

test('the same build: already the newest', async ({ page }) => {
  await page.goto('/')
  await openUserInfo(page)
  await userPage(page).getByRole('button', { name: '检查版本更新' }).click()
  await confirmDialog(page, '当前是最新版本,不需要更新')
})

test('a newer code of the same name: every incremental package in ascending order, "更新完成" after the last install, one restart', async ({
  page,
}) => {
  await withDemoService({ DEMO_LATEST_CODE: '125' }, async (service) => {
    const packages = watchPackages(page)
    const starts = watchStarts(page)
    await slowDownloads(page)
    await page.goto(service.url)
    await openUserInfo(page)
    await userPage(page).getByRole('button', { name: '检查版本更新' }).click()
    const offer = page.locator('.van-dialog:visible')
    await expect(offer).toContainText('版本更新信息')
    await expect(offer).toContainText('最新版本号:3.0.0 125,当前版本号:3.0.0 122')
    await expect(offer.getByRole('button', { name: '暂不更新' })).toBeVisible()
    await offer.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('软件升级中')).toBeVisible()

    const done = page.locator('.van-dialog:visible')
    await expect(done).toContainText('提示')
    await expect(done).toContainText('更新完成')
    // By the time it says so, every package has arrived, and the app waits for the user to read it.
    expect(packages.received).toEqual(['123.wgt', '124.wgt', '125.wgt'])
    expect(starts.count).toBe(1)

    const restarted = page.waitForEvent('load')
    await done.getByRole('button', { name: '确认' }).click()
    await restarted
    await expectTop(page, 'pages/index/index')
    expect(starts.count).toBe(2)
    expect(packages.asked).toEqual(['123.wgt', '124.wgt', '125.wgt'])
  })
})

test('refusing the offer downloads nothing', async ({ page }) => {
  await withDemoService({ DEMO_LATEST_CODE: '124' }, async (service) => {
    const packages = watchPackages(page)
    await page.goto(service.url)
    await openUserInfo(page)
    await userPage(page).getByRole('button', { name: '检查版本更新' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '暂不更新' }).click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect(packages.asked).toEqual([])
  })
})

test('another version name: the full package, installed and restarted at once', async ({ page }) => {
  await withDemoService({ DEMO_LATEST_NAME: '3.1.0', DEMO_LATEST_CODE: '130' }, async (service) => {
    const packages = watchPackages(page)
    const starts = watchStarts(page)
    const log = watchLog(page)
    await page.goto(service.url)
    await openUserInfo(page)
    await userPage(page).getByRole('button', { name: '检查版本更新' }).click()
    const offer = page.locator('.van-dialog:visible')
    await expect(offer).toContainText('整包更新')
    await expect(offer).toContainText('版本差异较大，请重新下载')
    const restarted = page.waitForEvent('load')
    await offer.getByRole('button', { name: '确认' }).click()
    await restarted
    expect(starts.count).toBe(2)
    await expectTop(page, 'pages/index/index')
    expect(packages.asked).toEqual(['130.apk'])
    expect(log).toEqual(expect.arrayContaining(['正在更新...', '整包更新成功']))
  })
})

interface Refusal {
  what: string
  env: Record<string, string>
  tamper: (page: Page) => Promise<unknown>
  /** The title of the offer, and the button that takes it. */
  offer: string
  accept: string
  logLine: string
}

const refusals: Refusal[] = [
  {
    what: 'the version file names another digest for an incremental package',
    env: { DEMO_LATEST_CODE: '125' },
    tamper: digestSwapped('124.wgt', '123.wgt'),
    offer: '版本更新信息',
    accept: '立即更新',
    logLine: '更新失败，错误原因：安装包校验失败（SHA-256 不符），已拒绝安装',
  },
  {
    what: 'an incremental package arrives altered',
    env: { DEMO_LATEST_CODE: '125' },
    tamper: packageAltered('123.wgt'),
    offer: '版本更新信息',
    accept: '立即更新',
    logLine: '更新失败，错误原因：安装包校验失败（SHA-256 不符），已拒绝安装',
  },
  {
    what: 'the full package arrives altered',
    env: { DEMO_LATEST_NAME: '3.1.0', DEMO_LATEST_CODE: '130' },
    tamper: packageAltered('130.apk'),
    offer: '整包更新',
    accept: '确认',
    logLine: '整包更新失败，错误原因：安装包校验失败（SHA-256 不符），已拒绝安装',
  },
]

for (const refusal of refusals) {
  test(`${refusal.what}: the update is refused, the user is told, nothing restarts`, async ({ page }) => {
    await withDemoService(refusal.env, async (service) => {
      const starts = watchStarts(page)
      const log = watchLog(page)
      await refusal.tamper(page)
      await page.goto(service.url)
      await openUserInfo(page)
      const check = userPage(page).getByRole('button', { name: '检查版本更新' })
      await check.click()
      const offer = page.locator('.van-dialog:visible')
      await expect(offer).toContainText(refusal.offer)
      await offer.getByRole('button', { name: refusal.accept }).click()

      const failed = page.locator('.van-dialog:visible')
      await expect(failed).toContainText('提示')
      await expect(failed).toContainText(UPDATE_FAILED)
      await expect(failed).not.toContainText('更新完成')
      expect(log).toContain(refusal.logLine)
      await confirmDialog(page, UPDATE_FAILED)
      await expect(page.getByText('软件升级中')).toBeHidden()

      // A restart would have reloaded the page as the dialog closed: the user is still where
      // they were, and the next check opens on the same document.
      await expectTop(page, 'pages/userInfo/index')
      await check.click()
      await expect(page.locator('.van-dialog:visible')).toContainText(refusal.offer)
      expect(starts.count).toBe(1)
    })
  })
}
