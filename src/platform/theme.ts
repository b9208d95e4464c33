import { readonly, ref, type Ref } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'
import { isDarkMode, readDarkModeChoice, type DarkModeChoice } from '@/utils/darkMode'

/**
 * Light or dark screens. The choice is the phone's, not the signed-in user's: it has a storage
 * key of its own, outside the sign-in cache, and a sign-out keeps it. Dark screens are marked
 * by two classes on the root element: the UI kit's own dark colours (`van-theme-dark`, which
 * also reaches the dialogs and drop-downs that the kit places at the end of the body) and the
 * app's (`kv-dark`, in `src/styles/dark.css`).
 */
export const DARK_MODE_KEY = 'kvDarkMode'

export const DARK_CLASSES = ['kv-dark', 'van-theme-dark'] as const

const LIGHT_CLASS = 'kv-light'

const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)'

/** What the theme needs of the browser; tests hand in their own. */
export interface ThemeHost {
  root: { classList: { toggle(name: string, force: boolean): unknown }; style: { colorScheme: string } }
  matchMedia?: (query: string) => { matches: boolean; addEventListener(type: 'change', listener: () => void): void }
}

const dark = ref(false)
const choice = ref<DarkModeChoice>('system')
let systemDark: () => boolean = () => false
let host: ThemeHost | undefined

/** Whether the screens are dark now; charts and dials draw their palette from it. */
export const darkTheme: Readonly<Ref<boolean>> = readonly(dark)

/** The user's stored choice, "跟随系统" when none was made. */
export const darkModeChoice: Readonly<Ref<DarkModeChoice>> = readonly(choice)

function apply(): void {
  dark.value = isDarkMode(choice.value, systemDark())
  if (!host) return
  for (const name of DARK_CLASSES) host.root.classList.toggle(name, dark.value)
  // Light screens chosen on a phone set to dark: the style sheet's guess before the script ran is undone.
  host.root.classList.toggle(LIGHT_CLASS, !dark.value)
  // The browser's own parts (scroll bars, the caret, the autofill of inputs) follow as well.
  host.root.style.colorScheme = dark.value ? 'dark' : 'light'
}

/**
 * Reads the stored choice and marks the root element before the first page is drawn, then
 * follows the phone's setting while the choice is "跟随系统".
 */
export function startTheme(next: ThemeHost = { root: document.documentElement, matchMedia: window.matchMedia?.bind(window) }): void {
  host = next
  const query = next.matchMedia?.(SYSTEM_DARK_QUERY)
  systemDark = () => query?.matches ?? false
  query?.addEventListener('change', apply)
  choice.value = readDarkModeChoice(getStorage(DARK_MODE_KEY))
  apply()
}

export function setDarkModeChoice(next: DarkModeChoice): void {
  choice.value = next
  setStorage(DARK_MODE_KEY, next)
  apply()
}

/**
 * Runs `clear` (which empties the whole device storage, as the sign-out does) and puts the
 * choice back, when one was made, so that the phone keeps its screens as they were.
 */
export function keepingDarkMode(clear: () => void): void {
  const stored = getStorage(DARK_MODE_KEY)
  clear()
  if (stored !== '') setStorage(DARK_MODE_KEY, readDarkModeChoice(stored))
}
