import { Page } from '@/runtime/page'
import { validate, type FieldRules } from '@/core/validate'

/** Long enough for any ordinary address; the e-mail rule judges the form. */
export const EMAIL_MAXLENGTH = 254
export const DESC_MAXLENGTH = 500

/**
 * Cuts the reason at 500 16-bit units, the unit its counter and its checks count in (the entry itself
 * counts whole characters), without leaving half of a character outside the basic plane.
 */
export function capReason(value: string): string {
  if (value.length <= DESC_MAXLENGTH) return value
  const cut = value.slice(0, DESC_MAXLENGTH)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

const RULES: FieldRules[] = [
  {
    name: 'desc',
    rules: [
      { rule: 'required', msg: '请输入原因描述' },
      { rule: 'minLength', value: 8, msg: '原因描述必须8个或以上字符' },
      { rule: 'maxLength', value: DESC_MAXLENGTH, msg: '原因描述不能超过500个字符' },
    ],
  },
  {
    name: 'email',
    rules: [
      { rule: 'required', msg: '请输入邮箱' },
      { rule: 'email', msg: '请输入正确的邮箱' },
    ],
  },
]

/** The cancellation request: only sent, the user stays signed in. */
export default class Feedback extends Page<{ page?: string }> {
  desc = ''
  email = ''

  /** No loading flag: a second tap sends a second request. */
  async submit() {
    const wrong = validate({ desc: this.desc, email: this.email }, RULES)
    if (wrong) return this.toast(wrong)
    const res = await this.askOk(this.$http.asyncDoPost('add_complaints', { email: this.email, content: this.desc }), {
      noAnswer: '500',
      duration: 1500,
    })
    if (!res) return
    this.toast('', 3000, 'success')
    this.setTimeout(() => void this.navigateBack(), 3000)
  }
}
