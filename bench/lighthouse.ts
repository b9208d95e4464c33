import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromiumPath } from '../e2e/chromium'
import { signIn } from './fleetDashboard'

export interface LighthouseFigures {
  /** Performance score, 0 to 100. */
  score: number
  largestContentfulPaintMs: number
}

const RUNS = 3

/**
 * Lighthouse's mobile audit of a page (its default: a mid-range phone, four times slower CPU,
 * 150 ms round trips, 1.6 Mbit/s), in a browser of its own on Debian's Chromium; the median of
 * a few runs by score. `prepare` runs first in the same browser profile, whose storage the audit
 * keeps: it may sign in so that the page opens on the menu.
 */
export async function auditMobile(url: string, prepare?: (cdpUrl: string) => Promise<void>): Promise<LighthouseFigures> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kavrosa-lighthouse-'))
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--lang=zh-CN'],
  })
  try {
    if (prepare) await prepare(`http://127.0.0.1:${chrome.port}`)
    const runs: LighthouseFigures[] = []
    for (let run = 0; run < RUNS; run += 1) {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
      const report = result?.lhr
      if (!report) throw new Error(`Lighthouse gave no report for ${url}`)
      runs.push({
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        largestContentfulPaintMs: report.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
      })
    }
    runs.sort((a, b) => a.score - b.score || b.largestContentfulPaintMs - a.largestContentfulPaintMs)
    return runs[Math.floor(runs.length / 2)]
  } finally {
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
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
