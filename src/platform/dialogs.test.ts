/*
 * Drives the dialog functions through their real lazy loading and queue, with only the UI kit
 * mocked. The mock records each dialog it opens and stores a callback that settles it, so a test
 * decides when and how the user answers. The recorded list then proves which dialogs appeared and
 * in what order.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showModalDialog, showToast } from './dialogs'

/**
 * The mock factory is hoisted above ordinary declarations, so the state it shares with the tests
 * has to be hoisted too.
 */
const kit = vi.hoisted(() => ({ answers: [] as Array<(reason?: unknown) => void>, shown: [] as string[], overlay: { close: vi.fn() } }))

vi.mock('vant', () => ({
  allowMultipleToast: vi.fn(),
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(() => kit.overlay),
  showToast: vi.fn(),
  showDialog: vi.fn(
    (options: { title: string; message: string }) =>
      new Promise<void>((resolve, reject) => {
        kit.shown.push(`${options.title}: ${options.message}`)
        // Like the kit, no reason means confirmed and resolves, while a reason such as 'cancel'
        // rejects.
        kit.answers.push((reason) => (reason === undefined ? resolve() : reject(reason)))
      }),
  ),
}))

/** The user answers the dialog on screen; the next one in line may then open. */
async function answer(reason?: unknown): Promise<void> {
  // A dialog opens only after several promise steps, so its callback may not exist yet when the
  // answer is asked for.
  await vi.waitFor(() => expect(kit.answers.length).toBeGreaterThan(0))
  kit.answers.shift()?.(reason)
  // A timer turn lets all pending promise steps finish, so the answered dialog leaves the line and
  // the next one opens.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

// The kit is fetched with the first dialog; loaded here, so that its first load is not what the
// tests' waits measure.
beforeAll(async () => {
  await import('./dialogQueue')
})

beforeEach(() => {
  // Emptied in place, because the mock keeps writing to these same arrays.
  kit.answers.length = 0
  kit.shown.length = 0
})

describe('showModalDialog', () => {
  it('shows a burst of the same dialog once, and gives every caller the answer', async () => {
    const timeout = { title: '提示', content: '网络超时' }
    // Eight calls with equal options share one key and one promise, so a single answer settles
    // them all.
    const burst = Array.from({ length: 8 }, () => showModalDialog(timeout))
    const other = showModalDialog({ title: '提示', content: '请选择船舶' })
    await answer()
    await expect(Promise.all(burst)).resolves.toEqual(Array(8).fill('confirm'))
    await answer('cancel')
    await expect(other).resolves.toBe('cancel')
    expect(kit.shown).toEqual(['提示: 网络超时', '提示: 请选择船舶'])
  })

  it('shows the same dialog again once the first was answered', async () => {
    const first = showModalDialog({ title: '提示', content: '网络超时' })
    await answer()
    await first
    const again = showModalDialog({ title: '提示', content: '网络超时' })
    await answer()
    await expect(again).resolves.toBe('confirm')
    expect(kit.shown).toEqual(['提示: 网络超时', '提示: 网络超时'])
  })

  it('keeps dialogs with other buttons apart, each in its turn', async () => {
    const notice = showModalDialog({ title: '提示', content: '更新' })
    // `showCancel` is part of the key, so the same title and text with a second button counts as
    // another dialog.
    const offer = showModalDialog({ title: '提示', content: '更新', showCancel: true })
    await answer()
    await answer('cancel')
    await expect(Promise.all([notice, offer])).resolves.toEqual(['confirm', 'cancel'])
    expect(kit.shown).toEqual(['提示: 更新', '提示: 更新'])
  })
})

describe('toasts and the loading overlay', () => {
  it('change in the order asked, also while the kit is still on its way', async () => {
    const vant = await import('vant')
    kit.overlay.close.mockClear()
    // None of the three calls is awaited; their order holds because each step is chained to the
    // one before.
    showLoading('软件升级中')
    hideLoading()
    showToast({ title: '更新失败，请稍后重试', icon: 'none' })
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledWith({ message: '更新失败，请稍后重试', type: 'text', duration: 2000 }))
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '软件升级中', forbidClick: true, duration: 0 })
    expect(kit.overlay.close).toHaveBeenCalledTimes(1)
    expect(vant.allowMultipleToast).toHaveBeenCalled()
  })
})
