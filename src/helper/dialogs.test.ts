/*
 * Checks how `showModal` turns the outcome of the platform dialog into at most one of its two
 * actions. Each test settles the mocked dialog as confirmed, cancelled or rejected, awaits
 * `showModal`, and then looks at which action ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModalDialog } from '@/platform/dialogs'
import { showModal } from './dialogs'

vi.mock('@/platform/dialogs', () => ({ showModalDialog: vi.fn() }))

describe('showModal', () => {
  const dialog = vi.mocked(showModalDialog)

  beforeEach(() => {
    // `mockReset` also removes the outcome chosen by the test before, so each test has to set its
    // own.
    dialog.mockReset()
  })

  it('shows one button and runs the confirm action when it is pressed', async () => {
    dialog.mockResolvedValue('confirm')
    const onConfirm = vi.fn()
    const onFail = vi.fn()
    await showModal('提示', '网络异常', onConfirm, onFail)
    expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '网络异常', showCancel: false })
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(onFail).not.toHaveBeenCalled()
  })

  it('runs the failure action when the dialog cannot be shown', async () => {
    dialog.mockRejectedValue(new Error('no dialog'))
    const onConfirm = vi.fn()
    const onFail = vi.fn()
    await showModal('提示', '网络异常', onConfirm, onFail)
    expect(onFail).toHaveBeenCalledOnce()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('runs neither action when the dialog is dismissed otherwise', async () => {
    dialog.mockResolvedValue('cancel')
    const onConfirm = vi.fn()
    const onFail = vi.fn()
    await showModal('提示', '网络异常', onConfirm, onFail)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
  })

  it('needs no actions', async () => {
    // The rejection is handled inside `showModal` even without `onFail`, so a caller that ignores
    // the promise causes no unhandled rejection.
    dialog.mockRejectedValue(new Error('no dialog'))
    await expect(showModal('提示', '网络异常')).resolves.toBeUndefined()
  })
})
