import { allowMultipleToast, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import './dialogs.css'

export interface ModalOptions {
  title: string
  content: string
  /** A second button that dismisses; without it the dialog has the confirm button alone. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export type ModalResult = 'confirm' | 'cancel'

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

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  /** Milliseconds; the UI kit's default when left out. */
  duration?: number
}

let multipleAllowed = false

function ensureMultiple(): void {
  // A toast must not close the loading overlay, nor the overlay a toast.
  if (!multipleAllowed) {
    allowMultipleToast()
    multipleAllowed = true
  }
}

export function showToast(options: ToastOptions): void {
  ensureMultiple()
  vantToast({
    message: options.title,
    type: options.icon === 'success' || options.icon === 'fail' ? options.icon : 'text',
    duration: options.duration ?? 2000,
  })
}

let loading: ToastWrapperInstance | undefined

/** A loading overlay with a text that blocks touches until `hideLoading`. */
export function showLoading(text: string): void {
  ensureMultiple()
  loading?.close()
  loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

/** Closes every toast and the overlay, as when the app leaves a screen for good. */
export function closeAllToasts(): void {
  closeToast(true)
  loading = undefined
}
