import { dec } from '@/core/money'
import { ViewModel } from '@/components/views/model'

// The amount line and its keypad of the paying-in and paying-out pages: digits and one decimal point up
// to a length limit, delete, and a confirm button that stays disabled while there is no amount.

export interface AmountKeypadOptions {
  /** the most characters the amount text may hold */
  limit: number
  /** the confirm button's text */
  text: string
  /** the confirm button's text once the amount line has been tapped; the first text stays without it */
  focusText?: string
  /** the confirm button's colour */
  color: string
}

export interface AmountKeypadEvents {
  /** the amount text read as an exact decimal: "12." is "12", "0." is "0" */
  confirm(amount: string): void
}

export const TOO_LONG = '超过限制位数，不可输入'

/** An amount text as an exact decimal text, never a float: "12." → "12", "007" → "7", "" → "0". */
export function amountOf(text: string): string {
  return dec(text).toFixed()
}

export class AmountKeypad extends ViewModel<AmountKeypadEvents> {
  /** the amount text as typed or picked */
  value = ''
  /** the keypad is shown; it is when the page opens */
  show = true
  /** the cursor mark on the amount line */
  cursor = false
  /** what the page needs besides an amount before the confirm works (scan-to-pay: a merchant) */
  ready = true
  /** the confirm button's text as shown now */
  text: string

  constructor(readonly options: AmountKeypadOptions) {
    super()
    this.text = options.text
  }

  get canConfirm() {
    return this.ready && this.value !== ''
  }

  /** A tap on the amount line. */
  focus() {
    this.show = true
    this.cursor = true
    if (this.options.focusText) this.text = this.options.focusText
  }

  keyTap(key: string) {
    if (key === '.' && this.value.includes('.')) return
    if (this.value.length >= this.options.limit) {
      this.toast(TOO_LONG)
      return
    }
    this.value = this.value === '' && key === '.' ? '0.' : this.value + key
  }

  backspace() {
    this.value = this.value.slice(0, -1)
  }

  /** A quick amount: later keys append to it as to a typed one. */
  pick(value: string) {
    this.value = value
  }

  confirm() {
    if (!this.canConfirm) return
    this.show = false
    this.cursor = false
    this.emit('confirm', amountOf(this.value))
  }
}
