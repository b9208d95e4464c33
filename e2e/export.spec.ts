/*
 * Browser tests for the "导出" button on three screens: fleet events, voyage history and bunkering.
 * Each test opens its screen, notes what the cards show, downloads the file through exported and
 * reads it back with parseCsv to compare the two. The first two replace the service's reply, so
 * that names starting with "=" are among the data; the third takes the records as the service
 * gives them.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { expectTop, signIn } from './app'
import { expect, test, topPage } from './fixtures'
import { fulfilJson, withData } from './replies'

const FLEET_EVENTS = /\/WebShipEvent\/GetAllByFleetIdEventCategoryPageNo\?/

/** Reads a CSV back the way a spreadsheet does. */
function parseCsv(text: string): string[][] {
  // Walks the text one character at a time, with quoted telling whether commas and line ends are
  // data. The text a,"b,c" followed by CRLF gives one row of two fields, a and b,c.
  const rows: string[][] = []
  let row: string[] = []
  let field = ''
  let quoted = false
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index]
    if (quoted) {
      // Inside quotes a doubled quote stands for one; the extra step skips the second, which would
      // otherwise be taken as the closing quote.
      if (char === '"' && text[index + 1] === '"') {
        field += '"'
        index += 1
      } else if (char === '"') quoted = false
      else field += char
    } else if (char === '"') quoted = true
    else if (char === ',') {
      row.push(field)
      field = ''
    } else if (char === '\r' && text[index + 1] === '\n') {
      // CRLF outside quotes ends both field and row. Within quotes a line break stays in the
      // field, and a lone line feed is data anywhere.
      row.push(field)
      rows.push(row)
      row = []
      field = ''
      index += 1
    } else field += char
  }
  // A row is added only at its CRLF, so the last row needs one too or it would be missing here.
  return rows
}

async function exported(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before the click, as the download may start at once.
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '导出' }).click()
  const file = await download
  // path() resolves only when the download has finished, so the bytes are complete.
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path()) ?? '') }
}

test.describe('export', () => {
  test('the fleet\'s events come out as a CSV that reads back to the cards shown, and a formula stays text', async ({ page }) => {
    // The two records differ in name and hour, 00:15 and 01:15. The description carries markup and
    // quotes, to show that tags are dropped and quotes survive the round trip.
    const events = ['=1+1', '珠江晨曦'].map((ShipName, index) => ({
      TypeEventCategoryDescCh: '报警',
      DateTimeStamp: `2026-12-23 0${index}:15:00`,
      ShipName,
      RefEquipmentDesc: '1号主机',
      Position: { Wgs84Latitude: '22.12N', Wgs84Longitude: '113.58E' },
      DescriptionCh: '<b>排温偏高</b>，"385 ℃"',
    }))
    await page.route(FLEET_EVENTS, (route) => fulfilJson(route, { ...withData(events), ActualDataSize: events.length }))
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await topPage(page).getByText('船队管理', { exact: true }).click()
    await expectTop(page, 'pages/fleetDashboard/index')
    await topPage(page).getByRole('tab', { name: '船队事件' }).click()
    await expect(topPage(page).locator('.event-card')).toHaveCount(2)

    const { name, bytes } = await exported(page)
    expect(name).toMatch(/^船队事件-\d{8}-\d{4}\.csv$/)
    // The UTF-8 byte order mark, by which spreadsheets recognise the encoding of the Chinese text.
    // It is checked on the raw bytes, then removed before parsing, or it would stick to the first
    // heading.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    const rows = parseCsv(bytes.toString('utf8').replace(/^\uFEFF/, ''))
    // The times are taken from the cards, so the test need not know how the screen converts or
    // formats them.
    const shownTimes = await topPage(page).locator('.event-card .info-card__extra').allInnerTexts()
    expect(rows).toEqual([
      ['类型', '时间', '船名', '设备', '船位', '事件'],
      ['报警', shownTimes[0].trim(), "'=1+1", '1号主机', '22.12N/113.58E', '排温偏高，"385 ℃"'],
      ['报警', shownTimes[1].trim(), '珠江晨曦', '1号主机', '22.12N/113.58E', '排温偏高，"385 ℃"'],
    ])
  })

  test('the bridge\'s voyage history comes out as one row per voyage card, its rows as columns', async ({ page }) => {
    // Two voyages whatever the world's ship did in the period looked at.
    const voyage = (VoyageId: number, VoyageName: string) => ({
      VoyageId,
      VoyageName,
      TypeVoyageDescCh: '航行',
      StartTime: '2026-12-20 01:00:00',
      EndTime: '2026-12-21 03:30:00',
      StartCountry: '中国',
      EndCountry: '中国',
      DurationMins: 1590,
      TotalConsKg: 12345.6,
      TotalDistanceNm: 321.5,
      AvgSpeedKnots: 12.1,
      AvgConsRatePerNm: 38.4,
      AvgConsRateKgHr: 465.9,
      TotalCo2EmissionMassTons: 39.5,
      DutyOfficer: { OperatorName: '李明', TypeOperationDescCh: '船长' },
    })
    // Set before the screen opens, so its first request already gets these voyages. The second
    // name starts with "=" and holds quotes, so it tests both the formula guard and the quoting.
    await page.route(/\/WebVoyage\/GetVoyageByPeriodPageNo\?/, (route) =>
      fulfilJson(route, { ...withData({ VoyageList: [voyage(7001, '香港—蛇口'), voyage(7002, '=HYPERLINK("x")')] }), ActualDataSize: 2 }),
    )
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await topPage(page).getByText('驾驶监测', { exact: true }).click()
    await expectTop(page, 'pages/bridgeLiveMonitoring/index')
    await topPage(page).getByRole('tab', { name: '历史航次' }).click()
    const cards = topPage(page).locator('.bridge-live__voyages .table-box__card')
    // evaluateAll doesn't wait, so a card has to be visible first.
    await expect(cards.first()).toBeVisible()
    // Keys lose their trailing colon, "Key: " becoming "Key", to match the plain column headings.
    const shown = await cards.evaluateAll((nodes) =>
      nodes.map((node) => ({
        keys: [...node.querySelectorAll('.table-box__key')].map((key) => (key.textContent ?? '').replace(/:\s*$/, '').trim()),
        values: [...node.querySelectorAll('.table-box__value')].map((value) => (value.textContent ?? '').trim()),
      })),
    )
    const { name, bytes } = await exported(page)
    expect(name).toMatch(/^航次历史-\d{8}-\d{4}\.csv$/)
    const [header, ...rows] = parseCsv(bytes.toString('utf8').replace(/^\uFEFF/, ''))
    // The first card's keys stand for all: each voyage must show the same rows in the same order
    // for the columns to fit.
    expect(header).toEqual(shown[0].keys)
    expect(rows).toHaveLength(2)
    // A name that a spreadsheet would run stays text; every other value is as shown.
    expect(rows).toEqual(shown.map((card) => card.values.map((value) => (value.startsWith('=') ? `'${value}` : value))))
  })

  test('bunkering operations come out as one row per card', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'demo@kavrosa.test')
    await expectTop(page, 'pages/index/menu')
    await topPage(page).getByText('加油分析', { exact: true }).click()
    await expectTop(page, 'pages/bunkeringAnalysis/index')
    const cards = topPage(page).locator('.table-box__card')
    await expect(cards.first()).toBeVisible()
    // Counted before the export, so the file is measured against the cards on screen at that time.
    const count = await cards.count()
    const firstValues = (await cards.first().locator('.table-box__value').allInnerTexts()).map((value) => value.trim())
    const { name, bytes } = await exported(page)
    expect(name).toMatch(/^加油分析-\d{8}-\d{4}\.csv$/)
    const [header, ...rows] = parseCsv(bytes.toString('utf8').replace(/^\uFEFF/, ''))
    expect(header[0]).toBe('加油编号')
    expect(rows).toHaveLength(count)
    // Only the first row is compared value by value; the others are covered by the row count.
    expect(rows[0]).toEqual(firstValues)
  })
})
