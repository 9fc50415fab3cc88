import { Page } from '@/runtime/page'

/** What differs between the login-password and the payment-password forms. */
export interface PasswordTexts {
  endpoint: string
  /** most characters per entry */
  maxlength: number
  numeric: boolean
  placeholders: { old_pass: string; new_pass: string; re_pass: string }
  empty: { old_pass: string; new_pass: string; re_pass: string }
  mismatch: string
}

export type PasswordField = 'old_pass' | 'new_pass' | 're_pass'
export const PASSWORD_FIELDS: PasswordField[] = ['old_pass', 'new_pass', 're_pass']

/**
 * Changes a password against the current one. The entries live only in this form: nothing is cached
 * or logged, and they go only into the request body. The server judges the new password's form.
 */
export abstract class PasswordForm extends Page {
  abstract readonly texts: PasswordTexts
  form = { old_pass: '', new_pass: '', re_pass: '' }

  /** No loading flag: a second tap sends a second request. */
  async upPassWord() {
    const { texts, form } = this
    const missing = PASSWORD_FIELDS.find((f) => form[f] === '')
    if (missing) return this.toast(texts.empty[missing], 1500)
    if (form.re_pass !== form.new_pass) return this.toast(texts.mismatch, 1500)
    const body = { old_pass: form.old_pass, new_pass: form.new_pass, re_pass: form.re_pass }
    const res = await this.askOk(this.$http.asyncDoPost(texts.endpoint, body))
    if (!res) return
    this.toast('修改成功', 1500)
    this.setTimeout(() => void this.navigateBack(), 1500)
  }

  onUnload() {
    this.form = { old_pass: '', new_pass: '', re_pass: '' }
  }
}
