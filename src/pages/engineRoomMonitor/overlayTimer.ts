import { onMounted, onUnmounted, ref, type Ref } from 'vue'

/**
 * A loading flag that is raised when the page appears and lowered `durationMs` later. The
 * timeout is cancelled when the page is unmounted (popped off the stack), so a page that has
 * gone leaves nothing behind that would fire on a component that no longer exists.
 */
export function useTimedOverlay(durationMs: number): Ref<boolean> {
  const loading = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    loading.value = true
    timer = setTimeout(() => {
      timer = undefined
      loading.value = false
    }, durationMs)
  })

  onUnmounted(() => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  })

  return loading
}
