import { nextTick, shallowRef, type Component } from 'vue'
import { log } from '@/platform/log'

/**
 * The date and time picker opens only when a date is tapped: its code, and the kit's pickers
 * under it, are fetched at the first tap rather than with the screen. `place` resolves true once
 * the picker stands closed in the page, so that the caller's opening slides it in as every later
 * opening does; false when its code could not be fetched (the dates stay as they are).
 */
export function usePickerOnDemand() {
  const picker = shallowRef<Component>()
  async function place(): Promise<boolean> {
    if (picker.value) return true
    try {
      picker.value = (await import('./DateTimePicker.vue')).default
    } catch (error: unknown) {
      log('date picker not loaded:', error)
      return false
    }
    await nextTick()
    return true
  }
  return { picker, place }
}
