/*
 * Checks the CSV writer field by field and as whole files. A small reader in this module turns the
 * written text back into rows, so the quoting is judged by what comes out as well as by exact
 * text. Card tables and file names are checked last.
 */
import { describe, expect, it } from 'vitest'
import { csvDocument, csvField, csvFileName, csvOfCards } from './csv'

/** Reads a CSV back the way a spreadsheet does, for the round trip. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = []
  let row: string[] = []
  let field = ''
  let quoted = false
  // Left in place, the mark would become part of the first header cell.
  const body = text.replace(/^\uFEFF/, '')
  for (let index = 0; index < body.length; index += 1) {
    const char = body[index]
    if (quoted) {
      // Inside quotes, a doubled quote is one literal quote; the extra step of the index keeps its
      // second half from closing the field.
      if (char === '"' && body[index + 1] === '"') {
        field += '"'
        index += 1
      } else if (char === '"') quoted = false
      else field += char
    } else if (char === '"') quoted = true
    else if (char === ',') {
      row.push(field)
      field = ''
    } else if (char === '\r' && body[index + 1] === '\n') {
      row.push(field)
      rows.push(row)
      row = []
      field = ''
      index += 1
    } else field += char
  }
  // Only a CRLF completes a row, so a last line without one would be missing here and fail the
  // comparison.
  return rows
}

describe('csv', () => {
  it.each<[string, string]>([
    ['粤海明珠', '粤海明珠'],
    ['12,345.7 (kg)', '"12,345.7 (kg)"'],
    ['他说"好"', '"他说""好"""'],
    ['两行\n文本', '"两行\n文本"'],
    ['=1+1', `"'=1+1"`],
    ['+86 138', `"'+86 138"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['-cmd', `"'-cmd"`],
    ['-12.5', '-12.5'],
    ['-', '-'],
    ['-1,234.0 (kg)', '"-1,234.0 (kg)"'],
    [' 前后空格 ', '" 前后空格 "'],
    ['', ''],
  ])('writes %j as %s', (value, expected) => {
    expect(csvField(value)).toBe(expected)
  })

  it('starts with a byte-order mark, ends rows with CRLF and reads back to the rows shown', () => {
    const header = ['船名', '油耗', '备注']
    const rows = [
      ['粤海明珠', '12,345.7 (kg)', '=1+1'],
      ['珠江晨曦', '-', '含"引号",逗号'],
    ]
    const text = csvDocument(header, rows)
    expect(text.startsWith('\uFEFF船名,油耗,备注\r\n')).toBe(true)
    // The apostrophe before "=1+1" is part of the stored text, so it comes back too.
    expect(parseCsv(text)).toEqual([header, ['粤海明珠', '12,345.7 (kg)', "'=1+1"], ['珠江晨曦', '-', '含"引号",逗号']])
  })

  it('makes one row per card, the row names as header, a missing row as an empty cell', () => {
    const text = csvOfCards([
      { children: [{ name: '加油编号 ', value: 'B-1' }, { name: '密度', value: '991.0 (kg/m3)' }] },
      { children: [{ name: '加油编号', value: 'B-2' }, { name: '状态', value: '进行中' }] },
    ])
    expect(parseCsv(text)).toEqual([
      ['加油编号', '密度', '状态'],
      ['B-1', '991.0 (kg/m3)', ''],
      ['B-2', '', '进行中'],
    ])
  })

  it('names the file by its subject and the local minute, without characters a file system refuses', () => {
    // Months count from 0 in a Date, so 11 is December.
    expect(csvFileName('船队事件/近七天', new Date(2024, 11, 24, 10, 32))).toBe('船队事件_近七天-20241224-1032.csv')
  })
})
