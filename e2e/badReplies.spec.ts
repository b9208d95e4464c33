import type { Locator, Page } from '@playwright/test'
import { chooseInMenu, expectTop, signIn } from './app'
import {
  markNumbersAndTexts,
  shapeCases,
  transportCases,
  transportDialog,
  type ShapeCase,
  type Transform,
  type TransportCase,
} from './corpus'
import { expect, stackRoutes, test, topPage } from './fixtures'
import { answered, BUSY_LIMIT_MS, discard, drainDialogs, gate, longFigures, pageAnswerDelay, pwned, Replayer, tooWide, type Plan, type ShownDialog } from './replay'

/**
 * Every screen gets every reply of the service bent into each shape of the corpus, and must
 * take it in: no uncaught error, the page answers and its loading layer is gone within a second
 * of the last reply, the dialogs are the expected ones, nothing the service wrote runs, nothing
 * grows wider than the phone. Faults the app still has are listed in `knownFaults` below.
 */

const LOGIN_PATHS = /\/WebUser\/Login$/
const MENU_PATHS = /\/WebUser\/GetMenuOption$|\/WebFleet\/GetAllByCompanyId$/
const REPLY_BUDGET_MS = 1_000

type Tap = (target: Locator) => Promise<void>

/** A tap as a finger gives it. */
const tap: Tap = (target) => target.click({ timeout: 10_000 })

/**
 * A tap that reaches its target while the screen loads what an earlier tap asked for, as on a
 * screen whose loading layer leaves its filters free.
 */
const tapWhileLoading: Tap = (target) => target.dispatchEvent('click', undefined, { timeout: 10_000 })

/** A filter of a screen: a choice whose change asks the service again for what it shows. */
interface Filter {
  /** Makes `choice` the filter's choice, with `tap` for each tap it takes. */
  choose: (page: Page, choice: string, tap: Tap) => Promise<void>
  /** What the filter says is chosen. */
  label: (page: Page) => Promise<string>
  /** Two choices other than the one the screen opens with. */
  choices: [string, string]
  /** The requests a change of the filter sends for what it shows. */
  request: RegExp
  /** The part of the screen that shows what the filter chose. */
  shows: (page: Page) => Locator
  /** Brings the filter on screen where it lies on a tab the screen does not open with. */
  reveal?: (page: Page) => Promise<void>
}

interface Screen {
  name: string
  /** Which service requests are the screen's own. */
  owns: (path: string) => boolean
  /** Opens the screen; `arm` goes on just before the step that makes the screen ask. */
  open: (page: Page, arm: () => Promise<void>) => Promise<void>
  /** Whether the screen lies above the menu, so that going back leaves it. */
  leavable: boolean
  /** Whether the storage a bad reply leaves is read again at a restart. */
  restart: boolean
  /** Dialogs a data shape may give: the screen's own words for a reply it cannot use. */
  dataDialog?: RegExp
  /** What a user does next with what the screen took in; it must stay usable. */
  afterwards?: (page: Page) => Promise<void>
  /** The loading layer the screen holds for a fixed time after opening, whatever the replies. */
  timedLayerMs?: number
  filter?: Filter
}

const page$ = (route: string) => (page: Page) => page.locator(`[data-page="${route}"]`).last()

async function toMenu(page: Page, email = 'demo@kavrosa.test'): Promise<void> {
  await page.goto('/')
  await signIn(page, email)
  await expectTop(page, 'pages/index/menu')
  // The ship drop-down is filled once the menu has its fleets.
  await expect(topPage(page).locator('.sub-page-title')).toContainText('粤海明珠')
}

const notLoginOrMenu = (path: string) => !LOGIN_PATHS.test(path) && !MENU_PATHS.test(path)

/** A screen opened from the menu's grid. */
function gridScreen(title: string, name: string, extra: Partial<Screen> = {}): Screen {
  const route = `pages/${name}/index`
  return {
    name,
    owns: notLoginOrMenu,
    open: async (page, arm) => {
      await toMenu(page)
      await arm()
      await topPage(page).locator('.van-grid-item').filter({ hasText: title }).click()
      await expectTop(page, route)
    },
    leavable: true,
    restart: false,
    ...extra,
  }
}

/** A filter that is an item of a drop-down menu; `confirm` is the step that asks, if any. */
function dropdownFilter(
  menu: (page: Page) => Locator,
  item: number,
  rest: Pick<Filter, 'choices' | 'request' | 'shows'> & { confirm?: (page: Page) => Locator },
): Filter {
  return {
    choose: async (page, choice, tap) => {
      await tap(menu(page).locator('.van-dropdown-menu__item').nth(item))
      await tap(page.locator('.van-dropdown-item__content:visible').getByText(choice, { exact: true }))
      await expect(menu(page).locator('.van-dropdown-menu__title').nth(item)).toHaveText(choice)
      if (rest.confirm) await tap(rest.confirm(page))
    },
    label: (page) => menu(page).locator('.van-dropdown-menu__title').nth(item).innerText(),
    ...rest,
  }
}

const eventPeriod = (route: string, request: RegExp, tab?: string): Filter => ({
  ...dropdownFilter((page) => page$(route)(page).locator('.event-list .van-dropdown-menu'), 1, {
    choices: ['最近七天', '最近12小时'],
    request,
    shows: (page) => page$(route)(page).locator('.event-list'),
  }),
  // The fleet's event list is made when its tab is first shown.
  reveal: tab ? (page) => page$(route)(page).getByRole('tab', { name: tab }).click() : undefined,
})

const fleetList$ = page$('pages/fleetList/index')

const screens: Screen[] = [
  {
    name: 'login',
    owns: (path) => LOGIN_PATHS.test(path),
    open: async (page, arm) => {
      await page.goto('/')
      await arm()
      await signIn(page, 'demo@kavrosa.test')
    },
    leavable: false,
    restart: true,
    dataDialog: /^(密码或邮箱错误请检查|该账号下没有船队无法登录|该账户已禁用)$/,
  },
  {
    name: 'company',
    owns: (path) => /\/WebUserFleet\/GetAllByCompanyUserId$/.test(path),
    open: async (page, arm) => {
      await page.goto('/')
      await arm()
      await signIn(page, 'multi@kavrosa.test')
      await expectTop(page, 'pages/index/company')
    },
    leavable: false,
    restart: true,
  },
  {
    name: 'menu',
    owns: (path) => MENU_PATHS.test(path),
    open: async (page, arm) => {
      await page.goto('/')
      await arm()
      await signIn(page, 'demo@kavrosa.test')
      await expectTop(page, 'pages/index/menu')
    },
    leavable: false,
    restart: true,
    // The grid's first screen opens with the fleet and ship the menu took in.
    afterwards: async (page) => {
      const entries = topPage(page).locator('.van-grid-item')
      if ((await answered(entries.count())) === 0) return
      await entries.first().click({ timeout: 10_000 })
      await expect.poll(async () => (await shownStack(page)).top, { timeout: BUSY_LIMIT_MS }).not.toBe('pages/index/menu')
      await page.waitForLoadState('networkidle', { timeout: BUSY_LIMIT_MS }).catch(() => undefined)
      expect.soft(await pageAnswerDelay(page, Date.now()), 'the screen opened from the menu answers').toBeLessThan(REPLY_BUDGET_MS)
      expect.soft((await shownStack(page)).stack.length, 'the screen opened from the menu lies on it').toBeLessThanOrEqual(3)
      await drainDialogs(page)
    },
  },
  {
    name: 'fleetList',
    owns: notLoginOrMenu,
    open: async (page, arm) => {
      await toMenu(page)
      await arm()
      await chooseInMenu(page, 1, '所有船舶')
      await expectTop(page, 'pages/fleetList/index')
    },
    leavable: true,
    restart: false,
    filter: {
      choose: async (page, choice, tap) => {
        await tap(fleetList$(page).locator('.select-box'))
        await tap(page.locator('.select-sheet__option:visible').getByText(choice, { exact: true }))
        await expect(page.locator('.select-sheet__option:visible')).toHaveCount(0)
      },
      label: (page) => fleetList$(page).locator('.select-box').innerText(),
      choices: ['沿海船队', '远洋船队'],
      request: /\/WebFleetSummary\/GetSummary$|\/WebShip\/GetAllActiveShip$/,
      shows: (page) => fleetList$(page).locator('.fleet-list__box'),
    },
  },
  gridScreen('船队管理', 'fleetDashboard', {
    filter: eventPeriod('pages/fleetDashboard/index', /\/WebShipEvent\/GetAllByFleetIdEventCategoryPageNo$/, '船队事件'),
  }),
  gridScreen('单船管理', 'shipOverview', {
    filter: eventPeriod('pages/shipOverview/index', /\/WebShipEvent\/GetAllByShipIdEventCategoryPageNo$/),
  }),
  gridScreen('驾驶监测', 'bridgeLiveMonitoring'),
  gridScreen('油耗管理', 'fuelConsumption', {
    filter: dropdownFilter((page) => page$('pages/fuelConsumption/index')(page).locator('.fuel-table .van-dropdown-menu'), 0, {
      choices: ['左主机', '右主机'],
      request: /\/WebEquipmentEngine\/GetEngineSummary$/,
      shows: (page) => page$('pages/fuelConsumption/index')(page).locator('.fuel-table'),
    }),
  }),
  gridScreen('机舱报警', 'engineRoomMonitor', { timedLayerMs: 2_000 }),
  gridScreen('航态监测', 'navigationPanel'),
  gridScreen('加油分析', 'bunkeringAnalysis', {
    filter: dropdownFilter((page) => page$('pages/bunkeringAnalysis/index')(page).locator('.bunkering-filter .van-dropdown-menu'), 0, {
      choices: ['燃油加注', '滑油加注'],
      request: /\/WebBunkering\/GetAll$/,
      shows: (page) => page$('pages/bunkeringAnalysis/index')(page),
      confirm: (page) => page$('pages/bunkeringAnalysis/index')(page).getByRole('button', { name: '搜索' }),
    }),
  }),
  gridScreen('能效管理', 'eom'),
  gridScreen('岸电监测', 'shorePowerMonitoring', {
    filter: dropdownFilter((page) => page$('pages/shorePowerMonitoring/index')(page).locator('.shore-power__log .van-dropdown-menu'), 0, {
      choices: ['近三天', '近七天'],
      request: /\/ApiSectionView\/PowerMeterConnectionSummary_View1$/,
      shows: (page) => page$('pages/shorePowerMonitoring/index')(page).locator('.shore-power__log'),
    }),
  }),
  gridScreen('液位监测', 'tankMonitoring'),
  gridScreen('尾气监测', 'exhaustGasMonitor'),
  gridScreen('单船轨迹', 'singleShipTrack'),
  gridScreen('用户资料', 'userInfo'),
]

/** What a run expects of the dialogs. */
type DialogRule = { kind: 'none' } | { kind: 'once'; message: string }

interface Run {
  name: string
  body: (page: Page, screen: Screen) => Promise<void>
  applies: (screen: Screen) => boolean
}

/**
 * Faults the app still has, by cause, as "screen case"; none is known now. Each would be held
 * back with `test.fixme` rather than run as an expected failure, since a fault of blocking time
 * may lie near the budget and its outcome would then depend on the machine, not on the app. A
 * mended fault's line is taken out and its case runs again.
 */
const knownFaultGroups: readonly { reason: string; cases: readonly string[] }[] = []

const knownFaults = new Map(knownFaultGroups.flatMap(({ reason, cases }) => cases.map((key) => [key, reason] as const)))

/** The checks every run ends with, once the screen's last reply is in; false when the page froze. */
async function expectSettled(page: Page, screen: Screen, replayer: Replayer, dialogs: DialogRule, openedAt: number): Promise<boolean> {
  const answerDelay = await replayer.settle()
  expect.soft(answerDelay, 'the page answers within a second of the last reply').toBeLessThan(REPLY_BUDGET_MS)
  if (answerDelay >= BUSY_LIMIT_MS) {
    // A frozen page answers nothing more; asking it would only run the test out of time.
    await discard(page)
    return false
  }
  const layerDeadline = Math.max(replayer.lastReplyAt, openedAt + (screen.timedLayerMs ?? 0)) + REPLY_BUDGET_MS
  await expect
    .soft(page.locator('.loading-page:visible'), 'the loading layer is gone within a second of the last reply')
    .toHaveCount(0, { timeout: Math.max(1, layerDeadline - Date.now()) })
  expectDialogs(await drainDialogs(page), dialogs, screen)
  expect.soft(await pwned(page), 'text from the service ran as code').toBe(false)
  expect.soft(await tooWide(page), 'elements wider than the screen').toEqual([])
  expect.soft(await longFigures(page), 'figures longer than 20 characters').toEqual([])
  return true
}

function expectDialogs(shown: ShownDialog[], rule: DialogRule, screen: Screen): void {
  const messages = shown.map((dialog) => `${dialog.title}: ${dialog.message}`)
  if (rule.kind === 'once') {
    expect.soft(messages, 'the request layer tells the user once').toEqual([`提示: ${rule.message}`])
    return
  }
  const own = screen.dataDialog
  const unexpected = own ? messages.filter((message) => !own.test(message.replace(/^提示: /, ''))) : messages
  expect.soft(unexpected, 'a reply of the wrong shape gives no dialog').toEqual([])
  expect.soft(messages.length, 'at most the screen\'s own word on a reply it cannot use').toBeLessThanOrEqual(1)
}

/**
 * The app starts again, in a new tab of the same device, on what the storage holds now: it
 * comes up on the login page or the menu, with a page or two, and answers.
 */
async function expectRestart(page: Page): Promise<void> {
  const device = page.context()
  await discard(page)
  const restarted = await device.newPage()
  try {
    await restarted.goto('/', { timeout: BUSY_LIMIT_MS })
    await expect.poll(async () => (await shownStack(restarted)).top, { timeout: BUSY_LIMIT_MS }).not.toBe('')
    // A start that keeps opening pages keeps loading them too.
    await restarted.waitForLoadState('networkidle', { timeout: BUSY_LIMIT_MS }).catch(() => undefined)
    expect.soft(await pageAnswerDelay(restarted, Date.now()), 'the restarted page answers').toBeLessThan(REPLY_BUDGET_MS)
    const { top, stack } = await shownStack(restarted)
    expect.soft(top, 'a restart shows the login page or the menu').toMatch(/^pages\/index\/(index|menu)$/)
    expect.soft(stack.length, 'a restart opens a page or two').toBeLessThanOrEqual(2)
  } catch (error) {
    expect.soft(String(error), 'the restarted app answers').toBe('')
  }
}

/** The routes of the page stack and the one on top, read in one go from a page that may be stuck. */
function shownStack(page: Page): Promise<{ top: string; stack: string[] }> {
  return answered(
    page.evaluate(() => {
      const pages = [...document.querySelectorAll('.page')]
      const route = (node: Element | undefined) => node?.getAttribute('data-page') ?? ''
      return { top: route(pages.find((node) => getComputedStyle(node).display !== 'none')), stack: pages.map(route) }
    }),
  )
}

/** Pages whose main thread is stuck are closed, so that the end of the test can still read the device. */
async function discardStuckPages(page: Page): Promise<void> {
  for (const open of page.context().pages()) {
    if (open.isClosed()) continue
    const delay = await pageAnswerDelay(open, Date.now()).catch(() => BUSY_LIMIT_MS)
    if (delay >= BUSY_LIMIT_MS) await discard(open)
  }
}

/** The outcome of checks that may find the page stuck: recorded, so that a restart can follow. */
async function checked(checks: Promise<boolean | void>): Promise<boolean> {
  try {
    return (await checks) !== false
  } catch (error) {
    expect.soft(String(error), 'the page answers').toBe('')
    return false
  }
}

const realReply: Transform = (real) => ({ kind: 'json', body: real })

function replayEach(page: Page, screen: Screen, transform: Transform): Replayer {
  return new Replayer(page, screen.owns, (): Plan => ({ transform }))
}

async function openWith(page: Page, screen: Screen, replayer: Replayer): Promise<number> {
  let openedAt = Date.now()
  await screen.open(page, async () => {
    await replayer.arm()
    openedAt = Date.now()
  })
  return openedAt
}

const shapeRuns: Run[] = (Object.keys(shapeCases) as ShapeCase[]).map((name) => ({
  name,
  applies: () => true,
  body: async (page, screen) => {
    const replayer = replayEach(page, screen, shapeCases[name])
    const openedAt = await openWith(page, screen, replayer)
    const settled = await checked(expectSettled(page, screen, replayer, { kind: 'none' }, openedAt))
    if (settled && screen.afterwards) await checked(screen.afterwards(page))
    if (screen.restart) await expectRestart(page)
  },
}))

const transportRuns: Run[] = (Object.keys(transportCases) as TransportCase[]).map((name) => ({
  name,
  applies: () => true,
  body: async (page, screen) => {
    const replayer = replayEach(page, screen, transportCases[name])
    const openedAt = await openWith(page, screen, replayer)
    await checked(expectSettled(page, screen, replayer, { kind: 'once', message: transportDialog[name] }, openedAt))
    if (screen.restart) await expectRestart(page)
  },
}))

/** The screen's replies come only after the user has gone back to the menu. */
const lateRun: Run = {
  name: 'replyAfterLeaving',
  applies: (screen) => screen.leavable,
  body: async (page, screen) => {
    const held = gate()
    const replayer = new Replayer(page, screen.owns, () => ({ transform: realReply, gate: held.promise }))
    const openedAt = await openWith(page, screen, replayer)
    await expect.poll(() => replayer.started, { message: 'the screen asks the service' }).toBeGreaterThan(0)
    await page.goBack()
    await expectTop(page, 'pages/index/menu')
    held.open()
    if (!(await expectSettled(page, screen, replayer, { kind: 'none' }, openedAt))) return
    await expectTop(page, 'pages/index/menu')
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/index/menu'])
  },
}

/** Marks that tell which reply a screen shows: every number and text of that reply. */
const OLD_MARK = 7171
const NEW_MARK = 4242

/** Two filter changes: the first one's reply comes back last, and must not be shown. */
const outOfOrderRun: Run = {
  name: 'repliesOutOfOrder',
  applies: (screen) => screen.filter !== undefined,
  body: async (page, screen) => {
    const filter = screen.filter!
    const older = gate()
    let changes = 0
    const replayer = new Replayer(page, screen.owns, (request) => {
      if (changes === 0 || !filter.request.test(new URL(request.url()).pathname)) return { transform: realReply }
      changes += 1
      return changes === 2 ? { transform: markNumbersAndTexts(OLD_MARK), gate: older.promise } : { transform: markNumbersAndTexts(NEW_MARK) }
    })
    await openWith(page, screen, replayer)
    await replayer.settle()
    if (filter.reveal) {
      await filter.reveal(page)
      await expect(filter.shows(page)).toBeVisible()
      await replayer.settle()
    }
    changes = 1
    const answered = replayer.answered
    await filter.choose(page, filter.choices[0], tap)
    await expect.poll(() => changes, { message: 'the first change asks the service' }).toBe(2)
    await filter.choose(page, filter.choices[1], tapWhileLoading)
    await replayer.until(() => replayer.answered > answered)
    older.open()
    if (!(await expectSettled(page, screen, replayer, { kind: 'none' }, 0))) return
    await expect.soft(filter.shows(page), 'the newest request\'s data shows').toContainText(String(NEW_MARK))
    await expect.soft(filter.shows(page), 'the older request\'s data does not show').not.toContainText(String(OLD_MARK))
  },
}

/** A filter change that fails: what the list shows and what the filter says must agree. */
const failedChangeRun: Run = {
  name: 'failedFilterChange',
  applies: (screen) => screen.filter !== undefined,
  body: async (page, screen) => {
    const filter = screen.filter!
    let changed = false
    const replayer = new Replayer(page, screen.owns, (request) => {
      if (!filter.request.test(new URL(request.url()).pathname)) return { transform: realReply }
      return { transform: changed ? transportCases.status500 : markNumbersAndTexts(OLD_MARK) }
    })
    await openWith(page, screen, replayer)
    await replayer.settle()
    if (filter.reveal) await filter.reveal(page)
    await expect(filter.shows(page), 'the first choice\'s data shows').toContainText(String(OLD_MARK))
    const before = await filter.label(page)
    changed = true
    const answered = replayer.answered
    await filter.choose(page, filter.choices[0], tap)
    await replayer.quiet(answered + 1)
    if (!(await expectSettled(page, screen, replayer, { kind: 'once', message: transportDialog.status500 }, 0))) return
    const label = await filter.label(page)
    const shown = await filter.shows(page).innerText()
    expect
      .soft(label === before || !shown.includes(String(OLD_MARK)), `the filter reads "${label}" over the data of "${before}"`)
      .toBe(true)
  },
}

const runs: Run[] = [...shapeRuns, ...transportRuns, lateRun, outOfOrderRun, failedChangeRun]

test.describe.configure({ mode: 'parallel' })

const cases = screens.flatMap((screen) => runs.filter((run) => run.applies(screen)).map((run) => ({ screen, run, key: `${screen.name} ${run.name}` })))
const strayFaults = [...knownFaults.keys()].filter((key) => !cases.some((entry) => entry.key === key))
if (strayFaults.length > 0) throw new Error(`known faults name no case of the table: ${strayFaults.join(', ')}`)

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const { run, key } of cases.filter((entry) => entry.screen === screen)) {
      test(run.name, async ({ page }) => {
        const fault = knownFaults.get(key)
        test.fixme(fault !== undefined, fault)
        try {
          await run.body(page, screen)
        } finally {
          await discardStuckPages(page)
        }
      })
    }
  })
}

/** An event whose description carries an event handler, as a hostile or careless editor left it. */
const HANDLER_DESCRIPTION = '<img src=x onerror="window.__pwned=1"><b>排温偏高</b>'

const handlerEvent = {
  TypeEventCategoryDescCh: '主机报警',
  DateTimeStamp: '2026-12-22 08:15:00',
  ShipName: '粤海明珠',
  RefEquipmentDesc: '1号主机',
  Position: { Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E' },
  DescriptionCh: HANDLER_DESCRIPTION,
}

const eventListCases = [
  {
    screen: 'fleetDashboard',
    title: '船队管理',
    tab: '船队事件',
    events: /\/WebShipEvent\/GetAllByFleetIdEventCategoryPageNo\?/,
    objectSet: (events: unknown[]) => events,
  },
  {
    screen: 'shipOverview',
    title: '单船管理',
    tab: '单船事件',
    events: /\/WebShipEvent\/GetAllByShipIdEventCategoryPageNo\?/,
    objectSet: (events: unknown[]) => ({ ShipEventViewList: events }),
  },
]

test.describe('an event description holding an event handler', () => {
  for (const { screen, title, tab, events, objectSet } of eventListCases) {
    test(`${screen}: is shown formatted under the app's own policy, and the console stays clean`, async ({ page }) => {
      const problems: string[] = []
      page.on('console', (message) => {
        // The suite keeps service workers out of the page; the app logs the refused registration.
        const harness = message.text().includes('Service Worker registration blocked by Playwright')
        if ((message.type() === 'error' || message.type() === 'warning') && !harness) problems.push(message.text())
      })
      // A policy violation is reported to the document even where the console says nothing.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => console.error(`policy violation: ${event.violatedDirective}`))
      })
      const list = Array.from({ length: 3 }, () => handlerEvent)
      await page.route(events, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ HasData: true, ActualDataSize: list.length, ResultObjectSet: [{ ObjectSet: objectSet(list) }] }) }),
      )
      await toMenu(page)
      await topPage(page).locator('.van-grid-item').filter({ hasText: title }).click()
      await expectTop(page, `pages/${screen}/index`)
      await page$(`pages/${screen}/index`)(page).getByRole('tab', { name: tab }).click()
      const descriptions = page$(`pages/${screen}/index`)(page).locator('.event-card__description')
      await expect(descriptions).toHaveCount(list.length)
      await expect(descriptions.locator('b')).toHaveText(list.map(() => '排温偏高'))
      await expect(descriptions.locator('img')).toHaveCount(0)
      // Every card has been drawn and measured; whatever the markup would have logged, it has.
      await pageAnswerDelay(page, Date.now())
      expect(await pwned(page)).toBe(false)
      expect(problems).toEqual([])
    })
  }
})
