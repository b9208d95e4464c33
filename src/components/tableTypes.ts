/**
 * The records that screens build from service replies and hand to `tableBox`, `tableBoxNoImg`
 * and `textBlock`, and the small rules those widgets share.
 */

/** One key/value line of a card. */
export interface TableRow {
  /** The key; drawn followed by ":". */
  name: string
  /** Drawn as it stands: screens format numbers and append units before they store them. */
  value: string | number
  /** Picture in front of the key (`tableBox` only); "" means the row has no icon box at all. */
  url?: string
}

/** One card: a heading and its rows, in list order. */
export interface TableGroup {
  name: string
  children: TableRow[]
}

/** A width in the screen's responsive unit (750 span the screen), as callers pass it: "300" or 300. */
export type UnitSize = string | number

/** Unit count of a width as callers pass it, or undefined when it is not a usable length. */
export function parseUnits(value: UnitSize | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (text === '') return undefined
  const units = Number(text)
  return Number.isFinite(units) && units >= 0 ? units : undefined
}

/**
 * CSS width for a caller's unit count. A text that is not a number would otherwise leave the
 * cell without a width and shift every column of the card, so it falls back to the widget's own
 * default.
 */
export function unitWidth(value: UnitSize | null | undefined, fallbackUnits: number): string {
  const units = parseUnits(value) ?? fallbackUnits
  return `calc(${units} * var(--rpx))`
}

/**
 * Rows of a group. A group built from an incomplete reply may lack its list; it then draws as a
 * heading without rows rather than failing the whole table.
 */
export function rowsOf(group: Partial<TableGroup> | null | undefined): TableRow[] {
  return Array.isArray(group?.children) ? group.children : []
}

/**
 * Only a row whose `url` is exactly "" goes without the icon box; a row that has no `url` at
 * all keeps an empty box, so its key lines up with the keys of rows that show a picture.
 */
export function hasIconBox(row: TableRow): boolean {
  return row.url !== ''
}
