/** Areas that follow a finger themselves, whatever their scroll position. */
const DRAGGED_AREAS = '.leaflet-container'

function scrollsOnItsOwn(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY
  return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight
}

/**
 * Whether a touch starting at `target` belongs to something inside `root` that moves with the
 * finger: a map, or a scrolling area not at its top. Such a touch must not pull the screen down.
 */
export function heldByInnerArea(target: EventTarget | null, root: Element): boolean {
  let element = target instanceof Element ? target : null
  while (element && element !== root) {
    if (element.matches(DRAGGED_AREAS)) return true
    if (element.scrollTop > 0 && scrollsOnItsOwn(element)) return true
    element = element.parentElement
  }
  return false
}
