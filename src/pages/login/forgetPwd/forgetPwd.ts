/*
 * Holds the recovery form's record, requests the SMS code through the shared countdown, and
 * submits the record, moving to sign-in after success.
 */
import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { SIGN_IN_ROUTE } from '@/config/routes'
import { SmsCountdown, sendSmsCode } from '@/account/smsCountdown'

type Field = 'phone' | 'code' | 'pass' | 'r_pass'

export default class ForgetPwd extends Page {
  info = { phone: '', code: '', pass: '', r_pass: '' }
  /**
   * The text follows the remaining seconds, as in "58秒后重新获取".
   */
  sms = new SmsCountdown('秒后重新获取')

  clearInput(field: Field) {
    this.info[field] = ''
  }

  sendPhoneSms() {
    return sendSmsCode(this, this.sms, 'send_forget_password', this.info.phone)
  }

  /** Every check (empty fields, the code, the two passwords) is the server's. */
  async resetPassword() {
    // A copy is sent, so typing during the request cannot alter it. A falsy result means there is
    // no answer to handle.
    const res = await this.ask(this.$http.asyncDoPost('forget_password', { ...this.info }), { duration: 1500 })
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', 1500)
    this.toast('密码重新设置成功', 1500)
    this.setTimeout(() => void this.route(`/${SIGN_IN_ROUTE}`), 1500)
  }
}
