// The toast's own styles without the icon font: toasts here are text, a spinner or a picture icon.
// Loaded with the toast on first use, so that the entry holds none of it.
import type { ToastOptions } from '../types'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toast-icon.css'
// the marks keep the toast's icon size on pages that load the kit's own icon rules
import './toast-mark.css'
import successIcon from './success.svg'
import errorIcon from './error.svg'
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'

/** The toast's icons as pictures: the UI kit's icon font is not loaded. */
export const TOAST_ICONS: Partial<Record<NonNullable<ToastOptions['icon']>, string>> = { success: successIcon, error: errorIcon }
