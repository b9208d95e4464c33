import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { startFlow } from 'lighthouse'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import puppeteer, { type Page as PuppeteerPage } from 'puppeteer-core'
import { chromiumPath } from '../e2e/chromium'
import { signIn } from './fleetDashboard'

export interface LighthouseFigures {
  /** Performance score, 0 to 100. */
  score: number
  largestContentfulPaintMs: number
}

const RUNS = 3

const MENU_PAGE = '[data-page="pages/index/menu"]'

/**
 * The audits keep the profile's storage (a stored sign-in opens the menu), but not what would
 * make a load warm: the offline worker, which answers every file of the app from its cache
 * after the first run, its caches and the HTTP cache. Each run is a first load over the link.
 */
async function forgetCachedFiles(port: number, url: string): Promise<void> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null })
  try {
    const page = await browser.newPage()
    const session = await page.createCDPSession()
    await session.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage' })
    await session.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    await browser.disconnect()
  }
}

/**
 * Runs `audit` a few times in a browser of its own with a fresh profile, each run a first load,
 * after `prepare` has run once in that profile; the median run by `rank`.
 */
async function medianOfColdRuns<T>(
  url: string,
  prepare: ((cdpUrl: string) => Promise<void>) | undefined,
  audit: (port: number) => Promise<T>,
  rank: (a: T, b: T) => number,
): Promise<T> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kavrosa-lighthouse-'))
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--lang=zh-CN'],
  })
  try {
    if (prepare) await prepare(`http://127.0.0.1:${chrome.port}`)
    const runs: T[] = []
    for (let run = 0; run < RUNS; run += 1) {
      await forgetCachedFiles(chrome.port, url)
      runs.push(await audit(chrome.port))
    }
    runs.sort(rank)
    return runs[Math.floor(runs.length / 2)]
  } finally {
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

/**
 * Lighthouse's mobile audit of a page (its default: a mid-range phone, four times slower CPU,
 * 150 ms round trips, 1.6 Mbit/s), in a browser of its own on Debian's Chromium; the median of
 * a few runs by score, each a first load (`forgetCachedFiles`). `prepare` runs first in the
 * same browser profile, whose storage the audit keeps: it may sign in so that the page opens on
 * the menu.
 */
export function auditMobile(url: string, prepare?: (cdpUrl: string) => Promise<void>): Promise<LighthouseFigures> {
  return medianOfColdRuns(
    url,
    prepare,
    async (port) => {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
      const report = result?.lhr
      if (!report) throw new Error(`Lighthouse gave no report for ${url}`)
      return {
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        largestContentfulPaintMs: report.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
      }
    },
    (a, b) => a.score - b.score || b.largestContentfulPaintMs - a.largestContentfulPaintMs,
  )
}

/** Signs in with "自动登录" ticked, so that the app opens on the menu when it is loaded again. */
export function signedInWithAutoLogin(baseUrl: string): (cdpUrl: string) => Promise<void> {
  return async (cdpUrl) => {
    const browser = await chromium.connectOverCDP(cdpUrl)
    try {
      const page = await browser.contexts()[0].newPage()
      await page.goto(baseUrl, { waitUntil: 'networkidle' })
      await page.locator('[data-page="pages/index/index"]').getByText('自动登录').click()
      await signIn(page, baseUrl, false)
      await page.close()
    } finally {
      await browser.close()
    }
  }
}

export interface FlowFigures {
  /** Performance score of the taps from the menu to the screen, 0 to 100 (blocking time and layout shifts). */
  score: number
  totalBlockingTimeMs: number
  cumulativeLayoutShift: number
}

/**
 * Lighthouse's mobile audit of a screen that is only reached by taps: a load of the app opens
 * the login page, and with "自动登录" the menu. The flow loads the app signed in, then records
 * the taps of `open` up to the moment `shown` holds as a timespan; the median of a few runs by
 * score.
 */
export function auditFlowMobile(
  url: string,
  open: (page: PuppeteerPage) => Promise<void>,
  shown: (page: PuppeteerPage) => Promise<void>,
): Promise<FlowFigures> {
  return medianOfColdRuns(
    url,
    signedInWithAutoLogin(url),
    async (port) => {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null })
      try {
        const page = await browser.newPage()
        const flow = await startFlow(page, { flags: { logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true } })
        await flow.navigate(url)
        await page.waitForSelector(`${MENU_PAGE} .van-grid-item`)
        await flow.startTimespan()
        await open(page)
        await shown(page)
        await flow.endTimespan()
        const timespan = (await flow.createFlowResult()).steps[1].lhr
        await page.close()
        return {
          score: Math.round((timespan.categories.performance.score ?? 0) * 100),
          totalBlockingTimeMs: timespan.audits['total-blocking-time'].numericValue ?? Number.NaN,
          cumulativeLayoutShift: timespan.audits['cumulative-layout-shift'].numericValue ?? Number.NaN,
        }
      } finally {
        await browser.disconnect()
      }
    },
    (a, b) => a.score - b.score || b.totalBlockingTimeMs - a.totalBlockingTimeMs,
  )
}
