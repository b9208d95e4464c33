/*
 * Checks on a small nested page that the start of a touch on the map stops at the map's wrapper,
 * and that its moves and end skip the pager yet still reach the document. The tests hang the two
 * functions on the wrapper, which sits between map and pager, and dispatch events on the map so
 * that they bubble up through it. Listeners put on the document outlive the emptied body, so the
 * tests that add one also remove it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepTouchStartFromPager, passTouchPastPager } from './mapGestures'

/** A map inside a pager inside the page, as the overview nests them. */
function nest() {
  document.body.innerHTML = '<div id="pager"><div id="wrapper"><div id="map"></div></div></div>'
  const pager = document.getElementById('pager') as HTMLElement
  const wrapper = document.getElementById('wrapper') as HTMLElement
  const map = document.getElementById('map') as HTMLElement
  return { pager, wrapper, map }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('touches on the track map', () => {
  it('keep the start of a touch from the pager', () => {
    const { pager, wrapper, map } = nest()
    const pagerHeard = vi.fn()
    pager.addEventListener('touchstart', pagerHeard)
    wrapper.addEventListener('touchstart', (event) => keepTouchStartFromPager(event as TouchEvent))
    map.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    expect(pagerHeard).not.toHaveBeenCalled()
  })

  it.each(['touchmove', 'touchend', 'touchcancel'])('hand %s to the document past the pager', (type) => {
    const { pager, wrapper, map } = nest()
    const pagerHeard = vi.fn()
    const documentHeard = vi.fn()
    pager.addEventListener(type, pagerHeard)
    document.addEventListener(type, documentHeard)
    wrapper.addEventListener(type, (event) => passTouchPastPager(event as TouchEvent))
    // The original stops at the wrapper, so the single call the document hears is the copy sent
    // from the root element.
    map.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true }))
    document.removeEventListener(type, documentHeard)
    expect(pagerHeard).not.toHaveBeenCalled()
    expect(documentHeard).toHaveBeenCalledTimes(1)
  })

  it('cancels the page scroll when the map cancels the handed-on move', () => {
    const { wrapper, map } = nest()
    const cancel = (event: Event) => event.preventDefault()
    document.addEventListener('touchmove', cancel)
    wrapper.addEventListener('touchmove', (event) => passTouchPastPager(event as TouchEvent))
    // The move has to be cancelable, because the copy takes that flag over and preventDefault has
    // no effect without it.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    map.dispatchEvent(move)
    document.removeEventListener('touchmove', cancel)
    expect(move.defaultPrevented).toBe(true)
  })
})
