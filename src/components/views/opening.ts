// A sheet, pad or keypad that opens under the finger takes no tap of the gesture that opened it: the
// second tap of a double tap on "确认支付", "提现" or "申请开通" lands where the new sheet now is, on a
// method, a digit or its button. While it opens, every tap inside it is swallowed, and a shield over it
// says so to the hit test; a tap outside it (the overlay) closes nothing. It stands once its opening
// transition has ended, or a moment after, should that never be reported.
//
//   const guard = useOpeningGuard(() => props.show)
//   <van-number-keyboard :show="show" v-bind="guard.bind.value" @show="guard.stood()" … />
//   (popups: components/views/GuardedPopup.vue, which does this for van-popup)
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import './opening.css'

export const STANDS_AFTER_MS = 600
/** on the sheet's root while it opens; the shield hangs on it */
export const OPENING_CLASS = 'pl-opening'

export function useOpeningGuard(show: () => boolean) {
  const opening = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stood = () => {
    opening.value = false
    clearTimeout(timer)
  }
  watch(show, (open) => {
    clearTimeout(timer)
    opening.value = !!open
    if (open) timer = setTimeout(stood, STANDS_AFTER_MS)
  })
  onBeforeUnmount(() => clearTimeout(timer))

  const swallow = (e: Event) => {
    if (!opening.value) return
    e.stopPropagation()
    if (e.cancelable) e.preventDefault()
  }
  /** listeners in the capture phase, so no control inside sees the tap, and the shield's class */
  const bind = computed(() => ({
    class: opening.value ? OPENING_CLASS : undefined,
    onTouchstartCapture: swallow,
    onTouchendCapture: swallow,
    onMousedownCapture: swallow,
    onMouseupCapture: swallow,
    onClickCapture: swallow,
  }))
  return {
    opening,
    bind,
    stood,
    /** runs `fn` unless the sheet is still opening (for what the sheet reports outside itself) */
    unlessOpening<A extends unknown[]>(fn: (...a: A) => void) {
      return (...a: A) => {
        if (!opening.value) fn(...a)
      }
    },
  }
}
