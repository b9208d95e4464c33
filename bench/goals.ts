/** What a figure must reach: a multiple of its floor from the same run, or a fixed bound. */
export type Goal = { timesFloor: number } | { atMost: number } | { atLeast: number }

export interface Figure {
  name: string
  value: number
  unit: string
  /** The same work done the plainest way, measured in the same run; absent where none applies. */
  floor?: number
  goal: Goal
}

/**
 * How far a figure is from its goal: 1 is exactly at it, above 1 past it. A figure held against
 * its floor compares the ratio to the floor with the allowed multiple.
 */
export function goalRatio(figure: Figure): number {
  const { goal, value, floor } = figure
  if ('timesFloor' in goal) return floor === undefined || floor <= 0 ? Number.POSITIVE_INFINITY : value / floor / goal.timesFloor
  if ('atMost' in goal) return goal.atMost === 0 ? (value <= 0 ? 0 : Number.POSITIVE_INFINITY) : value / goal.atMost
  return value <= 0 ? Number.POSITIVE_INFINITY : goal.atLeast / value
}

function goalText(goal: Goal): string {
  if ('timesFloor' in goal) return `≤ ${goal.timesFloor} × floor`
  if ('atMost' in goal) return `≤ ${goal.atMost}`
  return `≥ ${goal.atLeast}`
}

function amount(value: number | undefined, unit: string): string {
  if (value === undefined) return '—'
  const digits = Math.abs(value) >= 100 ? 0 : 1
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`
}

/** The table of every figure with its floor, goal and ratio; returns the figures past their goals. */
export function printFigures(figures: readonly Figure[]): Figure[] {
  const rows = figures.map((figure) => {
    const ratio = goalRatio(figure)
    return [
      figure.name,
      amount(figure.value, figure.unit),
      amount(figure.floor, figure.unit),
      goalText(figure.goal),
      Number.isFinite(ratio) ? ratio.toFixed(2) : '—',
      ratio <= 1 ? 'ok' : 'PAST GOAL',
    ]
  })
  const header = ['figure', 'now', 'floor', 'goal', 'to goal', '']
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)))
  const line = (cells: string[]) => `  ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ')}`
  console.log('\n# Figures against their goals (to goal: 1.00 is at the goal, above is past it)')
  console.log(line(header))
  for (const row of rows) console.log(line(row))
  return figures.filter((figure) => goalRatio(figure) > 1)
}
