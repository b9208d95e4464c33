/**
 * Charts and dials on dark screens. The option builders give the texts of axes, scales and
 * readings in the greys of a light page; on a dark page those greys are turned to light ones
 * (same order of emphasis), and the chart paints the ground of the card it sits on. Series,
 * bands and status colours are left alone: they carry meaning and read on both grounds.
 */

/** Light-page greys of chart texts and what stands for each on a dark page. */
const DARK_CHART_TEXT: Readonly<Record<string, string>> = {
  '#333': '#e6e6e6',
  '#333333': '#e6e6e6',
  '#666': '#b3b3b3',
  '#666666': '#b3b3b3',
  '#999': '#a6a6a6',
  '#999999': '#a6a6a6',
}

/** What a light-page grey of a text or tick becomes on a dark page; any other colour stays. */
export function darkChartText(colour: string): string {
  return DARK_CHART_TEXT[colour.toLowerCase()] ?? colour
}

/** Where a colour is the colour of a text, an axis or a tick, not of a series or a band. */
const TEXT_COLOUR_KEYS = new Set(['color', 'fontColor', 'labelColor', 'textColor'])

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function recolour(value: unknown, key: string | undefined): unknown {
  if (typeof value === 'string') {
    return key !== undefined && TEXT_COLOUR_KEYS.has(key) ? darkChartText(value) : value
  }
  if (Array.isArray(value)) return value.map((entry) => recolour(entry, undefined))
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {}
    for (const [name, entry] of Object.entries(value)) copy[name] = recolour(entry, name)
    return copy
  }
  // Numbers, booleans and formatter functions pass as they are.
  return value
}

/**
 * The option as it is drawn on a dark page: light-page greys turned light, and the ground
 * painted in `backgroundColor`. An option made of a base and media queries gets the ground
 * in its base, which is where the chart library reads it. The option given is not changed.
 */
export function darkChartOption<T extends object>(option: T, backgroundColor: string): T {
  const dark = recolour(option, undefined) as Record<string, unknown>
  if (isRecord(dark.baseOption)) dark.baseOption = { ...dark.baseOption, backgroundColor }
  else dark.backgroundColor = backgroundColor
  return dark as T
}
