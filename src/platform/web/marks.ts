// The marks of toasts ("success", "error") as pictures: the kit's own icons would need its icon font.
import type { ToastOptions } from '../types'
import successMark from './success.svg'
import errorMark from './error.svg'
import './toast-mark.css'

/** The toast control's type, and its picture where the toast shows a mark. */
export function toastKind(icon: ToastOptions['icon']): { type: 'loading' | 'success' | 'text'; icon?: string } {
  if (icon === 'loading') return { type: 'loading' }
  const mark = icon === 'success' ? successMark : icon === 'error' ? errorMark : undefined
  return mark ? { type: 'success', icon: mark } : { type: 'text' }
}
