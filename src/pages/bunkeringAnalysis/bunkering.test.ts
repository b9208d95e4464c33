// Checks how bunkering records become display cards and how a day range becomes a service query,
// without mounting a page. Two sample operations, one finished and one still running, are spread
// and altered case by case, then passed to the pure functions and compared with the exact text a
// user would read. Input runs from well-formed records through malformed fields to payloads that
// are no list. The process runs in UTC+8, so each expected time lies eight hours from its UTC
// counterpart, and the zone is removed again once all tests are done.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { bunkeringCard, bunkeringCards, deviationText, newestFirst, queryBounds, toServiceTime, type BunkeringRecord } from './bunkering'

afterAll(() => {
  delete process.env.TZ
})

/**
 * The figures are picked to exercise formatting: 1234.56 needs both a thousands separator and
 * rounding to 1,234.6, and 38.25 sits on the rounding edge and must become 38.3. The start of
 * 02:30 UTC reads 10:30 in UTC+8.
 */
const finished: BunkeringRecord = {
  BunkerBatch: {
    BatchId: 'B-2024-017',
    StartTimeStamp: '2024-12-19 02:30:00',
    DensityAvg: 1234.56,
    TemperatureAvg: 38.25,
    WaterContentPercentAvg: 0.2,
    AccumulateTotalizer: 1250400.4,
  },
  DurationDescCh: '3小时20分',
  BunkeringEventDescCh: '燃油加注',
  BunkeringStatusDescCh: '已完成',
  BunkerManualDetail: { BdnNumber: 'BDN-88', QuantityKg: 1250000 },
  DeivationPercentage: 0.03,
}

/**
 * Carries a percentage of 0 but no note, the combination that must read "-" and not "0 (%)". The
 * batch is spread separately because the outer spread alone would replace it whole and lose its
 * figures.
 */
const running: BunkeringRecord = {
  ...finished,
  BunkerBatch: { ...finished.BunkerBatch, BatchId: 'B-2024-018', StartTimeStamp: '2024-12-20 01:00:00' },
  BunkeringStatusDescCh: '进行中',
  BunkerManualDetail: null,
  DeivationPercentage: 0,
}

/**
 * Keys the values by row name, so two rows with the same name would collapse into one. The length
 * check of 10 further down therefore also proves that the names are distinct.
 */
const rows = (record: BunkeringRecord) => Object.fromEntries(bunkeringCard(record).children.map((row) => [row.name, row.value]))
const started = (text: string | null | undefined, id: string): BunkeringRecord => ({ BunkerBatch: { BatchId: id, StartTimeStamp: text } })
const ids = (records: BunkeringRecord[]) => records.map((record) => record.BunkerBatch?.BatchId)

describe('a bunkering card', () => {
  it('has the heading and the ten rows in order, times in UTC+8 and figures with one decimal and their unit', () => {
    const card = bunkeringCard(finished)
    expect(card.name).toBe('加油分析')
    expect(card.children).toEqual([
      { name: '加油编号', value: 'B-2024-017' },
      { name: '开始时间', value: '2024-12-19 10:30' },
      { name: '加油时长', value: '3小时20分' },
      { name: '类型', value: '燃油加注' },
      { name: '状态', value: '已完成' },
      { name: '密度', value: '1,234.6 (kg/m3)' },
      { name: '温度', value: '38.3 (°C)' },
      { name: '含水量', value: '0.2 (%)' },
      { name: '仪表测量总计', value: '1,250,400.4 (kg)' },
      { name: '加油差异比', value: '0.03 (%)' },
    ])
  })

  // The note decides whether a percentage is shown at all: 7.5 without a note still gives "-",
  // while 0 with a note gives "0 (%)". With a note but a null percentage only the unit is left,
  // including its leading blank.
  it.each<[string, BunkeringRecord, string]>([
    ['with a delivery note: the service percentage unformatted', { ...finished, DeivationPercentage: -1.23456 }, '-1.23456 (%)'],
    ['with a note and a deviation of 0', { ...finished, DeivationPercentage: 0 }, '0 (%)'],
    ['a running operation without a note', running, '-'],
    ['no note, whatever percentage comes with it', { ...finished, BunkerManualDetail: null, DeivationPercentage: 7.5 }, '-'],
    ['the note field left out', { ...finished, BunkerManualDetail: undefined, DeivationPercentage: 7.5 }, '-'],
    ['a note of the wrong shape counts as none', { ...finished, BunkerManualDetail: 'BDN' as unknown as null }, '-'],
    ['a note without a percentage', { ...finished, DeivationPercentage: null }, ' (%)'],
  ])('deviation %s', (_case, record, expected) => {
    expect(deviationText(record)).toBe(expected)
  })

  it('shows a running operation with its status and metered figure so far', () => {
    expect(rows(running)).toMatchObject({ 状态: '进行中', 加油编号: 'B-2024-018', 开始时间: '2024-12-20 09:00', 加油差异比: '-' })
  })

  // The text "null" counts as empty just like a real null, and "abc" is no figure, so its unit is
  // dropped too. The status sits outside the batch and must survive whatever happens to the batch.
  it.each<[string, BunkeringRecord]>([
    ['no batch', { BunkeringStatusDescCh: '已完成' }],
    ['a null batch', { BunkerBatch: null, BunkeringStatusDescCh: '已完成' }],
    ['a batch of the wrong shape', { BunkerBatch: [1, 2] as unknown as null, BunkeringStatusDescCh: '已完成' }],
    ['null and "null" fields', { BunkerBatch: { BatchId: null, StartTimeStamp: 'null', DensityAvg: null, TemperatureAvg: 'abc' }, BunkeringStatusDescCh: '已完成', DurationDescCh: 'null' }],
  ])('leaves the rows of %s empty instead of failing', (_case, record) => {
    const values = rows(record)
    expect(values).toMatchObject({ 加油编号: '', 开始时间: '', 加油时长: '', 密度: '', 温度: '', 含水量: '', 仪表测量总计: '', 状态: '已完成', 加油差异比: '-' })
    expect(Object.keys(values)).toHaveLength(10)
  })

  // "991.25" rounds to 991.3. A totalizer of "0" is a real reading and shows as "0.0 (kg)"; only
  // an unreadable or absent figure leaves the row blank.
  it('reads figures sent as numeric texts', () => {
    expect(rows({ BunkerBatch: { DensityAvg: '991.25', AccumulateTotalizer: '0' } })).toMatchObject({ 密度: '991.3 (kg/m3)', 仪表测量总计: '0.0 (kg)' })
  })
})

describe('the order of the cards', () => {
  // In the last case "none" (index 0) and "bad" (index 2) both have an undefined start, so the
  // comparator falls back to 0 - 2 and keeps their order, while any readable start goes ahead of
  // them.
  it.each<[string, BunkeringRecord[], string[]]>([
    ['10:00 before 08:00 of the same day', [started('2024-12-19 00:00:00', 'at8'), started('2024-12-19 02:00:00', 'at10')], ['at10', 'at8']],
    ['equal starts keep the reply order', [started('2024-12-19 02:00:00', 'a'), started('2024-12-18 02:00:00', 'old'), started('2024-12-19 02:00:00', 'b')], ['a', 'b', 'old']],
    ['across months and years', [started('2024-11-30 23:00:00', 'nov'), started('2025-01-01 00:00:00', 'jan'), started('2024-12-01 00:00:00', 'dec')], ['jan', 'dec', 'nov']],
    ['unreadable starts last, in reply order', [started(null, 'none'), started('2024-12-18 02:00:00', 'old'), started('soon', 'bad'), started('2024-12-19 02:00:00', 'new')], ['new', 'old', 'none', 'bad']],
  ])('%s', (_case, records, expected) => {
    expect(ids(newestFirst(records))).toEqual(expected)
  })

  it('leaves the reply itself in its order', () => {
    // The input is already oldest first, so a sort in place would swap the two ids and fail the
    // check. newestFirst sorts the array that its first map creates.
    const reply = [started('2024-12-18 02:00:00', 'old'), started('2024-12-19 02:00:00', 'new')]
    newestFirst(reply)
    expect(ids(reply)).toEqual(['old', 'new'])
  })
})

describe('cards of a reply payload', () => {
  it('builds one card per record, newest first, and skips entries that are not records', () => {
    // The first row of a card holds the batch id, which is enough to tell the cards apart. Null, 3
    // and "x" are filtered out before sorting, leaving two cards out of five entries.
    const cards = bunkeringCards([finished, null, 3, running, 'x'])
    expect(cards?.map((card) => card.children[0].value)).toEqual(['B-2024-018', 'B-2024-017'])
  })

  it('gives an empty list for an empty payload', () => {
    expect(bunkeringCards([])).toEqual([])
  })

  // Each inner array is an argument list, so [null] passes null itself. The text "[]" is not
  // parsed as JSON and counts as no list.
  it.each([[undefined], [null], [{ ObjectSet: [] }], ['[]'], [42]])('gives no cards for the payload %j', (payload) => {
    expect(bunkeringCards(payload)).toEqual([])
  })
})

describe('the query period', () => {
  it('covers whole local days and goes out in UTC', () => {
    // Local midnight on the 13th is 16:00 UTC on the 12th, whereas 23:59:59 on the 20th stays on
    // the 20th at 15:59:59. Only the start changes its calendar day.
    const { queryStart, queryEnd } = queryBounds('2024-12-13', '2024-12-20')
    expect([queryStart, queryEnd]).toEqual(['2024-12-13 00:00:00', '2024-12-20 23:59:59'])
    expect([toServiceTime(queryStart), toServiceTime(queryEnd)]).toEqual(['2024-12-12 16:00:00', '2024-12-20 15:59:59'])
  })

  // The bounds are neither swapped nor rejected; each is converted on its own.
  it('keeps a start after the end as it is', () => {
    const { queryStart, queryEnd } = queryBounds('2024-12-21', '2024-12-01')
    expect([toServiceTime(queryStart), toServiceTime(queryEnd)]).toEqual(['2024-12-20 16:00:00', '2024-12-01 15:59:59'])
  })
})
