interface Head<T> {
  item: T
  source: Iterator<T>
}

/**
 * Items `skip` to `skip + take` of the merge of sources that each yield in order, without reading
 * any source further than the slice needs: a page of a fleet's newest events reads a few events
 * of each ship instead of sorting them all. `before(a, b)` is the order (a strict total order).
 */
export function mergedSlice<T>(sources: Iterable<Iterator<T>>, before: (a: T, b: T) => boolean, skip: number, take: number): T[] {
  const heap: Head<T>[] = []
  const less = (i: number, j: number) => before(heap[i].item, heap[j].item)
  const swap = (i: number, j: number) => {
    const held = heap[i]
    heap[i] = heap[j]
    heap[j] = held
  }
  const up = (from: number) => {
    for (let i = from; i > 0; ) {
      const parent = (i - 1) >> 1
      if (!less(i, parent)) return
      swap(i, parent)
      i = parent
    }
  }
  const down = (from: number) => {
    for (let i = from; ; ) {
      const left = 2 * i + 1
      const right = left + 1
      let first = i
      if (left < heap.length && less(left, first)) first = left
      if (right < heap.length && less(right, first)) first = right
      if (first === i) return
      swap(i, first)
      i = first
    }
  }
  for (const source of sources) {
    const next = source.next()
    if (next.done) continue
    heap.push({ item: next.value, source })
    up(heap.length - 1)
  }
  const slice: T[] = []
  for (let taken = 0; taken < skip + take && heap.length > 0; taken++) {
    const head = heap[0]
    if (taken >= skip) slice.push(head.item)
    const next = head.source.next()
    if (next.done) {
      const last = heap.pop() as Head<T>
      if (heap.length === 0) break
      heap[0] = last
    } else {
      head.item = next.value
    }
    down(0)
  }
  return slice
}
