/**
 * Which items of a long list stand near the visible part of its scrolling area. Items follow
 * one another top to bottom; each takes its measured size, or the estimate until it has been
 * measured. Sizes are in CSS pixels and include the gap above the item.
 */

export interface WindowRange {
  /** First item laid out. */
  start: number
  /** One past the last item laid out. */
  end: number
  /** Room taken by the items before `start`. */
  before: number
  /** Room taken by the items from `end` on. */
  after: number
}

/**
 * Where each item starts: `offsets[i]` is the room taken by the items before item i, and
 * `offsets[count]` the height of the whole list.
 */
export function itemOffsets(sizes: readonly (number | undefined)[], count: number, estimate: number): Float64Array {
  const offsets = new Float64Array(count + 1)
  for (let index = 0; index < count; index += 1) {
    const size = sizes[index]
    offsets[index + 1] = offsets[index] + (size !== undefined && Number.isFinite(size) && size >= 0 ? size : estimate)
  }
  return offsets
}

/** The first item whose end lies below `y`; `count` when none does. */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let low = 0
  let high = offsets.length - 1
  while (low < high) {
    const middle = (low + high) >>> 1
    if (offsets[middle + 1] > y) high = middle
    else low = middle + 1
  }
  return low
}

/**
 * The items that meet the band from `top` to `bottom` (list coordinates, the band taken wide
 * enough to hold what the user may scroll to before the next frame). At least one item is laid
 * out when the list has any, so that a band past either end still shows its nearest item.
 */
export function windowRange(offsets: Float64Array, top: number, bottom: number): WindowRange {
  const count = offsets.length - 1
  const total = offsets[count]
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0 }
  const start = Math.min(firstEndingBelow(offsets, top), count - 1)
  let end = Math.max(firstEndingBelow(offsets, bottom), start)
  // The item that the band's bottom falls into is laid out too.
  end = Math.min(end + 1, count)
  return { start, end, before: offsets[start], after: total - offsets[end] }
}
