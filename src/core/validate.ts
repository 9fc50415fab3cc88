import isEmail from 'validator/es/lib/isEmail'
import isIdentityCard from 'validator/es/lib/isIdentityCard'

/** One rule of a field, with the message shown when it fails. */
export type Rule = { msg: string } & (
  | { rule: 'required' }
  | { rule: 'chinese' }
  | { rule: 'minLength'; value: number }
  | { rule: 'maxLength'; value: number }
  | { rule: 'idCard' }
  | { rule: 'email' }
  | { rule: 'mobile' }
  | { rule: 'range'; min: number; max: number }
  | { rule: 'excludes'; value: string }
)

export interface FieldRules {
  name: string
  rules: Rule[]
}

const CHINESE = /^[\u3400-\u4dbf\u4e00-\u9fff]+$/u
const MOBILE = /^1[3-9]\d{9}$/

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function passes(rule: Rule, value: string): boolean {
  switch (rule.rule) {
    case 'required':
      return value.trim() !== ''
    case 'chinese':
      return CHINESE.test(value)
    // Lengths count 16-bit units, as the entries do.
    case 'minLength':
      return value.length >= rule.value
    case 'maxLength':
      return value.length <= rule.value
    case 'idCard':
      // Only the 18-character card carries a check digit; the retired 15-digit form is refused.
      return value.length === 18 && isIdentityCard(value, 'zh-CN')
    case 'email':
      return isEmail(value)
    case 'mobile':
      return MOBILE.test(value)
    case 'range': {
      if (!/^-?\d+(\.\d+)?$/.test(value.trim())) return false
      const n = Number(value)
      return n >= rule.min && n <= rule.max
    }
    case 'excludes':
      return !value.includes(rule.value)
  }
}

/**
 * Checks the fields in their order and gives the message of the first rule that fails, or null when
 * the form passes. A field left empty is judged only by its `required` rule, so optional fields may
 * stay empty.
 */
export function validate(form: Record<string, unknown>, fields: FieldRules[]): string | null {
  for (const field of fields) {
    const value = text(form[field.name])
    for (const rule of field.rules) {
      if (rule.rule !== 'required' && value.trim() === '') continue
      if (!passes(rule, value)) return rule.msg
    }
  }
  return null
}
