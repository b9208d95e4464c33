import { onScopeDispose, readonly, ref, type Ref } from 'vue'

/**
 * The narrowest window in which cards and dials stand two side by side: a tablet's, where each of
 * two columns is still as wide as a phone's card needs. The style sheets use the same width.
 */
export const TWO_COLUMNS_QUERY = '(min-width: 640px)'

/** Whether the window now holds two columns; follows the window as it is turned or resized. */
export function useTwoColumns(): Readonly<Ref<boolean>> {
  const media = typeof matchMedia === 'function' ? matchMedia(TWO_COLUMNS_QUERY) : undefined
  const fits = ref(media?.matches ?? false)
  const follow = (event: MediaQueryListEvent) => {
    fits.value = event.matches
  }
  media?.addEventListener('change', follow)
  onScopeDispose(() => media?.removeEventListener('change', follow))
  return readonly(fits)
}
