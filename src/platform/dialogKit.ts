import { allowMultipleToast, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import './dialogs.css'

// A toast must not close the loading overlay, nor the overlay a toast.
allowMultipleToast()

/**
 * The UI kit's dialog and toasts, with their styles. Most sessions never show one on the login
 * page, so they are fetched with the first dialog or toast, not with the app.
 */
export { closeToast, showDialog, showLoadingToast, showToast }
