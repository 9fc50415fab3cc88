/*
 * Checks that a refused sign-in shows the table's text for its message and language, and otherwise
 * the server's own words, even for names such as `constructor` that every plain object inherits.
 */
import { describe, expect, it } from 'vitest'
import { I18n } from '@/core/i18n'
import { refusedSignInText } from './user'

describe('refused sign-in text', () => {
  it.each([
    ['zhCN', '您的账号已被冻结请联系客服', '您的账号已被冻结请联系客服!'],
    ['zhCN', '您的账号已被拉黑请联系客服', '您的账号已被拉黑请联系客服!'],
    ['en', '用户名或密码错误', 'Wrong user name or password'],
    ['en', '您的账号已被冻结请联系客服', expect.stringMatching(/^Hello, Orvex security system .* customer service!$/)],
    ['en', '您的账号已被拉黑请联系客服', expect.stringMatching(/^Dear Tarvik, .* customer service!$/)],
    ['en', '验证码错误', '验证码错误'],
    ['zhCN', 'constructor', 'constructor'],
    ['en', '__proto__', '__proto__'],
  ] as const)('%s: a refused sign-in "%s"', (locale, msg, text) => {
    expect(refusedSignInText(new I18n(locale), msg)).toEqual(text)
  })
})
