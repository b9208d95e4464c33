/**
 * The track map lies on a page of the sideways pager, and both follow the finger: left alone,
 * a drag across the map would pan the map and swipe to the next tab at once. The map's own
 * container takes the start of a touch; its moves and its end are followed on the document.
 * So the moves and the end are kept from the pager, which listens between the two, and handed
 * straight to the document.
 */

/** For the start of a touch on the map: the pager must not begin a swipe. */
export function keepTouchStartFromPager(event: TouchEvent): void {
  event.stopPropagation()
}

/** For the moves and the end of a touch on the map: past the pager to the document. */
export function passTouchPastPager(event: TouchEvent, target: Element = document.documentElement): void {
  event.stopPropagation()
  if (typeof TouchEvent !== 'function') return
  const handedOn = new TouchEvent(event.type, {
    touches: [...event.touches],
    targetTouches: [...event.targetTouches],
    changedTouches: [...event.changedTouches],
    cancelable: event.cancelable,
    // From the root element it bubbles to the document only; the map reads its target's class.
    bubbles: true,
  })
  // The map cancels the page's own scrolling while it pans; the handed-on copy cannot do that.
  target.dispatchEvent(handedOn)
  if (handedOn.defaultPrevented && event.cancelable) event.preventDefault()
}
