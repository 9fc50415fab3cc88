// Sign-in, registration and password recovery of the sample server. SMS is not sent: the sample code
// of every number is SAMPLE_SMS_CODE.
import { ok, fail } from '../state.mjs'

/**
 * Registers sign-in, registration and password recovery on `api`, working on the user list in
 * `state`. Registration and recovery each take two steps: a send endpoint stores a code for the
 * phone in `accounts.sent`, then the form endpoint compares it and deletes it on success. Sign-in
 * and registration both end in `signedIn`, which opens a session and returns the user without
 * passwords.
 */
export const SAMPLE_SMS_CODE = '123456'
const PHONE = /^1[3-9]\d{9}$/

/** The user record as pages see it: never the passwords. */
export function publicUser(user) {
  // Removes the two password fields by name and copies the others, so a new secret field on the
  // user would reach the pages unless it is named here too.
  const { password: _password, pay_password: _pay, ...rest } = user
  return rest
}

export function register(api, state) {
  const accounts = (state.accounts ??= { sent: new Map(), invites: new Map([['sample-share', 'P0001']]) })
  const byName = (name) => state.users.find((u) => u.username === String(name ?? ''))
  const signedIn = (user) => ok(publicUser(user), state.signIn(user))
  // `mustExist` turns the account check round: recovery needs a registered phone, registration a
  // free one.
  const sendCode = (body, { mustExist }) => {
    const phone = String(body.phone ?? '')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (mustExist && !byName(phone)) return fail('该手机号未注册')
    if (!mustExist && byName(phone)) return fail('该手机号已注册')
    accounts.sent.set(phone, SAMPLE_SMS_CODE)
    return ok()
  }
  // With no code sent the map gives `undefined`, which equals no string, so a missing or empty
  // code fails as well.
  const codeMatches = (phone, code) => accounts.sent.get(phone) === String(code ?? '')

  api.on('POST login', (body) => {
    const user = byName(body.username)
    // An unknown name and a wrong password get the same message, so the answer does not tell which
    // one was wrong.
    if (!user || user.password !== String(body.password ?? '')) return fail('用户名或密码错误')
    if (user.frozen) return fail('您的账号已被冻结请联系客服')
    return signedIn(user)
  })

  api.on('GET load_maintenance_bulletin', () => ok(state.config.is_visit ? '<p>系统维护中，请稍后再来。</p>' : ''))
  api.on('GET load_use_phone_code', () => ok(1))
  api.on('GET need_Invite_code', () => ok(2))
  api.on('POST load_invite_code', (body) => {
    const code = accounts.invites.get(String(body.share_data ?? ''))
    return code ? ok(code) : fail('邀请信息已失效')
  })
  api.on('POST send_reg_sms', (body) => sendCode(body, { mustExist: false }))

  api.on('POST reg', (body) => {
    const username = String(body.username ?? '')
    if (!PHONE.test(username)) return fail('请输入正确的手机号')
    if (byName(username)) return fail('该手机号已注册')
    if (!codeMatches(username, body.code)) return fail('验证码错误')
    const password = String(body.password ?? '')
    if (password.length < 6) return fail('密码至少6位')
    if (password !== String(body.re_pass ?? '')) return fail('两次密码不一致')
    if (!/^\d{6}$/.test(String(body.pay_pass ?? ''))) return fail('请输入6位数字支付密码')
    // The code is used up only after the checks above have passed; a mistyped repeat password can
    // be corrected with the same code.
    accounts.sent.delete(username)
    // The new id is one above the highest, so ids 1 and 4 lead to 5, and an empty list to 1. Phone
    // 13912345678 gets the nickname `用户5678`.
    const user = {
      id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1,
      username, password, pay_password: String(body.pay_pass), nickname: `用户${username.slice(-4)}`,
      head_img: '', vip: 0, phone: username, money: '0.00', profit: '0.00', task_profit: '0.00',
      cash_profit: '0.00', shop_profit: '0.00', invite_code: String(body.invite_code ?? ''),
    }
    state.users.push(user)
    return signedIn(user)
  })

  api.on('POST send_forget_password', (body) => sendCode(body, { mustExist: true }))
  api.on('POST forget_password', (body) => {
    const phone = String(body.phone ?? '')
    const user = byName(phone)
    if (!user) return fail('该手机号未注册')
    if (!codeMatches(phone, body.code)) return fail('验证码错误')
    const pass = String(body.pass ?? '')
    if (pass.length < 6) return fail('密码至少6位')
    if (pass !== String(body.r_pass ?? '')) return fail('两次密码不一致')
    // Deleting the code makes a repeat of the same reset fail at the code check.
    accounts.sent.delete(phone)
    user.password = pass
    return ok()
  })

  // The chat platform is not reachable from the sample: no application id, so nothing redirects.
  api.on('GET load_wx_appid', () => ok(''))
  api.on('POST wx_open_id', () => fail('授权已失效'))
}
