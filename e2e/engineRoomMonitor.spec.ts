/*
 * Browser tests for the screen the menu opens as "机舱报警": two tabs of readings and states, an
 * engine type selector and a loading layer that covers the screen for two seconds. The tests enter
 * through openMonitor, which signs in, opens the screen from the menu and hands back the request
 * for the type list. Replaced replies and the timeout counter have to be in place before that
 * call, because the list is asked for and the layer's timer set while the screen opens. watchApi
 * works the other way round: it records only what comes after it, so it is called once opening has
 * settled.
 */
import type { Page, Request } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, stackRoutes, test } from './fixtures'
import { fulfilJson } from './replies'

/**
 * Ends in an escaped question mark, so only a request that carries a query matches. The same
 * pattern serves to wait for the request and to replace its reply.
 */
const ENGINE_TYPES = /\/EquipmentEngine\/GetUniqueListByShipId\?/
const ROUTE = 'pages/engineRoomMonitor/index'

const screen = (page: Page) => page.locator(`[data-page="${ROUTE}"]`).last()
/**
 * Both pages of the pager are in the document at once, so the rows of the hidden one can be read
 * without switching tabs.
 */
const pagerPage = (page: Page, index: number) => screen(page).locator('.tab-pager__page').nth(index)
const rows = (page: Page, index: number) => pagerPage(page, index).locator('.alarm-box__row')
const tabs = (page: Page) => screen(page).locator('.tab-pager__tabs').getByRole('tab')
const tab = (page: Page, name: string) => tabs(page).filter({ hasText: name })
const overlay = (page: Page) => screen(page).locator('.loading-page')
const selector = (page: Page) => screen(page).locator('.engine-type .van-dropdown-menu__item')
/**
 * Looked up from the whole page, not within the screen; ":visible" leaves out the options of a
 * dropdown that is closed.
 */
const openOptions = (page: Page) => page.locator('.van-dropdown-item__content:visible .van-dropdown-item__option')

interface EngineTypeRecord {
  NameCh?: string
  TypeSystemCodeId?: number
}

/**
 * The levels are optional or null, so reading the list needs a fallback at each step.
 */
interface TypeReply {
  ResultObjectSet?: { ObjectSet?: EngineTypeRecord[] }[] | null
}

/** The port main engine's readings as the data page lists them, label with unit, then value. */
const DATA_ROWS = [
  ['功率 (%)', '56.4'],
  ['运行时间h', '一天'],
  ['滑油进口压力 (MPa)', '0.3'],
  ['滑油进口压力 (MPa)', '1.0'],
  ['高温淡水进口压力 (MPa)', '1.0'],
  ['低温淡水进口压力 (MPa)', '1.0'],
  ['高温淡水出口温度 (°C)', '1.0'],
  ['增压温度 (°C)', '1.0'],
  ...[1, 2, 3, 4, 5, 6].map((cylinder) => [`#${cylinder}缸排温 (°C)`, '1.0']),
  ['排温总管 (°C)', '1.0'],
  ['滑油压力 (MPa)', '1.0'],
  ['滑油出口温度 (°C)', '1.0'],
]

/** Every request the app sends to the service from now on. */
function watchApi(page: Page): Request[] {
  // The caller gets this very array and the listener goes on filling it, so it has to be read
  // after the actions under test, not copied before them.
  const seen: Request[] = []
  page.on('request', (request) => {
    // Compares the path alone: page assets don't count, nor does an address that merely has
    // "/api/" in its query.
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request)
  })
  return seen
}

/** Keeps count, in the page, of two-second timeouts that are set and have neither fired nor been cleared. */
async function countPendingOverlayTimeouts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so this must be called
  // before the first goto; a page already loaded would keep the plain timers.
  await page.addInitScript(() => {
    const pending = new Set<number>()
    // The originals are kept under other names because the replacements below call them; going
    // through window there would recurse without end.
    const set = window.setTimeout.bind(window)
    const clear = window.clearTimeout.bind(window)
    Object.assign(window, { pendingOverlayTimeouts: pending })
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      // Other delays go straight to the original. Whatever sets a 2000 ms timeout is counted, not
      // just the loading layer.
      if (delay !== 2000 || typeof handler !== 'function') return set(handler, delay, ...rest)
      // The id leaves the set before the handler runs, so the count is right even if the handler
      // throws or sets a new timeout. The callback can't run before id is assigned, as timeouts
      // never fire synchronously.
      const id = set(() => {
        pending.delete(id)
        ;(handler as (...args: unknown[]) => void)(...rest)
      }, delay)
      pending.add(id)
      return id
    }) as typeof window.setTimeout
    window.clearTimeout = ((id?: number) => {
      // Deleting an id that isn't in the set does nothing, so clearing other timeouts leaves the
      // count alone.
      if (id !== undefined) pending.delete(id)
      clear(id)
    }) as typeof window.clearTimeout
  })
}

function pendingOverlayTimeouts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { pendingOverlayTimeouts: Set<number> }).pendingOverlayTimeouts.size)
}

async function openMonitor(page: Page): Promise<Request> {
  await page.goto('/')
  await signIn(page, 'demo@kavrosa.test')
  await expectTop(page, 'pages/index/menu')
  // The wait starts before the click; started afterwards, it could miss a request already sent and
  // run into its timeout.
  const typesAsked = page.waitForRequest(ENGINE_TYPES)
  await page.locator('[data-page="pages/index/menu"]').last().getByText('机舱报警').click()
  await expectTop(page, ROUTE)
  return typesAsked
}

async function dataRows(page: Page): Promise<string[][]> {
  // Keys and values are read in two passes and paired by position, so each row needs exactly one
  // of both. Neither read waits for rows to appear: callers first wait for something on the
  // screen.
  const keys = await rows(page, 0).locator('.alarm-box__key').allTextContents()
  const values = await rows(page, 0).locator('.alarm-box__value').allTextContents()
  return keys.map((key, index) => [key.trim(), values[index].trim()])
}

/** The options the selector must offer for a type list: "全部", then the types an alarm screen keeps. */
function expectedOptions(records: EngineTypeRecord[]): string[] {
  // A name containing one of the three words is dropped: "左主机" and "左舵桨" give "全部", "左主机". A
  // record without a name stays, as an empty text.
  const kept = records.map((record) => record.NameCh ?? '').filter((name) => !/舵桨|推进器|气缸滑油/.test(name))
  return ['全部', ...kept]
}

test.describe('engine room monitor', () => {
  test('shows the engine tables under its header, the layer for two seconds, and the ship\'s engine types', async ({ page }) => {
    const typesRequest = await openMonitor(page)
    await expect(screen(page).locator('.sub-page-title')).toContainText('机舱报警')
    await expect(screen(page).locator('.sub-page-title')).toContainText('粤海明珠')
    await expect(overlay(page)).toBeVisible()
    await expect(overlay(page)).toBeHidden({ timeout: 4000 })

    await expect(tabs(page)).toHaveText(['数据监测', '状态监测'])
    await expect(pagerPage(page, 0).locator('.title-line__text')).toHaveText('左主机')
    expect(await dataRows(page)).toEqual(DATA_ROWS)
    await expect(pagerPage(page, 0).locator('.alarm-box__state')).toHaveCount(0)
    await expect(screen(page).locator('.van-empty')).toHaveCount(0)
    await expect(screen(page).locator('.van-tabbar')).toContainText('主页')

    // The selector offers what the service lists for the cached company and ship.
    const params = new URL(typesRequest.url()).searchParams
    expect([params.get('CompanyId'), params.get('ShipId')]).toEqual(['1', '1'])
    // Asks for the same address once more, so the expected options follow the service's list
    // instead of being written down here.
    const reply = (await (await page.request.get(typesRequest.url())).json()) as TypeReply
    const records = reply.ResultObjectSet?.[0]?.ObjectSet ?? []
    // With an empty list the comparison below would pass on "全部" alone.
    expect(records.length).toBeGreaterThan(0)
    await selector(page).click()
    await expect(openOptions(page)).toHaveText(expectedOptions(records))
  })

  test('the status page marks only "自动降速预报警" as normal; switching tabs asks the service nothing', async ({ page }) => {
    await openMonitor(page)
    await expect(overlay(page)).toBeHidden({ timeout: 4000 })
    const api = watchApi(page)

    await tab(page, '状态监测').click()
    await expect(pagerPage(page, 1)).toBeInViewport()
    await expect(rows(page, 1)).toHaveCount(34)
    // Label and state are separate elements whose texts join without a gap. The one normal row and
    // the 33 abnormal ones make up the 34.
    await expect(rows(page, 1).filter({ hasText: '正常' })).toHaveText(['自动降速预报警正常'])
    await expect(rows(page, 1).filter({ hasText: '异常' })).toHaveCount(33)
    await expect(rows(page, 1).locator('.alarm-box__state.red img')).toHaveCount(33)
    await expect(rows(page, 1).last()).toHaveText('滑油出口温度高异常')

    await tab(page, '数据监测').click()
    await expect(pagerPage(page, 0)).toBeInViewport()
    await expect(tab(page, '数据监测')).toHaveAttribute('aria-selected', 'true')
    expect(api.map((request) => request.url())).toEqual([])
  })

  test('another engine type leaves the tables as they are and asks nothing', async ({ page }) => {
    await openMonitor(page)
    await expect(overlay(page)).toBeHidden({ timeout: 4000 })
    const before = await dataRows(page)
    const states = await rows(page, 1).allTextContents()
    const api = watchApi(page)

    await selector(page).click()
    const options = await openOptions(page).allTextContents()
    // The second option is picked below, so "全部" alone would not do.
    expect(options.length).toBeGreaterThan(1)
    await openOptions(page).nth(1).click()
    await expect(selector(page)).toContainText(options[1].trim())
    await selector(page).click()
    await openOptions(page).first().click()
    await expect(selector(page)).toContainText('全部')

    expect(await dataRows(page)).toEqual(before)
    expect(await rows(page, 1).allTextContents()).toEqual(states)
    expect(api.map((request) => request.url())).toEqual([])
  })

  test('going back before the layer closes leaves nothing running', async ({ page }) => {
    // Has to come before openMonitor, whose goto loads the page that gets the counting timers.
    await countPendingOverlayTimeouts(page)
    await openMonitor(page)
    // Read once, without retrying: the layer's timeout must already be set when the screen is on
    // top.
    expect(await pendingOverlayTimeouts(page)).toBe(1)
    await expect(overlay(page)).toBeVisible()
    await page.goBack()
    await expectTop(page, 'pages/index/menu')
    expect(await pendingOverlayTimeouts(page)).toBe(0)
    expect(await stackRoutes(page)).not.toContain(ROUTE)
    const api = watchApi(page)
    // Past the two seconds the layer would have stayed: nothing fires, nothing is asked.
    await page.clock.runFor(2600)
    expect(api.map((request) => request.url())).toEqual([])
    await expect(page.locator('.loading-page')).toHaveCount(0)
    await expectTop(page, 'pages/index/menu')
  })

  // Each name becomes part of a test title and so must be unique.
  const wrongShapes: [string, unknown][] = [
    ['no result set', { HasData: true, ResultObjectSet: null }],
    ['an empty result set', { HasData: true, ResultObjectSet: [] }],
    ['a text for the list', { HasData: true, ResultObjectSet: [{ ObjectSet: 'none' }] }],
    ['records of the wrong kind', { HasData: true, ResultObjectSet: [{ ObjectSet: [null, 5, { NameCh: 9 }, { TypeSystemCodeId: 'x' }] }] }],
    ['a body that is not an envelope', ['oops']],
  ]
  for (const [name, body] of wrongShapes) {
    test(`a type list of ${name} leaves the screen usable`, async ({ page }) => {
      await page.route(ENGINE_TYPES, (route) => fulfilJson(route, body))
      await openMonitor(page)
      await expect(overlay(page)).toBeHidden({ timeout: 4000 })
      // The tables don't come from the type list, so they must be complete whatever its shape.
      expect(await dataRows(page)).toEqual(DATA_ROWS)
      // The first click opens the selector on the odd list, the second closes it again before the
      // tabs are used.
      await selector(page).click()
      await selector(page).click()
      await tab(page, '状态监测').click()
      await expect(pagerPage(page, 1)).toBeInViewport()
      await expect(rows(page, 1)).toHaveCount(34)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    })
  }
})
