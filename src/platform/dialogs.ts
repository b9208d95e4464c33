import type { ToastWrapperInstance } from 'vant'

type DialogKit = typeof import('./dialogKit')

let kitLoad: Promise<DialogKit> | undefined

/** The UI kit's dialog and toasts, fetched once, with the first of them the app shows. */
function dialogKit(): Promise<DialogKit> {
  kitLoad ??= import('./dialogKit').catch((error: unknown) => {
    // A lost link: the next dialog or toast tries again.
    kitLoad = undefined
    throw error
  })
  return kitLoad
}

/**
 * Fetches the dialog kit once the page has painted and the phone is idle: the first dialog is
 * often the one that says the network is gone, and then its code could no longer be fetched.
 */
export function prefetchDialogs(): void {
  const fetchKit = () => void dialogKit().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchKit, { timeout: 2000 })
  else setTimeout(fetchKit, 0)
}

/**
 * Toasts and the loading overlay change in the order they were asked for, also while the kit
 * is still on its way: a loading overlay hidden right after it was shown stays hidden.
 */
let toastSteps: Promise<unknown> = Promise.resolve()

function toastStep(step: (kit: DialogKit) => void): void {
  toastSteps = toastSteps
    .then(dialogKit)
    .then(step)
    .catch(() => undefined)
}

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
  const { showDialog } = await dialogKit()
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

export function showToast(options: ToastOptions): void {
  toastStep((kit) =>
    kit.showToast({
      message: options.title,
      type: options.icon === 'success' || options.icon === 'fail' ? options.icon : 'text',
      duration: options.duration ?? 2000,
    }),
  )
}

let loading: ToastWrapperInstance | undefined

/** A loading overlay with a text that blocks touches until `hideLoading`. */
export function showLoading(text: string): void {
  toastStep((kit) => {
    loading?.close()
    loading = kit.showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  })
}

export function hideLoading(): void {
  toastStep(() => {
    loading?.close()
    loading = undefined
  })
}

/** Closes every toast and the overlay, as when the app leaves a screen for good. */
export function closeAllToasts(): void {
  toastStep((kit) => {
    kit.closeToast(true)
    loading = undefined
  })
}
