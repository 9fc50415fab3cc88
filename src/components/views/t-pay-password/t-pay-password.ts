// The six-digit payment-password keypad. It only collects the digits; the server judges them in the
// page's own request. A paying page gets it from its payment engine (`page.pay.keypad`). A confirmation
// that pays nothing owns one itself, with its own open flag:
//
//   keypad = new TPayPassword()
//   onLoad() {
//     this.keypad.mount(this, { close: () => (this.askPass = false), submitPayPass: (p) => this.confirm(p) })
//   }
//   view: <TPayPasswordView :keypad="page.keypad" :show="page.askPass" />
// On a completed entry `close` always arrives before `submitPayPass`.
import { ViewModel } from '../model'

export interface PayPasswordEvents {
  close(): void
  submitPayPass(password: string): void
}

/** Key indexes as the keypad reports them: 0–8 the digits 1–9, 9 cancel, 10 the digit 0, 11 delete. */
export const KEY_CANCEL = 9
export const KEY_ZERO = 10
export const KEY_DELETE = 11
const LENGTH = 6
const PAUSE = 800
const DOT = '●'

export default class TPayPassword extends ViewModel<PayPasswordEvents> {
  payTotal: number | string = 0
  total_pay: number | string = 0
  numberArr: number[] = []
  readonly temp: readonly string[] = Object.freeze(Array<string>(LENGTH).fill(''))
  pwdArr: string[] = [...this.temp]
  pay_pwd = ''
  radius = true

  setPayTotal(v: number | string) {
    this.payTotal = v
    if (Number(v) !== 0) this.total_pay = v
  }

  /** Six digits entered: the pause before the hand-over, when every key is ignored. */
  get full() {
    return this.numberArr.length >= LENGTH
  }

  press(index?: number | null) {
    if (index === undefined || index === null || !Number.isInteger(index) || index < 0 || index > KEY_DELETE) return
    if (this.full) return
    if (index === KEY_CANCEL) return this.clear()
    if (index === KEY_DELETE) {
      if (!this.numberArr.length) return
      this.numberArr.pop()
      this.pwdArr[this.numberArr.length] = ''
    } else {
      this.numberArr.push(index === KEY_ZERO ? 0 : index + 1)
      this.pwdArr[this.numberArr.length - 1] = DOT
    }
    if (this.full) this.complete()
  }

  /** A tap outside the keypad: the same as cancel. */
  onClose() {
    if (this.full) return
    this.clear()
  }

  private complete() {
    this.pay_pwd = this.numberArr.join('')
    this.showLoading('提交中...', true)
    this.setTimeout(() => {
      this.hideLoading()
      const pwd = this.pay_pwd
      // the digits live only until they are handed over
      this.pay_pwd = ''
      this.clear()
      this.emit('submitPayPass', pwd)
    }, PAUSE)
  }

  private clear() {
    this.numberArr = []
    this.pwdArr = [...this.temp]
    this.emit('close')
  }
}
