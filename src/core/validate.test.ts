/*
 * Pins down which message `validate` returns for a form, or null when it passes. The first test
 * tries single rules, each placed behind a `required` rule, so the returned message tells which of
 * the two failed. The other tests cover what depends on several rules or fields: the order of
 * checking and the treatment of empty optional fields.
 */
import { describe, expect, it } from 'vitest'
import { validate, type FieldRules, type Rule } from './validate'

/**
 * `required` comes first because `validate` skips the other rules on a blank value; without it, '
 * ' would give null instead of 'empty'.
 */
const one = (rule: Rule) => (value: unknown) => validate({ v: value }, [{ name: 'v', rules: [{ rule: 'required', msg: 'empty' }, rule] }])

describe('validate', () => {
  // Columns are title, rule, value and expected message. For the range 1 to 10, '10.5' is read as
  // a number and exceeds 10, while '5元' already fails the number pattern; both give 'x'.
  it.each<[string, Rule, unknown, string | null]>([
    ['blanks are not filled', { rule: 'chinese', msg: 'x' }, '   ', 'empty'],
    ['a missing value is not filled', { rule: 'chinese', msg: 'x' }, undefined, 'empty'],
    ['Chinese only', { rule: 'chinese', msg: 'x' }, '张三', null],
    ['a Latin letter among Chinese', { rule: 'chinese', msg: 'x' }, '张a', 'x'],
    ['a blank among Chinese', { rule: 'chinese', msg: 'x' }, '张 三', 'x'],
    ['least length met', { rule: 'minLength', value: 2, msg: 'x' }, '张三', null],
    ['least length missed', { rule: 'minLength', value: 2, msg: 'x' }, '张', 'x'],
    ['greatest length met', { rule: 'maxLength', value: 6, msg: 'x' }, '一二三四五六', null],
    ['greatest length passed', { rule: 'maxLength', value: 6, msg: 'x' }, '一二三四五六七', 'x'],
    // a character outside the basic plane is two units
    ['lengths count 16-bit units', { rule: 'maxLength', value: 3, msg: 'x' }, '😀😀', 'x'],
    ['card number with a valid check digit', { rule: 'idCard', msg: 'x' }, '11010519491231002X', null],
    ['card number with a lower-case check letter', { rule: 'idCard', msg: 'x' }, '11010519491231002x', null],
    ['card number with a wrong check digit', { rule: 'idCard', msg: 'x' }, '110105194912310021', 'x'],
    ['card number of the retired 15-digit form', { rule: 'idCard', msg: 'x' }, '110105491231002', 'x'],
    ['card number with an impossible birthday', { rule: 'idCard', msg: 'x' }, '110105194913310028', 'x'],
    ['ordinary e-mail address', { rule: 'email', msg: 'x' }, 'first.last@example-company.com', null],
    ['e-mail without a domain', { rule: 'email', msg: 'x' }, 'first.last@', 'x'],
    ['mobile number', { rule: 'mobile', msg: 'x' }, '13800138000', null],
    ['mobile number with a wrong second digit', { rule: 'mobile', msg: 'x' }, '12800138000', 'x'],
    ['mobile number too short', { rule: 'mobile', msg: 'x' }, '1380013800', 'x'],
    ['number inside the range', { rule: 'range', min: 1, max: 10, msg: 'x' }, '10', null],
    ['number outside the range', { rule: 'range', min: 1, max: 10, msg: 'x' }, '10.5', 'x'],
    ['no number at all', { rule: 'range', min: 1, max: 10, msg: 'x' }, '5元', 'x'],
    ['text without the excluded part', { rule: 'excludes', value: '***', msg: 'x' }, '某**公司', null],
    ['text holding the excluded part', { rule: 'excludes', value: '***', msg: 'x' }, '某***公司', 'x'],
  ])('%s', (_, rule, value, expected) => {
    expect(one(rule)(value)).toBe(expected)
  })

  it('gives the first failing rule in field order, then rule order', () => {
    const fields: FieldRules[] = [
      { name: 'a', rules: [{ rule: 'required', msg: 'a empty' }, { rule: 'minLength', value: 3, msg: 'a short' }] },
      { name: 'b', rules: [{ rule: 'required', msg: 'b empty' }] },
    ]
    // The missing `a` is read as empty text, so its `required` rule answers before its length or
    // field `b` is looked at.
    expect(validate({}, fields)).toBe('a empty')
    expect(validate({ a: 'xy' }, fields)).toBe('a short')
    expect(validate({ a: 'xyz' }, fields)).toBe('b empty')
    // The number 0 becomes the text '0', which is not blank, so it counts as filled; a plain
    // truthiness test would refuse it.
    expect(validate({ a: 'xyz', b: 0 }, fields)).toBeNull()
  })

  it('lets an optional field stay empty but judges it once filled', () => {
    // Without a `required` rule nothing judges an empty value, so '' passes although it is no
    // e-mail address.
    const fields: FieldRules[] = [{ name: 'mail', rules: [{ rule: 'email', msg: 'bad' }] }]
    expect(validate({ mail: '' }, fields)).toBeNull()
    expect(validate({ mail: 'nope' }, fields)).toBe('bad')
  })
})
