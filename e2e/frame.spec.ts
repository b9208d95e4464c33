import { confirmDialog, expectTop, signIn } from './app'
import { expect, stackRoutes, test, topPage } from './fixtures'

test('the app opens on the login page with nothing pushed over it', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
})

test('a stored auto-login flag and user push the company page, and back returns to login', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(() => {
    localStorage.setItem('isAutoLogin', 'true')
    localStorage.setItem('userId', '5')
  })
  await page.reload()
  await expectTop(page, 'pages/index/company')
  expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/company'])
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
})

test('a reload starts again from the login page', async ({ page }) => {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await page.reload()
  await expectTop(page, 'pages/index/index')
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
})

test('"主页" on the tab bar pushes a fresh menu page every time', async ({ page }) => {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('单船轨迹').click()
  await expectTop(page, 'pages/singleShipTrack/index')
  await topPage(page).getByText('主页').click()
  await expectTop(page, 'pages/index/menu')
  await topPage(page).getByText('用户资料').click()
  await expectTop(page, 'pages/userInfo/index')
  await topPage(page).getByText('主页').click()
  await expectTop(page, 'pages/index/menu')
  expect(await stackRoutes(page)).toEqual([
    'pages/index/index',
    'pages/index/menu',
    'pages/singleShipTrack/index',
    'pages/index/menu',
    'pages/userInfo/index',
    'pages/index/menu',
  ])
  await page.goBack()
  await expectTop(page, 'pages/userInfo/index')
})

test('a request that gets an error page shows "接口错误", never its markup', async ({ page }) => {
  await page.route('**/api/**GetMenuOption**', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  )
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await confirmDialog(page, '接口错误')
  await expect(page.getByText('Bad Gateway')).toHaveCount(0)
})
