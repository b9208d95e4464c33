/*
 * Runs a pool of two worker threads and compares its bytes with those the same summary function
 * writes on the test's own thread. Both sides build their world from the same options, without
 * which the figures could not match.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { TEST_NOW } from '../http/testServer'
import { World } from '../world/world'
import { DAY, SECOND } from '../world/time'
import { fuelSummaryOf } from './fleetSummary'
import { SummaryPool } from './summaryPool'

const options = { seed: 'summary', now: TEST_NOW, extraShips: 40 }
const errors: string[] = []
const pool = new SummaryPool(options, 2, (message) => errors.push(message))
afterAll(() => pool.close())

describe('SummaryPool', () => {
  it('gives the bytes this thread writes for the same periods, asked at once', async () => {
    await pool.ready
    const world = new World(options)
    const fleet = world.catalog.fleet(1)!
    // Four one-day periods ending 0, 4, 9 and 1800 seconds before the test's present. Asked
    // together, they spread two to each thread, so replies must find their way back by job id.
    const periods = [0, 4, 9, 30 * 60].map((lagSeconds) => [TEST_NOW - lagSeconds * SECOND - DAY, TEST_NOW - lagSeconds * SECOND] as const)
    const replies = await Promise.all(periods.map(([start, until]) => pool.summary(fleet.id, start, until)))
    replies.forEach((bytes, i) => expect(bytes.toString()).toBe(fuelSummaryOf(world, fleet, ...periods[i]).toString()))
    expect(errors).toEqual([])
  })

  it('refuses a fleet the world does not have, and keeps answering', async () => {
    await expect(pool.summary(99, TEST_NOW - DAY, TEST_NOW)).rejects.toThrow('no fleet 99')
    expect((await pool.summary(3, TEST_NOW - DAY, TEST_NOW)).toString()).toContain('"HasData":false')
  })
})
