import { showModalDialog } from '@/platform/dialogs'

/**
 * The single-button modal through which errors reach the user. `onConfirm` runs when the user
 * presses the button, `onFail` when the dialog could not be shown. The promise settles after
 * the action has run.
 */
export function showModal(
  title: string,
  content: string,
  onConfirm?: () => void,
  onFail?: (reason: unknown) => void,
): Promise<void> {
  return showModalDialog({ title, content, showCancel: false }).then(
    (result) => {
      if (result === 'confirm') onConfirm?.()
    },
    (reason: unknown) => {
      onFail?.(reason)
    },
  )
}
