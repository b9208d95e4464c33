/**
 * The user's choice of light or dark screens, as kept on the phone, and what it means once the
 * phone's own setting is known. Pure, so that the rule can be read without a browser.
 */
export type DarkModeChoice = 'system' | 'on' | 'off'

/** The choices in the order the user page offers them, with their labels. */
export const darkModeChoices: readonly { value: DarkModeChoice; label: string }[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'on', label: '开' },
  { value: 'off', label: '关' },
]

/** A stored value that is not one of the choices (never written, or written by another build) follows the phone. */
export function readDarkModeChoice(stored: unknown): DarkModeChoice {
  return darkModeChoices.some((choice) => choice.value === stored) ? (stored as DarkModeChoice) : 'system'
}

/** Whether the screens are dark: the user's "开" or "关" holds whatever the phone says. */
export function isDarkMode(choice: DarkModeChoice, systemDark: boolean): boolean {
  if (choice === 'on') return true
  if (choice === 'off') return false
  return systemDark
}

export function darkModeLabel(choice: DarkModeChoice): string {
  return darkModeChoices.find((entry) => entry.value === choice)?.label ?? ''
}
