/** An option record of a select box; the caller names its value and label fields. */
export type SelectOption = Record<string, unknown> & { disable?: boolean }

export interface OptionView {
  value: unknown
  label: string
  disabled: boolean
}

/** The text the box shows when its value matches no option. */
export const NO_CHOICE_TEXT = '请选择'

export function toOptionViews(options: readonly SelectOption[], valueKey: string, labelKey: string): OptionView[] {
  return options.map((option) => ({
    value: option[valueKey],
    label: String(option[labelKey] ?? ''),
    disabled: option.disable === true || option.disabled === true,
  }))
}

/** Options whose label contains the typed text; all of them for an empty text. */
export function filterOptions(options: readonly OptionView[], text: string): OptionView[] {
  const needle = text.trim()
  return needle === '' ? [...options] : options.filter((option) => option.label.includes(needle))
}

export function labelOf(options: readonly OptionView[], value: unknown): string {
  return options.find((option) => option.value === value)?.label ?? NO_CHOICE_TEXT
}
