import { allowMultipleToast, closeToast, showDialog, showLoadingToast, showToast as showKitToast, type ToastWrapperInstance } from 'vant'
import type { ModalOptions, ModalResult, ToastOptions } from './dialogs'
import './dialogs.css'

/**
 * The UI kit's dialog and toasts, with their styles, and the order they are shown in. Most
 * sessions never show one on the login page, so this comes with the first dialog or toast
 * (or when the phone is first idle), not with the app: `dialogs.ts` forwards to it.
 */

// A toast must not close the loading overlay, nor the overlay a toast.
allowMultipleToast()

/**
 * The UI kit shows one dialog at a time and a second call would silently replace the first,
 * so modals wait in line: each one appears when the one before it is closed.
 */
let queue: Promise<unknown> = Promise.resolve()

/**
 * Dialogs in line or on screen, by what they say. Several requests failing together (no
 * network) ask for the same dialog many times; it is shown once, and every caller gets the
 * user's answer to it.
 */
const inLine = new Map<string, Promise<ModalResult>>()

function sameDialogKey(options: ModalOptions): string {
  return JSON.stringify([options.title, options.content, options.showCancel ?? false, options.confirmText ?? '', options.cancelText ?? ''])
}

export function showModalDialog(options: ModalOptions): Promise<ModalResult> {
  const key = sameDialogKey(options)
  const waiting = inLine.get(key)
  if (waiting) return waiting
  const shown = queue.then(() => openDialog(options))
  queue = shown.catch(() => undefined)
  inLine.set(key, shown)
  const leaveLine = () => inLine.delete(key)
  shown.then(leaveLine, leaveLine)
  return shown
}

async function openDialog(options: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? false,
      confirmButtonText: options.confirmText || undefined,
      cancelButtonText: options.cancelText || undefined,
      allowHtml: false,
    })
    return 'confirm'
  } catch (reason) {
    if (reason === 'cancel' || reason === 'close') return 'cancel'
    throw reason
  }
}

export function showToast(options: ToastOptions): void {
  showKitToast({
    message: options.title,
    type: options.icon === 'success' || options.icon === 'fail' ? options.icon : 'text',
    duration: options.duration ?? 2000,
  })
}

let loading: ToastWrapperInstance | undefined

export function showLoading(text: string): void {
  loading?.close()
  loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

export function closeAllToasts(): void {
  closeToast(true)
  loading = undefined
}
