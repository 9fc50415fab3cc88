// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
// @ts-expect-error plain JS module
import { createSampleServer } from '../app.mjs'

/**
 * Starts the whole sample server once and drives the account endpoints over HTTP, with `call`
 * sending one request and `signIn` fetching a token for it. The server and its state are shared by
 * the tests, so what one test changes is seen by those after it. A test that changes the login
 * password therefore has to put it back.
 */
let base = ''
let close: () => void
beforeAll(async () => {
  const { server } = await createSampleServer({ dist: '/nonexistent' })
  // Port 0 lets the system pick a free port. `address()` holds the real number once listening has
  // begun, so the URL is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
  close = () => server.close()
})
afterAll(() => close())

/**
 * `fetch` refuses a GET with a body, so one is sent for POST alone, as `{}` when none is given. An
 * empty token stands for a visitor who is not signed in.
 */
async function call(method: 'GET' | 'POST', endpoint: string, body?: unknown, token = '') {
  const res = await fetch(base + endpoint, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return res.json()
}

/**
 * A refused sign-in has no token and gives an empty string, which lets a test tell success from
 * failure by that string.
 */
async function signIn(password = 'pomelane123') {
  const res = await call('POST', 'login', { username: '13800138000', password })
  return String(res.token ?? '')
}

describe('account endpoints of the sample server', () => {
  it('ends the sign-in for account records asked without a user', async () => {
    expect((await call('GET', 'load_user_info')).code).toBe(-500)
    expect((await call('GET', 'user_info')).code).toBe(-500)
  })

  it('changes the nickname and both passwords, the new login password signing in', async () => {
    const token = await signIn()
    expect((await call('POST', 'up_user_nick', { nickname: '新昵称' }, token)).code).toBe(200)
    expect((await call('GET', 'user_info', undefined, token)).data).toMatchObject({ nickname: '新昵称' })
    expect((await call('GET', 'user_info', undefined, token)).data).not.toHaveProperty('password')
    // The old password is right here, so the refusal comes from the five digits. Nothing is
    // stored, which is why `123456` is still the old password in the next call.
    expect((await call('POST', 'up_pay_password', { old_pass: '123456', new_pass: '12345', re_pass: '12345' }, token)).code).not.toBe(200)
    expect((await call('POST', 'up_pay_password', { old_pass: '123456', new_pass: '654321', re_pass: '654321' }, token)).code).toBe(200)
    expect((await call('POST', 'up_login_password', { old_pass: 'wrong', new_pass: 'abcdef', re_pass: 'abcdef' }, token)).msg).toBe('旧密码错误')
    expect((await call('POST', 'up_login_password', { old_pass: 'pomelane123', new_pass: 'pomelane456', re_pass: 'pomelane456' }, token)).code).toBe(200)
    expect(await signIn('pomelane456')).not.toBe('')
    // Restores the password that `signIn()` uses by default; without this the later tests would
    // get an empty token.
    await call('POST', 'up_login_password', { old_pass: 'pomelane456', new_pass: 'pomelane123', re_pass: 'pomelane123' }, token)
  })

  it('sets a referrer once and refuses the own account', async () => {
    const token = await signIn()
    // This is the username of the signed-in account itself, so the lookup finds a user and the
    // own-account check refuses it.
    expect((await call('POST', 'edit_user_parant', { parent_name: '13800138000' }, token)).msg).toBe('不能设置自己为推荐人')
    expect((await call('POST', 'edit_user_parant', { parent_name: 'nobody' }, token)).msg).toBe('推荐人不存在')
    // Neither refusal may leave a trace on the record.
    expect((await call('GET', 'load_user_info', undefined, token)).data).toMatchObject({ had_parent: 0 })
  })

  it('keeps a submitted identity and merchant record awaiting review', async () => {
    const token = await signIn()
    const card = { real_name: '张三', cart_num: '11010519491231002X', cart_face_img: '/f.png', cart_back_img: '/b.png' }
    expect((await call('POST', 'up_user_cart', card, token)).code).toBe(200)
    expect((await call('GET', 'load_cart_face_img_status', undefined, token)).data).toMatchObject({ ...card, cart_past: 2 })
    // Three comma-separated images are the fewest the merchant check accepts.
    const shop = { shop_name: '某店', address: '某路', company_license_img: '/l.png', company_images: '/1.png,/2.png,/3.png' }
    expect(await call('POST', 'save_shop_pass_info', shop, token)).toMatchObject({ code: 200, data: 2 })
    expect((await call('GET', 'load_shop_had_pass', undefined, token)).data).toEqual({ is_pass: 2, shop_name: '某店' })
  })
})
