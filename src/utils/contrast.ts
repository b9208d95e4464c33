/**
 * Contrast between two colours as the WCAG defines it: (L1 + 0.05) / (L2 + 0.05) of their
 * relative luminances, from 1 (the same) to 21 (black on white). Text reads well from 4.5.
 */

/** Red, green and blue from 0 to 255, or undefined for a text that is not "#rgb" or "#rrggbb". */
export function parseHexColour(text: string): [number, number, number] | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim())
  if (!match) return undefined
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1]
  return [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16)) as [number, number, number]
}

function linear(channel: number): number {
  const value = channel / 255
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
}

export function relativeLuminance([red, green, blue]: [number, number, number]): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue)
}

/** The contrast ratio of two "#rrggbb" colours; NaN when either cannot be read. */
export function contrastRatio(foreground: string, background: string): number {
  const front = parseHexColour(foreground)
  const back = parseHexColour(background)
  if (!front || !back) return Number.NaN
  const [light, dark] = [relativeLuminance(front), relativeLuminance(back)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}
