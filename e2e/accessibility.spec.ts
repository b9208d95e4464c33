/*
 * Judges the app's screens with axe, in the default window and again at tablet size, and measures
 * in the browser what those runs do not cover: tap areas, text sizes, zoom, scrolling and cards
 * side by side. The screen tests sign in, reach the menu and open a screen from there by its
 * title. Before axe runs, `settled` waits for the page to come to rest. The contrast rule then
 * runs apart from the others, after the status-coloured elements have been marked for exclusion.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expectTop, menuScreens, signIn } from './app'
import { expect, test, topPage } from './fixtures'


/**
 * The app's fixed status colours (alarm red, normal green, the app's blue, the wind classes) are
 * what the fleet's crews know them by and are kept as they are, though some of them read below
 * 4.5 : 1 on white. Only the contrast check leaves out the texts drawn in them (or on them), and
 * only those: they are marked just before the check.
 */
const STATUS_COLOURS = ['rgb(41, 132, 255)', 'rgb(153, 204, 51)', 'rgb(238, 10, 36)', 'rgb(230, 162, 60)', 'rgb(245, 108, 108)', 'rgb(204, 0, 0)']
const STATUS_MARK = 'data-status-colour'

/**
 * The function runs in the browser, where this file's constants do not exist, so they are passed
 * in as an argument.
 */
function markStatusColoured(page: Page): Promise<void> {
  return page.evaluate(
    ([colours, mark]) => {
      for (const element of document.querySelectorAll('body *')) {
        const style = getComputedStyle(element)
        // Computed colours come back as text such as `rgb(41, 132, 255)`, so the list has to be
        // written in exactly that form, spaces included. A translucent shade reads as `rgba(…)`
        // and does not match.
        if (colours.includes(style.color) || colours.includes(style.backgroundColor)) element.setAttribute(mark, '')
      }
    },
    [STATUS_COLOURS, STATUS_MARK] as const,
  )
}

async function settled(page: Page): Promise<void> {
  // The screen is judged once its replies (and the map's tiles) are in and drawn.
  await page.waitForLoadState('networkidle')
  // Retries until no loading page is left, because the network can fall idle before the replies
  // are drawn.
  await expect(page.locator('.loading-page')).toHaveCount(0)
  // The kit's transitions (a pop-up fading in) are over before the page is judged.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))))
}

/** The critical and serious findings of axe on what is on screen now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  await settled(page)
  const rest = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  // Marking comes after the page has settled, so that the final colours are compared, and before
  // the contrast run that relies on the marks.
  await markStatusColoured(page)
  // Leaving out a marked element leaves out what is inside it too, which covers text standing on a
  // status-coloured background.
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude(`[${STATUS_MARK}]`).analyze()
  // Turned into lines of rule and selector, so that a failed comparison with an empty list prints
  // what to look for.
  return [...rest.violations, ...contrast.violations]
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`))
}

/**
 * This account lands on the menu directly, while the one used for the company page has to pass
 * through that page first.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
}

async function openScreen(page: Page, title: string, route: string): Promise<void> {
  await openMenu(page)
  // `hasText` matches part of the text and `click` refuses more than one match, so a title must
  // not also occur in another cell.
  await topPage(page).locator('.van-grid-item').filter({ hasText: title }).click()
  await expectTop(page, route)
}

/** Every menu screen, tab by tab, in the window the enclosing group gives. */
function screensHaveNoSeriousFindings(): void {
  // Runs while the enclosing group is being declared and registers one test per screen, which is
  // how both window sizes get the same set.
  for (const [title, route] of menuScreens) {
    test(`${title} has no serious findings on any of its tabs`, async ({ page }) => {
      await openScreen(page, title, route)
      expect(await seriousFindings(page)).toEqual([])
      // The screen's own tabs, not the tab bar below it, which leads to other screens.
      const tabs = topPage(page).locator('.van-tabs__nav').getByRole('tab')
      // The first tab was judged when the screen opened, so the loop starts with the second. On a
      // screen without tabs the count is 0 and it does not run.
      for (let index = 1; index < (await tabs.count()); index += 1) {
        await tabs.nth(index).click()
        // Waits for the choice to take effect; otherwise the check could judge the previous tab
        // again.
        await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true')
        expect(await seriousFindings(page), await tabs.nth(index).innerText()).toEqual([])
      }
    })
  }
}

test.describe('accessibility', () => {
  test('the login page, its two documents and the company page have no serious findings', async ({ page }) => {
    await page.goto('/')
    expect(await seriousFindings(page)).toEqual([])
    for (const link of ['《用户协议》', '《隐私政策》']) {
      await page.getByText(link).click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toBeVisible()
      expect(await seriousFindings(page), link).toEqual([])
      await dialog.getByRole('button', { name: '关闭' }).click()
      // The first dialog must be gone before the next link is clicked, which it would cover.
      await expect(dialog).toBeHidden()
    }
    await signIn(page, 'multi@kavrosa.test')
    await expectTop(page, 'pages/index/company')
    expect(await seriousFindings(page)).toEqual([])
  })

  test('the menu has no serious findings, and each icon is named by its title', async ({ page }) => {
    await openMenu(page)
    expect(await seriousFindings(page)).toEqual([])
    const cells = topPage(page).locator('.van-grid-item')
    // Ties the list to the app: an item added to the menu but not to `menuScreens` fails here
    // instead of going unchecked.
    await expect(cells).toHaveCount(menuScreens.length)
    for (const [title] of menuScreens) await expect(cells.filter({ hasText: title }).locator('img')).toHaveAttribute('alt', title)
  })

  screensHaveNoSeriousFindings()

  test('the page lets the user zoom in with two fingers', async ({ page }) => {
    await page.goto('/')
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    const most = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport)
    // Without a `maximum-scale` there is no limit, so Infinity passes; a value of 5 just passes
    // and 1 fails.
    expect(most ? Number(most[1]) : Infinity).toBeGreaterThanOrEqual(5)
  })

  test('a legal document scrolls to its very end inside the dialog', async ({ page }) => {
    await page.goto('/')
    await page.getByText('《用户协议》').click()
    const scroll = page.getByRole('region', { name: '用户协议' })
    // The End key scrolls what has the focus, so the document's region must be focused first.
    await scroll.focus()
    await page.keyboard.press('End')
    const read = page.getByRole('button', { name: '我已阅读' })
    await expect(read).toBeInViewport({ ratio: 1 })
    const [region, button] = await Promise.all([scroll.boundingBox(), read.boundingBox()])
    // Being in the window is not enough: the button's lower edge must also lie within the
    // scrolling region.
    expect(button!.y + button!.height).toBeLessThanOrEqual(region!.y + region!.height)
  })
})

/**
 * Whether a tap anywhere in a 44 × 44 px square around the control's centre lands on it. The
 * square is kept inside the window: a finger cannot tap beyond the screen's edge either.
 */
async function hitArea(control: Locator): Promise<{ width: number; height: number; missed: number }> {
  // `elementFromPoint` sees only what is inside the window, so the control has to be scrolled
  // there first.
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const side = 44
    // In a window 390 px wide, a centre at x = 10 would put the left edge at -12, which becomes 0;
    // a centre at 385 would put it at 363, which becomes 346.
    const left = Math.min(Math.max(box.left + box.width / 2 - side / 2, 0), innerWidth - side)
    const top = Math.min(Math.max(box.top + box.height / 2 - side / 2, 0), innerHeight - side)
    let missed = 0
    for (let row = 0; row < 5; row += 1) {
      for (let column = 0; column < 5; column += 1) {
        // Five points each way, 10.5 px apart: 1, 11.5, 22, 32.5 and 43 px from the square's edge.
        // The 1 px inset keeps them off the border itself.
        const hit = document.elementFromPoint(left + 1 + (column * (side - 2)) / 4, top + 1 + (row * (side - 2)) / 4)
        // A hit on the element or on anything inside it counts. A control may look smaller than 44
        // px if a pseudo-element widens it, as a tap there is reported as the element's own.
        if (!hit || !element.contains(hit)) missed += 1
      }
    }
    return { width: Math.round(box.width), height: Math.round(box.height), missed }
  })
}

interface TouchCase {
  name: string
  /** The menu screen to open, or none for the login page. */
  screen?: readonly [title: string, route: string]
  /** A tab to choose first. */
  tab?: string
  /**
   * A function, because the table is built before any test has a page.
   */
  control: (page: Page) => Locator
}

/**
 * Takes the route from `menuScreens`, so that a case names only the title.
 */
const screen = (title: string) => menuScreens.find(([candidate]) => candidate === title)!

/**
 * The tick-boxes are measured as the whole control with its label, so taps on the label count.
 */
const touchCases: TouchCase[] = [
  { name: 'the auto-login tick-box', control: (page) => page.locator('.van-checkbox').filter({ hasText: '自动登录' }) },
  { name: 'the consent tick-box', control: (page) => page.locator('.van-checkbox').filter({ hasText: '我已阅读并同意' }) },
  { name: 'the agreement link', control: (page) => page.getByRole('button', { name: '《用户协议》' }) },
  { name: 'the privacy link', control: (page) => page.getByRole('button', { name: '《隐私政策》' }) },
  { name: 'the e-mail field', control: (page) => page.getByPlaceholder('请输入您注册邮箱') },
  { name: 'the password\'s eye', control: (page) => page.locator('.van-field__right-icon') },
  { name: 'the fuel screen\'s start date', screen: screen('油耗管理'), control: (page) => topPage(page).getByRole('button', { name: /^从/ }) },
  { name: 'the fuel screen\'s search', screen: screen('油耗管理'), control: (page) => topPage(page).getByRole('button', { name: '搜索' }) },
  { name: 'the bunkering end date', screen: screen('加油分析'), control: (page) => topPage(page).getByRole('button', { name: /^到/ }) },
  { name: 'the bunkering search', screen: screen('加油分析'), control: (page) => topPage(page).getByRole('button', { name: '搜索' }) },
  { name: 'the voyage start date', screen: screen('驾驶监测'), tab: '历史航次', control: (page) => topPage(page).getByRole('button', { name: /^从/ }) },
  { name: 'the voyage search', screen: screen('驾驶监测'), tab: '历史航次', control: (page) => topPage(page).getByRole('button', { name: '搜索' }) },
  { name: 'a page number', screen: screen('驾驶监测'), tab: '历史航次', control: (page) => topPage(page).locator('.van-pagination__item--page').first() },
  { name: 'the chart kind switch', screen: screen('油耗管理'), tab: '图表分析', control: (page) => topPage(page).locator('.van-switch') },
  { name: 'the map\'s zoom-in', screen: screen('单船轨迹'), control: (page) => topPage(page).locator('.leaflet-control-zoom-in') },
  { name: 'the map\'s zoom-out', screen: screen('单船轨迹'), control: (page) => topPage(page).locator('.leaflet-control-zoom-out') },
]

test.describe('touch targets', () => {
  for (const { name, screen: opened, tab, control } of touchCases) {
    test(`${name} answers taps over 44 × 44 px`, async ({ page }) => {
      if (opened) await openScreen(page, ...opened)
      else await page.goto('/')
      if (tab) await topPage(page).getByRole('tab', { name: tab }).click()
      // A pop-up or transition still under way could lie over the control and take its hits.
      await settled(page)
      const target = control(page)
      await expect(target).toBeVisible()
      expect(await hitArea(target)).toMatchObject({ missed: 0 })
    })
  }

  test('the legal dialog\'s close button answers taps over 44 × 44 px', async ({ page }) => {
    await page.goto('/')
    await page.getByText('《隐私政策》').click()
    await settled(page)
    expect(await hitArea(page.getByRole('dialog').getByRole('button', { name: '关闭' }))).toMatchObject({ missed: 0 })
  })
})

test('at 1024 px the text is at most 1.25 times its size at 390 px', async ({ page }) => {
  await openMenu(page)
  const texts = [
    topPage(page).locator('.van-grid-item__text').first(),
    topPage(page).locator('.van-dropdown-menu__title').first(),
    topPage(page).locator('.sub-page-title__ship'),
  ]
  const sizes = () => Promise.all(texts.map((text) => text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))))
  const phone = await sizes()
  await page.setViewportSize({ width: 1024, height: 1366 })
  // The resize does not reload the page, so this waits for the wider layout before the sizes are
  // read again. A missing box counts as 0 and keeps the poll going.
  await expect.poll(async () => (await texts[0].boundingBox())?.x ?? 0).toBeGreaterThan(100)
  const tablet = await sizes()
  tablet.forEach((size, index) => {
    expect(size).toBeGreaterThanOrEqual(phone[index])
    // Text of 16 px on the phone may measure from 16 to 20 px on the tablet.
    expect(size).toBeLessThanOrEqual(phone[index] * 1.25)
  })
})

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } })

  screensHaveNoSeriousFindings()

  test('ship cards, engine cards and dials stand two in a row', async ({ page }) => {
    const sideBySide = async (items: Locator) => {
      await expect(items.nth(1)).toBeVisible()
      const [first, second] = await Promise.all([items.nth(0).boundingBox(), items.nth(1).boundingBox()])
      // Less than 2 px of difference still counts as the same row, which leaves room for rounding.
      expect(Math.abs(first!.y - second!.y)).toBeLessThan(2)
      expect(second!.x).toBeGreaterThanOrEqual(first!.x + first!.width)
    }
    await openScreen(page, ...screen('船队管理'))
    await sideBySide(topPage(page).locator('.ship-card'))
    // Goes back within the same session; `openScreen` would start again from the first page and
    // sign in anew.
    await page.goBack()
    await expectTop(page, 'pages/index/menu')
    await topPage(page).locator('.van-grid-item').filter({ hasText: '航态监测' }).click()
    await topPage(page).getByRole('tab', { name: '航态监测' }).click()
    await sideBySide(topPage(page).locator('.sensor-card'))
  })
})
