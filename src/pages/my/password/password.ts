/*
 * Supplies the shared password form with the login password's endpoint and texts, a length cap of
 * 40 and no numeric restriction.
 */
import { PasswordForm, type PasswordTexts } from '@/account/passwordForm'

export default class Password extends PasswordForm {
  readonly texts: PasswordTexts = {
    endpoint: 'up_login_password',
    maxlength: 40,
    numeric: false,
    placeholders: { old_pass: '请输入旧密码', new_pass: '请输入新密码', re_pass: '请输入确认密码' },
    empty: { old_pass: '请输入旧密码', new_pass: '请输入新密码', re_pass: '请输入确认密码' },
    mismatch: '新密码和确认密码不一致',
  }
}
