/*
 * Supplies the shared password form with the payment password's endpoint and texts, a length cap
 * of 6 and the numeric flag.
 */
import { PasswordForm, type PasswordTexts } from '@/account/passwordForm'

export default class PayPassword extends PasswordForm {
  readonly texts: PasswordTexts = {
    endpoint: 'up_pay_password',
    maxlength: 6,
    numeric: true,
    placeholders: { old_pass: '请输入旧支付密码', new_pass: '请输入新支付密码6位数字', re_pass: '请输入确认支付密码' },
    empty: { old_pass: '请输入旧支付密码', new_pass: '请输入新支付密码', re_pass: '请输入确认密码' },
    mismatch: '新支付密码和确认密码不一致',
  }
}
