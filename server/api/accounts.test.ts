// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register, SAMPLE_SMS_CODE } from './accounts.mjs'

type Handler = (body: Record<string, unknown>, ctx?: unknown) => { code: number; msg: string; data: unknown; token?: string; uuid?: string }

function sample() {
  const handlers = new Map<string, Handler>()
  const state = createState()
  register({ on: (k: string, fn: Handler) => handlers.set(k, fn) }, state)
  const call = (key: string, body: Record<string, unknown> = {}) => handlers.get(key)!(body)
  return { state, call }
}

describe('sample accounts', () => {
  it('signs the sample account in with a session and never sends its passwords', () => {
    const { state, call } = sample()
    const res = call('POST login', { username: '13800138000', password: 'pomelane123' })
    expect(res.code).toBe(200)
    expect(state.userByToken(res.token).id).toBe(1)
    expect(res.uuid).toMatch(/^[0-9a-f]{32}$/)
    // Searches the serialised data, so a password nested anywhere in it would be caught as well.
    expect(JSON.stringify(res.data)).not.toMatch(/pomelane123|pay_password/)
  })

  // A wrong password, an unregistered phone and an empty body must be indistinguishable in the
  // answer.
  it.each([
    [{ username: '13800138000', password: 'wrong' }],
    [{ username: '13900000000', password: 'pomelane123' }],
    [{}],
  ])('refuses %j with the message the sign-in page looks up', (body) => {
    expect(sample().call('POST login', body)).toMatchObject({ code: 0, msg: '用户名或密码错误' })
  })

  it('registers with the sent code once, and the new account signs in', () => {
    const { call } = sample()
    const form = { username: '13912345678', password: 'secret12', re_pass: 'secret12', pay_pass: '654321', code: SAMPLE_SMS_CODE }
    // The code itself is correct, but none has been sent to this phone yet, so it is refused.
    expect(call('POST reg', form).msg).toBe('验证码错误')
    expect(call('POST send_reg_sms', { phone: '13912345678' }).code).toBe(200)
    // This refusal must not use up the code, as the next call registers with the same one.
    expect(call('POST reg', { ...form, re_pass: 'other' }).msg).toBe('两次密码不一致')
    expect(call('POST reg', form).code).toBe(200)
    // The phone is now taken, and that check comes before the code check, hence this message
    // rather than the one for a wrong code.
    expect(call('POST reg', form).msg).toBe('该手机号已注册')
    expect(call('POST login', { username: '13912345678', password: 'secret12' }).code).toBe(200)
  })

  it('resets a password by SMS code', () => {
    const { call } = sample()
    expect(call('POST send_forget_password', { phone: '13700000000' }).msg).toBe('该手机号未注册')
    expect(call('POST send_forget_password', { phone: '13800138000' }).code).toBe(200)
    const reset = { phone: '13800138000', code: SAMPLE_SMS_CODE, pass: 'newpass1', r_pass: 'newpass1' }
    expect(call('POST forget_password', reset).code).toBe(200)
    // The account still exists, so the repeat gets as far as the code check and fails there
    // because the first reset consumed the code.
    expect(call('POST forget_password', reset).msg).toBe('验证码错误')
    expect(call('POST login', { username: '13800138000', password: 'newpass1' }).code).toBe(200)
  })
})
