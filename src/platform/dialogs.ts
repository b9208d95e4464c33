import { whenIdle } from './idle'

type DialogQueue = typeof import('./dialogQueue')

export interface ModalOptions {
  title: string
  content: string
  /** A second button that dismisses; without it the dialog has the confirm button alone. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export type ModalResult = 'confirm' | 'cancel'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  /** Milliseconds; the UI kit's default when left out. */
  duration?: number
}

let queueLoad: Promise<DialogQueue> | undefined

/** The dialogs' code with the UI kit's dialog and toasts, fetched once, with the first of them the app shows. */
function dialogQueue(): Promise<DialogQueue> {
  queueLoad ??= import('./dialogQueue').catch((error: unknown) => {
    // A lost link: the next dialog or toast tries again.
    queueLoad = undefined
    throw error
  })
  return queueLoad
}

/**
 * Fetches the dialogs' code once the page has painted and the phone is idle: the first dialog
 * is often the one that says the network is gone, and then its code could no longer be fetched.
 */
export function prefetchDialogs(): void {
  whenIdle(() => void dialogQueue().catch(() => undefined))
}

/**
 * Toasts and the loading overlay change in the order they were asked for, also while their
 * code is still on its way: a loading overlay hidden right after it was shown stays hidden.
 */
let toastSteps: Promise<unknown> = Promise.resolve()

function toastStep(step: (queue: DialogQueue) => void): void {
  toastSteps = toastSteps
    .then(dialogQueue)
    .then(step)
    .catch(() => undefined)
}

/**
 * A modal dialog; modals wait in line, and the same dialog asked for again while it is in line
 * or on screen is shown once, every caller getting the user's answer.
 */
export function showModalDialog(options: ModalOptions): Promise<ModalResult> {
  return dialogQueue().then((queue) => queue.showModalDialog(options))
}

export function showToast(options: ToastOptions): void {
  toastStep((queue) => queue.showToast(options))
}

/** A loading overlay with a text that blocks touches until `hideLoading`. */
export function showLoading(text: string): void {
  toastStep((queue) => queue.showLoading(text))
}

export function hideLoading(): void {
  toastStep((queue) => queue.hideLoading())
}

/** Closes every toast and the overlay, as when the app leaves a screen for good. */
export function closeAllToasts(): void {
  toastStep((queue) => queue.closeAllToasts())
}
