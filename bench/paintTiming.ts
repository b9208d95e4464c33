/*
 * Loads a page several times on a slowed processor and reports the median of its paint and
 * blocking times. Each run plants observers before the page starts, lets them fill a record on the
 * window, and reads that record back once the network is idle. The three medians are taken
 * separately, so they may come from different runs.
 */
import type { Browser } from '@playwright/test'

export interface PaintTiming {
  firstContentfulPaintMs: number
  largestContentfulPaintMs: number
  totalBlockingTimeMs: number
}

/** A mid-range phone is about four times slower than the machine the benchmark runs on. */
export const CPU_SLOWDOWN = 4

/**
 * Paint figures of a page load with the CPU slowed down: first and largest contentful paint,
 * and the time long tasks blocked the main thread until the largest paint (each task's share
 * above 50 ms).
 */
export async function measurePaint(browser: Browser, url: string, runs = 5): Promise<PaintTiming> {
  const samples: PaintTiming[] = []
  for (let run = 0; run < runs; run += 1) {
    // A new context has an empty cache and no storage, so every run is a first visit.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Has to be set before the page is opened, or part of the load would run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(() => {
      const marks = { fcp: 0, lcp: 0, longTasks: [] as { start: number; duration: number }[] }
      Object.assign(window, { __paintMarks: marks })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime
      }).observe({ type: 'paint', buffered: true })
      new PerformanceObserver((list) => {
        // The browser reports a new entry whenever a larger element is painted, so the last one
        // written is the largest.
        for (const entry of list.getEntries()) marks.lcp = entry.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    // Observers are called with a delay; this gives the last entries time to arrive.
    await page.waitForTimeout(300)
    const marks = await page.evaluate(
      () => (window as unknown as { __paintMarks: { fcp: number; lcp: number; longTasks: { start: number; duration: number }[] } }).__paintMarks,
    )
    // A task of 120 ms adds 70 and one of 40 ms adds nothing. A task that begins before the
    // largest paint counts in full, even if it ends after it.
    const blocking = marks.longTasks
      .filter((task) => task.start < marks.lcp)
      .reduce((total, task) => total + Math.max(0, task.duration - 50), 0)
    samples.push({ firstContentfulPaintMs: marks.fcp, largestContentfulPaintMs: marks.lcp, totalBlockingTimeMs: blocking })
    await context.close()
  }
  const median = (pick: (sample: PaintTiming) => number) => {
    const sorted = samples.map(pick).sort((a, b) => a - b)
    // Five runs give index 2, the middle one; an even number gives the upper of the two middle
    // values.
    return sorted[Math.floor(sorted.length / 2)]
  }
  return {
    firstContentfulPaintMs: median((sample) => sample.firstContentfulPaintMs),
    largestContentfulPaintMs: median((sample) => sample.largestContentfulPaintMs),
    totalBlockingTimeMs: median((sample) => sample.totalBlockingTimeMs),
  }
}

export function formatPaint(timing: PaintTiming): string {
  return `FCP ${timing.firstContentfulPaintMs.toFixed(0)} ms, LCP ${timing.largestContentfulPaintMs.toFixed(0)} ms, TBT ${timing.totalBlockingTimeMs.toFixed(0)} ms`
}
