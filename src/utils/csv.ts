/**
 * Tables as CSV files that spreadsheet programs open as they are shown on screen: UTF-8 with a
 * byte-order mark (without it, the Chinese headers come out garbled), CRLF line ends, and every
 * field quoted where it has to be.
 */

const BYTE_ORDER_MARK = '\uFEFF'

/**
 * A spreadsheet runs a cell that starts with one of these as a formula ("=1+1", "@SUM(...)"),
 * and "-" or "+" followed by text as one too. Such a value gets a leading apostrophe, which the
 * program takes as "this is text" and does not show.
 */
const FORMULA_START = /^[=+\-@\t\r]/

/**
 * A negative figure ("-12.5", "-1,234.0 (kg)") is data, not a formula, and keeps its sign; so
 * does a lone "-", the screens' mark for a figure that is missing.
 */
const NEGATIVE_FIGURE = /^-(\d[\d,]*(\.\d+)?( \(.*\))?)?$/

/** One field as written in the file. */
export function csvField(value: string): string {
  const text = FORMULA_START.test(value) && !NEGATIVE_FIGURE.test(value) ? `'${value}` : value
  return /[",\r\n]/.test(text) || text !== text.trim() || text.startsWith("'") ? `"${text.replace(/"/g, '""')}"` : text
}

/** The whole file: a header row, then one row per record, each row as long as the header. */
export function csvDocument(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => header.map((_, index) => csvField(cells[index] ?? '')).join(',')
  return BYTE_ORDER_MARK + [header.map(csvField).join(','), ...rows.map(line)].join('\r\n') + '\r\n'
}

/** Table cards (a title, then rows of name and value) as a CSV: one card per row, the names as header. */
export function csvOfCards(cards: readonly { children: readonly { name: string; value: unknown }[] }[]): string {
  const header: string[] = []
  for (const card of cards) {
    for (const row of card.children) {
      const name = row.name.trim()
      if (!header.includes(name)) header.push(name)
    }
  }
  const rows = cards.map((card) => {
    const byName = new Map(card.children.map((row) => [row.name.trim(), row.value === undefined || row.value === null ? '' : String(row.value)]))
    return header.map((name) => byName.get(name) ?? '')
  })
  return csvDocument(header, rows)
}

/** A file name that says what and when, safe on every platform: "加油分析-20241224-1032.csv". */
export function csvFileName(subject: string, at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  const stamp = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}-${pad(at.getHours())}${pad(at.getMinutes())}`
  return `${subject.replace(/[\\/:*?"<>|\s]+/g, '_')}-${stamp}.csv`
}
