/*
 * Runs the same checks on both agreement dialogs, which differ here in component, title and the
 * name of their close event. The page owns `show`: a dialog reports a wish to close by emitting
 * its event with false, and disappears once the page passes `show` false. Because the pop-up lands
 * in the document body, the helpers search the document and not the wrapper, and the shared
 * `wrapper` is unmounted after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, type Component } from 'vue'
import { OPERATOR } from '@/config'
import popupDialog from './popupDialog.vue'
import popupYinSiDialog from './popupYinSiDialog.vue'

const dialogs: { name: string; component: Component; title: string; closeEvent: string }[] = [
  { name: 'popupDialog', component: popupDialog, title: '用户协议', closeEvent: 'showFun' },
  { name: 'popupYinSiDialog', component: popupYinSiDialog, title: '隐私政策', closeEvent: 'yinsiFun' },
]

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Clearing follows the unmount, so Vue removes its own nodes first. Leftovers would be found by
  // the next test's document-wide queries.
  document.body.innerHTML = ''
})

/** The pop-up as the reader sees it: teleported to the body and hidden with display none. */
function shownPopup(): HTMLElement | null {
  const popup = document.body.querySelector<HTMLElement>('.van-popup')
  // A missing pop-up and a hidden one both come back as null, so the callers need not tell them
  // apart.
  return popup && popup.style.display !== 'none' ? popup : null
}

function readButton(): HTMLButtonElement | undefined {
  return [...document.body.querySelectorAll('button')].find((button) => button.textContent?.trim() === '我已阅读')
}

describe.each(dialogs)('$name', ({ component, title, closeEvent }) => {
  it('shows nothing while show is false, and hides again when the page clears it', async () => {
    wrapper = mount(component)
    expect(shownPopup()).toBeNull()
    await wrapper.setProps({ show: true })
    expect(shownPopup()?.querySelector('h2')?.textContent).toBe(title)
    expect(shownPopup()?.textContent).toContain(OPERATOR.name)
    await wrapper.setProps({ show: false })
    expect(shownPopup()).toBeNull()
  })

  it(`raises ${closeEvent} with false on "我已阅读" and leaves show to the page`, async () => {
    wrapper = mount(component, { props: { show: true } })
    readButton()?.click()
    await nextTick()
    // The outer array holds one entry per emission and the inner one its arguments. If the button
    // were not found, the optional click would do nothing and this check would fail.
    expect(wrapper.emitted(closeEvent)).toEqual([[false]])
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(wrapper.props()).toEqual({ show: true })
    expect(shownPopup()).not.toBeNull()
  })

  it(`raises ${closeEvent} with false on its close button, named "关闭"`, async () => {
    wrapper = mount(component, { props: { show: true } })
    shownPopup()?.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')?.click()
    await nextTick()
    expect(wrapper.emitted(closeEvent)).toEqual([[false]])
  })

  it(`raises ${closeEvent} with false on a tap outside the pop-up`, async () => {
    wrapper = mount(component, { props: { show: true } })
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(wrapper.emitted(closeEvent)).toEqual([[false]])
    // The tap alone hides nothing, since `show` is still true.
    expect(shownPopup()).not.toBeNull()
  })
})
