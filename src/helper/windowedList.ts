import { computed, onMounted, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'
import { itemOffsets, windowRange, type WindowRange } from '@/utils/windowRange'

/** The attribute that names an item's place in the whole list. */
export const WINDOW_INDEX_ATTRIBUTE = 'data-window-index'

export interface WindowedListOptions {
  /** The whole list, of which only the length is read; a new list (another object) starts again at its top. */
  items: () => { readonly length: number }
  /** Items laid out before the area has been measured: the first screen. */
  initialCount?: number
  /** How much beyond the visible part stays laid out, in heights of the visible part. */
  aboveScreens?: number
  belowScreens?: number
  /**
   * The room an item takes (its gap included), in CSS pixels, before any has been measured: the
   * first screen then holds just what the area shows, without the margins kept for scrolling.
   */
  estimatedSize?: () => number
  /** A list of no more items than this is laid out whole: it costs little, and its page's finds see every item. */
  wholeUpTo?: number
  /** Whether the list is windowed at all; read when it is mounted. A list that is not lays out every item itself. */
  enabled?: () => boolean
}

export interface WindowedList {
  /** The element that holds the items (and the two spacers); its nearest scrolling ancestor scrolls them. */
  list: Ref<HTMLElement | undefined>
  /** Places in the whole list of the items laid out, top to bottom. */
  indexes: Readonly<Ref<number[]>>
  /** Heights of the spacers standing for the items above and below them, in CSS pixels. */
  before: Readonly<Ref<number>>
  after: Readonly<Ref<number>>
}

const DEFAULT_INITIAL_COUNT = 10

function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return undefined
}

/**
 * A long list lays out only the items near what is on screen, so that a fleet of a thousand
 * ships costs what a screenful costs, however far the user scrolls. Each item laid out carries
 * its place in the list under `data-window-index`; its height, the gap above it included (the
 * items' top margin), is measured as it is laid out and whenever it changes, and items not yet
 * met are taken at the mean of those measured. Two spacers stand for the items before and
 * after, so the scroll bar covers the whole list.
 *
 * While the list's page lies hidden under another (its area has no height), what is laid out
 * stays as it is, and so does the scroll position.
 */
export function useWindowedList(options: WindowedListOptions): WindowedList {
  const initialCount = options.initialCount ?? DEFAULT_INITIAL_COUNT
  const aboveScreens = options.aboveScreens ?? 1
  const belowScreens = options.belowScreens ?? 2

  const list = ref<HTMLElement>()
  const count = () => options.items().length
  const wholeUpTo = options.wholeUpTo ?? 0
  const isShort = () => count() <= wholeUpTo
  const firstScreen = (): WindowRange => ({ start: 0, end: isShort() ? count() : Math.min(count(), initialCount), before: 0, after: 0 })
  const range = shallowRef<WindowRange>(firstScreen())
  let sizes: (number | undefined)[] = []
  let measuredSum = 0
  let measuredCount = 0
  let offsets: Float64Array | undefined
  let scroller: HTMLElement | undefined
  let itemObserver: ResizeObserver | undefined
  let areaObserver: ResizeObserver | undefined
  const observed = new Set<Element>()
  let frame: number | undefined

  function setRange(next: WindowRange): void {
    const now = range.value
    if (now.start === next.start && now.end === next.end && now.before === next.before && now.after === next.after) return
    range.value = next
  }

  function currentOffsets(estimate: number): Float64Array {
    offsets ??= itemOffsets(sizes, count(), estimate)
    return offsets
  }

  /** Lays out the items that the visible part and its margins meet. */
  function update(): void {
    const area = scroller
    const element = list.value
    if (isShort()) {
      setRange(firstScreen())
      return
    }
    if (!area || !element) return
    const measured = measuredCount > 0
    const estimate = measured ? measuredSum / measuredCount : (options.estimatedSize?.() ?? 0)
    if (!(estimate > 0)) return
    const viewport = area.clientHeight
    if (viewport === 0) return
    // Where the list starts in the area's scrolled content.
    const listTop = element.getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientTop + area.scrollTop
    const top = area.scrollTop - listTop
    const above = measured ? aboveScreens * viewport : 0
    const below = measured ? belowScreens * viewport : 0
    if (!measured) offsets = undefined
    setRange(windowRange(currentOffsets(estimate), top - above, top + viewport + below))
  }

  function onItemsResized(entries: readonly ResizeObserverEntry[]): void {
    let changed = false
    for (const entry of entries) {
      const target = entry.target as HTMLElement
      if (!target.isConnected) continue
      const index = Number(target.getAttribute(WINDOW_INDEX_ATTRIBUTE))
      if (!Number.isInteger(index) || index < 0 || index >= count()) continue
      const box = entry.borderBoxSize?.[0]
      const height = box ? box.blockSize : target.getBoundingClientRect().height
      const size = height + (Number.parseFloat(getComputedStyle(target).marginTop) || 0)
      const known = sizes[index]
      if (known === size) continue
      if (known === undefined) measuredCount += 1
      measuredSum += size - (known ?? 0)
      sizes[index] = size
      changed = true
    }
    if (!changed) return
    offsets = undefined
    updateNextFrame()
  }

  /**
   * Lays out again in the next frame. Called from a resize observer: items laid out from inside
   * its callback would be measured only after the frame is drawn, and would hold up the frame
   * that first shows the list.
   */
  function updateNextFrame(): void {
    frame ??= requestAnimationFrame(() => {
      frame = undefined
      update()
    })
  }

  /** Watches the heights of the items just laid out, and lets go of those that left. */
  function observeItems(): void {
    const element = list.value
    if (!element || !itemObserver) return
    for (const item of observed) {
      if (item.parentElement !== element) {
        itemObserver.unobserve(item)
        observed.delete(item)
      }
    }
    for (const item of element.children) {
      if (!observed.has(item) && item.hasAttribute(WINDOW_INDEX_ATTRIBUTE)) {
        itemObserver.observe(item)
        observed.add(item)
      }
    }
  }

  // A new list: its items are other items, measured anew; the mean of the last list stays the estimate.
  watch(options.items, () => {
    sizes = []
    offsets = undefined
    setRange(firstScreen())
    if (measuredCount > 0) {
      const mean = measuredSum / measuredCount
      measuredCount = 1
      measuredSum = mean
    }
    update()
  })

  watch(range, observeItems, { flush: 'post' })

  onMounted(() => {
    const element = list.value
    if (!element || typeof ResizeObserver === 'undefined' || options.enabled?.() === false) return
    scroller = scrollingAncestor(element)
    itemObserver = new ResizeObserver(onItemsResized)
    areaObserver = new ResizeObserver(updateNextFrame)
    if (scroller) {
      scroller.addEventListener('scroll', update, { passive: true })
      areaObserver.observe(scroller)
    }
    observeItems()
  })

  onUnmounted(() => {
    scroller?.removeEventListener('scroll', update)
    itemObserver?.disconnect()
    areaObserver?.disconnect()
    observed.clear()
    if (frame !== undefined) cancelAnimationFrame(frame)
    scroller = undefined
  })

  const indexes = computed(() => {
    const { start, end } = range.value
    return Array.from({ length: Math.max(end - start, 0) }, (_, offset) => start + offset)
  })

  return {
    list,
    indexes,
    before: computed(() => range.value.before),
    after: computed(() => range.value.after),
  }
}
